/*
 * Compares the list pages a running server answers with pages that a second SharedPages, told to
 * keep nothing, writes from the same database, and checks the clock arithmetic that keeping them
 * rests on. The first suite tests timeTextChangesAt against timeSince alone. The second replaces
 * Date.now, signs viewers in, runs a fixed list of writes with compareAll after each, then moves
 * the clock on and compares again. The viewers, posts and clock are shared by the whole suite, and
 * some writes lean on the results of earlier ones, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { timeSince, timeTextChangesAt } from '../src/http/timeAgo';
import { ArtistRecords } from '../src/records/artistRecords';
import { SharedPages } from '../src/records/SharedPages';
import { SoundboardRecords } from '../src/records/soundboardRecords';
import { commentPageSize } from '../src/routes/commentRoutes';
import { soundboardPageSize } from '../src/routes/soundboardRoutes';
import { Random } from '../src/seed/random';
import { freshServer, memberId } from './helpers';

// A list page once put together is given again to every viewer with the same
// "liked" and "isFollowing" marks, for as long as its pieces and its "time_ago"
// texts stand. Checked here against the same pages written with nothing kept,
// byte for byte, right after every kind of write and as the clock moves on.

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeTextChangesAt', () => {
  test('a text holds until exactly the moment given, and no longer', () => {
    const at = Date.UTC(2024, 0, 1);
    // The ages sit on and beside the steps where the text changes unit, such as 59 s 999 ms and
    // one minute. The first is negative: a creation time five seconds ahead of the clock must have
    // a next change too.
    const ages = [
      -5 * second, 0, 999, second, 59 * second + 999, minute, 59 * minute, hour, 23 * hour + 5 * minute, day,
      6 * day, 7 * day, 27 * day, 28 * day, 29 * day + 23 * hour, 30 * day, 359 * day, 360 * day, 364 * day, 365 * day,
      3 * 365 * day + 17,
    ];
    const random = new Random(17);
    for (let i = 0; i < 300; i++) ages.push(random.int(0, 800 * day));
    for (const age of ages) {
      const now = at + age;
      const text = timeSince(at, now);
      const changes = timeTextChangesAt(at, now);
      // Three checks pin the moment down to the millisecond: it lies after now, the text is
      // another one at that moment, and one millisecond earlier it is still the old one. A moment
      // given too late would leave an outdated text in a kept page.
      assert.ok(changes > now, `${text} at ${age}`);
      assert.notEqual(timeSince(at, changes), text, `changes at ${changes - at} for ${text} at ${age}`);
      assert.equal(timeSince(at, changes - 1), text, `holds until ${changes - at} for ${text} at ${age}`);
      for (let k = 0; k < 5; k++) {
        const t = now + Math.floor(random.float() * (changes - now));
        assert.equal(timeSince(at, t), text, `${text} at ${age}, again at ${t - at}`);
      }
    }
    // A creation time that is not a number has a text that no clock changes, so it sets no end to
    // how long a page may be kept.
    assert.equal(timeTextChangesAt(Number.NaN, at), Infinity);
  });
});

describe('kept list pages answer byte for byte as pages written afresh', () => {
  const { call, signIn, db } = freshServer();
  // The same pages written with nothing kept, on a second connection to the database.
  const artists = new ArtistRecords(db);
  const rows = new SoundboardRecords(db, artists);
  const fresh = new SharedPages(db, artists, rows, false);
  const host = '127.0.0.1:8787';
  const base = `http://${host}`;

  // The clock the server reads, moved on by the test.
  const realNow = Date.now;
  let clock = realNow();
  // Date.now is one function for the whole process, so replacing it reaches the server's code as
  // well. Between two moves of the clock, time stands still.
  before(() => {
    Date.now = () => clock;
  });
  after(() => {
    Date.now = realNow;
  });

  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync };
  type Viewer = { who: string; token: string | undefined; id: number | null };
  const viewers: Viewer[] = [{ who: 'signed out', token: undefined, id: null }];
  let posts: number[] = [];

  // Sends a GET, or a POST when there is a payload, and gives the answer's text with compression
  // undone. The host header has to agree with base, because addresses inside the pages are built
  // from it. An encoding missing from decode fails the test.
  async function body(url: string, token: string | undefined, accept: string | undefined, payload?: unknown): Promise<string> {
    const headers: Record<string, string> = { host };
    if (accept !== undefined) headers['accept-encoding'] = accept;
    const res = await call(payload === undefined ? 'GET' : 'POST', url, { token, headers, body: payload });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    const encoding = res.headers['content-encoding'];
    return encoding === undefined ? res.body : decode[encoding as string]!(res.rawPayload).toString();
  }

  /** Every viewer's every page, twice (the second time from what the first one kept), plain and compressed. */
  async function compareAll(label: string): Promise<void> {
    for (const { who, token, id } of viewers) {
      // Each page is paired with a function rather than a text, so the reference is written from
      // the rows as they stand when its turn comes.
      const pages: Array<[string, () => string]> = [
        ['/api/soundboard?page=1', () => fresh.feedPage(1, soundboardPageSize, id, base).toString()],
        ['/api/soundboard?page=2', () => fresh.feedPage(2, soundboardPageSize, id, base).toString()],
        ...posts.flatMap((p): Array<[string, () => string]> => [
          [`/api/comment/${p}?page=1`, () => fresh.commentPage(p, 1, commentPageSize, id, base)!.toString()],
          [`/api/comment/${p}?page=2`, () => fresh.commentPage(p, 2, commentPageSize, id, base)!.toString()],
        ]),
      ];
      if (id !== null) pages.push(['/api/my_soundboard?type=personal&page=1', () => fresh.memberPage(id, 1, soundboardPageSize, base).toString()]);
      for (const [url, expected] of pages) {
        const want = expected();
        // Five reads against one reference: the first and last ask for plain text, so the plain
        // page must still match after three compressed answers have gone out.
        for (const accept of [undefined, 'gzip, deflate, br', 'gzip', 'deflate', undefined]) {
          assert.equal(await body(url, token, accept), want, `${label}: ${who}, ${url}, ${accept ?? 'plain'}`);
        }
      }
    }
  }

  test('after every kind of write by one viewer, every viewer reads what the rows say', async () => {
    for (const nickname of ['jam_buddy', 'rockstar_dev', 'fresh_strings', 'ada_riffs']) {
      viewers.push({ who: nickname, token: await signIn(nickname), id: memberId(db, nickname) });
    }
    // The order follows the nicknames above, with the signed-out viewer at index 0 skipped.
    const [, jam, star, freshOne, ada] = viewers as [Viewer, Viewer, Viewer, Viewer, Viewer];
    const feed = JSON.parse(await body('/api/soundboard?page=1', undefined, undefined)).data.data as Array<{
      id: number;
      artist_id: number;
      comments: Array<{ id: number; artist_id: number }>;
      comment_count: number;
    }>;
    const [top, next, third] = feed as [(typeof feed)[0], (typeof feed)[0], (typeof feed)[0]];
    // Two previews are needed because a later write follows the author of comments[1].
    const commented = feed.find((p) => p.comments.length === 2)!;
    // From here on compareAll also covers the comment pages of these posts; until now the list was
    // empty.
    posts = [top.id, next.id, commented.id];
    await compareAll('at the start');

    const post = (v: Viewer, url: string, payload: unknown) => call('POST', url, { token: v.token, body: payload });
    let newComment = 0;
    let newPost = 0;
    // The entries run from top to bottom. newComment and newPost are filled by one entry and read
    // by a later one when its function is called, so moving an entry can break another. Sending
    // the same like or follow a second time takes it back.
    const writes: Array<[string, () => Promise<unknown>]> = [
      ['a like', () => post(jam, '/api/like', { soundboard_id: top.id })],
      ['a like by another viewer of the same post', () => post(freshOne, '/api/like', { soundboard_id: top.id })],
      ['an unlike', () => post(jam, '/api/like', { soundboard_id: top.id })],
      ['a like on the second page', () => post(ada, '/api/like', { soundboard_id: feed[9]!.id })],
      ['a comment, answered as the rows give it', async () => {
        // Two comments are added, one answered plain and one compressed. newComment ends up as the
        // second, and that is the one deleted later.
        for (const accept of [undefined, 'gzip, deflate, br']) {
          const text = await body('/api/comment', freshOne.token, accept, { soundboard_id: commented.id, comment: 'a new one' });
          newComment = JSON.parse(text).data.id;
          const want = { message: 'Comment added successfully', data: rows.comment(newComment, freshOne.id, base) };
          assert.equal(text, JSON.stringify(want), accept ?? 'plain');
        }
      }],
      ['eleven more comments, onto a second page', async () => {
        for (let i = 0; i < 11; i++) await post(i % 2 === 0 ? ada : jam, '/api/comment', { soundboard_id: next.id, comment: `number ${i}` });
      }],
      ['a comment deleted', () => post(freshOne, `/api/delete-comment/${newComment}`, {})],
      ['a follow of a post author', () => post(ada, '/api/follow', { following_id: top.artist_id })],
      ['a follow of a commenter', () => post(jam, '/api/follow', { following_id: commented.comments[1]!.artist_id })],
      ['an unfollow', () => post(ada, '/api/follow', { following_id: top.artist_id })],
      ['a post', async () => {
        newPost = (await post(jam, '/api/soundboard', { description: 'fresh off the amp' })).json().data.id;
      }],
      ['a like of the new post', () => post(star, '/api/like', { soundboard_id: newPost })],
      ['the post deleted', () => call('DELETE', `/api/soundboard/${newPost}`, { token: jam.token })],
      ['a profile save', async () => {
        const me = (await call('GET', '/api/artist-details', { token: star.token })).json().data;
        return call('PUT', `/api/artist/${me.id}`, { token: star.token, body: { ...me, nickname: 'rockstar_renamed', bio: 'new bio' } });
      }],
      ['a comment on the third post by its author', () => post(star, '/api/comment', { soundboard_id: third.id, comment: 'thanks!' })],
    ];
    for (const [label, write] of writes) {
      clock += 250;
      await write();
      await compareAll(label);
    }

    // The "time_ago" texts as the clock moves over their steps: the comments above are seconds old.
    // (Steps stay well below the tokens' lifetime, which each round of reads renews.)
    const steps = [999, 1, 58 * second, second, 59 * minute, 23 * hour, 6 * day, 3 * 7 * day, 2 * day, 80 * day, 80 * day, 80 * day, 80 * day, 35 * day];
    // Counted from the last write, the sums land on the edges: 999 ms, 1 s, 59 s, 1 minute, 1
    // hour, 1 day, 7 days, 28 days, 30 days, then four times 80 days to 350 and at last 385 days,
    // past a full year.
    for (const step of steps) {
      clock += step;
      await compareAll(`${step} ms later`);
    }
  });
});
