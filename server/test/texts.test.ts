/*
 * Sends invisible, misleading or malformed text as nicknames, posts, comments and bios, and checks
 * what is refused, what is emptied and what is kept as written. The tests share one server and run
 * in order, so posts and profile changes carry over from one to the next. Most requests use the
 * token fetched in the `before` hook. Where a refusal must leave no trace, `snapshot(db)` is taken
 * before and after the request and compared.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { freshServer, memberId, snapshot } from './helpers';

// Names that display as what they are, posts that are not empty in disguise,
// and text that has a UTF-8 form.

const { app, call, signIn, db } = freshServer();
/**
 * Empty until the `before` hook has run, so it may be read inside tests but not while the suites
 * are being declared.
 */
let token = '';
before(async () => {
  token = await signIn('jam_buddy');
});
/**
 * Looked up once, before any test renames the member; the id stays valid while the nickname
 * changes.
 */
const me = memberId(db, 'jam_buddy');
/**
 * Fetched at load time because the malformed comment body further down is built while its suite is
 * declared.
 */
const post = (db.prepare('SELECT id FROM posts ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
/**
 * Read anew for each save, so a request changes one field of what is stored at that moment.
 */
const myProfile = async () => (await call('GET', `/api/artist/${me}`, { token })).json().data;

describe('nicknames', () => {
  test('control and format characters are refused, and nothing changes', async () => {
    // Each name also holds visible characters, so it is refused for the hidden one and not for
    // being empty. The last one lies above U+FFFF and takes two UTF-16 units, so a check unit by
    // unit would not recognise it.
    for (const nickname of [
      '\u202eved_ratskcor', // shows as "rockstar_dev"
      'rock\u200bstar_dev',
      'jam\u2060buddy',
      'jam\ufeffbuddy',
      'jam\u0007buddy',
      'jam\u061cbuddy',
      'tag\u{e0041}',
    ]) {
      // Within this loop the name hides the `before` hook imported above.
      const before = snapshot(db);
      const res = await call('PUT', `/api/artist/${me}`, { token, body: { ...(await myProfile()), nickname } });
      assert.equal(res.statusCode, 400, JSON.stringify(nickname));
      assert.match(res.json().message, /control|formatting/);
      assert.equal(snapshot(db), before);
    }
    // 'ved_' is how the first name in the list begins after its direction mark, so a hit here
    // would mean it had been stored.
    const feedNames = (await call('GET', '/api/artist?search[nickname]=ved_&page=1')).json().data.data;
    assert.deepEqual(feedNames, []);
  });

  test('a nickname of invisible characters only is empty', async () => {
    // Trimming white space does not remove these: Unicode classes U+3164 as a letter and U+2800 as
    // a symbol. Two zero-width spaces alone get the "empty" message, not the one about formatting
    // characters, so emptiness is decided first.
    for (const nickname of ['\u200b\u200b', '\u3164', ' \u2800 ']) {
      const res = await call('PUT', `/api/artist/${me}`, { token, body: { ...(await myProfile()), nickname } });
      assert.equal(res.statusCode, 400, JSON.stringify(nickname));
      assert.equal(res.json().message, 'Nickname cannot be empty');
    }
  });

  test('letters of any script, accents and emoji are names', async () => {
    // The last entry gives the member the original nickname back.
    for (const nickname of ['Zoë_strings', 'ギター弾き', '\u{1f3b8}_jam', 'jam_buddy']) {
      const res = await call('PUT', `/api/artist/${me}`, { token, body: { ...(await myProfile()), nickname } });
      assert.equal(res.statusCode, 200, `${nickname}: ${res.body}`);
      assert.equal(res.json().data.nickname, nickname);
    }
  });

  test('a name stored before the rule keeps its meaning, and its owner can still save a bio', async () => {
    const owner = await signIn('legacy_name');
    const id = memberId(db, 'legacy_name');
    // Written straight to the table, because the route would refuse this name. It happens after
    // sign-in, which goes by the old nickname.
    db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run('legacy\u200bname', id);
    const profile = (await call('GET', '/api/artist-details', { token: owner })).json().data;
    assert.equal(profile.nickname, 'legacy\u200bname');
    // The nickname is sent back unchanged, so its hidden character does not block saving the bio.
    const res = await call('PUT', `/api/artist/${id}`, { token: owner, body: { ...profile, bio: 'Still here' } });
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual([res.json().data.nickname, res.json().data.bio], ['legacy\u200bname', 'Still here']);
    // One added character makes this a new name, and the rule applies to it.
    const other = await call('PUT', `/api/artist/${id}`, { token: owner, body: { ...profile, nickname: 'legacy\u200bname2' } });
    assert.equal(other.statusCode, 400);
  });
});

describe('posts, comments and bios of invisible characters only', () => {
  // Used twice with different outcomes: posts and comments made of these are refused, while a bio
  // is saved as an empty text.
  const invisible = ['\u200b\u200b\u200b', '\u2060', '\ufeff \u200d', '\u3164\u3164', '\u2800', '\u00a0\u202f\n', '\u{e0020}'];

  test('posts and comments are refused as empty; nothing is written', async () => {
    for (const text of invisible) {
      const before = snapshot(db);
      const posted = await call('POST', '/api/soundboard', { token, body: { description: text } });
      assert.equal(posted.statusCode, 400, JSON.stringify(text));
      assert.equal(posted.json().message, 'Please write something before posting');
      const commented = await call('POST', '/api/comment', { token, body: { soundboard_id: post, comment: text } });
      assert.equal(commented.statusCode, 400, JSON.stringify(text));
      assert.equal(commented.json().message, 'Please write a comment first');
      assert.equal(snapshot(db), before);
    }
  });

  test('a visible character among them is kept as written', async () => {
    const posted = await call('POST', '/api/soundboard', { token, body: { description: '\u200bok\u200b' } });
    assert.equal(posted.statusCode, 200);
    // The zero-width spaces at both ends survive: they count when judging emptiness but are not
    // stripped from a text that is kept.
    assert.equal(posted.json().data.description, '\u200bok\u200b');
  });

  test('a bio of invisible characters only is saved empty', async () => {
    for (const bio of invisible) {
      const res = await call('PUT', `/api/artist/${me}`, { token, body: { ...(await myProfile()), bio } });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().data.bio, '', JSON.stringify(bio));
    }
    // A null bio stays null and is not turned into the empty text.
    const kept = await call('PUT', `/api/artist/${me}`, { token, body: { ...(await myProfile()), bio: null } });
    assert.equal(kept.json().data.bio, null);
  });
});

describe('text that is not well-formed UTF-16', () => {
  // JSON escapes are the only way to send a lone surrogate: the body's bytes are UTF-8.
  const cases: Array<[string, string, string]> = [
    ['a lone high surrogate in a post', '/api/soundboard', '{"description":"riff \\ud83c"}'],
    ['a lone low surrogate in a comment', '/api/comment', `{"soundboard_id":${post},"comment":"\\udfb8 nice"}`],
    ['reversed halves', '/api/soundboard', '{"description":"\\udfb8\\ud83c"}'],
    ['a lone surrogate in a key', '/api/soundboard', '{"description":"hi","\\ud800":1}'],
    ['a lone surrogate in a provider token', '/api/login/google', '{"accessToken":"dev:\\ud800"}'],
  ];
  for (const [label, url, body] of cases) {
    test(`${label} returns 400 with a message, nothing stored`, async () => {
      const before = snapshot(db);
      const res = await call('POST', url, { token, body });
      assert.equal(res.statusCode, 400, res.body);
      assert.match(res.json().message, /well-formed Unicode/);
      assert.equal(snapshot(db), before);
    });
  }

  test('in a saved profile too', async () => {
    // The placeholder bio is swapped in the finished JSON, which puts the raw escape into an
    // otherwise valid profile.
    const text = JSON.stringify({ ...(await myProfile()), bio: 'x' }).replace('"bio":"x"', '"bio":"\\udc00"');
    const res = await call('PUT', `/api/artist/${me}`, { token, body: text });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /well-formed Unicode/);
  });

  test('a surrogate pair, escaped or not, is one character stored and read back whole', async () => {
    // The first body spells the character as two escaped halves, the second holds it directly.
    // Both must be stored as the same character.
    for (const body of ['{"description":"\\ud83c\\udfb8 escaped"}', '{"description":"\u{1f3b8} raw"}']) {
      const res = await call('POST', '/api/soundboard', { token, body });
      assert.equal(res.statusCode, 200, res.body);
      const id = res.json().data.id;
      const stored = (db.prepare('SELECT description FROM posts WHERE id = ?').get(id) as { description: string }).description;
      assert.ok(stored.startsWith('\u{1f3b8} '), stored);
      const feed = (await app.inject({ url: '/api/soundboard?page=1' })).json().data.data;
      // The feed starts with the newest post, so its first entry is the one just written.
      assert.equal(feed[0].description, stored);
    }
  });
});
