/*
 * Tests SharedPages, which writes list pages from kept pieces, in three ways. The first suite asks
 * a server for its lists after each kind of write and compares them with envelopes built from the
 * rows. The second works on SharedPages directly, with the reading methods wrapped to log what is
 * loaded, and shows how little each write makes it read again. The third compares kept pages with
 * unkept ones while a viewer's follows are switched, for several limits on the kept set. Each
 * suite has its own database, but the tests of the first share its viewers.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { openDatabase } from '../src/db/openDatabase';
import { envelope, pageWindow } from '../src/http/paging';
import { timeAgo } from '../src/http/timeAgo';
import { ArtistRecords } from '../src/records/artistRecords';
import { SharedPages } from '../src/records/SharedPages';
import { SoundboardRecords } from '../src/records/soundboardRecords';
import { commentPageSize } from '../src/routes/commentRoutes';
import { soundboardPageSize } from '../src/routes/soundboardRoutes';
import { seedDatabase } from '../src/seed/seedDatabase';
import { outsideWritesCheckMs } from '../src/services';
import { freshServer, memberId } from './helpers';

// The lists are written from pieces that every viewer shares. Right after each
// kind of write, every viewer's answer must be what reading every field from
// the rows gives.

const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

/**
 * Sent as the host header with the compared requests, because addresses inside the records start
 * with it and the references are built with base.
 */
const host = '127.0.0.1:8787';
const base = `http://${host}`;

/** Drops "time_ago" everywhere, after checking it against the moments around the answer. */
function withoutTimes(value: unknown, from: number, to: number): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutTimes(v, from, to));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === 'time_ago') {
      const created: string = (value as { created_at: string }).created_at;
      // The text was written at some moment between from and to. The texts for to and for each
      // quarter of a second since from are collected, which is finer than the one-second steps of
      // the youngest texts. When from equals to, the loop adds nothing and the one text counts.
      const possible = new Set([timeAgo(created, to)]);
      for (let t = from; t < to; t += 250) possible.add(timeAgo(created, t));
      assert.ok(possible.has(item as string), `${item} for ${created}`);
    } else out[key] = withoutTimes(item, from, to);
  }
  return out;
}

