/*
 * Collects the ids of a search page by page over HTTP with allPages and compares them with byLike,
 * which asks the members table directly. Arrays are compared, so the order counts as much as the
 * members found. The tests share one database and the renames stay in it, which does no harm
 * because both sides are read afresh for each query.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { containsPattern } from '../src/records/likePattern';
import { freshServer, memberId } from './helpers';

// The indexed nickname search finds exactly what comparing every nickname with LIKE finds.

const { call, signIn, db } = freshServer();

/**
 * `relation` is added to the URL as it stands, so it must already be encoded and start with an
 * ampersand. The loop ends only when the server's current_page reaches last_page, and `total` must
 * then equal the number of ids gathered over all the pages.
 */
async function allPages(query: string, relation = ''): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const res = await call('GET', `/api/artist?search[nickname]=${encodeURIComponent(query)}${relation}&page=${page}`);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json().data;
    ids.push(...body.data.map((a: { id: number }) => a.id));
    if (body.current_page >= body.last_page) {
      assert.equal(body.total, ids.length, `total of ${JSON.stringify(query)}`);
      return ids;
    }
  }
}

/**
 * `extra` becomes part of the SQL, and its values in `args` are bound after the pattern. Ordering
 * by id as well settles names that differ only in case.
 */
function byLike(query: string, extra = '', ...args: unknown[]): number[] {
  return (
    db
      .prepare(`SELECT id FROM members m WHERE nickname LIKE ? ESCAPE '\\' ${extra} ORDER BY nickname COLLATE NOCASE, id`)
      .all(containsPattern(query), ...args) as Array<{ id: number }>
  ).map((r) => r.id);
}

/**
 * One, two and more characters, in both cases. The underscore is a wildcard in LIKE and the double
 * quote has a meaning in full-text queries, so both must be taken literally. SQLite's LIKE folds
 * case for ASCII letters only, so 'é' does not match the É of 'ÉCLAIR riffs'.
 */
const queries = ['', 'a', 'A', 'z', '_', '.', 'ri', 'RI', 'o_', 'riff', 'RIFFS', 'blues_', 'on_bass', 'a.d', 'nothing_like_it', '"', 'é', 'ギタ', 'Zoë s'];

describe('nickname search', () => {
  test('every query, long or short, finds what LIKE finds, in the same order, with the same total', async () => {
    // Names with spaces, quotes, accents and other scripts, in mixed case.
    for (const [nickname, name] of [['renamer_one', 'Zoë Strings'], ['renamer_two', 'ギター"Hero"'], ['renamer_three', 'ÉCLAIR riffs']]) {
      const token = await signIn(nickname!);
      const profile = (await call('GET', '/api/artist-details', { token })).json().data;
      const res = await call('PUT', `/api/artist/${profile.id}`, { token, body: { ...profile, nickname: name } });
      assert.equal(res.statusCode, 200, res.body);
    }
    for (const query of queries) {
      const found = await allPages(query);
      assert.deepEqual(found, byLike(query), JSON.stringify(query));
    }
    // Keeps the comparison above from passing merely because both sides found nothing.
    assert.ok((await allPages('riff')).length > 3, 'the seed has several riffers');
  });

  test('a renamed member is found by the new name only', async () => {
    const token = await signIn('old_handle_xyz');
    const profile = (await call('GET', '/api/artist-details', { token })).json().data;
    await call('PUT', `/api/artist/${profile.id}`, { token, body: { ...profile, nickname: 'new_handle_qv' } });
    // Pieces of the old name of several lengths, down to a single letter. None of them occurs in
    // the new name, so a hit could only come from an index entry left behind.
    for (const query of ['xyz', 'old_handle', 'yz', 'z']) {
      assert.ok(!(await allPages(query)).includes(profile.id), query);
    }
    for (const query of ['qv', 'q', 'new_handle_qv', 'HANDLE_Q']) {
      assert.ok((await allPages(query)).includes(profile.id), query);
    }
  });

  test('with a follow filter: the same members as LIKE over that member’s follows', async () => {
    const star = memberId(db, 'rockstar_dev');
    for (const query of ['', 'a', 'ri', 'riff', 'dev']) {
      // The two filters are easily swapped: `follower` lists the members who follow the given one,
      // and `following`, further down, those whom the given one follows.
      assert.deepEqual(
        await allPages(query, `&search[follower]=${star}`),
        byLike(query, 'AND id IN (SELECT follower_id FROM follows WHERE following_id = ?)', star),
        `followers ${query}`,
      );
      assert.deepEqual(
        await allPages(query, `&search[following]=${star}`),
        byLike(query, 'AND id IN (SELECT following_id FROM follows WHERE follower_id = ?)', star),
        `following ${query}`,
      );
    }
  });
});
