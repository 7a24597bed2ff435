/*
 * Runs a list of writes against one server and, before the first and after each, compares the
 * served pages with objects built straight from SQL. postSays, commentSays and artistSays nest as
 * the responses do, pageSays wraps them in the paging envelope, and checkAll fetches each URL for
 * each viewer and encoding. The steps share one database and build on each other, so their order
 * matters: the unlike repeats the request of the first like, and the unfollow that of the earlier
 * follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { freshServer, memberId } from './helpers';

// Right after each kind of write, every viewer's feed, own posts and comment
// pages, in every encoding, must say what the rows say. The expected values
// are read here with plain statements of their own, not with the server's
// readers, so that a fault in those shows.

const { call, signIn, db } = freshServer();

/**
 * T is only a cast, not checked. With no matching row the result is undefined, so a caller that
 * reads a field at once throws.
 */
const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
/**
 * The statement must name its count `n`, since that is the column read here.
 */
const count = (sql: string, ...args: unknown[]) => one<{ n: number }>(sql, ...args).n;

/** An artist as the rows describe it to `viewer` (0: signed out); private fields are null in lists. */
function artistSays(id: number, viewer: number) {
  const m = one<{ nickname: string; bio: string | null }>('SELECT nickname, bio FROM members WHERE id = ?', id);
  const followers = count('SELECT count(*) AS n FROM follows WHERE following_id = ?', id);
  // With viewer 0 the isFollowing count is 0 as long as no member has that id, so a signed-out
  // viewer follows nobody. The test for exactly 1 also means that a follow stored twice would not
  // pass as following.
  return {
    id,
    nickname: m.nickname,
    bio: m.bio,
    phone_number: null,
    follower_count: followers,
    following_count: count('SELECT count(*) AS n FROM follows WHERE follower_id = ?', id),
    post_count: count('SELECT count(*) AS n FROM posts WHERE member_id = ?', id),
    following: { followers, isFollowing: count('SELECT count(*) AS n FROM follows WHERE follower_id = ? AND following_id = ?', viewer, id) === 1 },
  };
}

/**
 * The author is described as the viewer sees them, so the same comment differs between viewers in
 * `isFollowing`.
 */
function commentSays(id: number, viewer: number) {
  const c = one<{ post_id: number; member_id: number; comment: string }>('SELECT post_id, member_id, comment FROM comments WHERE id = ?', id);
  return { id, soundboard_id: c.post_id, artist_id: c.member_id, comment: c.comment, artist: artistSays(c.member_id, viewer) };
}

/**
 * The previews are the two newest comments, newest first, while comment_count covers all of them:
 * a post with comments 4, 7 and 9 shows 9 and 7 and counts 3.
 */
function postSays(id: number, viewer: number) {
  const p = one<{ member_id: number; description: string }>('SELECT member_id, description FROM posts WHERE id = ?', id);
  const previews = all<{ id: number }>('SELECT id FROM comments WHERE post_id = ? ORDER BY id DESC LIMIT 2', id);
  return {
    id,
    artist_id: p.member_id,
    description: p.description,
    liked: count('SELECT count(*) AS n FROM likes WHERE post_id = ? AND member_id = ?', id, viewer) === 1,
    comments: previews.map((c) => commentSays(c.id, viewer)),
    comment_count: count('SELECT count(*) AS n FROM comments WHERE post_id = ?', id),
    likes: count('SELECT count(*) AS n FROM likes WHERE post_id = ?', id),
    artist: artistSays(p.member_id, viewer),
  };
}

/**
 * `ids` must already be cut to the page; `total` is the size of the whole list. 300 rows at 10 a
 * page give last_page 30, 301 give 31, and an empty list gives 1 rather than 0.
 */
function pageSays<T>(total: number, size: number, page: number, ids: number[], item: (id: number) => T) {
  return { data: { current_page: page, last_page: Math.max(1, Math.ceil(total / size)), per_page: size, total, data: ids.map(item) } };
}

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id);