describe('shared pages answer as the rows do, right after every write', () => {
  const { call, signIn, db } = freshServer();
  const artists = new ArtistRecords(db);
  const rows = new SoundboardRecords(db, artists);

  const viewers: Array<[string, string | undefined, number | null]> = [['signed out', undefined, null]];
  const expected = {
    // The total comes first, because limit and offset of the page are worked out from it.
    feed: (viewer: number | null, page: number) => {
      const total = rows.countFeed();
      const w = pageWindow(total, soundboardPageSize, page);
      return { data: envelope(w, total, rows.feed(viewer, w.limit, w.offset, base)) };
    },
    mine: (viewer: number, page: number) => {
      const total = rows.countForMember(viewer);
      const w = pageWindow(total, soundboardPageSize, page);
      return { data: envelope(w, total, rows.ofMember(viewer, viewer, w.limit, w.offset, base)) };
    },
    comments: (post: number, viewer: number | null, page: number) => {
      const total = rows.countCommentsOf(post);
      const w = pageWindow(total, commentPageSize, page);
      return { data: envelope(w, total, rows.comments(post, viewer, w.limit, w.offset, base)) };
    },
  };

  async function checkAll(label: string, posts: number[]): Promise<void> {
    for (const [who, token, id] of viewers) {
      const urls: Array<[string, (from: number) => unknown]> = [
        ['/api/soundboard?page=1', () => expected.feed(id, 1)],
        ['/api/soundboard?page=2', () => expected.feed(id, 2)],
        ...posts.map((p): [string, () => unknown] => [`/api/comment/${p}?page=1`, () => expected.comments(p, id, 1)]),
      ];
      // A personal list needs a signed-in member, so the signed-out viewer is not asked for it.
      if (id !== null) urls.push(['/api/my_soundboard?type=personal&page=1', () => expected.mine(id, 1)]);
      for (const [url, want] of urls) {
        // As it is, and compressed: a compressed answer is kept for the pieces it was made
        // of, so it must be the same text for every viewer who is given it.
        for (const accept of [undefined, 'gzip, deflate, br', 'gzip', 'br']) {
          // from is taken before the request and to after the reference is read, so both time_ago
          // texts were written inside that span and withoutTimes can judge either.
          const from = Date.now();
          const res = await call('GET', url, { token, headers: accept === undefined ? { host } : { host, 'accept-encoding': accept } });
          const reference = want(from);
          const to = Date.now();
          const where = `${label}, ${who}, ${url}, ${accept ?? 'not compressed'}`;
          assert.equal(res.statusCode, 200, where);
          const encoding = res.headers['content-encoding'];
          // The first feed page has to come compressed whenever that is asked for; other lists may
          // come plain and are then compared as they are.
          if (accept !== undefined && url === '/api/soundboard?page=1') assert.ok(encoding !== undefined, `${where}: compressed`);
          const text = encoding === undefined ? res.body : decoders[encoding as keyof typeof decoders](res.rawPayload).toString();
          // Compared as text, so that the order of the keys counts too.
          assert.equal(JSON.stringify(withoutTimes(JSON.parse(text), from, to)), JSON.stringify(withoutTimes(reference, from, to)), where);
        }
      }
    }
  }

  test('likes, comments, posts, follows, profile saves and new members', async () => {
    for (const nickname of ['jam_buddy', 'rockstar_dev', 'fresh_strings']) {
      viewers.push([nickname, await signIn(nickname), memberId(db, nickname)]);
    }
    const [, jam, star, fresh] = viewers.map((v) => v[1]!);
    const feed = async () => (await call('GET', '/api/soundboard?page=1', { headers: { host } })).json().data.data;
    const top = (await feed())[0];
    // Two previews, because the follow of a commenter below uses comments[1].
    const commented = (await feed()).find((p: { comments: unknown[] }) => p.comments.length === 2);
    await checkAll('at the start', [top.id, commented.id]); // and every piece is kept from here on

    // These run in order against one database, and later steps undo or build on earlier ones: the
    // unfollow takes back the first follow, and the deleted comment is the one added above. top
    // and commented were read before the first step, so they serve for their ids and authors, not
    // for current counts.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['a like', () => call('POST', '/api/like', { token: jam, body: { soundboard_id: top.id } })],
      ['another member’s like', () => call('POST', '/api/like', { token: fresh, body: { soundboard_id: top.id } })],
      ['an unlike', () => call('POST', '/api/like', { token: jam, body: { soundboard_id: top.id } })],
      ['a comment', () => call('POST', '/api/comment', { token: fresh, body: { soundboard_id: commented.id, comment: 'new one' } })],
      ['a follow of a post author', () => call('POST', '/api/follow', { token: fresh, body: { following_id: top.artist.id } })],
      ['a follow of a commenter', () => call('POST', '/api/follow', { token: jam, body: { following_id: commented.comments[1].artist.id } })],
      ['a post', () => call('POST', '/api/soundboard', { token: jam, body: { description: 'fresh off the amp' } })],
      ['a profile save', async () => {
        const me = (await call('GET', '/api/artist-details', { token: star })).json().data;
        const skills = (await call('GET', '/api/skill')).json().data.data;
        return call('PUT', `/api/artist/${me.id}`, {
          token: star,
          body: { ...me, nickname: 'rockstar_renamed', bio: 'new bio', skills: [skills[3]], primary_skill_id: skills[3].id },
        });
      }],
      ['a new member posting and commenting', async () => {
        const token = await signIn('brand_new_one');
        await call('POST', '/api/soundboard', { token, body: { description: 'hello all' } });
        const newest = (await feed())[0];
        return call('POST', '/api/comment', { token, body: { soundboard_id: newest.id, comment: 'me again' } });
      }],
      ['an unfollow', () => call('POST', '/api/follow', { token: fresh, body: { following_id: top.artist.id } })],
      ['a comment deleted', async () => {
        // The list starts with the newest comment, which is the one fresh_strings added a few
        // steps above.
        const mine = (await call('GET', `/api/comment/${commented.id}?page=1`)).json().data.data[0];
        return call('POST', `/api/delete-comment/${mine.id}`, { token: fresh, body: {} });
      }],
      ['a post deleted', async () => {
        const mine = (await call('GET', '/api/my_soundboard?type=personal&page=1', { token: jam })).json().data.data[0];
        return call('DELETE', `/api/soundboard/${mine.id}`, { token: jam });
      }],
    ];
    for (const [label, write] of steps) {
      const res = (await write()) as { statusCode: number; body: string };
      assert.equal(res.statusCode, 200, `${label}: ${res.body}`);
      // The first three posts are read again after each write, so the comment page of a post made
      // a moment ago is checked too.
      const now = (await feed()).slice(0, 3).map((p: { id: number }) => p.id);
      await checkAll(`after ${label}`, [top.id, commented.id, ...now]);
    }
  });

  test('a write by another program is seen within the time it may go unseen', async () => {
    const top = (await call('GET', '/api/soundboard?page=1', { headers: { host } })).json().data.data[0];
    const writer = new Database(db.name);
    // The row goes in behind the server's back, and no route tells its pages about it; they have
    // to notice through their own check of the database.
    writer.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)').run(top.id, memberId(db, 'jam_buddy'), new Date().toISOString());
    writer.close();
    await new Promise((resolve) => setTimeout(resolve, outsideWritesCheckMs + 10));
    // viewers[1] is jam_buddy, signed in by the test above, so this test cannot run alone. It is
    // the member whose like was inserted, so the heart has to show as well as the count.
    const again = (await call('GET', '/api/soundboard?page=1', { token: viewers[1]![1], headers: { host } })).json().data.data[0];
    assert.deepEqual([again.likes, again.liked], [top.likes + 1, true]);
  });
});

