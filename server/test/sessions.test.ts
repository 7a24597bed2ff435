/*
 * Checks how long a sign-in token stays valid by moving the stored `last_used_at` of its session
 * back in time and then sending requests with that token. Tests on a `freshServer` change the row
 * through its `db`. Those that need a restart or an older table layout work on a database file in
 * a temporary directory. Rows are found by `tokenHash(token)`, since the table holds the hash and
 * not the token. A successful request writes a new time, so a row has to be aged again before each
 * further check of its age.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, mock, test } from 'node:test';
import { buildServer } from '../src/app';
import { newToken, tokenHash } from '../src/auth/sessionTokens';
import { readSettings } from '../src/settings';
import { freshServer } from './helpers';

const day = 24 * 3600 * 1000;

/** Sets when the session of `token` was last used: `daysAgo` days before now, or a text as it is. */
function lastUsed(db: Database.Database, token: string, daysAgo: number | string): void {
  // A text goes in unchanged, so a test can store an exact instant or something that is no date. A
  // number may be fractional: 89.9 leaves 0.1 day, or 2.4 hours, of a 90-day lifetime.
  const at = typeof daysAgo === 'string' ? daysAgo : new Date(Date.now() - daysAgo * day).toISOString();
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, tokenHash(token));
}

/** Sets the session's last use through a connection of its own to the database file. */
function lastUsedInFile(path: string, token: string, daysAgo: number): void {
  // better-sqlite3 works synchronously, so the update is committed when this returns and the
  // server's next request reads it.
  const db = new Database(path);
  lastUsed(db, token, daysAgo);
  db.close();
}

