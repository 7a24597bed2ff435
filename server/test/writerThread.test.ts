/*
 * Checks that a server whose writes run on a worker thread gives the answers of one that writes in
 * place, and that its kept pages agree with the database rows. One recorded walk of requests is
 * played on both servers and compared answer by answer. The tests in the first group share
 * `onThread`, so rows left by one are there for the next, and expectations are taken from the rows
 * at hand. Tests that stop the thread or close the server build their own. The last test uses no
 * thread: it stores writes, reads pages and then applies the results by hand, in the order a late
 * answer would impose.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, test } from 'node:test';
import { writesOf } from '../src/app';
import { tokenHash } from '../src/auth/sessionTokens';
import { openDatabase } from '../src/db/openDatabase';
import { ArtistRecords } from '../src/records/artistRecords';
import { SharedPages } from '../src/records/SharedPages';
import { SoundboardRecords } from '../src/records/soundboardRecords';
import { seedDatabase } from '../src/seed/seedDatabase';
import { WriteTransactions } from '../src/writes/WriteTransactions';
import { WriterThread } from '../src/writes/Writes';
import { freshServer, memberId, type TestServer } from './helpers';

// The writes of a server on a database file run on its writer thread. These
// run them there, against the same writes on the server's own connection.

const onThread = freshServer({ writer: 'thread' });
const here = freshServer({ writer: 'here' });

/** A post on the first page of the feed that `nickname` did not write, and its author's nickname. */
const postOnPageOne = (db: Database.Database, nickname: string) =>
  db
    .prepare(
      `SELECT p.id, m.nickname FROM (SELECT * FROM posts ORDER BY id DESC LIMIT 10) p JOIN members m ON m.id = p.member_id
       WHERE m.nickname <> ? ORDER BY p.id DESC LIMIT 1 OFFSET 1`,
    )
    .get(nickname) as { id: number; nickname: string };

/** An answer with what differs between two runs of the same steps (times, tokens) blanked out. */
function comparable(status: number, body: string): string {
  // Numeric ids are unquoted in the JSON, so the last pattern leaves them alone: both servers must
  // hand out the same row ids for the answers to match. Just the quoted 36-character ids are
  // blanked.
  const text = body
    .replace(/"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"/g, '"<time>"')
    .replace(/"time_ago":"[^"]*"/g, '"time_ago":"<ago>"')
    .replace(/"date":"[^"]*"/g, '"date":"<date>"')
    .replace(/"token":"[^"]*"/g, '"token":"<token>"')
    .replace(/"id":"[0-9a-f-]{36}"/g, '"id":"<uuid>"');
  return `${status} ${text}`;
}

