/*
 * Sends requests that are wrong in one chosen way and checks that each is refused with the right
 * status, a readable message and an unchanged database. One member signs in before the tests and
 * their token goes with the writes, so a refusal is about the input and not about a missing login.
 * The cases run from wrong kinds and lengths, through broken UTF-8 and deep nesting, to bad ids
 * and queries. The last group covers search text that looks like SQL or a LIKE pattern, which must
 * be answered normally but matched literally.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { bodyLimit } from '../src/app';
import { freshServer, memberId, snapshot } from './helpers';

const { call, signIn, db } = freshServer();
let token = '';
before(async () => {
  token = await signIn('jam_buddy');
});

/**
 * An id that exists. The bad ids below are derived from it, so they fail for their kind or sign
 * and not because the post is missing.
 */
const post = (db.prepare('SELECT id FROM posts LIMIT 1').get() as { id: number }).id;
const me = memberId(db, 'jam_buddy');

/**
 * Checks what refusals share: the status, a string `message`, and no text such as "at x.ts:12"
 * that would leak a stack trace. The label tells which case of a table failed.
 */
function expectRefused(res: { statusCode: number; json: () => any; body: string }, status: number, label: string): void {
  assert.equal(res.statusCode, status, `${label}: ${res.body}`);
  assert.equal(typeof res.json().message, 'string', label);
  assert.doesNotMatch(res.body, /at .*\.ts:\d+/, `${label}: no stack trace`);
}

