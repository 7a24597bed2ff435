import type { Db } from '../db/openDatabase';
import { pageWindow, type PageWindow } from '../http/paging';
import { SharedText, AnswerPieces } from '../http/AnswerPieces';
import { timeSince } from '../http/timeAgo';
import type { ArtistJson, ArtistRecords } from './artistRecords';
import { toCommentJson, toSoundboardJson, type CommentRow, type SoundboardRecords } from './soundboardRecords';

// The feed, a member's posts and a post's comments, rendered as JSON text from
// pieces that every viewer shares. A post, a comment and an artist are each
// written once into text with gaps; an answer fills the gaps with what is
// the viewer's own ("liked", "isFollowing") and with the moment of asking
// ("time_ago"), so that one cached post serves every member. A write forgets
// just the pieces it changes.

/**
 * Marks a gap in a written piece. An unpaired surrogate never occurs in stored
 * text (it has no UTF-8 form), and JSON.stringify writes it as this escape.
 */
const gapValue = '\udc00';
const gap = JSON.stringify(gapValue);

function split(text: string, gaps: number): SharedText[] {
  const parts = text.split(gap);
  if (parts.length !== gaps + 1) throw new Error(`expected ${gaps} gaps in a written record, found ${parts.length - 1}`);
  return parts.map((part) => new SharedText(part));
}

/** An artist, written with one gap: "isFollowing". */
type ArtistPiece = readonly [SharedText, SharedText];

/** A comment, written with gaps for "time_ago" and its author. */
interface CommentPiece {
  parts: SharedText[];
  authorId: number;
  createdAt: number;
}

/** A post, written with gaps for "liked", its preview comments, "time_ago" and its author. */
interface PostPiece {
  id: number;
  parts: SharedText[];
  authorId: number;
  createdAt: number;
  comments: CommentPiece[];
}

/** A Map that forgets its oldest entries beyond `limit`. */
class Bounded<K, V> extends Map<K, V> {
  constructor(private readonly limit: number) {
    super();
  }

  override set(key: K, value: V): this {
    if (this.limit === 0) return this;
    if (!this.has(key) && this.size >= this.limit) this.delete(this.keys().next().value!);
    return super.set(key, value);
  }
}

/** What one answer needs to know about its viewer and its moment. */
interface Viewing {
  liked: Set<number>;
  following: Set<number>;
  now: number;
  artists: Map<number, ArtistPiece>;
}

/**
 * See above. With `keep` false nothing is kept between answers: every answer is
 * written afresh from the rows, by the same code.
 */
export class SharedPages {
  private readonly posts: Bounded<number, PostPiece>;
  private readonly comments: Bounded<number, CommentPiece>;
  /**
   * Which of a list's posts a viewer likes and which of its artists they follow, by
   * viewer ("7 liked", "7 following") and the list's ids; only the viewer's own
   * likes and follows change them.
   */
  private readonly own: Bounded<string, Bounded<string, Set<number>>>;
  /** The preview comments of posts, kept apart from the posts, which every like changes. */
  private readonly previews: Bounded<number, CommentPiece[]>;
  /** Artist pieces by base URL (the picture addresses depend on it), then by id. */
  private readonly artists = new Map<string, Bounded<number, ArtistPiece>>();
  private readonly artistLimit: number;
  /** The ids and total of a list page ("feed 2", "member 7 1", "comments 40 1"), until a write changes the list. */
  private readonly lists: Bounded<string, { total: number; ids: number[] }>;
  private readonly likedOf;
  private readonly followedOf;

  constructor(
    db: Db,
    private readonly artistRecords: ArtistRecords,
    private readonly soundboards: SoundboardRecords,
    keep = true,
  ) {
    this.posts = new Bounded(keep ? 5000 : 0);
    this.comments = new Bounded(keep ? 20000 : 0);
    this.previews = new Bounded(keep ? 5000 : 0);
    this.own = new Bounded(keep ? 10000 : 0);
    this.artistLimit = keep ? 20000 : 0;
    this.lists = new Bounded(keep ? 5000 : 0);
    this.likedOf = db.prepare<[{ viewer: number; ids: string }], { id: number }>(
      `SELECT j.value AS id FROM json_each(@ids) j
       WHERE EXISTS (SELECT 1 FROM likes l WHERE l.post_id = j.value AND l.member_id = @viewer)`,
    );
    this.followedOf = db.prepare<[{ viewer: number; ids: string }], { id: number }>(
      `SELECT j.value AS id FROM json_each(@ids) j
       WHERE EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.following_id = j.value)`,
    );
  }

  /** The answer to "soundboard?page=" for this viewer. */
  feedPage(page: number, pageSize: number, viewerId: number | null, base: string): AnswerPieces {
    const { total, ids } = this.list(`feed ${page}`, () => {
      const n = this.soundboards.countFeed();
      const w = pageWindow(n, pageSize, page);
      return { total: n, ids: this.soundboards.feedPageIds(w.limit, w.offset) };
    });
    return this.postList(pageWindow(total, pageSize, page), total, ids, viewerId, base);
  }