/** A member's steps through every write, each followed by reads of what it changed, as answered. */
async function walk({ call, signIn, db }: TestServer): Promise<string[]> {
  // Ids and the author's nickname are looked up before any step runs. The walk renames the fan
  // near its end, so a lookup by 'fresh_strings' after that could no longer be relied on.
  const { id: post, nickname: author } = postOnPageOne(db, 'fresh_strings');
  const fan = await signIn('fresh_strings');
  const star = await signIn(author);
  const newcomer = await signIn('walk_newcomer');
  const starId = memberId(db, author);
  const fanId = memberId(db, 'fresh_strings');
  const out: string[] = [];
  // Records the blanked answer for the comparison but returns the raw response, because later
  // steps need the real ids of the comment and the post they create.
  const step = async (...args: Parameters<TestServer['call']>) => {
    const res = await call(...args);
    out.push(comparable(res.statusCode, res.body));
    return res;
  };
  // Adds six answers: the feed as the fan, as the post's author and without a token, then the
  // post's comments and both artists. Pages carry viewer-dependent fields such as `liked`, so one
  // viewer would not be enough.
  const reads = async () => {
    for (const token of [fan, star, undefined]) await step('GET', '/api/soundboard?page=1', { token });
    await step('GET', `/api/comment/${post}?page=1`, { token: fan });
    await step('GET', `/api/artist/${starId}`, { token: fan });
    await step('GET', `/api/artist/${fanId}`, { token: star });
  };
  await reads();
  // A toggle pair, then a like that stays.
  for (let i = 0; i < 3; i++) {
    await step('POST', '/api/like', { token: fan, body: { soundboard_id: post } });
    await reads();
  }
  const comment = (await step('POST', '/api/comment', { token: fan, body: { soundboard_id: post, comment: 'Lovely tone' } })).json().data.id;
  await reads();
  // The post's author tries first, then the comment's own writer. The same request is repeated
  // after the reads, when the comment has already been dealt with, to compare that answer too.
  await step('POST', `/api/delete-comment/${comment}`, { token: star, body: {} });
  await step('POST', `/api/delete-comment/${comment}`, { token: fan, body: {} });
  await reads();
  await step('POST', `/api/delete-comment/${comment}`, { token: fan, body: {} });
  for (let i = 0; i < 2; i++) {
    await step('POST', '/api/follow', { token: fan, body: { following_id: starId } });
    await reads();
  }
  // From here come requests with awkward targets: the fan following itself, then an artist, a post
  // and a comment target with the id 999999, which the seeded rows are not expected to reach.
  await step('POST', '/api/follow', { token: fan, body: { following_id: fanId } });
  await step('POST', '/api/follow', { token: fan, body: { following_id: 999999 } });
  await step('POST', '/api/like', { token: fan, body: { soundboard_id: 999999 } });
  await step('POST', '/api/comment', { token: fan, body: { soundboard_id: 999999, comment: 'Hello?' } });
  const own = (await step('POST', '/api/soundboard', { token: newcomer, body: { description: 'My first riff' } })).json().data.id;
  await step('GET', '/api/my_soundboard?type=personal&page=1', { token: newcomer });
  await reads();
  // Tried by a member who did not write the post, then by its writer, then by the writer again
  // once the first two have been answered.
  await step('DELETE', `/api/soundboard/${own}`, { token: star });
  await step('DELETE', `/api/soundboard/${own}`, { token: newcomer });
  await step('DELETE', `/api/soundboard/${own}`, { token: newcomer });
  await reads();
  await step('PUT', `/api/artist/${fanId}`, { token: fan, body: { nickname: 'rockstar_dev' } });
  await step('PUT', `/api/artist/${starId}`, { token: fan, body: { nickname: 'not_mine' } });
  await step('PUT', `/api/artist/${fanId}`, { token: fan, body: { nickname: 'fresh_frets', bio: 'Plays at night', skills: [{ id: 1 }] } });
  await step('GET', '/api/artist-details', { token: fan });
  // The fourth toggle of this like by the fan, after the three in the loop above, so the post's
  // like state returns to what it was before the walk.
  await step('POST', '/api/like', { token: fan, body: { soundboard_id: post } });
  await reads();
  await step('GET', '/api/notification?page=1', { token: star });
  return out;
}

