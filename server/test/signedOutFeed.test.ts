/*
 * Checks that a member's like raises the count on the next signed-out read of the feed, while
 * `liked` stays personal to the viewer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshServer } from './helpers';

describe('signed-out feed pages', () => {
  test("one member's like shows at once in the feed as everyone else sees it", async () => {
    const { call, signIn } = freshServer();
    // Reading the page before the like matters: a copy kept from this request would show the old
    // count below.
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