  /** The answer to "my_soundboard?type=personal&page=" for the member. */
  memberPage(memberId: number, page: number, pageSize: number, base: string): AnswerPieces {
    const { total, ids } = this.list(`member ${memberId} ${page}`, () => {
      const n = this.soundboards.countForMember(memberId);
      const w = pageWindow(n, pageSize, page);
      return { total: n, ids: this.soundboards.memberPageIds(memberId, w.limit, w.offset) };
    });
    return this.postList(pageWindow(total, pageSize, page), total, ids, memberId, base);
  }

  /** The answer to "comment/<post>?page=" for this viewer. */
  commentPage(postId: number, page: number, pageSize: number, viewerId: number | null, base: string): AnswerPieces {
    const { total, ids } = this.list(`comments ${postId} ${page}`, () => {
      const n = this.soundboards.countCommentsOf(postId);
      const w = pageWindow(n, pageSize, page);
      return { total: n, ids: this.soundboards.commentPageIds(postId, w.limit, w.offset) };
    });
    const window = pageWindow(total, pageSize, page);
    const comments = this.commentPieces(ids);
    const viewing = this.viewing(viewerId, [], comments.map((c) => c.authorId), base);
    return wrap(window, total, comments, (out, c) => renderComment(out, c, viewing));
  }

  /** Forgets what is kept of a post: after a comment on it, or its removal. */
  forgetPost(postId: number): void {
    this.posts.delete(postId);
    this.previews.delete(postId);
    this.forgetLists(`comments ${postId} `);
  }

  /** Forgets a post's counts, keeping its preview comments, and which posts the member likes: after their like. */
  forgetLike(postId: number, memberId: number): void {
    this.posts.delete(postId);
    this.own.delete(`${memberId} liked`);
  }

  /** Forgets the two records and whom the follower follows: after a follow or an unfollow. */
  forgetFollow(followerId: number, followingId: number): void {
    this.forgetArtist(followerId);
    this.forgetArtist(followingId);
    this.own.delete(`${followerId} following`);
  }

  /** Forgets the order of the feed and of a member's posts: after a post is written or removed. */
  forgetPostsOf(memberId: number): void {
    this.forgetLists('feed ');
    this.forgetLists(`member ${memberId} `);
  }

  private forgetLists(prefix: string): void {
    for (const key of this.lists.keys()) if (key.startsWith(prefix)) this.lists.delete(key);
  }

  private list(key: string, read: () => { total: number; ids: number[] }): { total: number; ids: number[] } {
    let found = this.lists.get(key);
    if (found === undefined) this.lists.set(key, (found = read()));
    return found;
  }

  forgetComment(commentId: number): void {
    this.comments.delete(commentId);
  }

  /** Forgets what is kept of a member's record: after a profile save, a follow, a post. */
  forgetArtist(memberId: number): void {
    for (const pieces of this.artists.values()) pieces.delete(memberId);
  }

  /** Forgets everything kept: after another program wrote the database. */
  forgetAll(): void {
    this.posts.clear();
    this.own.clear();
    this.previews.clear();
    this.comments.clear();
    this.artists.clear();
    this.lists.clear();
  }

  private postList(window: PageWindow, total: number, ids: number[], viewerId: number | null, base: string): AnswerPieces {
    const posts = this.postPieces(ids);
    const authors: number[] = [];
    for (const p of posts) {
      authors.push(p.authorId);
      for (const c of p.comments) authors.push(c.authorId);
    }
    const viewing = this.viewing(viewerId, ids, authors, base);
    return wrap(window, total, posts, (out, p) => renderPost(out, p, viewing));
  }

  private viewing(viewerId: number | null, postIds: number[], authorIds: number[], base: string): Viewing {
    const unique = [...new Set(authorIds)];
    const ask = (kind: 'liked' | 'following', stmt: typeof this.likedOf, ids: number[]) => {
      if (viewerId === null || ids.length === 0) return new Set<number>();
      const ownKey = `${viewerId} ${kind}`;
      let answers = this.own.get(ownKey);
      if (answers === undefined) this.own.set(ownKey, (answers = new Bounded(50)));
      const idsKey = ids.join(',');
      let found = answers.get(idsKey);
      if (found === undefined) {
        found = new Set(stmt.all({ viewer: viewerId, ids: JSON.stringify(ids) }).map((r) => r.id));
        answers.set(idsKey, found);
      }
      return found;
    };
    return {
      liked: ask('liked', this.likedOf, postIds),
      following: ask('following', this.followedOf, unique),
      now: Date.now(),
      artists: this.artistPieces(unique, base),
    };
  }