describe('a write forgets only what it changed', () => {
  test('a like, a comment or a follow re-reads nothing, a deleted comment one post and its previews, a profile save its artist', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db);
    const artists = new ArtistRecords(db);
    const rows = new SoundboardRecords(db, artists);
    // Counts the lookups of which posts of a page a viewer likes, and of whom of its authors they follow.
    const ownLookups = { liked: 0, follows: 0 };
    const prepare = db.prepare.bind(db);
    // prepare is replaced before SharedPages is built, so that statements it prepares from the
    // start are counted too. The two kinds are recognised by pieces of their SQL, which have to
    // follow the wording of the queries: a statement that matches neither passes through
    // uncounted.
    db.prepare = ((sql: string) => {
      const stmt = prepare(sql);
      const kind = sql.includes('FROM likes l') ? 'liked' : sql.includes('FROM follows WHERE follower_id = ?') ? 'follows' : undefined;
      if (kind === undefined) return stmt;
      const all = stmt.all.bind(stmt);
      stmt.all = ((...args: unknown[]) => (ownLookups[kind]++, all(...(args as [])))) as typeof stmt.all;
      return stmt;
    }) as typeof db.prepare;
    const pages = new SharedPages(db, artists, rows);
    const read = { posts: [] as number[][], previews: [] as number[][], artists: [] as number[][] };
    // The methods are wrapped on the very objects that pages was given, so its calls go through
    // the wrappers. Each logs the ids asked for and then returns what the real method gives.
    const postRows = rows.postRows.bind(rows);
    rows.postRows = (ids) => (read.posts.push(ids), postRows(ids));
    const previewRows = rows.previewRows.bind(rows);
    rows.previewRows = (ids) => (read.previews.push(ids), previewRows(ids));
    const load = artists.load.bind(artists);
    artists.load = (ids, viewer, b) => (read.artists.push([...ids]), load(ids, viewer, b));
    const page = () => JSON.parse(pages.feedPage(1, 10, 2, base).toString()).data.data as Array<{ id: number; artist_id: number }>;

    const first = page();
    assert.equal(read.posts.flat().length, 10);
    // Emptied in place, so that the logs start again from nothing before the next check.
    read.posts.length = read.previews.length = read.artists.length = 0;
    page();
    assert.deepEqual(read, { posts: [], previews: [], artists: [] }, 'a second viewing reads nothing again');
    const likes = (first[2] as unknown as { likes: number; liked: boolean }).likes;
    assert.equal((first[2] as unknown as { liked: boolean }).liked, false);
    const lookups = { ...ownLookups };
    // Nothing is written to the database here. The new count is in the argument alone, so a page
    // that shows likes + 1 can have it from no other place than the kept post.
    pages.liked(first[2]!.id, 2, true, likes + 1);
    const afterLike = JSON.parse(pages.feedPage(1, 10, 3, base).toString()).data.data;
    assert.deepEqual(read, { posts: [], previews: [], artists: [] }, 'a like: its count goes into the kept post');
    assert.equal(afterLike[2].likes, likes + 1);
    const likerAfter = page() as unknown as Array<{ liked: boolean; likes: number }>;
    assert.deepEqual([likerAfter[2]!.liked, likerAfter[2]!.likes], [true, likes + 1], "the liker's own heart");
    pages.liked(first[2]!.id, 2, false, likes);
    assert.deepEqual([(page() as unknown as Array<{ liked: boolean }>)[2]!.liked], [false], 'and taken back');
    // Member 2 was looked up before the snapshot in lookups and must not be again; member 3 reads
    // the page for the first time and accounts for the one lookup.
    assert.equal(ownLookups.liked, lookups.liked + 1, "the liker's own hearts go into the kept set: only the other viewer is looked up");
    const commentedPost = first[4] as unknown as { id: number; comment_count: number; comments: Array<{ id: number }> };
    // This comment exists in no table. The record of its author, member 3, is not among the kept
    // ones yet, which is why exactly one artist is loaded.
    const comment = { id: 100000, post_id: commentedPost.id, member_id: 3, comment: 'new', created_at: new Date().toISOString(), updated_at: new Date().toISOString() };
    pages.commented(comment, commentedPost.comment_count + 1, base);
    const afterComment = JSON.parse(pages.feedPage(1, 10, 3, base).toString()).data.data[4];
    assert.deepEqual(read, { posts: [], previews: [], artists: [[3]] }, 'a comment: it goes into the kept post (its new author read once)');
    read.artists.length = 0;
    // The new comment goes to the front and the previews stop at two: with earlier previews a and
    // b, the list becomes 100000 and a.
    assert.deepEqual(
      [afterComment.comment_count, afterComment.comments.map((c: { id: number }) => c.id)],
      [commentedPost.comment_count + 1, [100000, ...commentedPost.comments.map((c) => c.id)].slice(0, 2)],
    );
    // Here the piece is dropped rather than updated, so the next page has to read that one post
    // and its previews, while the other nine come from what is kept.
    pages.forgetPost(first[3]!.id);
    pages.feedPage(1, 10, 3, base);
    assert.deepEqual(read, { posts: [[first[3]!.id]], previews: [[first[3]!.id]], artists: [] }, 'a deleted comment: both');
    read.posts.length = read.previews.length = 0;
    const [follower, followed] = [first[0]!.artist_id, first[1]!.artist_id];
    type Counts = { artist: { following: { followers: number }; follower_count: number; following_count: number } };
    const before = page() as unknown as Counts[];
    // The last two arguments are the followed member's new number of followers and the follower's
    // new number of follows. As with the like, no row is written, so the counts on the page have
    // to come from the arguments.
    pages.followed(follower, followed, true, before[1]!.artist.follower_count + 1, before[0]!.artist.following_count + 1);
    const after = page() as unknown as Counts[];
    assert.deepEqual(read, { posts: [], previews: [], artists: [] }, 'a follow: its counts go into the two kept records');
    assert.deepEqual(
      [after[1]!.artist.follower_count, after[1]!.artist.following.followers, after[0]!.artist.following_count],
      [before[1]!.artist.follower_count + 1, before[1]!.artist.follower_count + 1, before[0]!.artist.following_count + 1],
    );
    // The viewer's own follow goes into the kept set of whom they follow.
    type Following = { artist_id: number; artist: { following: { isFollowing: boolean } } };
    const followsBefore = ownLookups.follows;
    // Somebody on the page other than member 2 and not yet followed by them, so that the mark has
    // to change both ways.
    const target = (page() as unknown as Following[]).find((p) => p.artist_id !== 2 && !p.artist.following.isFollowing)!.artist_id;
    // The author may have several posts on the page, and the set of their marks has one value if
    // they agree.
    const isFollowing = () => (page() as unknown as Following[]).filter((p) => p.artist_id === target).map((p) => p.artist.following.isFollowing);
    pages.followed(2, target, true, 1, 1);
    assert.deepEqual(new Set(isFollowing()), new Set([true]));
    pages.followed(2, target, false, 0, 0);
    assert.deepEqual(new Set(isFollowing()), new Set([false]));
    assert.equal(ownLookups.follows, followsBefore, 'no lookup of whom the viewer follows');
    read.artists.length = 0;
    pages.forgetArtist(follower);
    page();
    assert.deepEqual(read.artists, [[follower]], 'a profile save: that record');
    db.close();
  });
});