describe('writes on the writer thread', () => {
  test('every write answers, and every read after it reads, as with the writes run in place', async () => {
    // The awaits in the array run one after the other, so the threaded walk is finished before the
    // walk in place begins.
    const [threaded, inPlace] = [await walk(onThread), await walk(here)];
    // Guards against a walk that quietly shrinks. As written it gives 90 answers: eleven rounds of
    // six reads make 66, and 24 more steps stand outside them.
    assert.ok(threaded.length > 80);
    assert.ok(threaded.some((a) => a.startsWith('404 ')) && threaded.some((a) => a.startsWith('403 ')) && threaded.some((a) => a.startsWith('409 ')));
    for (const [i, answer] of threaded.entries()) assert.equal(answer, inPlace[i], `answer ${i}`);
    // Without these two checks the comparison could pass with both servers writing the same way.
    assert.ok(writesOf(onThread.app) instanceof WriterThread);
    assert.ok(!(writesOf(here.app) instanceof WriterThread));
  });

  test('writes sent at once are stored in the order they came, and the kept pages end as the rows', async () => {
    const { call, signIn, db } = onThread;
    const post = postOnPageOne(db, 'ada_riffs').id;
    const tokens = await Promise.all(['ada_riffs', 'blues_finn', 'milo.drums', 'fresh_strings'].map(signIn));
    // Reads the page before the writes, so that there is something kept which the writes must
    // bring up to date.
    await call('GET', '/api/soundboard?page=1', { token: tokens[0] });
    // The same member toggling seven times at once, others liking and commenting meanwhile.
    const answers = await Promise.all([
      ...Array.from({ length: 7 }, () => call('POST', '/api/like', { token: tokens[0], body: { soundboard_id: post } })),
      ...tokens.slice(1).map((token) => call('POST', '/api/like', { token, body: { soundboard_id: post } })),
      ...tokens.map((token, i) => call('POST', '/api/comment', { token, body: { soundboard_id: post, comment: `Take ${i}` } })),
    ]);
    // Fourteen answers: seven toggles, three likes and four comments. Promise.all keeps the order
    // of its input, so the first seven are the toggles of `tokens[0]`.
    assert.deepEqual(answers.map((a) => a.statusCode), answers.map(() => 200));
    // Each toggle decided from the rows as the one before it left them: on and off in turn, whatever the order.
    const on = answers.slice(0, 7).filter((a) => a.json().liked === true).length;
    // Seven alternating toggles give on, off, on, off, on, off, on from an unliked start, which is
    // four likes; from a liked start they give three. Two toggles deciding from the same old state
    // would break the alternation.
    assert.ok(on === 3 || on === 4, `${on} of 7 toggles liked`);
    // The rows are read after all the writes were answered and serve as the truth for the pages.
    // Two comment ids are enough because the feed previews a post's newest two.
    const rows = {
      likes: (db.prepare('SELECT count(*) AS n FROM likes WHERE post_id = ?').get(post) as { n: number }).n,
      comments: (db.prepare('SELECT id FROM comments WHERE post_id = ? ORDER BY id DESC LIMIT 2').all(post) as Array<{ id: number }>).map((r) => r.id),
      count: (db.prepare('SELECT count(*) AS n FROM comments WHERE post_id = ?').get(post) as { n: number }).n,
    };
    // Follows from the count above: four likes out of seven means the last toggle was a like, so
    // the row must exist, while three means it must be gone.
    assert.equal(db.prepare('SELECT 1 FROM likes WHERE post_id = ? AND member_id = ?').get(post, memberId(db, 'ada_riffs')) !== undefined, on === 4);
    for (const token of tokens) {
      const page = (await call('GET', '/api/soundboard?page=1', { token })).json().data.data as Array<{
        id: number;
        likes: number;
        liked: boolean;
        comment_count: number;
        comments: Array<{ id: number }>;
      }>;
      const seen = page.find((p) => p.id === post);
      if (seen === undefined) continue;
      assert.deepEqual(
        { likes: seen.likes, count: seen.comment_count, comments: seen.comments.map((c) => c.id) },
        { likes: rows.likes, count: rows.count, comments: rows.comments },
      );
      // The session row holds a hash of the token, so the token is hashed to find its member.
      // `liked` has to be checked per viewer, unlike the counts above, which are the same for
      // everyone.
      const liker = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as { member_id: number };
      assert.equal(seen.liked, db.prepare('SELECT 1 FROM likes WHERE post_id = ? AND member_id = ?').get(post, liker.member_id) !== undefined);
    }
  });

  test("another program's write is seen: what was kept from the rows goes", async () => {
    const { call, signIn, db } = onThread;
    const token = await signIn('jam_buddy');
    const before = (await call('GET', '/api/soundboard?page=1', { token })).json().data.data[0] as { id: number };
    // A second connection to the same file writes behind the server's back, so no answer from the
    // writer thread can tell the server that its kept page is out of date.
    const other = new Database(db.name);
    other.prepare('UPDATE posts SET description = ? WHERE id = ?').run('Edited elsewhere', before.id);
    other.close();
    let description = '';
    // The change may take a moment to be noticed, so the page is polled up to 100 times with 10 ms
    // between reads, about a second. The wait also lets the server's own timers run in this
    // process.
    for (let tries = 0; tries < 100 && description !== 'Edited elsewhere'; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      description = (await call('GET', '/api/soundboard?page=1', { token })).json().data.data[0].description;
    }
    assert.equal(description, 'Edited elsewhere');
  });

  test('a session’s last use is written without the request waiting for it', async () => {
    const { call, signIn, db } = onThread;
    const token = await signIn('blues_finn');
    // Two days back, 172,800,000 ms, so a rewritten time cannot be confused with the one planted
    // here.
    const stale = new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString();
    const other = new Database(db.name);
    other.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(stale, tokenHash(token));
    other.close();
    const lastUse = () => (db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as { last_used_at: string }).last_used_at;
    // Once the server has forgotten what it knew of the session, the next use writes it anew.
    for (let tries = 0; tries < 200 && lastUse() === stale; tries++) {
      assert.equal((await call('GET', '/api/artist-details', { token })).statusCode, 200);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // If the loop ran out without a write, the planted time is still there, two days old against a
    // limit of 60,000 ms, and the failure message shows it.
    assert.ok(Date.now() - Date.parse(lastUse()) < 60_000, lastUse());
  });

  test('a write the thread cannot carry out answers 500 and the thread goes on', async () => {
    const writes = writesOf(onThread.app) as WriterThread;
    const worker = writes.worker;
    // The cast gets an unknown name past the type check. The error must carry no `status`, which
    // sets it apart from a refusal such as the 404 below, whose status and message must survive
    // the trip between threads.
    await assert.rejects(writes.run('nosuchwrite' as 'removeSession', 'x'), (error: Error) => !('status' in error) && /no such write/.test(error.message));
    await assert.rejects(writes.run('like', 999999, { id: 1, nickname: 'x' }), { status: 404, message: 'Soundboard not found' });
    // The same worker object shows that neither error cost the thread its life.
    assert.equal(writes.worker, worker);
  });
});

describe('when the writer thread fails', () => {
  test('writes under way answer 503 with a message, the next write starts another thread, and nothing kept goes stale', async () => {
    const server = freshServer({ writer: 'thread' });
    const { call, signIn, db } = server;
    const token = await signIn('fresh_strings');
    const post = postOnPageOne(db, 'fresh_strings').id;
    const likes = () => (db.prepare('SELECT count(*) AS n FROM likes WHERE post_id = ?').get(post) as { n: number }).n;
    const seen = async () =>
      ((await call('GET', '/api/soundboard?page=1', { token })).json().data.data as Array<{ id: number; likes: number; liked: boolean }>).find(
        (p) => p.id === post,
      );
    const before = likes();
    // Also makes the server read the page before the failure, so a stale kept copy would show up
    // in the later checks.
    assert.equal((await seen())?.likes, before);

    // Another program holds the write lock, so the like waits in the thread; then the thread is stopped.
    const blocker = new Database(db.name);
    // IMMEDIATE takes SQLite's write lock at once; a plain BEGIN would wait for the first write
    // and leave the like free to go through.
    blocker.exec('BEGIN IMMEDIATE');
    const writes = writesOf(server.app) as WriterThread;
    const stopped = writes.worker!;
    const pending = call('POST', '/api/like', { token, body: { soundboard_id: post } });
    // Gives the request time to reach the thread and get stuck on the lock.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Termination is asked for before the lock is released, otherwise the like could finish
    // normally. It is awaited only after the release, since a thread waiting inside a SQLite call
    // cannot stop until that call returns.
    const terminated = stopped.terminate();
    blocker.exec('ROLLBACK');
    blocker.close();
    await terminated;
    const answer = await pending;
    assert.equal(answer.statusCode, 503);
    assert.deepEqual(answer.json(), { message: 'Changes cannot be saved just now; please try again' });

    // Whether that like was stored is not known to the server: it answers from the rows.
    const stored = likes();
    assert.ok(stored === before || stored === before + 1);
    assert.equal((await seen())?.likes, stored);
    const again = await call('POST', '/api/like', { token, body: { soundboard_id: post } });
    assert.equal(again.statusCode, 200);
    assert.notEqual(writes.worker, stopped);
    // The retry is a toggle, so its result depends on whether the interrupted like was stored.
    // With 5 likes before: if 5 are stored, the retry likes and gives 6; if 6 are stored, it takes
    // the like back and gives 5. This relies on the member not having liked the post at the start.
    const expected = { liked: stored === before, likes: stored === before ? before + 1 : before };
    assert.deepEqual({ liked: again.json().liked, likes: again.json().likes }, expected);
    assert.equal(likes(), expected.likes);
    const after = await seen();
    assert.deepEqual({ likes: after?.likes, liked: after?.liked }, expected);
  });

  test('closing the server ends the writer thread; a write after that is refused with 503', async () => {
    const server = freshServer({ writer: 'thread' });
    const token = await server.signIn('jam_buddy');
    const writes = writesOf(server.app) as WriterThread;
    const worker = writes.worker!;
    // Listening starts before the close, because the exit may happen while `close` is still being
    // awaited and a later listener would then wait forever.
    const exited = once(worker, 'exit');
    await server.app.close();
    await exited;
    assert.equal(writes.worker, undefined);
    // Unlike after a failure, a write must not start another thread once the server has closed.
    await assert.rejects(writes.run('touchSession', tokenHash(token), new Date().toISOString()), { status: 503 });
  });
});

describe('pieces read between a write being stored and its answer arriving', () => {
  // With the writes on another thread, a read may find a piece missing and read it
  // from rows that already hold a write whose answer has not come yet: applying
  // that answer must not count the write twice.
  test('a comment and a follow already in the rows are counted once, the previews in order', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db);
    const artists = new ArtistRecords(db);
    const rows = new SoundboardRecords(db, artists);
    const pages = new SharedPages(db, artists, rows);
    // A second set of pages over the same rows, built with a different last argument. Its output
    // is the reference for `pages` at the end, and the writes' results are never applied to it.
    const fresh = new SharedPages(db, artists, rows, false);
    const writes = new WriteTransactions(db);
    const base = 'http://127.0.0.1';
    const viewer = { id: memberId(db, 'fresh_strings'), nickname: 'fresh_strings' };
    type Post = { id: number; artist_id: number; comment_count: number; comments: Array<{ id: number }>; artist: { following_count: number } };
    const feed = (p: SharedPages, who: number | null) => JSON.parse(p.feedPage(1, 10, who, base).toString()).data.data as Post[];
    // Parsed from JSON, so `post` is a snapshot: its comment count stays at the value before the
    // writes and can serve as the starting point below.
    const post = feed(pages, viewer.id).find((p) => p.artist_id !== viewer.id)!;

    // Two comments stored, the page read (the post's pieces forgotten first, as a deleted comment does), then both answers.
    const first = writes.addComment(post.id, viewer, 'First take');
    const second = writes.addComment(post.id, viewer, 'Second take');
    pages.forgetPost(post.id);
    feed(pages, viewer.id);
    const previews = () => feed(pages, viewer.id).find((p) => p.id === post.id)!.comments.map((c) => c.id);
    // The page read above already shows both comments. Putting the first one in front again would
    // list it twice or ahead of the newer one.
    pages.commented(first.row, first.commentCount, base);
    assert.deepEqual(previews(), [second.row.id, first.row.id], 'the newest first, each once');
    pages.commented(second.row, second.commentCount, base);
    const after = feed(pages, viewer.id).find((p) => p.id === post.id)!;
    // A post that began with 3 comments must now show 5; counting the results on top of the rows
    // already read would give more.
    assert.deepEqual(
      { count: after.comment_count, previews: after.comments.map((c) => c.id) },
      { count: post.comment_count + 2, previews: [second.row.id, first.row.id] },
    );

    // The follower's own record read after the follow was stored, then its answer.
    const followed = feed(pages, viewer.id).find((p) => p.artist_id !== viewer.id && p.artist_id !== post.artist_id) ?? post;
    const followState = writes.follow(followed.artist_id, viewer);
    pages.forgetArtist(viewer.id);
    const commentPage = () => JSON.parse(pages.commentPage(post.id, 1, 10, viewer.id, base)!.toString()).data.data as Array<{ artist_id: number; artist: { following_count: number } }>;
    // The viewer wrote two of these comments, so this read brings back the viewer's forgotten
    // record with the follow already counted, before its result is applied on the next line.
    commentPage();
    pages.followed(viewer.id, followed.artist_id, followState.isFollowing, followState.followers, followState.followingCount);
    for (const who of [viewer.id, null]) {
      assert.equal(pages.feedPage(1, 10, who, base).toString(), fresh.feedPage(1, 10, who, base).toString());
      assert.equal(pages.commentPage(post.id, 1, 10, who, base)!.toString(), fresh.commentPage(post.id, 1, 10, who, base)!.toString());
    }
    // Compares with the number the write itself returned, so two sets of pages that agree on a
    // wrong count would still fail.
    assert.equal(commentPage().find((c) => c.artist_id === viewer.id)!.artist.following_count, followState.followingCount);
    db.close();
  });
});
