/*
 * Reads paged lists from one server and checks the envelope around them. walk follows a list as a
 * client would, relying on last_page to know when to stop, and takes a `read` function because the
 * chord search has its envelope at the top level while the others keep it under `data`. The
 * remaining tests probe the edges of the page number and of the list length. They share a
 * database, so the exact count of 300 posts holds only while the test that adds a post comes
 * later.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshServer } from './helpers';

const { call, signIn } = freshServer();

/** Walks a list from page 1 to its last page by the app's paging rule; returns the ids seen. */
async function walk(url: (page: number) => string, read: (body: any) => any, token?: string): Promise<number[]> {
  const ids: number[] = [];
  // The cap turns a last_page that is never reached into an error instead of an endless loop. The
  // longest exact count here, 300 posts at ten a page, needs 30 rounds.
  for (let page = 1; page < 100; page++) {
    const envelope = read((await call('GET', url(page), { token })).json());
    assert.equal(envelope.current_page, page);
    ids.push(...envelope.data.map((item: { id: number }) => item.id));
    if (envelope.current_page === envelope.last_page) return ids;
  }
  throw new Error('the list never reached its last page');
}

describe('paging', () => {
  test('the feed walks through all 300 seeded posts exactly once', async () => {
    const ids = await walk((p) => `/api/soundboard?page=${p}`, (b) => b.data);
    // Both counts are needed: if one post were skipped and another repeated, the length would
    // still be 300 and only the set would come out smaller.
    assert.equal(ids.length, 300);
    assert.equal(new Set(ids).size, 300);
  });

  test('the chord search walks through all 40 sheets in the flat envelope', async () => {
    const ids = await walk((p) => `/api/posts?search[post_title]=&page=${p}`, (b) => b);
    assert.equal(new Set(ids).size, 40);
  });

  test('the artist directory with an empty query pages through every member', async () => {
    const ids = await walk((p) => `/api/artist?search[nickname]=&page=${p}`, (b) => b.data);
    // Only a lower bound, so further members would not break it; the next check rules out repeats.
    assert.ok(ids.length >= 60);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('a page past the last returns empty data and still names the last page', async () => {
    const first = (await call('GET', '/api/soundboard?page=1')).json().data;
    const past = (await call('GET', `/api/soundboard?page=${first.last_page + 1}`)).json().data;
    assert.deepEqual(past.data, []);
    assert.equal(past.last_page, first.last_page);
    assert.equal(past.current_page, first.last_page + 1);
  });

  test('empty lists have last_page 1 on page 1', async () => {
    // A new member has no posts or notifications, which empties the first two lists. The other
    // three are emptied by a search that matches nothing.
    const token = await signIn('brand_new_member');
    for (const [url, read] of [
      ['/api/my_soundboard?type=personal&page=1', (b: any) => b.data],
      ['/api/notification?page=1', (b: any) => b.data],
      ['/api/artist?search[nickname]=zzzz_nobody&page=1', (b: any) => b.data],
      ['/api/posts?search[post_title]=zzzz&page=1', (b: any) => b],
      ['/api/city?search[name]=zzzz', (b: any) => b.data],
    ] as const) {
      const envelope = read((await call('GET', url, { token })).json());
      assert.deepEqual([envelope.current_page, envelope.last_page, envelope.data], [1, 1, []], url);
    }
  });

  test('a missing page is page 1', async () => {
    const a = (await call('GET', '/api/soundboard')).json().data;
    const b = (await call('GET', '/api/soundboard?page=1')).json().data;
    assert.equal(a.current_page, 1);
    assert.deepEqual(a.data.map((p: { id: number }) => p.id), b.data.map((p: { id: number }) => p.id));
  });

  test('page numbers that are not positive whole numbers are refused', async () => {
    // Plain number conversion would let some of these through: Number reads '1e3' as 1000 and
    // '0x10' as 16. '%20' arrives as a space, and '9999999999' is a whole number but still
    // refused.
    for (const page of ['0', '-1', '1.5', 'abc', '1e3', '9999999999', '%20', '0x10']) {
      const res = await call('GET', `/api/soundboard?page=${page}`);
      assert.equal(res.statusCode, 400, page);
      assert.equal(typeof res.json().message, 'string');
    }
  });

  test('a post with one comment more than a page spills exactly one onto page 2', async () => {
    const token = await signIn('paging_tester');
    const post = (await call('POST', '/api/soundboard', { token, body: { description: 'count us' } })).json().data;
    // Eleven comments at ten a page give ceil(11 / 10) = 2 pages. With the newest first, page 1
    // holds c11 down to c2, and c1 is left for page 2.
    for (let i = 1; i <= 11; i++) {
      await call('POST', '/api/comment', { token, body: { soundboard_id: post.id, comment: `c${i}` } });
    }
    const one = (await call('GET', `/api/comment/${post.id}?page=1`)).json().data;
    const two = (await call('GET', `/api/comment/${post.id}?page=2`)).json().data;
    assert.deepEqual([one.data.length, one.last_page, two.data.length], [10, 2, 1]);
    assert.equal(two.data[0].comment, 'c1', 'the oldest comment comes last');
  });
});
