/*
 * Seeds databases at a multiple of seedCounts and looks at them in two ways: with SQL on one held
 * in memory, and through a server on one kept in a file. The second needs a file because
 * buildServer takes a path and opens the database itself, after the seeding connection has been
 * closed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/openDatabase';
import { seedScaled } from '../src/seed/scaledSeed';
import { seedCounts } from '../src/seed/seedDatabase';

describe('the scaled seed', () => {
  test('factor times the members and posts, the development members first, every nickname fit to sign in', async () => {
    const db = openDatabase(':memory:');
    seedScaled(db, 3);
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // With factor 3 the members and posts are exact multiples, while the tables in the loop below
    // are held only to a lower bound.
    assert.equal(n('SELECT count(*) AS n FROM members'), seedCounts.members * 3);
    assert.equal(n('SELECT count(*) AS n FROM posts'), seedCounts.posts * 3);
    // The total is stored in a row of its own, apart from the posts, so it has to be checked
    // against the same number.
    assert.equal(n("SELECT n FROM totals WHERE name = 'posts'"), seedCounts.posts * 3);
    for (const table of ['likes', 'comments', 'follows', 'notifications']) {
      assert.ok(n(`SELECT count(*) AS n FROM ${table}`) > seedCounts.posts * 3, table);
    }
    const nicknames = (db.prepare('SELECT nickname FROM members ORDER BY id').all() as Array<{ nickname: string }>).map((r) => r.nickname);
    assert.deepEqual(nicknames.slice(0, 3), ['rockstar_dev', 'jam_buddy', 'fresh_strings']);
    assert.ok(nicknames.every((name) => /^[A-Za-z0-9_.-]{2,40}$/.test(name)));
    // Id 3 belongs to the third nickname in the list checked above, so this relies on the
    // development members being inserted first.
    assert.equal(n("SELECT count(*) AS n FROM follows WHERE follower_id = 3 OR following_id = 3"), 0, 'fresh_strings stays alone');
    db.close();
  });

  test('a server on it signs in a generated member and finds them by name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'social-scaled-'));
    try {
      const path = join(dir, 'scaled.sqlite');
      const db = openDatabase(path);
      seedScaled(db, 2);
      // The highest id, because the development members hold the lowest ones and this has to be a
      // generated member.
      const member = db.prepare('SELECT id, nickname FROM members ORDER BY id DESC LIMIT 1').get() as { id: number; nickname: string };
      db.close();
      const app = buildServer({ dbPath: path });
      const login = await app.inject({ method: 'POST', url: '/api/login/google', payload: { accessToken: `dev:${member.nickname}` } });
      assert.equal(login.json().data.artist.id, member.id, 'the same member, not a new one');
      const found = await app.inject({ url: `/api/artist?search[nickname]=${encodeURIComponent(member.nickname)}&page=1` });
      assert.ok(found.json().data.data.some((a: { id: number }) => a.id === member.id));
      const feed = (await app.inject({ url: '/api/soundboard?page=1' })).json().data;
      assert.equal(feed.total, seedCounts.posts * 2);
      // The tracks folder is written when the server starts on a database seeded elsewhere.
      const track = (feed.data as Array<{ track_url: string | null }>).map((p) => p.track_url).find((u) => u !== null);
      // find gives undefined when no post has a track; the assertion also narrows the type for the
      // URL below.
      assert.ok(track !== undefined, 'a post on the first page has a track');
      // The stored address is absolute and inject wants a path, so only the pathname is kept. The
      // range covers bytes 0 to 3, both included: four bytes, answered with 206 for partial
      // content, and a WAV file begins with the four letters RIFF.
      const played = await app.inject({ url: new URL(track).pathname, headers: { range: 'bytes=0-3' } });
      assert.equal(played.statusCode, 206);
      assert.equal(played.body, 'RIFF');
      await app.close();
    } finally {
      // Runs when an assertion fails as well, so no database is left behind in the temporary
      // folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
