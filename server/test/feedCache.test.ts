/*
 * Tests the page cache directly, with the time passed in as a number so nothing waits on a clock,
 * and then through the API, where a like has to reach the next read of the feed, signed out or
 * signed in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PageCache } from '../src/http/PageCache';
import { freshServer } from './helpers';

describe('rendered feed pages', () => {
  test('an entry lives for the time-to-live and no longer', () => {
    const cache = new PageCache(1000, 10);
    cache.set('k', Buffer.from('a'), 5000);
    assert.equal(cache.get('k', 5999)?.toString(), 'a');
    // Stored at 5000 with a lifetime of 1000, the entry is still there at 5999 and gone at 6000.
    assert.equal(cache.get('k', 6000), undefined);
  });

  test('the oldest entry gives way when the cache is full', () => {
    const cache = new PageCache(1000, 2);
    cache.set('a', Buffer.from('1'), 0);
    cache.set('b', Buffer.from('2'), 0);
    cache.set('c', Buffer.from('3'), 0);
    // Read at time 1, all three are well within their lifetime, so only the limit of 2 can have
    // removed 'a'.
    assert.deepEqual(['a', 'b', 'c'].map((k) => cache.get(k, 1)?.toString()), [undefined, '2', '3']);
  });

  test("one member's like shows at once in the feed as everyone else sees it", async () => {
    const { call, signIn } = freshServer();
    // This first read lets the server cache the page, so a like that left the cached copy in place
    // would show the old count below.
    const first = (await call('GET', '/api/soundboard?page=1')).json().data.data[0];
    const token = await signIn('fresh_strings');
    const like = (await call('POST', '/api/like', { token, body: { soundboard_id: first.id } })).json();
    assert.equal(like.likes, first.likes + 1);
    const again = (await call('GET', '/api/soundboard?page=1')).json().data.data[0];
    assert.equal(again.likes, first.likes + 1);
    assert.equal(again.liked, false, 'signed out sees no heart of its own');
    const mine = (await call('GET', '/api/soundboard?page=1', { token })).json().data.data[0];
    assert.equal(mine.liked, true);
  });
});