describe('malformed and wrongly-kinded bodies → 400, nothing written', () => {
  // A string is the raw text of the body, which lets broken JSON be written out, while an object
  // stands for its JSON. 2 ** 60 is a whole number, but lies beyond the integers a JavaScript
  // number holds exactly. The delete-comment route takes `{}`, so its case is refused for the
  // field it carries.
  const cases: Array<[string, string, string | object]> = [
    ['truncated JSON', '/api/soundboard', '{"description": "hi"'],
    ['not JSON at all', '/api/soundboard', 'description=hi'],
    ['an array body', '/api/soundboard', '["hi"]'],
    ['a JSON string body', '/api/soundboard', '"hi"'],
    ['description a number', '/api/soundboard', { description: 42 }],
    ['description null', '/api/soundboard', { description: null }],
    ['description missing', '/api/soundboard', {}],
    ['description too long', '/api/soundboard', { description: 'x'.repeat(2001) }],
    ['description blank', '/api/soundboard', { description: ' \n\t ' }],
    ['soundboard_id a string', '/api/like', { soundboard_id: String(post) }],
    ['soundboard_id a fraction', '/api/like', { soundboard_id: post + 0.5 }],
    ['soundboard_id negative', '/api/like', { soundboard_id: -post }],
    ['soundboard_id too big', '/api/like', { soundboard_id: 2 ** 60 }],
    ['soundboard_id an object', '/api/like', { soundboard_id: { id: post } }],
    ['comment a bool', '/api/comment', { soundboard_id: post, comment: true }],
    ['comment too long', '/api/comment', { soundboard_id: post, comment: 'x'.repeat(1001) }],
    ['comment empty', '/api/comment', { soundboard_id: post, comment: '' }],
    ['following_id as text', '/api/follow', { following_id: 'rockstar_dev' }],
    ['accessToken a number', '/api/login/google', { accessToken: 123 }],
    ['delete-comment with a body', `/api/delete-comment/1`, { id: 1 }],
  ];
  for (const [label, url, body] of cases) {
    test(label, async () => {
      // Inside the test this name hides the `before` hook imported from node:test.
      const before = snapshot(db);
      const res = await call('POST', url, { token, body });
      expectRefused(res, 400, label);
      assert.equal(snapshot(db), before);
    });
  }

  test('profile fields of the wrong kind', async () => {
    // Each case starts from the member's valid profile and replaces one field, so the refusal can
    // be laid to that field.
    const profile = (await call('GET', `/api/artist/${me}`)).json().data;
    for (const change of [
      { nickname: 7 },
      { bio: ['x'] },
      { bio: 'x'.repeat(501) },
      { nickname: 'x'.repeat(41) },
      { is_featured: true },
      { latitude: 51.5 },
      { city_id: '12' },
      { primary_skill_id: 1.5 },
      { skills: 'Guitarist' },
      { skills: [{ skills: 'Guitarist' }] },
      { cities: 'Nashville' },
    ]) {
      const before = snapshot(db);
      // `change` is spread last and therefore overrides the saved value.
      const res = await call('PUT', `/api/artist/${me}`, { token, body: { ...profile, ...change } });
      // The label is cut at 60 characters, since the 501-character bio would otherwise fill the
      // failure message.
      expectRefused(res, 400, JSON.stringify(change).slice(0, 60));
      assert.equal(snapshot(db), before);
    }
  });

  test('a body over the size limit is refused with a message', async () => {
    // The text alone is as long as the limit, and the JSON around it, `{"description":""}`, adds
    // 18 bytes, so the body is just over.
    const res = await call('POST', '/api/soundboard', { token, body: { description: 'x'.repeat(bodyLimit) } });
    expectRefused(res, 413, 'huge body');
  });

  test('a body of another content type is refused', async () => {
    const res = await call('POST', '/api/soundboard', {
      token,
      body: 'description=hi',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expectRefused(res, 415, 'form body');
  });

  // The body is raw text because `__proto__` in an object literal sets the prototype, and
  // JSON.stringify would then leave the key out.
  test('a prototype-polluting body does not pass', async () => {
    const res = await call('POST', '/api/soundboard', {
      token,
      body: '{"description":"hi","__proto__":{"admin":true}}',
    });
    expectRefused(res, 400, '__proto__');
    // A new empty object would show `admin` if the request had changed Object.prototype.
    assert.equal(({} as Record<string, unknown>).admin, undefined);
  });
});

describe('bodies that are not sound text or are nested too deeply → 400, nothing written', () => {
  // The outer object counts as the first level, so `depth - 1` arrays go inside it: nested(65)
  // holds 64 arrays and is 65 deep.
  const nested = (depth: number, open = '[', close = ']') => `{"description":"deep","x":${open.repeat(depth - 1)}${close.repeat(depth - 1)}}`;
  // The bad bytes are spliced between two ASCII halves, because a string encoded as UTF-8 comes
  // out well formed. In the truncated case 0xc3 announces a second byte, but the closing quote
  // follows. The unclosed arrays must be reported as too deep, not as unfinished JSON.
  const cases: Array<[string, Buffer | string, RegExp]> = [
    ['a lone continuation byte', Buffer.from([...Buffer.from('{"description":"caf'), 0xa9, ...Buffer.from('"}')]), /UTF-8/],
    ['a truncated two-byte character', Buffer.from([...Buffer.from('{"description":"caf'), 0xc3, ...Buffer.from('"}')]), /UTF-8/],
    ['an overlong encoding of "/"', Buffer.from([...Buffer.from('{"description":"a'), 0xc0, 0xaf, ...Buffer.from('"}')]), /UTF-8/],
    ['a surrogate encoded as UTF-8', Buffer.from([...Buffer.from('{"description":"a'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')]), /UTF-8/],
    ['Latin-1 text', Buffer.from('{"description":"caf\u00e9 cr\u00e8me"}', 'latin1'), /UTF-8/],
    ['arrays 65 deep', nested(65), /too deeply nested/],
    ['objects 65 deep', `{"description":"deep","x":${'{"a":'.repeat(64)}1${'}'.repeat(64)}}`, /too deeply nested/],
    ['arrays 3,000 deep', nested(3000), /too deeply nested/],
    ['arrays 60,000 deep, not even closed', `{"description":"deep","x":${'['.repeat(60_000)}`, /too deeply nested/],
  ];
  for (const [label, body, message] of cases) {
    test(label, async () => {
      const before = snapshot(db);
      const res = await call('POST', '/api/soundboard', { token, body });
      expectRefused(res, 400, label);
      // All these cases share status 400, so the message is what shows that the intended check
      // refused the body.
      assert.match(res.json().message, message, label);
      assert.equal(snapshot(db), before);
    });
  }

  // The accepting side of the limit: nested(64) passes although `x` is no field of a post. The
  // second body holds 200 brackets inside a string, along with escaped quotes and backslashes, so
  // a depth count that lost track of where the string ends would refuse it. The leading byte order
  // mark must not spoil the parse.
  test('64 deep is read; brackets inside strings do not count; multi-byte text arrives whole', async () => {
    for (const [body, description] of [
      [nested(64), 'deep'],
      [JSON.stringify({ description: `${'[{'.repeat(100)} "quoted [ ]" \\ \\" end` }), `${'[{'.repeat(100)} "quoted [ ]" \\ \\" end`],
      [Buffer.from('{"description":"café crème 🎸"}', 'utf8'), 'café crème 🎸'],
      [Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"description":"after a byte order mark"}')]), 'after a byte order mark'],
    ] as const) {
      const res = await call('POST', '/api/soundboard', { token, body });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().data.description, description);
    }
  });
});

describe('paths and queries', () => {
  test('ids in paths that are not ids are 400; ids of nothing are 404', async () => {
    // The split is between text that cannot be an id, which gets 400, and a well-formed id with
    // nothing behind it, which gets 404. Zero and negative numbers fall on the 400 side.
    for (const [url, status] of [
      ['/api/artist/abc', 400],
      ['/api/artist/0', 400],
      ['/api/artist/1;DROP%20TABLE%20members', 400],
      ['/api/posts/-1', 400],
      ['/api/comment/1.5?page=1', 400],
      ['/api/artist/999999', 404],
      ['/api/posts/999999', 404],
      ['/api/comment/999999?page=1', 404],
      ['/api/no-such-route', 404],
      ['/api/media/chords/Zz.png', 404],
    ] as const) {
      expectRefused(await call('GET', url), status, url);
    }
  });

  // Refusing the request avoids a silent choice between the two values.
  test('a query key given twice is refused', async () => {
    expectRefused(await call('GET', '/api/soundboard?page=1&page=2'), 400, 'page twice');
  });

  test('over-long search text is refused', async () => {
    expectRefused(await call('GET', `/api/artist?search[nickname]=${'a'.repeat(101)}&page=1`), 400, 'long search');
  });
});

describe('search text is data, never SQL or a wildcard', () => {
  const nicknames = (res: { json: () => any }) => res.json().data.data.map((a: { nickname: string }) => a.nickname);

  test('SQL in a search matches nothing and harms nothing', async () => {
    const before = snapshot(db);
    for (const text of ["' OR '1'='1", "'; DROP TABLE members; --", '" OR ""="', 'rock%\' --']) {
      for (const url of [
        `/api/artist?search[nickname]=${encodeURIComponent(text)}&page=1`,
        `/api/city?search[name]=${encodeURIComponent(text)}`,
        `/api/posts?search[post_title]=${encodeURIComponent(text)}&page=1`,
      ]) {
        const res = await call('GET', url);
        assert.equal(res.statusCode, 200, url);
        // The posts route puts its list directly under `data`, the other two one level deeper.
        const items = url.includes('/posts?') ? res.json().data : res.json().data.data;
        assert.deepEqual(items, [], url);
      }
    }
    // A DROP TABLE that ran would show here even if the searches themselves had answered normally.
    assert.equal(snapshot(db), before);
  });

  test('% and _ and \\ match themselves only', async () => {
    // As wildcards the two "_" would match "rockstar_dev"; taken literally nothing holds "rocksta__dev".
    const underscore = nicknames(await call('GET', `/api/artist?search[nickname]=${encodeURIComponent('rocksta__dev')}&page=1`));
    assert.deepEqual(underscore, []);
    // "rockstar_dev" contains "r_d" as written, so escaping must leave the underscore able to
    // match itself.
    const literal = nicknames(await call('GET', `/api/artist?search[nickname]=${encodeURIComponent('r_d')}&page=1`));
    assert.deepEqual(literal, ['rockstar_dev']);
    // Read as a pattern, "%" would list every artist. The empty results also need this test to run
    // before the next one, which gives a member a nickname holding "%".
    for (const text of ['%', '\\', '%%', '\\%', '_%_']) {
      const res = await call('GET', `/api/artist?search[nickname]=${encodeURIComponent(text)}&page=1`);
      assert.deepEqual(nicknames(res), [], text);
    }
  });

  test('a nickname holding the metacharacters is found by exactly them', async () => {
    const oddToken = await signIn('odd_one');
    const profile = (await call('GET', '/api/artist-details', { token: oddToken })).json().data;
    // The PUT sends the whole profile back with just the nickname changed, and the rename must
    // succeed before the search can mean anything.
    const renamed = await call('PUT', `/api/artist/${profile.id}`, { token: oddToken, body: { ...profile, nickname: 'odd%_name' } });
    assert.equal(renamed.statusCode, 200);
    const res = await call('GET', `/api/artist?search[nickname]=${encodeURIComponent('%_')}&page=1`);
    assert.deepEqual(nicknames(res), ['odd%_name']);
  });

  test('a search value holding "&", "#" and spaces arrives as one value', async () => {
    const res = await call('GET', `/api/city?search[name]=${encodeURIComponent('New York City')}`);
    assert.deepEqual(res.json().data.data.map((c: { name: string }) => c.name), ['New York City']);
    // Percent-encoding keeps "&page=2" and "#x" inside the title. Decoded too early, "&" would
    // start another parameter and "#" a fragment.
    const amp = await call('GET', `/api/posts?search[post_title]=${encodeURIComponent('a&page=2#x')}&page=1`);
    assert.equal(amp.statusCode, 200);
    assert.deepEqual(amp.json().data, []);
  });
});
