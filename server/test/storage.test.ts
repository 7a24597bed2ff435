import { spawn } from 'node:child_process';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { busyTimeoutMs } from '../src/db/openDatabase';
import { freshServer, snapshot, storage } from './helpers';

// Writes run on the server's own connection and wait for the write lock as long
// as its busy timeout allows. When the database cannot take a write, the member
// gets a 503 with a message and the log gets a line with the cause.

/** A server whose log lines are collected, as parsed JSON. */
function loggedServer() {
  const lines: string[] = [];
  const server = freshServer({ logStream: { write: (line) => void lines.push(line) } });
  return { ...server, logged: () => lines.map((l) => JSON.parse(l) as { level: number; msg: string; err?: { code?: string; message: string } }) };
}

/**
 * Another program that takes the database's write lock, holds it for `ms`,
 * and lets go. Settles once the lock is taken; `done` once it is let go.
 */
async function holdWriteLock(path: string, ms: number): Promise<{ done: Promise<void> }> {
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(${JSON.stringify(path)});
    db.exec('BEGIN IMMEDIATE');
    console.log('locked');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ${ms});
    db.exec('COMMIT');
    db.close();`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    child.stdout.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`lock holder exited with ${code}`)));
  });
  return { done: new Promise((resolve) => child.once('exit', () => resolve())) };
}

describe('a write while another program holds the database', { skip: storage === 'memory' && 'no other program can open a private in-memory database' }, () => {
  const { call, signIn, dbPath, db, logged } = loggedServer();

  test('held briefly: the write waits for it and is stored', async () => {
    const token = await signIn('jam_buddy');
    const lock = await holdWriteLock(dbPath, 500);
    const res = await call('POST', '/api/soundboard', { token, body: { description: 'after the wait' } });
    assert.equal(res.statusCode, 200, res.body);
    await lock.done;
    assert.equal((db.prepare('SELECT description FROM posts ORDER BY id DESC LIMIT 1').get() as { description: string }).description, 'after the wait');
  });

  test('held past the busy timeout: 503 with a message, a log line with the cause, nothing stored', async () => {
    const token = await signIn('fresh_strings');
    const before = snapshot(db);
    const lock = await holdWriteLock(dbPath, busyTimeoutMs + 500);
    const started = Date.now();
    const res = await call('POST', '/api/soundboard', { token, body: { description: 'secret words of mine' } });
    assert.ok(Date.now() - started >= busyTimeoutMs - 100, 'it waited for the lock');
    assert.equal(res.statusCode, 503);
    assert.match(res.json().message, /busy/);
    await lock.done;
    assert.equal(snapshot(db), before);
    const line = logged().find((l) => l.level >= 50);
    assert.equal(line?.err?.code, 'SQLITE_BUSY');
    const text = JSON.stringify(logged());
    for (const secret of [token, 'secret words']) assert.ok(!text.includes(secret), `log holds ${secret}`);
  });
});

describe('a full disk', () => {
  test('a write returns 503 with a message and is logged with its cause; reads go on', async () => {
    const { call, signIn, db, logged } = loggedServer();
    const token = await signIn('jam_buddy');
    // The database may grow no further than it is now: the next new page fails as a full disk would.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    let res;
    for (let i = 0; i < 200; i++) {
      res = await call('POST', '/api/soundboard', { token, body: { description: `post ${i} `.repeat(200) } });
      if (res.statusCode !== 200) break;
    }
    assert.equal(res!.statusCode, 503, res!.body);
    assert.match(res!.json().message, /disk is full/);
    const line = logged().find((l) => l.level >= 50);
    assert.equal(line?.err?.code, 'SQLITE_FULL');
    assert.ok(!JSON.stringify(logged()).includes(token), 'log holds the token');
    assert.equal((await call('GET', '/api/soundboard?page=1', { token })).statusCode, 200);
  });
});

describe('any other failure', () => {
  test('returns 500 "Something went wrong" and is logged with its cause', async () => {
    const { app, call, logged } = loggedServer();
    // A route that fails as a fault in the code would.
    app.get('/api/broken', async () => {
      throw new TypeError('cannot read the thing');
    });
    const res = await call('GET', '/api/broken', { token: 'x'.repeat(43) });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { message: 'Something went wrong' });
    const line = logged().find((l) => l.level >= 50);
    assert.equal(line?.err?.message, 'cannot read the thing');
    assert.ok(!JSON.stringify(logged()).includes('x'.repeat(43)));
  });
});
