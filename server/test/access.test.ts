/*
 * Runs a table of writes against a fresh server under different identities and checks the status
 * that comes back. Each refused write is framed by two database snapshots that must be equal, so a
 * handler that answers 401 or 403 after writing would still fail. The same table then runs with
 * the owner's token, which shows that the refusals came from the identity and not from the
 * requests. Those owner runs really delete the post and the comment, so they come after the tests
 * that need both to exist. The last group covers reads, both member-only and public.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshServer, memberId, snapshot } from './helpers';

// Who may do what: every write and every member-only read, asked without a
// token, with a token the server never issued, and (where the write touches
// someone's own content) with another member's token.

const { call, signIn, db } = freshServer();

const owner = 'rockstar_dev';
const ownerId = memberId(db, owner);
const ownPost = (db.prepare('SELECT id FROM posts WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(ownerId) as { id: number }).id;
const ownComment = (db.prepare('SELECT id FROM comments WHERE member_id = ? LIMIT 1').get(ownerId) as { id: number }).id;
/**
 * Reads the profile as the server gives it, so that a PUT built on it has the full shape and the
 * answer turns on who asks.
 */
const profileBody = async () => (await call('GET', `/api/artist/${ownerId}`)).json().data;

interface Write {
  name: string;
  method: 'POST' | 'PUT' | 'DELETE';
  url: string;
  /**
   * A function, because a profile body needs a request to the server first. Callers await the
   * result, which works for plain values and promises alike.
   */
  body: () => Promise<unknown> | unknown;
  /** Whether the write belongs to its owner alone, so that another member gets 403. */
  ownerOnly: boolean;
}

const writes: Write[] = [
  { name: 'post a soundboard', method: 'POST', url: '/api/soundboard', body: () => ({ description: 'hi' }), ownerOnly: false },
  { name: 'like', method: 'POST', url: '/api/like', body: () => ({ soundboard_id: ownPost }), ownerOnly: false },
  {
    name: 'comment',
    method: 'POST',
    url: '/api/comment',
    body: () => ({ soundboard_id: ownPost, comment: 'hi' }),
    ownerOnly: false,
  },
  { name: 'follow', method: 'POST', url: '/api/follow', body: () => ({ following_id: ownerId }), ownerOnly: false },
  { name: 'delete a soundboard', method: 'DELETE', url: `/api/soundboard/${ownPost}`, body: () => undefined, ownerOnly: true },
  { name: 'delete a comment', method: 'POST', url: `/api/delete-comment/${ownComment}`, body: () => ({}), ownerOnly: true },
  {
    name: 'save a profile',
    method: 'PUT',
    url: `/api/artist/${ownerId}`,
    // The saved profile is spread first, so the two changed fields win over it and a write that
    // slipped through would alter the snapshot.
    body: async () => ({ ...(await profileBody()), nickname: 'hijacked', bio: 'hijacked' }),
    ownerOnly: true,
  },
];

const memberOnlyReads = ['/api/artist-details', '/api/my_soundboard?type=personal&page=1', '/api/notification?page=1'];

const strangerToken = 'A'.repeat(43);

describe('without a valid token nothing is written', () => {
  for (const write of writes) {
    for (const [who, token] of [
      ['no token', undefined],
      ['a token never issued', strangerToken],
    ] as const) {
      test(`${write.name} with ${who} → 401`, async () => {
        // Built before the snapshot, so that the profile read it may need falls outside the
        // compared span.
        const body = await write.body();
        const before = snapshot(db);
        const res = await call(write.method, write.url, { token, body });
        assert.equal(res.statusCode, 401, res.body);
        assert.equal(typeof res.json().message, 'string');
        assert.equal(snapshot(db), before);
      });
    }
  }

  test('a malformed Authorization header counts as a bad token', async () => {
    // In turn: no token, a doubled space, another scheme, a lower-case scheme and a third word.
    // The lower-case one carries an unissued token, so it gets 401 whether or not the scheme's
    // case matters.
    for (const authorization of ['Bearer', 'Bearer  x', 'Basic abc', `bearer ${strangerToken}`, 'Bearer a b']) {
      const res = await call('POST', '/api/soundboard', { headers: { authorization }, body: { description: 'x' } });
      assert.equal(res.statusCode, 401, authorization);
    }
  });
});

describe("another member's content", () => {
  for (const write of writes.filter((w) => w.ownerOnly)) {
    test(`${write.name} by another member → 403, nothing changed`, async () => {
      const token = await signIn('jam_buddy');
      const body = await write.body();
      const before = snapshot(db);
      const res = await call(write.method, write.url, { token, body });
      assert.equal(res.statusCode, 403, res.body);
      assert.equal(typeof res.json().message, 'string');
      assert.equal(snapshot(db), before);
    });
  }

  test('the owner may do each of them', async () => {
    const token = await signIn(owner);
    // Reversed, the order is profile, comment, post. The post goes last, so its removal cannot
    // take the comment away before that has had its own turn.
    for (const write of [...writes.filter((w) => w.ownerOnly)].reverse()) {
      const res = await call(write.method, write.url, { token, body: await write.body() });
      assert.equal(res.statusCode, 200, `${write.name}: ${res.body}`);
    }
    // `get` gives undefined when no row matches, so this proves the post is gone and not just
    // reported as deleted.
    assert.equal(db.prepare('SELECT 1 FROM posts WHERE id = ?').get(ownPost), undefined);
  });
});

describe('member-only reads', () => {
  for (const url of memberOnlyReads) {
    test(`${url} returns 401 signed out and with a bad token`, async () => {
      for (const token of [undefined, strangerToken]) {
        const res = await call('GET', url, { token });
        assert.equal(res.statusCode, 401);
        assert.equal(typeof res.json().message, 'string');
      }
    });
  }

  test('public reads work signed out, with liked and isFollowing false', async () => {
    const feed = (await call('GET', '/api/soundboard?page=1')).json().data.data;
    assert.ok(feed.every((p: { liked: boolean }) => p.liked === false));
    const artist = (await call('GET', `/api/artist/${ownerId}`)).json().data;
    assert.equal(artist.following.isFollowing, false);
    for (const url of ['/api/skill', '/api/city?search[name]=', '/api/posts?search[post_title]=&page=1', '/api/posts/1']) {
      assert.equal((await call('GET', url)).statusCode, 200, url);
    }
  });

  // The token that gets 401 on writes and member-only reads must not block a read open to
  // everyone.
  test('a stale token on a public read is treated as signed out', async () => {
    const res = await call('GET', '/api/soundboard?page=1', { token: strangerToken });
    assert.equal(res.statusCode, 200);
  });
});