  /** The pieces of these posts, in the order of `ids`, reading the missing ones in a fixed number of statements. */
  private postPieces(ids: number[]): PostPiece[] {
    const found = new Map<number, PostPiece>();
    const missing: number[] = [];
    for (const id of ids) {
      const piece = this.posts.get(id);
      if (piece === undefined) missing.push(id);
      else found.set(id, piece);
    }
    if (missing.length > 0) {
      const previews = new Map<number, CommentPiece[]>();
      const unread: number[] = [];
      for (const id of missing) {
        const kept = this.previews.get(id);
        if (kept === undefined) unread.push(id);
        else previews.set(id, kept);
      }
      if (unread.length > 0) {
        for (const id of unread) previews.set(id, []);
        for (const c of this.soundboards.previewRows(unread)) previews.get(c.post_id)!.push(commentPiece(c));
        for (const id of unread) this.previews.set(id, previews.get(id)!);
      }
      for (const row of this.soundboards.postRows(missing)) {
        const json = toSoundboardJson(row, [], null, 0) as unknown as Record<string, unknown>;
        json.liked = gapValue;
        json.comments = gapValue;
        json.time_ago = gapValue;
        json.artist = gapValue;
        const piece: PostPiece = {
          id: row.id,
          parts: split(JSON.stringify(json), 4),
          authorId: row.member_id,
          createdAt: Date.parse(row.created_at),
          comments: previews.get(row.id) ?? [],
        };
        found.set(row.id, piece);
        this.posts.set(row.id, piece);
      }
    }
    // A post deleted meanwhile is left out, as the rows would leave it out.
    return ids.map((id) => found.get(id)).filter((p): p is PostPiece => p !== undefined);
  }

  private commentPieces(ids: number[]): CommentPiece[] {
    const found = new Map<number, CommentPiece>();
    const missing: number[] = [];
    for (const id of ids) {
      const piece = this.comments.get(id);
      if (piece === undefined) missing.push(id);
      else found.set(id, piece);
    }
    if (missing.length > 0) {
      for (const row of this.soundboards.commentRows(missing)) {
        const piece = commentPiece(row);
        found.set(row.id, piece);
        this.comments.set(row.id, piece);
      }
    }
    return ids.map((id) => found.get(id)).filter((c): c is CommentPiece => c !== undefined);
  }

  private artistPieces(ids: number[], base: string): Map<number, ArtistPiece> {
    let kept = this.artists.get(base);
    if (kept === undefined) {
      // Usually one or two bases (loopback, the LAN address); any Host header names one, so keep a few only.
      if (this.artists.size >= 8) this.artists.delete(this.artists.keys().next().value!);
      this.artists.set(base, (kept = new Bounded(this.artistLimit)));
    }
    const out = new Map<number, ArtistPiece>();
    const missing: number[] = [];
    for (const id of ids) {
      const piece = kept.get(id);
      if (piece === undefined) missing.push(id);
      else out.set(id, piece);
    }
    if (missing.length > 0) {
      for (const [id, artist] of this.artistRecords.load(missing, null, base)) {
        const piece = artistPiece(artist);
        out.set(id, piece);
        kept.set(id, piece);
      }
    }
    return out;
  }
}

function commentPiece(row: CommentRow): CommentPiece {
  const json = toCommentJson(row, new Map(), 0) as unknown as Record<string, unknown>;
  json.time_ago = gapValue;
  json.artist = gapValue;
  return { parts: split(JSON.stringify(json), 2), authorId: row.member_id, createdAt: Date.parse(row.created_at) };
}

function artistPiece(artist: ArtistJson): ArtistPiece {
  const json = { ...artist, following: { ...artist.following, isFollowing: gapValue } };
  return split(JSON.stringify(json), 1) as unknown as ArtistPiece;
}

function renderArtist(out: AnswerPieces, id: number, viewing: Viewing): void {
  const piece = viewing.artists.get(id);
  if (piece === undefined) out.text('null');
  else out.shared(piece[0]).text(String(viewing.following.has(id))).shared(piece[1]);
}

function renderComment(out: AnswerPieces, c: CommentPiece, viewing: Viewing): void {
  const [a, b, end] = c.parts as [SharedText, SharedText, SharedText];
  out.shared(a).text(JSON.stringify(timeSince(c.createdAt, viewing.now))).shared(b);
  renderArtist(out, c.authorId, viewing);
  out.shared(end);
}

function renderPost(out: AnswerPieces, p: PostPiece, viewing: Viewing): void {
  const [a, b, c, d, end] = p.parts as [SharedText, SharedText, SharedText, SharedText, SharedText];
  out.shared(a).text(String(viewing.liked.has(p.id))).shared(b).text('[');
  p.comments.forEach((comment, i) => {
    if (i > 0) out.text(',');
    renderComment(out, comment, viewing);
  });
  out.text(']').shared(c).text(JSON.stringify(timeSince(p.createdAt, viewing.now))).shared(d);
  renderArtist(out, p.authorId, viewing);
  out.shared(end);
}

/** The paged envelope under "data" (the keys of `envelope`, in its order), around items written by `items`. */
function wrap<T>(window: PageWindow, total: number, list: T[], item: (out: AnswerPieces, value: T) => void): AnswerPieces {
  const out = new AnswerPieces().text(
    `{"data":{"current_page":${window.currentPage},"last_page":${window.lastPage},` +
      `"per_page":${window.limit},"total":${total},"data":[`,
  );
  list.forEach((value, i) => {
    if (i > 0) out.text(',');
    item(out, value);
  });
  return out.text(']}}');
}
