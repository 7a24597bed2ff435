import type { Worker } from 'node:worker_threads';
import type { Db } from '../db/openDatabase';
import { HttpError } from '../http/HttpError';
import { moduleThread, siblingModule } from '../moduleThread';
import { WriteTransactions, type WriteKind } from './WriteTransactions';

type Args<K extends WriteKind> = Parameters<WriteTransactions[K]>;
type Result<K extends WriteKind> = ReturnType<WriteTransactions[K]>;

/**
 * Where the server's writes run. `run` settles once the write is stored (or
 * refused: an `HttpError` as a route would throw it); writes are stored in the
 * order they are asked for.
 */
export interface Writes {
  run<K extends WriteKind>(kind: K, ...args: Args<K>): Promise<Result<K>>;
  /** Settles once every write asked for is done, and stops taking more. */
  close(): Promise<void>;
}

/** The answer when the writes cannot be stored: the writer thread failed or stopped. */
export const writerLost = () => new HttpError(503, 'Changes cannot be saved just now; please try again');

/** Writes on the caller's own connection, at once: for a private in-memory database, which no other thread can open. */
export function writesHere(db: Db): Writes {
  const transactions = new WriteTransactions(db);
  return {
    run(kind, ...args) {
      try {
        const call = transactions[kind] as unknown as (...a: typeof args) => Result<typeof kind>;
        return Promise.resolve(call(...args));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
    close: () => Promise.resolve(),
  };
}

/** What the writer thread answers for one write. */
export type WriterAnswer =
  | { id: number; value: unknown }
  | { id: number; refused: { status: number; message: string } }
  | { id: number; failed: { message: string; code?: string } }
  /** Another program wrote the database file. */
  | { outsideWrite: true };

export interface WriterThreadOptions {
  /** Called when another program has written the file (seen by the writer's connection). */
  onOutsideWrite: () => void;
  /**
   * Called when the thread failed or stopped: whether the writes it had were
   * stored is not known, so whatever was kept from the rows is to be forgotten.
   * (Called again once another thread is ready, for writes made by other programs meanwhile.)
   */
  onLost: () => void;
}

interface Pending {
  resolve: (value: never) => void;
  reject: (error: Error) => void;
}

/** How long a closing writer may take to finish before it is stopped. */
const closeWaitMs = 5000;
/** How soon another thread starts after one failed or stopped (at once when a write comes first). */
const restartAfterMs = 100;

/**
 * Writes on a thread of their own, with its own connection to the database
 * file: the statements, the commits and the log checkpoints they bring run
 * there, while this thread goes on reading and answering. The thread starts
 * with the server and holds the process open only while it has work. Should it
 * fail or stop, the writes it had answer `writerLost`, and another thread starts
 * (at once for the next write).
 */
export class WriterThread implements Writes {
  private thread: { worker: Worker; pending: Map<number, Pending> } | undefined;
  private lastId = 0;
  private closing: Promise<void> | undefined;
  private restart: NodeJS.Timeout | undefined;
  /** Threads that ended in a row without answering anything. */
  private failures = 0;

  constructor(
    private readonly dbPath: string,
    private readonly options: WriterThreadOptions,
  ) {
    this.thread = this.start();
  }

  run<K extends WriteKind>(kind: K, ...args: Args<K>): Promise<Result<K>> {
    if (this.closing !== undefined) return Promise.reject(writerLost());
    const thread = (this.thread ??= this.start(true));
    const id = ++this.lastId;
    return new Promise<Result<K>>((resolve, reject) => {
      if (thread.pending.size === 0) thread.worker.ref();
      thread.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      thread.worker.postMessage({ id, kind, args });
    });
  }

  close(): Promise<void> {
    this.closing ??= this.stop();
    return this.closing;
  }

  /** The thread now writing, if any: for tests that stop it on purpose. */
  get worker(): Worker | undefined {
    return this.thread?.worker;
  }

  private async stop(): Promise<void> {
    clearTimeout(this.restart);
    const thread = this.thread;
    if (thread === undefined) return;
    const exited = new Promise<void>((resolve) => thread.worker.once('exit', () => resolve()));
    thread.worker.ref();
    // Asked after the writes already sent, so those are done first; the thread then closes its connection and ends.
    thread.worker.postMessage({ close: true });
    const timer = setTimeout(() => void thread.worker.terminate(), closeWaitMs);
    await exited;
    clearTimeout(timer);
  }

  private start(restarted = false): { worker: Worker; pending: Map<number, Pending> } {
    clearTimeout(this.restart);
    const worker = moduleThread(writerEntry, { dbPath: this.dbPath, restarted });
    const thread = { worker, pending: new Map<number, Pending>() };
    worker.unref();
    worker.on('message', (answer: WriterAnswer) => {
      this.failures = 0;
      if ('outsideWrite' in answer) return this.options.onOutsideWrite();
      const job = thread.pending.get(answer.id);
      if (job === undefined) return;
      thread.pending.delete(answer.id);
      if (thread.pending.size === 0) worker.unref();
      if ('value' in answer) job.resolve(answer.value as never);
      else if ('refused' in answer) job.reject(new HttpError(answer.refused.status, answer.refused.message));
      else job.reject(Object.assign(new Error(answer.failed.message), { code: answer.failed.code }));
    });
    let over = false;
    const ended = () => {
      if (over) return;
      over = true;
      if (this.thread !== thread) return;
      this.thread = undefined;
      const lost = [...thread.pending.values()];
      thread.pending.clear();
      if (this.closing === undefined) {
        // Whether what it had was stored is not known: what was kept from the rows goes.
        this.options.onLost();
        // Another thread soon, which also watches for other programs' writes meanwhile
        // (later and later while threads keep failing before they answer anything).
        const wait = Math.min(restartAfterMs * 2 ** this.failures++, 5000);
        this.restart = setTimeout(() => (this.thread ??= this.start(true)), wait);
        this.restart.unref();
      }
      for (const job of lost) job.reject(writerLost());
    };
    worker.on('error', ended);
    worker.on('exit', ended);
    return thread;
  }
}

/** The writer thread's module. */
const writerEntry = siblingModule(__filename, __dirname, 'writerThread');
