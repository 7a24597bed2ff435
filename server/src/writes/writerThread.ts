// The writer thread: every write transaction of the server, on a connection of
// its own to the database file, one at a time in the order they arrive.
import { parentPort, workerData } from 'node:worker_threads';
import { connect } from '../db/openDatabase';
import { HttpError } from '../http/HttpError';
import { WriteTransactions, writeKinds, type WriteKind } from './WriteTransactions';
import type { WriterAnswer } from './Writes';

/** How often the connection looks for writes by other programs (the server forgets what it keeps when one comes). */
const outsideWritesEveryMs = 20;

const port = parentPort!;
const { dbPath, restarted } = (workerData as { data: { dbPath: string; restarted: boolean } }).data;
const db = connect(dbPath);
const transactions = new WriteTransactions(db);
const known = new Set<string>(writeKinds);
const answer = (message: WriterAnswer) => port.postMessage(message);

// This connection's data_version changes only with commits made on other connections,
// and the server's own connection only reads while this thread writes.
const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
let seenVersion = dataVersion.get();
const watch = setInterval(() => {
  const version = dataVersion.get();
  if (version === seenVersion) return;
  seenVersion = version;
  answer({ outsideWrite: true });
}, outsideWritesEveryMs);
// In place of a thread that failed: other programs may have written while none watched.
if (restarted) answer({ outsideWrite: true });

port.on('message', (message: { close: true } | { id: number; kind: WriteKind; args: unknown[] }) => {
  if ('close' in message) {
    clearInterval(watch);
    db.close();
    port.close();
    return;
  }
  const { id, kind, args } = message;
  try {
    if (!known.has(kind)) throw new Error(`no such write: ${kind}`);
    const call = transactions[kind] as (...a: unknown[]) => unknown;
    answer({ id, value: call(...args) });
  } catch (error) {
    if (error instanceof HttpError) answer({ id, refused: { status: error.status, message: error.message } });
    else {
      const { message: text, code } = error as Error & { code?: string };
      answer({ id, failed: { message: String(text), ...(typeof code === 'string' ? { code } : {}) } });
    }
  }
});