const expected = {
  // Page 1 skips no rows and page 2 skips 10, so together they cover the 20 newest posts.
  feed: (viewer: number, page: number) =>
    pageSays(count('SELECT count(*) AS n FROM posts'), 10, page, ids(all('SELECT id FROM posts ORDER BY id DESC LIMIT 10 OFFSET ?', (page - 1) * 10)), (id) =>
      postSays(id, viewer),
    ),
  mine: (viewer: number) =>
    pageSays(count('SELECT count(*) AS n FROM posts WHERE member_id = ?', viewer), 10, 1, ids(all('SELECT id FROM posts WHERE member_id = ? ORDER BY id DESC LIMIT 10', viewer)), (id) =>
      postSays(id, viewer),
    ),
  comments: (post: number, viewer: number) =>
    pageSays(count('SELECT count(*) AS n FROM comments WHERE post_id = ?', post), 10, 1, ids(all('SELECT id FROM comments WHERE post_id = ? ORDER BY id DESC LIMIT 10', post)), (id) =>
      commentSays(id, viewer),
    ),
};

/** `value` cut down to the keys `shape` has, at every depth (arrays item by item). */
function project(value: unknown, shape: unknown): unknown {
  // Maps over the response's array, not the expected one, so surplus items stay in and fail the
  // comparison. They have no counterpart in `shape` and come back whole.
  if (Array.isArray(shape)) return Array.isArray(value) ? value.map((a, i) => project(a, shape[i])) : value;
  if (typeof shape !== 'object' || shape === null || typeof value !== 'object' || value === null) return value;
  // A key the response lacks comes out as undefined, which the strict comparison tells apart from
  // an expected null. Keys that only the response has are dropped.
  return Object.fromEntries(Object.keys(shape).map((k) => [k, project((value as Record<string, unknown>)[k], (shape as Record<string, unknown>)[k])]));
}

const decoders: Record<string, (b: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };

/** Responses under this many bytes go as they are, whatever the client accepts. */
const compressedFrom = 1024;