describe('whom a viewer follows', () => {
  // The pages compared are built moments apart: the clock stands still, so that a
  // time_ago text turning over between the two builds is not taken for a difference.
  const realNow = Date.now;
  beforeEach(() => {
    const frozen = realNow();
    Date.now = () => frozen;
  });
  afterEach(() => {
    Date.now = realNow;
  });

  test('kept as one set, or looked up per list for a viewer who follows more than that, answers as the rows do', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db);
    const artists = new ArtistRecords(db);
    const rows = new SoundboardRecords(db, artists);
    const fresh = new SharedPages(db, artists, rows, false);
    const viewer = 2;
    const feed = JSON.parse(fresh.feedPage(1, soundboardPageSize, null, base).toString()).data.data as Array<{
      id: number;
      artist_id: number;
      comments: Array<{ artist_id: number }>;
    }>;
    const post = feed.find((p) => p.comments.length > 0)!;
    const others = [...new Set(feed.flatMap((p) => [p.artist_id, ...p.comments.map((c) => c.artist_id)]))].filter((id) => id !== viewer);
    const followers = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM follows WHERE following_id = ?');
    const follows = db.prepare<[number], { id: number }>('SELECT following_id AS id FROM follows WHERE follower_id = ?');
    const add = db.prepare('INSERT INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)');
    const remove = db.prepare('DELETE FROM follows WHERE follower_id = ? AND following_id = ?');
    // The limit decides how many follows are still kept as one set. With 1000 the set is kept as
    // long as the viewer follows no more than that; with 1 the switching can cross the limit; with
    // 0 a single follow is already beyond it.
    for (const kept of [1000, 1, 0]) {
      const pages = new SharedPages(db, artists, rows, true, kept);
      // Member 2 is the one whose follows change; member 3 and the signed-out viewer must see the
      // new counts but no marks that are not theirs.
      const compare = (label: string) => {
        for (const who of [viewer, 3, null]) {
          const at = `${kept} kept: ${label}, viewer ${who}`;
          assert.equal(pages.feedPage(1, soundboardPageSize, who, base).toString(), fresh.feedPage(1, soundboardPageSize, who, base).toString(), `${at}, feed`);
          const comments = (p: SharedPages) => p.commentPage(post.id, 1, commentPageSize, who, base)!.toString();
          assert.equal(comments(pages), comments(fresh), `${at}, comments`);
        }
      };
      compare('at the start');
      // Each author on the page followed or unfollowed in turn, then back again, as the follow route does.
      for (const round of ['flipped', 'flipped back']) {
        // Each round turns every one of these follows over once, so after both rounds the table
        // holds the same pairs as before and the next limit starts from the same state.
        for (const id of others) {
          const following = follows.all(viewer).some((r) => r.id === id);
          if (following) remove.run(viewer, id);
          else add.run(viewer, id, new Date().toISOString());
          // Called after the row has changed, because the counts handed over are read from the
          // table and have to include the change.
          pages.followed(viewer, id, !following, followers.get(id)!.n, follows.all(viewer).length);
          compare(`${round} ${id}`);
        }
      }
    }
    db.close();
  });
});
