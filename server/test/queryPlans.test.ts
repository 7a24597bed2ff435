import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { buildServer } from '../src/app';

// Every statement the server prepares, asked for its query plan: none may walk
// a table that grows with the community, except the few that walk it in order
// and stop at the end of a page.

const growing = new Set([
  'members', 'posts', 'comments', 'likes', 'follows', 'notifications', 'sessions', 'member_skills', 'nickname_grams',
]);

/** Statements that walk a growing table in index order and stop after one page (or one row). */
const orderedWalks = [
  /^SELECT 1 FROM members LIMIT 1$/,
  /FROM posts (p )?ORDER BY (p\.)?id DESC LIMIT @limit OFFSET @offset$/,
  /^SELECT m\.id FROM members m ORDER BY m\.nickname COLLATE NOCASE, m\.id LIMIT @limit OFFSET @offset$/,
];

const dir = mkdtempSync(join(tmpdir(), 'social-plans-'));
const path = join(dir, 'plans.sqlite');
after(() => rmSync(dir, { recursive: true, force: true }));

/** Runs `exercise` against a server on a seeded database, and returns every SQL text the server prepared meanwhile. */
async function statementsPrepared(exercise: (call: (method: string, url: string, body?: unknown) => Promise<unknown>) => Promise<void>) {
  await buildServer({ dbPath: path }).close(); // seeds and upgrades, unrecorded
  const seen = new Set<string>();
  const prepare = Database.prototype.prepare;
  Database.prototype.prepare = function (this: Database.Database, sql: string) {
    seen.add(sql);
    return prepare.call(this, sql);
  } as typeof prepare;
  try {
    const app = buildServer({ dbPath: path });
    const login = await app.inject({ method: 'POST', url: '/api/login/google', payload: { accessToken: 'dev:jam_buddy' } });
    const headers = { authorization: `Bearer ${login.json().data.token}` };
    await exercise(async (method, url, body) => {
      const res = await app.inject({ method: method as 'GET', url, headers, ...(body === undefined ? {} : { payload: body as object }) });
      assert.ok(res.statusCode < 500, `${url}: ${res.body}`);
      return res.json();
    });
    await app.close();
  } finally {
    Database.prototype.prepare = prepare;
  }
  return [...seen].map((sql) => sql.replace(/\s+/g, ' ').trim());
}

function planOf(db: Database.Database, sql: string): string[] {
  const named = new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]!));
  const positional = (sql.replace(/'[^']*'/g, '').match(/\?/g) ?? []).length;
  const stmt = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const args: unknown[] = named.size > 0 ? [Object.fromEntries([...named].map((n) => [n, n === 'ids' ? '[1,2]' : 1]))] : Array(positional).fill(1);
  return (stmt.all(...args) as Array<{ detail: string }>).map((r) => r.detail);
}

/** The table behind a name in a plan line: itself, or the table an alias stands for in the statement. */
function tableOf(sql: string, name: string): string {
  const aliased = new RegExp(`(?:FROM|JOIN) (\\w+) (?:AS )?${name}\\b`, 'i').exec(sql);
  return aliased?.[1] ?? name;
}

describe('query plans', () => {
  test('no statement walks a growing table, save the ordered walks of one page', async () => {
    const statements = await statementsPrepared(async (call) => {
      const feed = (await call('GET', '/api/soundboard?page=1')) as { data: { data: Array<{ id: number; artist_id: number }> } };
      const post = feed.data.data[0]!;
      for (const url of [
        '/api/soundboard?page=2',
        '/api/my_soundboard?type=personal&page=1',
        `/api/comment/${post.id}?page=1`,
        '/api/artist-details',
        `/api/artist/${post.artist_id}`,
        '/api/notification?page=1',
        '/api/skill',
        '/api/city?search[name]=new',
        '/api/posts?search[post_title]=amaz&page=1',
        '/api/posts/1',
      ]) {
        await call('GET', url);
      }
      for (const q of ['', 'r', 'ro', 'rock']) {
        for (const relation of ['', `&search[following]=1`, `&search[follower]=1`, `&search[following]=1&search[follower]=2`]) {
          await call('GET', `/api/artist?search[nickname]=${q}${relation}&page=1`);
        }
      }
      const mine = (await call('POST', '/api/soundboard', { description: 'plans' })) as { data: { id: number } };
      const comment = (await call('POST', '/api/comment', { soundboard_id: post.id, comment: 'plans' })) as { data: { id: number } };
      await call('POST', '/api/like', { soundboard_id: post.id });
      await call('POST', '/api/follow', { following_id: post.artist_id });
      await call('POST', `/api/delete-comment/${comment.data.id}`, {});
      await call('DELETE', `/api/soundboard/${mine.data.id}`);
      const me = (await call('GET', '/api/artist-details')) as { data: Record<string, unknown> };
      await call('PUT', `/api/artist/${me.data.id as number}`, { ...me.data, nickname: 'jam_buddy_2' });
    });
    assert.ok(statements.length > 40, `only ${statements.length} statements seen`);

    const db = new Database(path, { readonly: true });
    const walks: string[] = [];
    for (const sql of statements) {
      if (/^(PRAGMA|BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)/i.test(sql)) continue;
      // The plan of an INSERT of one row lists the foreign-key searches of the tables that
      // refer to it, which SQLite runs only while a deferred violation is pending (never here).
      if (/^INSERT INTO \w+ \([^)]*\) VALUES \(/i.test(sql)) continue;
      for (const line of planOf(db, sql)) {
        const scan = /^SCAN (\w+)/.exec(line);
        if (scan === null || line.includes('VIRTUAL TABLE')) continue;
        if (!growing.has(tableOf(sql, scan[1]!))) continue;
        if (orderedWalks.some((allowed) => allowed.test(sql)) && !planOf(db, sql).some((l) => l.includes('TEMP B-TREE'))) continue;
        walks.push(`${line}  ←  ${sql}`);
      }
    }
    db.close();
    assert.deepEqual(walks, []);
  });

  test('the nickname search uses its indexes', async () => {
    await buildServer({ dbPath: path }).close();
    const db = new Database(path, { readonly: true });
    const plan = (sql: string) => db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all().map((r) => (r as { detail: string }).detail).join('\n');
    assert.match(plan(`SELECT rowid FROM members_fts WHERE members_fts MATCH '"rock"'`), /VIRTUAL TABLE INDEX \d+:M/);
    assert.match(plan(`SELECT member_id FROM nickname_grams WHERE gram = 'ro'`), /SEARCH nickname_grams USING PRIMARY KEY \(gram=\?\)/);
    db.close();
  });

  test('taking back a like or a follow finds its one notification by subject and actor', async () => {
    // A popular post gathers a notification per liker: a search by subject alone would read each of them.
    await buildServer({ dbPath: path }).close();
    const db = new Database(path, { readonly: true });
    const withdraw = `DELETE FROM notifications WHERE actor_id = @actorId AND kind = @kind
      AND subject_type = @subjectType AND subject_id = @subjectId`;
    assert.deepEqual(planOf(db, withdraw), [
      'SEARCH notifications USING INDEX notifications_subject_actor (subject_type=? AND subject_id=? AND actor_id=?)',
    ]);
    db.close();
  });
});