describe('sign-in tokens lapse after TOKEN_DAYS without use', () => {
  test('unused for less than 90 days: works, and the use restarts the clock', async () => {
    const { call, signIn, db } = freshServer();
    const token = await signIn('jam_buddy');
    lastUsed(db, token, 89.9);
    assert.equal((await call('GET', '/api/artist-details', { token })).statusCode, 200);
    const row = db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as {
      last_used_at: string;
    };
    // Had the request not renewed the session, the difference would still be about 89.9 days. One
    // minute leaves room for a slow run.
    assert.ok(Date.now() - Date.parse(row.last_used_at) < 60_000, row.last_used_at);
    // The GET has just renewed the session, so without ageing it again the POST would only be
    // tested with a fresh one.
    lastUsed(db, token, 89.9);
    assert.equal((await call('POST', '/api/like', { token, body: { soundboard_id: 1 } })).statusCode, 200);
  });

  test('unused for 90 days: treated like an unknown token, and is forgotten', async () => {
    const { call, signIn, db } = freshServer();
    const token = await signIn('jam_buddy');
    // A second session of the same member stays fresh, to show that lapsing concerns one session
    // and not the member.
    const other = await signIn('jam_buddy');
    const top = (await call('GET', '/api/soundboard?page=1')).json().data.data[0].id;
    // The like belongs to the member, so `token` would show this heart too if it still counted as
    // signed in.
    assert.equal((await call('POST', '/api/like', { token: other, body: { soundboard_id: top } })).json().liked, true);
    lastUsed(db, token, 90);
    const unknown = 'A'.repeat(43);
    for (const [method, url, body] of [
      ['GET', '/api/artist-details', undefined],
      ['GET', '/api/notification?page=1', undefined],
      ['POST', '/api/soundboard', { description: 'still me?' }],
    ] as const) {
      const expired = await call(method, url, { token, body });
      const never = await call(method, url, { token: unknown, body });
      assert.equal(expired.statusCode, 401, url);
      // The whole body is compared, so a caller cannot tell a lapsed token from one that was never
      // issued.
      assert.deepEqual(expired.json(), never.json(), url);
    }
    // On a public read it counts as signed out: no hearts of its own.
    const heart = async (t: string) => (await call('GET', '/api/soundboard?page=1', { token: t })).json().data.data[0].liked;
    assert.equal(await heart(other), true);
    assert.equal(await heart(token), false);
    // `get` gives undefined when no row matches: the session was deleted, not merely ignored.
    assert.equal(db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(tokenHash(token)), undefined);
    assert.equal((await call('GET', '/api/artist-details', { token: other })).statusCode, 200, 'other sessions live on');
  });

  test('a token last used exactly its lifetime ago has lapsed, a millisecond less has not; an unreadable date has lapsed', async (t) => {
    const { call, signIn, db } = freshServer();
    const now = Date.parse('2026-03-01T12:00:00.000Z');
    // Only `Date` is replaced, so the server's timers and promises run as usual while the clock
    // stands still. With a moving clock, the case one millisecond short of the limit would lapse
    // before its request arrived.
    mock.timers.enable({ apis: ['Date'], now });
    // Runs even when an assertion fails, so later tests get the real clock back.
    t.after(() => mock.timers.reset());
    for (const [label, at, status] of [
      ['a millisecond short of 90 days', new Date(now - 90 * day + 1).toISOString(), 200],
      ['exactly 90 days', new Date(now - 90 * day).toISOString(), 401],
      ['an unreadable date', 'yesterday-ish', 401],
      ['an empty date', '', 401],
    ] as const) {
      const token = await signIn('jam_buddy');
      lastUsed(db, token, at);
      assert.equal((await call('GET', '/api/artist-details', { token })).statusCode, status, label);
    }
  });

  test('the lifetime is a setting; lapsed sessions are cleared when the server starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'social-sessions-'));
    const path = join(dir, 'db.sqlite');
    try {
      const first = buildServer({ dbPath: path, tokenDays: 2 });
      const login = async () =>
        (await first.inject({ method: 'POST', url: '/api/login/google', payload: { accessToken: 'dev:jam_buddy' } })).json()
          .data.token as string;
      const fresh = await login();
      const old = await login();
      // With a lifetime of 2 days, 1.9 is still inside it and 2.1 is past it.
      lastUsedInFile(path, fresh, 1.9);
      lastUsedInFile(path, old, 2.1);
      const details = (token: string) =>
        first.inject({ url: '/api/artist-details', headers: { authorization: `Bearer ${token}` } });
      assert.equal((await details(fresh)).statusCode, 200);
      // The request above renewed this session. Ageing it again makes the next start decide about
      // a row close to its end, not one just used.
      lastUsedInFile(path, fresh, 1.9);
      await first.close();

      const second = buildServer({ dbPath: path, tokenDays: 2 });
      // No request carried `old`, and none has reached `second` yet, so its row did not go because
      // of a refused request.
      const db = new Database(path, { readonly: true });
      const left = db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
      db.close();
      assert.deepEqual(left.map((r) => r.token_hash), [tokenHash(fresh)]);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a session stored by an older server, without a last use, still signs in after the upgrade', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'social-sessions-'));
    const path = join(dir, 'db.sqlite');
    try {
      const token = newToken();
      const old = new Database(path);
      old.exec(`CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL, provider TEXT NOT NULL,
        created_at TEXT NOT NULL) WITHOUT ROWID`);
      // The creation date lies 400 days back, far beyond the default of 90, so a 200 shows that a
      // missing last use is not replaced by the creation time.
      old.prepare('INSERT INTO sessions VALUES (?, 1, ?, ?)').run(tokenHash(token), 'google', new Date(Date.now() - 400 * day).toISOString());
      old.close();
      const app = buildServer({ dbPath: path });
      const res = await app.inject({ url: '/api/artist-details', headers: { authorization: `Bearer ${token}` } });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().data.id, 1);
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a session follows its member through a change of nickname', async () => {
    const { call, signIn, db } = freshServer();
    const token = await signIn('jam_buddy');
    const me = (await call('GET', '/api/artist-details', { token })).json().data;
    await call('PUT', `/api/artist/${me.id}`, { token, body: { ...me, nickname: 'jam_renamed' } });
    // The post has to be another member's: liking one's own post makes no notification, and the
    // query below would find no row.
    const post = (db.prepare('SELECT id FROM posts WHERE member_id = 1 ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
    const like = await call('POST', '/api/like', { token, body: { soundboard_id: post } });
    assert.equal(like.json().liked, true);
    const note = db.prepare("SELECT message FROM notifications WHERE kind = 'like' AND subject_id = ? ORDER BY rowid DESC LIMIT 1").get(post) as { message: string };
    // The message carries the new nickname although the token was issued under the old one.
    assert.equal(note.message, 'jam_renamed liked your soundboard');
  });

  test('TOKEN_DAYS is read from the environment and checked', () => {
    assert.equal(readSettings({}).tokenDays, 90);
    assert.equal(readSettings({ TOKEN_DAYS: '30' }).tokenDays, 30);
    assert.equal(readSettings({ TOKEN_DAYS: '0.5' }).tokenDays, 0.5);
    // 'Infinity' converts to a number above zero, so a check for NaN and sign alone would let it
    // through. The pattern also requires the error to name the setting.
    for (const bad of ['0', '-3', 'ninety', 'Infinity']) {
      assert.throws(() => readSettings({ TOKEN_DAYS: bad }), /TOKEN_DAYS/, bad);
    }
  });
});
