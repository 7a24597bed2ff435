/*
 * Signs in a post's owner and a second member, lets the second like, comment and follow, then
 * reads the owner's notification list to see where each entry points. For a like or a comment
 * `notifiable_id` is the post; for a follow it is the id of the member who followed, not of the
 * one followed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshServer, memberId } from './helpers';

const { call, signIn, db } = freshServer();

interface Note {
  type: string;
  notifiable_type: string;
  notifiable_id: number;
  data: { viewable: string; nickname: string };
}

describe('what a notification leads to', () => {
  test('a like and a comment lead to the post, a follow to the member who followed', async () => {
    const owner = memberId(db, 'fresh_strings');
    const fan = memberId(db, 'jam_buddy');
    const ownerToken = await signIn('fresh_strings');
    const fanToken = await signIn('jam_buddy');
    const post = (await call('POST', '/api/soundboard', { token: ownerToken, body: { description: 'New riff' } })).json().data.id as number;

    await call('POST', '/api/like', { token: fanToken, body: { soundboard_id: post } });
    await call('POST', '/api/comment', { token: fanToken, body: { soundboard_id: post, comment: 'Sweet' } });
    await call('POST', '/api/follow', { token: fanToken, body: { following_id: owner } });

    const notes = (await call('GET', '/api/notification?page=1', { token: ownerToken })).json().data.data as Note[];
    // Keyed by type, so two notes of one type would collapse into the later one. The nickname
    // filter leaves out notes caused by other members.
    const byKind = Object.fromEntries(
      notes.filter((n) => n.data.nickname === 'jam_buddy').map((n) => [n.type, [n.data.viewable, n.notifiable_type, n.notifiable_id]]),
    );
    assert.deepEqual(byKind, {
      like: ['soundboard', 'soundboard', post],
      comment: ['soundboard', 'soundboard', post],
      follow: ['artist', 'artist', fan],
    });
  });
});
