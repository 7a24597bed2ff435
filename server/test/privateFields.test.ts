/*
 * Picks one seeded member who has a phone number and a comment, then compares what different
 * viewers receive with that member's stored row. artistsIn gathers the artist objects from a
 * response of whatever shape, so one check serves lists, posts and comments. The tokens come from
 * the before hook, which has to finish before the tests use them.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { freshServer, memberId } from './helpers';

// A member's phone number and coordinates travel only in their own record.

const { call, signIn, db } = freshServer();

const privateKeys = ['phone_number', 'latitude', 'longitude'] as const;
/**
 * Takes the place of TypeScript's built-in Record within this module, so it is used here without
 * type arguments.
 */
type Record = { [key: string]: unknown; id: number };

/** Every artist object anywhere in a response: rows, authors, comment authors. */
function artistsIn(value: unknown, out: Record[] = []): Record[] {
  // The recursive calls share `out`, so finds from every depth end up in one list.
  if (Array.isArray(value)) value.forEach((v) => artistsIn(v, out));
  else if (typeof value === 'object' && value !== null) {
    const obj = value as Record;
    // The presence of the key marks an artist, whatever its value, so records with a null phone
    // number are collected too.
    if ('phone_number' in obj) out.push(obj);
    Object.values(obj).forEach((v) => artistsIn(v, out));
  }
  return out;
}

// A member with a phone number who has commented somewhere.
const owner = (
  db
    .prepare('SELECT nickname FROM members m WHERE phone_number IS NOT NULL AND EXISTS (SELECT 1 FROM comments c WHERE c.member_id = m.id) ORDER BY id LIMIT 1')
    .get() as { nickname: string }
).nickname;
const ownerId = memberId(db, owner);
const other = memberId(db, 'jam_buddy');
/**
 * Read once at load, before any profile is saved, so the later tests compare with the values from
 * before their own writes.
 */
const stored = db.prepare('SELECT phone_number, latitude, longitude FROM members WHERE id = ?').get(ownerId) as Record;
let ownerToken = '';
let otherToken = '';
before(async () => {
  ownerToken = await signIn(owner);
  otherToken = await signIn('jam_buddy');
});

describe('private fields', () => {
  test('the member has all three, so the checks below can fail', () => {
    // The query that picked the member asks only for a phone number, so this also makes sure of
    // the two coordinates. Without stored values the null checks would pass for nothing.
    for (const key of privateKeys) assert.equal(typeof stored[key], 'string', key);
  });

  test('are null in every list and in other members’ records, signed in or out', async () => {
    // A post this member commented on, so its comment page has at least one author to look at.
    const post = (db.prepare('SELECT post_id AS id FROM comments WHERE member_id = ? LIMIT 1').get(ownerId) as { id: number }).id;
    const urls = [
      '/api/soundboard?page=1',
      '/api/soundboard?page=2',
      `/api/comment/${post}?page=1`,
      '/api/artist?search[nickname]=&page=1',
      '/api/artist?search[nickname]=rock&page=1',
      `/api/artist?search[nickname]=&search[follower]=${other}&page=1`,
      `/api/artist?search[nickname]=&search[following]=${ownerId}&page=1`,
      `/api/artist/${ownerId}`,
      `/api/artist/${other}`,
    ];
    // Signed out, `self` is 0 and matches none of the URLs, so nothing is skipped. The other two
    // skip only their own record; in lists even the owner must get null for their own fields.
    for (const [token, self] of [[undefined, 0], [otherToken, other], [ownerToken, ownerId]] as const) {
      for (const url of urls) {
        if (url === `/api/artist/${self}`) continue;
        const res = await call('GET', url, { token });
        assert.equal(res.statusCode, 200, url);
        const found = artistsIn(res.json());
        // An empty result would let the loop below pass without checking anything.
        assert.ok(found.length > 0, url);
        for (const artist of found) {
          for (const key of privateKeys) assert.equal(artist[key], null, `${url} ${key} of ${artist.id}`);
        }
      }
    }
    // Checked apart from the URLs above because the owner may have no posts, and every() holds on
    // an empty list.
    const mine = await call('GET', '/api/my_soundboard?type=personal&page=1', { token: ownerToken });
    assert.ok(artistsIn(mine.json()).every((a) => privateKeys.every((k) => a[k] === null)));
  });

  test('are there in the member’s own record: sign-in, artist-details, artist/<own id>, a saved profile', async () => {
    // Sign-in nests the record under `data.artist`, while the three calls after it put it straight
    // in `data`.
    const login = (await call('POST', '/api/login/google', { body: { accessToken: `dev:${owner}` } })).json().data.artist;
    const details = (await call('GET', '/api/artist-details', { token: ownerToken })).json().data;
    const byId = (await call('GET', `/api/artist/${ownerId}`, { token: ownerToken })).json().data;
    // `byId` carries the real private values, so this save sends them back unchanged; the next
    // test sends null in their place.
    const saved = (await call('PUT', `/api/artist/${ownerId}`, { token: ownerToken, body: { ...byId, bio: 'Riffs daily' } })).json().data;
    for (const [name, record] of Object.entries({ login, details, byId, saved })) {
      for (const key of privateKeys) assert.equal(record[key], stored[key], `${name}.${key}`);
    }
  });

  test('a profile saved with them null (as the editor may send) keeps what is stored', async () => {
    const byId = (await call('GET', `/api/artist/${ownerId}`, { token: ownerToken })).json().data;
    const body = { ...byId, phone_number: null, latitude: null, longitude: null };
    const saved = await call('PUT', `/api/artist/${ownerId}`, { token: ownerToken, body });
    assert.equal(saved.statusCode, 200);
    for (const key of privateKeys) assert.equal(saved.json().data[key], stored[key], key);
  });
});