describe('every page says what the rows say', () => {
  test('after every kind of write, for every viewer, in every encoding', async () => {
    const viewers: Array<{ who: string; token?: string; id: number }> = [{ who: 'signed out', id: 0 }];
    for (const nickname of ['jam_buddy', 'rockstar_dev', 'fresh_strings']) {
      viewers.push({ who: nickname, token: await signIn(nickname), id: memberId(db, nickname) });
    }
    // The names follow the order of the nickname list above, after the signed-out entry; changing
    // one means changing the other. The cast states that these three have a token.
    const [, jam, star, fresh] = viewers as [unknown, Required<(typeof viewers)[0]>, Required<(typeof viewers)[0]>, Required<(typeof viewers)[0]>];
    // A function, because steps below add and delete posts, so the newest one changes. `top` keeps
    // the one that was newest at the start.
    const feedTop = () => one<{ id: number; member_id: number }>('SELECT id, member_id FROM posts ORDER BY id DESC LIMIT 1');
    const top = feedTop();
    // More than two comments, so the previews cannot hold them all and the comment page differs
    // from them.
    const commented = one<{ id: number }>('SELECT post_id AS id FROM comments GROUP BY post_id HAVING count(*) > 2 ORDER BY post_id DESC LIMIT 1');
    // The author of the newest comment, who therefore shows both in the post's previews and on its
    // comment page when the steps begin.
    const commenter = one<{ member_id: number }>('SELECT member_id FROM comments WHERE post_id = ? ORDER BY id DESC LIMIT 1', commented.id);

    async function checkAll(label: string): Promise<void> {
      // Read anew on each call so that a post just made has its comment page checked too. At the
      // start the first and last ids are the same, and that page is simply fetched twice.
      const posts = [top.id, commented.id, feedTop().id];
      for (const viewer of viewers) {
        const pages: Array<[string, () => unknown]> = [
          ['/api/soundboard?page=1', () => expected.feed(viewer.id, 1)],
          ['/api/soundboard?page=2', () => expected.feed(viewer.id, 2)],
          ...posts.map((p): [string, () => unknown] => [`/api/comment/${p}?page=1`, () => expected.comments(p, viewer.id)]),
        ];
        // Own posts need a signed-in member, so the signed-out viewer skips this page.
        if (viewer.token !== undefined) pages.push(['/api/my_soundboard?type=personal&page=1', () => expected.mine(viewer.id)]);
        for (const [url, says] of pages) {
          const want = says();
          for (const name of ['identity', 'gzip', 'br']) {
            const where = `${label}: ${viewer.who}, ${url}, ${name}`;
            const res = await call('GET', url, { token: viewer.token, headers: { 'accept-encoding': name } });
            assert.equal(res.statusCode, 200, where);
            const encoding = res.headers['content-encoding'] as string | undefined;
            // The raw bytes are needed here, since a compressed body read as text could not be
            // decoded.
            const text = encoding === undefined ? res.rawPayload : decoders[encoding]!(res.rawPayload);
            // The threshold applies to the decoded length, not to the bytes sent. With gzip
            // accepted, a body of 1023 bytes must carry no content-encoding header, and one of
            // 1024 must be marked gzip.
            assert.equal(encoding, name === 'identity' || text.length < compressedFrom ? undefined : name, where);
            const body = JSON.parse(text.toString('utf8'));
            assert.deepEqual(project(body, want), want, where);
          }
        }
      }
    }

    // Each write is a function so that nothing is sent until its turn, and so that the steps which
    // look up a row see the database as the earlier ones left it.
    const steps: Array<[string, () => Promise<{ statusCode: number; body: string }>]> = [
      ['a like', () => call('POST', '/api/like', { token: jam.token, body: { soundboard_id: top.id } })],
      ['another member’s like', () => call('POST', '/api/like', { token: fresh.token, body: { soundboard_id: top.id } })],
      ['an unlike', () => call('POST', '/api/like', { token: jam.token, body: { soundboard_id: top.id } })],
      ['a comment', () => call('POST', '/api/comment', { token: fresh.token, body: { soundboard_id: commented.id, comment: 'new one' } })],
      ['a follow of a post author', () => call('POST', '/api/follow', { token: fresh.token, body: { following_id: top.member_id } })],
      ['a follow of a commenter', () => call('POST', '/api/follow', { token: jam.token, body: { following_id: commenter.member_id } })],
      ['a post', () => call('POST', '/api/soundboard', { token: jam.token, body: { description: 'fresh off the amp' } })],
      ['a profile save', async () => {
        // The whole record goes back with two fields changed. The name and bio are repeated inside
        // posts and comments, so the pages that show this member have to change along with the
        // profile.
        const me = (await call('GET', '/api/artist-details', { token: star.token })).json().data;
        return call('PUT', `/api/artist/${me.id}`, { token: star.token, body: { ...me, nickname: 'rockstar_renamed', bio: 'new bio' } });
      }],
      ['a new member signing in and posting', async () => {
        // This author is not among the viewers, so the feed gains a member that none of the
        // earlier checks had seen.
        const token = await signIn('brand_new_one');
        return call('POST', '/api/soundboard', { token, body: { description: 'hello all' } });
      }],
      ['an unfollow', () => call('POST', '/api/follow', { token: fresh.token, body: { following_id: top.member_id } })],
      ['a comment deleted', async () => {
        // The comment step above was made by this member, so there is a row to find here.
        const mine = one<{ id: number }>('SELECT id FROM comments WHERE member_id = ? ORDER BY id DESC LIMIT 1', fresh.id);
        return call('POST', `/api/delete-comment/${mine.id}`, { token: fresh.token, body: {} });
      }],
      ['a post deleted', async () => {
        // Looked up at this point so that the post made a few steps earlier can be the one
        // removed; the feed's newest post and its total then change again.
        const mine = one<{ id: number }>('SELECT id FROM posts WHERE member_id = ? ORDER BY id DESC LIMIT 1', jam.id);
        return call('DELETE', `/api/soundboard/${mine.id}`, { token: jam.token });
      }],
    ];
    // A pass before any write, so that a later failure can be put down to the step named in its
    // label.
    await checkAll('at the start');
    for (const [label, write] of steps) {
      const res = await write();
      // Checked before the pages, so that a refused write shows up as such and not as a page that
      // failed to change.
      assert.equal(res.statusCode, 200, `${label}: ${res.body}`);
      await checkAll(`after ${label}`);
    }
  });
});
