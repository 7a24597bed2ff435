/*
 * Calls the API as a client would and checks the kinds of the fields in each response, mostly
 * through the shared shape helpers. The tests share one server and database, so those that count
 * rows compare with a count taken just before. Reads are held against SQL run directly on the
 * tables, which catches wrong totals, filters and order that a check of kinds would miss. The
 * closing test takes one member through a chain of writes, where later steps use ids returned by
 * earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshServer, memberId } from './helpers';
import {
  expectArtist,
  expectCity,
  expectComment,
  expectEnvelope,
  expectKinds,
  expectSoundboard,
} from './shapes';

// Every endpoint the app calls, responding with the shapes and kinds its records read.

const server = freshServer();
const { call, signIn, db } = server;

describe('login exchange', () => {
  test('both providers respond with message, token, provider and the artist', async () => {
    for (const provider of ['facebook', 'google']) {
      // On this server "dev:" followed by a nickname signs that member in, whichever provider the
      // route names.
      const res = await call('POST', `/api/login/${provider}`, { body: { accessToken: 'dev:rockstar_dev' } });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      expectKinds(body, { message: 'string', data: 'object' }, 'login');
      expectKinds(body.data, { token: 'string', provider: 'string', artist: 'object' }, 'login.data');
      assert.equal(body.data.provider, provider);
      // At 6 bits a character, as in base64, 22 characters carry 132 bits, while 21 would carry
      // 126.
      assert.ok(body.data.token.length >= 22, 'at least 128 bits of token');
      expectArtist(body.data.artist);
      assert.equal(body.data.artist.nickname, 'rockstar_dev');
    }
  });

  test('each sign-in gets a new token, and the sessions table keeps only hashes', async () => {
    // The same member signs in twice, since a token derived from the member alone would come out
    // equal both times.
    const a = await signIn('jam_buddy');
    const b = await signIn('jam_buddy');
    assert.notEqual(a, b);
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    // The two sign-ins above must have left rows, otherwise the loop would check nothing.
    assert.ok(stored.length >= 2);
    for (const { token_hash } of stored) {
      // 64 hexadecimal digits are the form of a 256-bit hash. The comparisons after it make sure
      // that neither token was stored as issued.
      assert.match(token_hash, /^[0-9a-f]{64}$/);
      assert.notEqual(token_hash, a);
      assert.notEqual(token_hash, b);
    }
  });

  test('a first sign-in creates the member, a second finds the same one', async () => {
    // Counted here and compared as a difference, because the total depends on the seed and on
    // sign-ins made by other tests.
    const before = (db.prepare('SELECT count(*) AS n FROM members').get() as { n: number }).n;
    const first = await call('POST', '/api/login/facebook', { body: { accessToken: 'dev:brand_new_player' } });
    // The second sign-in goes through the other provider on purpose: the same name must lead to
    // the same member, not to a second one.
    const second = await call('POST', '/api/login/google', { body: { accessToken: 'dev:brand_new_player' } });
    assert.equal(first.json().data.artist.id, second.json().data.artist.id);
    assert.equal((db.prepare('SELECT count(*) AS n FROM members').get() as { n: number }).n, before + 1);
    const artist = first.json().data.artist;
    expectArtist(artist);
    // A new member starts with zero counts and an empty list of skills, not null, so a client can
    // read the record like any other.
    assert.deepEqual([artist.post_count, artist.follower_count, artist.skills], [0, 0, []]);
  });

  test('tokens the verifier does not accept return 401 with a message', async () => {
    // The refused forms are a name without the prefix, an empty name, a single character, a name
    // with a space, the prefix in capitals and a token of another form.
    for (const accessToken of ['rockstar_dev', 'dev:', 'dev:a', 'dev:no spaces', 'DEV:rockstar_dev', 'ya29.google-token']) {
      const res = await call('POST', '/api/login/google', { body: { accessToken } });
      assert.equal(res.statusCode, 401, accessToken);
      expectKinds(res.json(), { message: 'string' }, accessToken);
      // A refusal must not carry a session or an artist beside its message.
      assert.equal(res.json().data, undefined);
    }
  });

  test('Facebook also signs in with an authentication token (Limited Login); other bodies are refused', async () => {
    const limited = await call('POST', '/api/login/facebook', { body: { authenticationToken: 'dev:rockstar_dev' } });
    assert.equal(limited.statusCode, 200);
    assert.equal(limited.json().data.artist.nickname, 'rockstar_dev');
    // 401 means the body was well formed but the token was not accepted. 400 means the body itself
    // was wrong: a field Google does not take, both tokens at once, neither of them, or an empty
    // one.
    for (const [url, body, status] of [
      ['/api/login/facebook', { authenticationToken: 'eyJ.not-a-dev-token' }, 401],
      ['/api/login/google', { authenticationToken: 'dev:rockstar_dev' }, 400],
      ['/api/login/facebook', { accessToken: 'dev:rockstar_dev', authenticationToken: 'dev:rockstar_dev' }, 400],
      ['/api/login/facebook', {}, 400],
      ['/api/login/facebook', { authenticationToken: '' }, 400],
    ] as const) {
      const res = await call('POST', url, { body });
      assert.equal(res.statusCode, status, JSON.stringify(body));
      assert.equal(res.json().data, undefined);
    }
  });

  test('an unknown provider is not found, and a stale bearer token does not block signing in', async () => {
    const unknown = await call('POST', '/api/login/twitter', { body: { accessToken: 'dev:rockstar_dev' } });
    // An unlisted provider is answered with 400, unlike a route that does not exist, which gives
    // 404.
    assert.equal(unknown.statusCode, 400);
    // Signing in is how a client replaces an expired session, so the old token it may still send
    // must not stand in the way.
    const stale = await call('POST', '/api/login/google', {
      token: 'not-a-session',
      body: { accessToken: 'dev:rockstar_dev' },
    });
    assert.equal(stale.statusCode, 200);
  });
});

describe('reads', () => {
  test('artist-details is the signed-in member', async () => {
    const token = await signIn('rockstar_dev');
    const res = await call('GET', '/api/artist-details', { token });
    assert.equal(res.statusCode, 200);
    expectArtist(res.json().data);
    assert.equal(res.json().data.nickname, 'rockstar_dev');
    // The flag travels as the number 1, not as true.
    assert.equal(res.json().data.is_featured, 1);
  });

  test('the feed is a nested page of posts with authors and preview comments', async () => {
    const res = await call('GET', '/api/soundboard?page=1');
    assert.equal(res.statusCode, 200);
    const posts = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    assert.ok(posts.length >= 10);
    posts.forEach((p, i) => expectSoundboard(p, `data.data[${i}]`));
    // Without a post that has comments, the shape check of the previews would have had nothing to
    // look at.
    assert.ok(posts.some((p) => (p.comments as unknown[]).length > 0), 'some posts bring comments along');
    const ids = posts.map((p) => p.id as number);
    // `sort` works in place, so a copy is sorted. Sorting `ids` itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a), 'newest first');
  });

  test('counts on a post and its author are the rows behind them', async () => {
    const res = await call('GET', '/api/soundboard?page=2');
    for (const p of res.json().data.data) {
      // Runs one count query for one id and returns the number, so the totals are worked out
      // independently of the feed's own query.
      const count = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;
      assert.equal(p.likes, count('SELECT count(*) AS n FROM likes WHERE post_id = ?', p.id));
      assert.equal(p.comment_count, count('SELECT count(*) AS n FROM comments WHERE post_id = ?', p.id));
      assert.equal(p.artist.post_count, count('SELECT count(*) AS n FROM posts WHERE member_id = ?', p.artist.id));
      // In a follows row `follower_id` follows `following_id`. An author's followers are therefore
      // the rows that name the author in `following_id`, and the next line counts the opposite
      // direction.
      assert.equal(p.artist.follower_count, count('SELECT count(*) AS n FROM follows WHERE following_id = ?', p.artist.id));
      assert.equal(p.artist.following_count, count('SELECT count(*) AS n FROM follows WHERE follower_id = ?', p.artist.id));
    }
  });

  test("my_soundboard lists only the member's own posts", async () => {
    const token = await signIn('rockstar_dev');
    const res = await call('GET', '/api/my_soundboard?type=personal&page=1', { token });
    assert.equal(res.statusCode, 200);
    const posts = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    assert.ok(posts.length > 0);
    // The expected owner comes from the database and not from the response, so a list of someone
    // else's posts could not confirm itself.
    const me = memberId(db, 'rockstar_dev');
    for (const [i, p] of posts.entries()) {
      expectSoundboard(p, `data.data[${i}]`);
      assert.equal(p.artist_id, me);
    }
  });

  test('comments of a post, newest first, each with its author', async () => {
    // Picks a post with at least three comments, so that the check of their order has something to
    // tell apart.
    const post = db.prepare('SELECT post_id AS id FROM comments GROUP BY post_id HAVING count(*) >= 3 LIMIT 1').get() as {
      id: number;
    };
    const res = await call('GET', `/api/comment/${post.id}?page=1`);
    assert.equal(res.statusCode, 200);
    const comments = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    assert.ok(comments.length >= 3);
    comments.forEach((c, i) => {
      expectComment(c, `data.data[${i}]`);
      assert.equal(c.soundboard_id, post.id);
    });
    const ids = comments.map((c) => c.id as number);
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
  });

  test('the artist directory searches nicknames, case-insensitively, anywhere in the name', async () => {
    // "STAR_" is in capitals and sits in the middle of "rockstar_dev", so one search covers both
    // the case and the position.
    const res = await call('GET', `/api/artist?search[nickname]=${encodeURIComponent('STAR_')}&page=1`);
    const artists = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    assert.deepEqual(artists.map((a) => a.nickname), ['rockstar_dev']);
    artists.forEach((a) => expectArtist(a));
  });

  test('the following and follower filters list the right members', async () => {
    const me = memberId(db, 'rockstar_dev');
    const followed = db.prepare('SELECT following_id AS id FROM follows WHERE follower_id = ?').all(me) as Array<{ id: number }>;
    const followers = db.prepare('SELECT follower_id AS id FROM follows WHERE following_id = ?').all(me) as Array<{ id: number }>;
    assert.ok(followed.length > 0 && followers.length > 0, 'the seed gives rockstar_dev both');
    // `search[following]` lists the members that the given one follows, `search[follower]` those
    // who follow them.
    for (const [relation, expected] of [['following', followed], ['follower', followers]] as const) {
      const seen: number[] = [];
      // Has no end condition of its own: it reads pages until the response says the current one is
      // the last, so the lists may be longer than a page.
      for (let page = 1; ; page++) {
        const res = await call('GET', `/api/artist?search[nickname]=&search[${relation}]=${me}&page=${page}`);
        const body = res.json().data;
        seen.push(...body.data.map((a: { id: number }) => a.id));
        if (body.current_page >= body.last_page) break;
      }
      // Both sides are sorted by number because the order of the directory is not the point here.
      // A member missing from the pages, or listed on two of them, still makes the arrays differ.
      assert.deepEqual(seen.sort((a, b) => a - b), expected.map((r) => r.id).sort((a, b) => a - b), relation);
    }
  });

  test('one artist by id, with isFollowing as the viewer sees it', async () => {
    const me = memberId(db, 'jam_buddy');
    // Takes someone jam_buddy already follows, so the same artist must read false when signed out
    // and true for this viewer.
    const target = (db.prepare('SELECT following_id AS id FROM follows WHERE follower_id = ? LIMIT 1').get(me) as { id: number }).id;
    const signedOut = await call('GET', `/api/artist/${target}`);
    assert.equal(signedOut.statusCode, 200);
    expectArtist(signedOut.json().data);
    assert.equal(signedOut.json().data.following.isFollowing, false);
    const signedIn = await call('GET', `/api/artist/${target}`, { token: await signIn('jam_buddy') });
    assert.equal(signedIn.json().data.following.isFollowing, true);
  });

  test('city search brings each city with its state and country', async () => {
    const res = await call('GET', `/api/city?search[name]=${encodeURIComponent('new')}`);
    assert.equal(res.statusCode, 200);
    const cities = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    assert.ok(cities.length > 2);
    cities.forEach((c, i) => {
      expectCity(c, `data.data[${i}]`);
      // The search text is lower case, while the match may stand anywhere in the name and in
      // either case.
      assert.match(c.name as string, /new/i);
    });
  });

  test('the skill list holds every skill on one page', async () => {
    const res = await call('GET', '/api/skill');
    const skills = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    // A single page means a client can fill its list of skills with one request.
    assert.equal(res.json().data.last_page, 1);
    // The first five are compared in sequence, so their order is part of what the endpoint
    // promises.
    assert.deepEqual(
      skills.slice(0, 5).map((s) => s.skills),
      ['Guitarist', 'Bassist', 'Drummer', 'Vocalist', 'Keyboardist'],
    );
    skills.forEach((s, i) => expectKinds(s, { id: 'int', skills: 'string' }, `skills[${i}]`));
  });

  test('chord search uses the flat envelope', async () => {
    const res = await call('GET', '/api/posts?search[post_title]=&page=1');
    const body = res.json();
    // In the flat form there is no `message`, and the items lie directly under `data` instead of
    // `data.data`.
    assert.equal(body.message, undefined);
    const chords = expectEnvelope(body, 'response') as Array<Record<string, unknown>>;
    assert.ok(chords.length > 0);
    chords.forEach((c, i) =>
      expectKinds(c, { post_title: 'string', id: 'int', title: 'string', post_excerpt: 'string' }, `data[${i}]`),
    );
    // A lower-case part of the title is enough to find the sheet, and no other title may match it.
    const grace = await call('GET', '/api/posts?search[post_title]=amazing&page=1');
    assert.deepEqual(grace.json().data.map((c: { title: string }) => c.title), ['Amazing Grace']);
  });

  test('one chord sheet is HTML under post_content, with no envelope', async () => {
    const res = await call('GET', '/api/posts/1');
    assert.equal(res.statusCode, 200);
    const sheet = res.json();
    expectKinds(sheet, { id: 'int', post_title: 'string', post_content: 'string' }, 'sheet');
    // `[\s\S]*` also crosses line breaks, which a dot would not. The chord must come before the
    // lyric inside the preformatted block.
    assert.match(sheet.post_content, /<pre>[\s\S]*G[\s\S]*Amazing grace/);
    assert.match(sheet.post_content, /<a href="https:\/\/[^"]+">/);
    // Chord pictures are linked by absolute URLs on the server's own host, not by relative paths.
    assert.match(sheet.post_content, /<img src="http:\/\/127\.0\.0\.1\/api\/media\/chords\/G\.png"/);
    // Double braces left in the HTML would be a placeholder that was not filled in.
    assert.doesNotMatch(sheet.post_content, /\{\{/);
  });

  test('notifications of the member, newest first', async () => {
    const token = await signIn('rockstar_dev');
    const res = await call('GET', '/api/notification?page=1', { token });
    assert.equal(res.statusCode, 200);
    const items = expectEnvelope(res.json().data, 'data') as Array<Record<string, unknown>>;
    assert.ok(items.length > 0, 'rockstar_dev has notifications');
    for (const [i, n] of items.entries()) {
      // A notification's id is a string, unlike the integer ids of posts and members, and
      // `read_at` is null on each item checked.
      expectKinds(
        n,
        {
          id: 'string',
          type: 'string',
          notifiable_type: 'string',
          notifiable_id: 'int',
          data: 'object',
          read_at: 'null',
          created_at: 'string',
          updated_at: 'string',
          time_ago: 'string',
        },
        `notification[${i}]`,
      );
      expectKinds(
        n.data as Record<string, unknown>,
        { id: 'string', message: 'string', type: 'string', viewable: 'string', avatar: 'string', nickname: 'string' },
        `notification[${i}].data`,
      );
    }
    const created = items.map((n) => n.created_at as string);
    // The times are compared as text, which follows time order when they are all written in one
    // fixed-width format. Equal times are equal strings, so ties cannot upset the check.
    assert.deepEqual(created, [...created].sort().reverse());
  });
});

describe('writes respond with a message', () => {
  test('post, comment, like, follow, save profile, delete comment, delete post', async () => {
    const token = await signIn('fresh_strings');
    const me = memberId(db, 'fresh_strings');

    // White space around the text is trimmed, while the line break inside it must survive.
    const posted = await call('POST', '/api/soundboard', { token, body: { description: '  First post!\nHello all  ' } });
    assert.equal(posted.statusCode, 200);
    expectKinds(posted.json(), { message: 'string' }, 'post');
    expectSoundboard(posted.json().data);
    assert.equal(posted.json().data.description, 'First post!\nHello all');
    const postId = posted.json().data.id;

    // Comments on the post just made, so the test depends on no seeded row and can remove what it
    // wrote.
    const commented = await call('POST', '/api/comment', { token, body: { soundboard_id: postId, comment: 'me first' } });
    assert.equal(commented.statusCode, 200);
    expectComment(commented.json().data);

    const liked = await call('POST', '/api/like', { token, body: { soundboard_id: postId } });
    assert.equal(liked.statusCode, 200);
    // A like reports its new state and total at the top level, whereas a follow puts them under
    // `data`.
    expectKinds(liked.json(), { message: 'string', liked: 'bool', likes: 'int' }, 'like');

    const target = memberId(db, 'rockstar_dev');
    const followed = await call('POST', '/api/follow', { token, body: { following_id: target } });
    assert.equal(followed.statusCode, 200);
    expectKinds(followed.json(), { message: 'string', data: 'object' }, 'follow');
    expectKinds(followed.json().data, { isFollowing: 'bool', followers: 'int' }, 'follow.data');

    // Saving sends a complete profile, so the current one is read first and a single field
    // replaced.
    const profile = (await call('GET', `/api/artist/${me}`, { token })).json().data;
    const saved = await call('PUT', `/api/artist/${me}`, { token, body: { ...profile, bio: 'Learning!' } });
    assert.equal(saved.statusCode, 200);
    expectKinds(saved.json(), { message: 'string', data: 'object' }, 'save');
    expectArtist(saved.json().data);

    // Goes before the deletion of the post, while the comment surely still exists to be deleted.
    const deletedComment = await call('POST', `/api/delete-comment/${commented.json().data.id}`, { token, body: {} });
    assert.equal(deletedComment.statusCode, 200);
    expectKinds(deletedComment.json(), { message: 'string' }, 'delete-comment');

    // The request announces JSON but has no body. It must be taken as a plain delete, not refused
    // as JSON that cannot be parsed.
    const deletedPost = await call('DELETE', `/api/soundboard/${postId}`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deletedPost.statusCode, 200, deletedPost.body);
    assert.equal(deletedPost.json().message, 'Soundboard deleted successfully');
  });
});
