import { Bounded } from '../Bounded';
import type { Db } from '../db/openDatabase';
import { pageWindow, type PageWindow } from '../http/paging';
import { SharedText, AnswerPieces, answerName, utf8Length, writeUtf8, type Answer } from '../http/AnswerPieces';
import { compressWithGapsAside, type ReadyAnswer } from '../http/compressedAnswers';
import { SplicedGzip, type GapFilling } from '../http/splicedGzip';
import { timeSince, timeTextChangesAt } from '../http/timeAgo';
import type { ArtistJson, ArtistRecords } from './artistRecords';
import { previewComments, toCommentJson, toSoundboardJson, type CommentRow, type PostRow, type SoundboardRecords } from './soundboardRecords';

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
interface ArtistPiece {
  parts: readonly [SharedText, SharedText];
  /** The record it was written from. */
  artist: ArtistJson;
}

/** A comment, written with gaps for "time_ago" and its author. */
interface CommentPiece {
  id: number;
  parts: SharedText[];
  authorId: number;
  createdAt: number;
}

/** A post, written with gaps for "liked", its preview comments, "time_ago" and its author. */
interface PostPiece {
  id: number;
  /** The row it was written from ("liked" as nobody's). */
  row: PostRow;
  parts: SharedText[];
  authorId: number;
  createdAt: number;
  comments: CommentPiece[];
}

/** A viewer's own mark in an answer: "liked" of a post, or "isFollowing" of an artist. */
const likedMark = 0;
const followingMark = 1;
type Mark = typeof likedMark | typeof followingMark;

/** Where a page is written: shared pieces, texts of the moment, and the viewer's own marks. */
interface PageWriter {
  shared(piece: SharedText): unknown;
  text(text: string): unknown;
  mark(kind: Mark, id: number): unknown;
}

/** Writes one viewer's answer, each mark as that viewer's. */
class ViewerWriter implements PageWriter {
  constructor(
    readonly out: AnswerPieces,
    private readonly liked: ReadonlySet<number>,
    private readonly following: ReadonlySet<number>,
  ) {}

  shared(piece: SharedText): void {
    this.out.shared(piece);
  }

  text(text: string): void {
    this.out.text(text);
  }

  mark(kind: Mark, id: number): void {
    this.out.text(String((kind === likedMark ? this.liked : this.following).has(id)));
  }
}

/**
 * How a viewer's mark reads in a list page: JSON's true and false, the same
 * length (the space is JSON's own), so that one compression of a page serves
 * every viewer's answer to it (`SplicedGzip`).
 */
const markOn = ' true';
const markOff = 'false';
// Each in a buffer of its own (not a slice of Buffer's pool), as they go to the compressing threads with each page.
const markOnBytes = new Uint8Array(Buffer.from(markOn));
const markOffBytes = new Uint8Array(Buffer.from(markOff));

/**
 * A rendered page written out once for all its viewers: its text with "false"
 * at every viewer's own mark, and what each mark stands for. A viewer's answer
 * is then that text with " true" over the marks that are theirs; its gzip form,
 * the page's one compression with the viewer's marks written in.
 */
class Template implements PageWriter {
  readonly kinds: Mark[] = [];
  readonly ids: number[] = [];
  /** Once done: the page's text, every mark "false", and where each mark starts in it. */
  page: Buffer = Buffer.alloc(0);
  gapStarts = new Int32Array(0);
  /** While being written: the pieces' bytes and the texts of the moment, in order. */
  private parts: Array<Buffer | string> = [];
  /** For each mark, how many parts come before it. */
  private marksAt: number[] = [];
  /** The length of what is written so far, counted as it comes (each part is at hand then). */
  private bytesSoFar = 0;
  /** The page compressed for every viewer's marks, once asked for (while under way, its promise). */
  private spliced: SplicedGzip | Promise<SplicedGzip> | undefined;

  shared(piece: SharedText): void {
    this.parts.push(piece.bytes);
    this.bytesSoFar += piece.bytes.length;
  }

  text(text: string): void {
    this.parts.push(text);
    this.bytesSoFar += utf8Length(text);
  }

  mark(kind: Mark, id: number): void {
    this.kinds.push(kind);
    this.ids.push(id);
    this.marksAt.push(this.parts.length);
    this.bytesSoFar += markOffBytes.length;
  }

  /** Writes the page out; nothing is written after. */
  done(): this {
    const { parts, marksAt } = this;
    const page = Buffer.allocUnsafe(this.bytesSoFar);
    const gapStarts = new Int32Array(marksAt.length);
    let at = 0;
    let mark = 0;
    for (let p = 0; p <= parts.length; p++) {
      while (mark < marksAt.length && marksAt[mark] === p) {
        gapStarts[mark++] = at;
        page.set(markOffBytes, at);
        at += markOffBytes.length;
      }
      if (p === parts.length) break;
      const part = parts[p]!;
      if (typeof part === 'string') {
        at = writeUtf8(page, at, part);
      } else {
        page.set(part, at);
        at += part.length;
      }
    }
    this.page = page;
    this.gapStarts = gapStarts;
    this.parts = [];
    this.marksAt = [];
    return this;
  }

  /** The length of every answer written from it. */
  get length(): number {
    return this.page.length;
  }

  /** Whether mark `i` is true for a viewer who likes `liked` and follows `following`. */
  isOn(i: number, liked: ReadonlySet<number>, following: ReadonlySet<number>): boolean {
    return (this.kinds[i] === likedMark ? liked : following).has(this.ids[i]!);
  }

  /** The answer with " true" at the marks that `filling` says. */
  fill(filling: GapFilling): Buffer {
    const out = Buffer.allocUnsafe(this.page.length);
    out.set(this.page);
    for (let i = 0; i < this.gapStarts.length; i++) if (filling.isOn(i)) out.set(markOnBytes, this.gapStarts[i]!);
    return out;
  }

  /** That answer in gzip: at once once the page is compressed, else when it is (on a compressing thread). */
  gzip(filling: GapFilling): Buffer | Promise<Buffer> {
    this.spliced ??= compressWithGapsAside({ text: this.page, gapStarts: this.gapStarts, off: markOffBytes, on: markOnBytes }).then(
      (parts) => (this.spliced = new SplicedGzip(parts, markOnBytes)),
    );
    const spliced = this.spliced;
    return spliced instanceof SplicedGzip ? spliced.answer(filling) : spliced.then((done) => done.answer(filling));
  }
}

/** A viewer's answer to a rendered page, written out only for an encoding that needs its text. */
class PageAnswer implements Answer, GapFilling {
  readonly compressed = new Map<string, Buffer>();
  readonly ready = new Map<string, ReadyAnswer>();
  private readonly name: string;
  private written: Buffer | undefined;

  constructor(
    private readonly template: Template,
    private readonly liked: ReadonlySet<number>,
    private readonly following: ReadonlySet<number>,
    name: string,
  ) {
    this.name = answerName(name);
  }

  key(): string {
    return this.name;
  }

  byteLength(): number {
    return this.template.length;
  }

  bytes(): Buffer {
    return (this.written ??= this.template.fill(this));
  }

  toString(): string {
    return this.bytes().toString();
  }

  gzip(): Buffer | Promise<Buffer> {
    return this.template.gzip(this);
  }

  /** Whether the page's mark `i` is true for this viewer. */
  isOn(i: number): boolean {
    return this.template.isOn(i, this.liked, this.following);
  }
}

/** A page of a list: its ids, and the total length of the list. */
interface ListPage {
  total: number;
  ids: number[];
  /** The ids joined by commas, naming the page's posts in the viewers' own lookups. */
  idsKey: string;
}

function listOf(total: number, ids: number[]): ListPage {
  return { total, ids, idsKey: ids.join(',') };
}

let lastRenderedSerial = 0;

/** No posts liked, no artists followed. */
const nothing: ReadonlySet<number> = new Set();

/**
 * A list page put together from its pieces: which pieces, and until when the
 * "time_ago" texts written from them stand. While the kept pieces are still
 * these very objects and that moment has not come, every viewer's answer to the
 * page is told apart by their own "liked" and "isFollowing" alone, so answers
 * already written are given again without looking at the pieces.
 */
interface Rendered<T> {
  serial: number;
  /** The list's ids as `lists` holds them (the same array while the list stands). */
  ids: number[];
  items: T[];
  /** Every author on the page, once each, in order of first appearance. */
  authors: number[];
  /** `authors` joined by commas. */
  authorsKey: string;
  artists: Map<number, ArtistPiece>;
  madeAt: number;
  /** When the first "time_ago" text on the page changes. */
  until: number;
  /** The `changes` of the kept items and artists when they were last found to be these. */
  itemChanges: number;
  artistChanges: number;
  /** The answer of a viewer who likes and follows nothing here (every signed-out visitor), once written. */
  nobody?: PageAnswer;
  /**
   * The name of each signed-in viewer's last answer to the page, with the very sets of
   * their likes and follows it was written from: while those are still the kept ones,
   * it still names their answer.
   */
  viewers: Bounded<number, ViewerAnswer>;
}

/** The name of a viewer's answer to a rendered page, and the kept sets it was written from. */
interface ViewerAnswer {
  liked: ReadonlySet<number>;
  following: ReadonlySet<number>;
  name: string;
}

/** Which of a list's `ids` a viewer likes (or follows). */
interface OwnSet {
  ids: readonly number[];
  set: ReadonlySet<number>;
}

/** How many viewers' answers a rendered page remembers. */
const viewersKept = 2000;

/**
 * See above. With `keep` false nothing is kept between answers: every answer is
 * written afresh from the rows, by the same code.
 */
export class SharedPages {
  private readonly posts: Bounded<number, PostPiece>;
  private readonly comments: Bounded<number, CommentPiece>;
  /**
   * Which of a list's posts a viewer likes, and which of its artists they follow, by
   * viewer and then by the list's ids; only the viewer's own likes and follows change them.
   */
  private readonly likedSets: Bounded<number, Bounded<string, OwnSet>>;
  private readonly followedSets: Bounded<number, Bounded<string, OwnSet>>;
  /**
   * Everyone each viewer follows, until their own next follow or unfollow; "many"
   * for a viewer who follows more than `followsKept`, whose follows are looked up
   * per list (in `followedSets`) instead.
   */
  private readonly follows: Bounded<number, ReadonlySet<number> | 'many'>;
  /** The preview comments of posts, kept apart from the posts, which every like changes. */
  private readonly previews: Bounded<number, CommentPiece[]>;
  /** Artist pieces by base URL (the picture addresses depend on it), then by id. */
  // Usually one or two bases (loopback, the LAN address); any Host header names one, so keep a few only.
  private readonly artists = new Bounded<string, Bounded<number, ArtistPiece>>(8);
  private readonly artistLimit: number;
  /** The ids and total of a list page ("feed 2", "member 7 1", "comments 40 1"), until a write changes the list. */
  private readonly lists: Bounded<string, ListPage>;
  /** Rendered list pages by list key and base (`Rendered`). */
  private readonly rendered: Bounded<string, Rendered<PostPiece | CommentPiece>>;
  /** Answers written from a rendered page, by its serial and the viewer's own values. */
  private readonly answers: Bounded<string, PageAnswer>;
  /** Rendered pages written out with gaps for the viewers' marks, by serial (a few only: each is a whole page). */
  private readonly templates: Bounded<number, Template>;
  private readonly likedOf;
  private readonly followedOf;
  private readonly followsOf;

  constructor(
    db: Db,
    private readonly artistRecords: ArtistRecords,
    private readonly soundboards: SoundboardRecords,
    keep = true,
    /** How many follows of one viewer are kept as one set; a viewer who follows more is looked up per list. */
    private readonly followsKept = 1000,
  ) {
    this.posts = new Bounded(keep ? 5000 : 0);
    this.comments = new Bounded(keep ? 20000 : 0);
    this.previews = new Bounded(keep ? 5000 : 0);
    this.likedSets = new Bounded(keep ? 10000 : 0);
    this.followedSets = new Bounded(keep ? 10000 : 0);
    this.follows = new Bounded(keep ? 10000 : 0);
    this.artistLimit = keep ? 20000 : 0;
    this.lists = new Bounded(keep ? 5000 : 0);
    this.rendered = new Bounded(keep ? 5000 : 0);
    this.answers = new Bounded(keep ? 1000 : 0);
    this.templates = new Bounded(keep ? 500 : 0);
    this.likedOf = db.prepare<[{ viewer: number; ids: string }], { id: number }>(
      `SELECT j.value AS id FROM json_each(@ids) j
       WHERE EXISTS (SELECT 1 FROM likes l WHERE l.post_id = j.value AND l.member_id = @viewer)`,
    );
    this.followedOf = db.prepare<[{ viewer: number; ids: string }], { id: number }>(
      `SELECT j.value AS id FROM json_each(@ids) j
       WHERE EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.following_id = j.value)`,
    );
    this.followsOf = db.prepare<[number, number], { id: number }>(
      'SELECT following_id AS id FROM follows WHERE follower_id = ? LIMIT ?',
    );
  }

  /** The answer to "soundboard?page=" for this viewer. */
  feedPage(page: number, pageSize: number, viewerId: number | null, base: string): Answer {
    const list = this.list(`feed ${page}`, () => {
      const n = this.soundboards.countFeed();
      const w = pageWindow(n, pageSize, page);
      return listOf(n, this.soundboards.feedPageIds(w.limit, w.offset));
    })!;
    return this.postList(`feed ${page}`, pageWindow(list.total, pageSize, page), list, viewerId, base);
  }

  /** The answer to "my_soundboard?type=personal&page=" for the member. */
  memberPage(memberId: number, page: number, pageSize: number, base: string): Answer {
    const list = this.list(`member ${memberId} ${page}`, () => {
      const n = this.soundboards.countForMember(memberId);
      const w = pageWindow(n, pageSize, page);
      return listOf(n, this.soundboards.memberPageIds(memberId, w.limit, w.offset));
    })!;
    return this.postList(`member ${memberId} ${page}`, pageWindow(list.total, pageSize, page), list, memberId, base);
  }

  /**
   * The answer to "comment/<post>?page=" for this viewer; undefined when there is
   * no such post. (A kept page of a post's comments says the post is there: its
   * removal forgets them.)
   */
  commentPage(postId: number, page: number, pageSize: number, viewerId: number | null, base: string): Answer | undefined {
    const list = this.list(`comments ${postId} ${page}`, () => {
      if (!this.soundboards.postExists(postId)) return undefined;
      const n = this.soundboards.countCommentsOf(postId);
      const w = pageWindow(n, pageSize, page);
      return listOf(n, this.soundboards.commentPageIds(postId, w.limit, w.offset));
    });
    if (list === undefined) return undefined;
    const { total, ids } = list;
    const window = pageWindow(total, pageSize, page);
    const now = Date.now();
    const key = `comments ${postId} ${page} ${base}`;
    let made = this.rendered.get(key) as Rendered<CommentPiece> | undefined;
    if (made === undefined || !this.stands(made, ids, now, base, this.comments)) {
      const comments = this.commentPieces(ids);
      const authors = [...new Set(comments.map((c) => c.authorId))];
      let until = Infinity;
      for (const c of comments) until = Math.min(until, timeTextChangesAt(c.createdAt, now));
      made = rendering(ids, comments, authors, this.artistPieces(authors, base), now, until);
      this.rendered.set(key, made);
    }
    if (viewerId === null && made.nobody !== undefined) return made.nobody;
    const following = this.following(viewerId, made.authors, made.authorsKey);
    const rendered = made;
    return this.answer(made, viewerId, nothing, following, (out) => {
      wrap(out, window, total, rendered.items, (c) => renderComment(out, c, rendered.artists, now));
    });
  }

  /** Forgets what is kept of a post: after a comment on it, or its removal. */
  forgetPost(postId: number): void {
    this.posts.delete(postId);
    this.previews.delete(postId);
    this.forgetLists(`comments ${postId} `);
  }

  /**
   * After a member's like (`liked` true) or unlike: the post's new count of likes
   * (as counted in the same transaction) goes into its kept piece, and into the
   * kept sets of the member's likes that cover the post (as new sets: answers
   * are found again by the sets they were written from).
   */
  liked(postId: number, memberId: number, liked: boolean, likes: number): void {
    const kept = this.posts.get(postId);
    if (kept !== undefined) this.posts.set(postId, postPiece({ ...kept.row, likes }, kept.comments));
    const sets = this.likedSets.get(memberId);
    if (sets === undefined) return;
    for (const [key, own] of sets) {
      if (!own.ids.includes(postId)) continue;
      const set = new Set(own.set);
      if (liked) set.add(postId);
      else set.delete(postId);
      sets.set(key, { ids: own.ids, set });
    }
  }

  /**
   * After a new comment: it goes among its post's preview comments (the newest
   * have the highest ids), and its post's count of comments (as counted in the
   * same transaction) into the pieces kept; the post's comment pages are
   * forgotten. Pieces read after the comment was stored may hold it already.
   * Answers the comment as its author is given it.
   */
  commented(row: CommentRow, commentCount: number, base: string): AnswerPieces {
    const piece = commentPiece(row);
    this.comments.set(row.id, piece);
    const previews = this.previews.get(row.post_id);
    const post = this.posts.get(row.post_id);
    if (previews === undefined) {
      this.posts.delete(row.post_id);
    } else {
      const comments = [piece, ...previews.filter((c) => c.id !== row.id)].sort((a, b) => b.id - a.id).slice(0, previewComments);
      this.previews.set(row.post_id, comments);
      if (post !== undefined) {
        this.posts.set(row.post_id, postPiece({ ...post.row, comment_count: commentCount }, comments));
      }
    }
    this.forgetLists(`comments ${row.post_id} `);
    const following = this.following(row.member_id, [row.member_id], String(row.member_id));
    const out = new ViewerWriter(new AnswerPieces(), nothing, following);
    out.text('{"message":"Comment added successfully","data":');
    renderComment(out, piece, this.artistPieces([row.member_id], base), Date.now());
    return out.out.text('}');
  }

  /**
   * After a follow (`following` true) or an unfollow: the followed artist's new
   * count of followers and the follower's count of followed artists (both as
   * counted in the same transaction) go into their kept records, and the
   * followed artist into (or out of) the kept set of whom the follower follows,
   * as a new set.
   */
  followed(followerId: number, followingId: number, following: boolean, followers: number, followingCount: number): void {
    for (const kept of this.artists.values()) {
      const target = kept.get(followingId);
      if (target !== undefined) {
        const { artist } = target;
        kept.set(followingId, artistPiece({ ...artist, following: { ...artist.following, followers }, follower_count: followers }));
      }
      const follower = kept.get(followerId);
      if (follower !== undefined) {
        const { artist } = follower;
        kept.set(followerId, artistPiece({ ...artist, following_count: followingCount }));
      }
    }
    this.followedSets.delete(followerId);
    const all = this.follows.get(followerId);
    if (all === undefined || all === 'many') return;
    const set = new Set(all);
    if (following) set.add(followingId);
    else set.delete(followingId);
    // Past the limit, they are looked up per list from now on.
    if (set.size > this.followsKept) this.follows.set(followerId, 'many');
    else this.follows.set(followerId, set);
  }

  /** Forgets the order of the feed and of a member's posts: after a post is written or removed. */
  forgetPostsOf(memberId: number): void {
    this.forgetLists('feed ');
    this.forgetLists(`member ${memberId} `);
  }

  private forgetLists(prefix: string): void {
    for (const key of this.lists.keys()) if (key.startsWith(prefix)) this.lists.delete(key);
  }

  private list(key: string, read: () => ListPage | undefined): ListPage | undefined {
    let found = this.lists.get(key);
    if (found === undefined) {
      found = read();
      if (found !== undefined) this.lists.set(key, found);
    }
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
    this.likedSets.clear();
    this.followedSets.clear();
    this.follows.clear();
    this.previews.clear();
    this.comments.clear();
    this.artists.clear();
    this.lists.clear();
    this.rendered.clear();
    this.answers.clear();
    this.templates.clear();
  }

  private postList(name: string, window: PageWindow, list: ListPage, viewerId: number | null, base: string): Answer {
    const { total, ids } = list;
    const now = Date.now();
    const key = `${name} ${base}`;
    let made = this.rendered.get(key) as Rendered<PostPiece> | undefined;
    if (made === undefined || !this.stands(made, ids, now, base, this.posts)) {
      const posts = this.postPieces(ids);
      const authors = new Set<number>();
      let until = Infinity;
      for (const p of posts) {
        authors.add(p.authorId);
        until = Math.min(until, timeTextChangesAt(p.createdAt, now));
        for (const c of p.comments) {
          authors.add(c.authorId);
          until = Math.min(until, timeTextChangesAt(c.createdAt, now));
        }
      }
      const unique = [...authors];
      made = rendering(ids, posts, unique, this.artistPieces(unique, base), now, until);
      this.rendered.set(key, made);
    }
    if (viewerId === null && made.nobody !== undefined) return made.nobody;
    const liked = this.own(viewerId, this.likedSets, this.likedOf, ids, list.idsKey);
    const following = this.following(viewerId, made.authors, made.authorsKey);
    const rendered = made;
    return this.answer(made, viewerId, liked, following, (out) => {
      wrap(out, window, total, rendered.items, (p) => renderPost(out, p, rendered.artists, now));
    });
  }

  /**
   * Whether a rendered page still reads as it did: the same list, every piece
   * on it still the kept one, and every "time_ago" text on it unchanged at `now`.
   */
  private stands<T extends PostPiece | CommentPiece>(
    made: Rendered<T>,
    ids: number[],
    now: number,
    base: string,
    kept: Bounded<number, T>,
  ): boolean {
    if (made.ids !== ids || now < made.madeAt || now >= made.until) return false;
    const artists = this.artists.get(base);
    if (artists === undefined) return false;
    // Nothing kept has changed since they were last compared: still the same pieces.
    if (made.itemChanges === kept.changes && made.artistChanges === artists.changes) return true;
    for (const item of made.items) if (kept.get(item.id) !== item) return false;
    for (const id of made.authors) {
      const piece = made.artists.get(id);
      if (piece === undefined || artists.get(id) !== piece) return false;
    }
    made.itemChanges = kept.changes;
    made.artistChanges = artists.changes;
    return true;
  }

  /**
   * The viewer's answer to a rendered page: written by `write` the first time,
   * then given again to whoever likes the same of the page's posts and follows
   * the same of its authors (a viewer whose kept likes and follows are still the
   * sets of their last answer here is given that one without comparing them).
   */
  private answer<T extends PostPiece | CommentPiece>(
    made: Rendered<T>,
    viewerId: number | null,
    liked: ReadonlySet<number>,
    following: ReadonlySet<number>,
    write: (out: PageWriter) => void,
  ): PageAnswer {
    const mine = viewerId === null ? undefined : made.viewers.get(viewerId);
    let name: string;
    if (mine !== undefined && mine.liked === liked && mine.following === following) {
      name = mine.name;
    } else {
      name = `${made.serial} `;
      for (const item of made.items) name += liked.has(item.id) ? '1' : '0';
      name += ' ';
      for (const id of made.authors) name += following.has(id) ? '1' : '0';
      if (viewerId !== null) made.viewers.set(viewerId, { liked, following, name });
    }
    let out = this.answers.get(name);
    if (out === undefined) {
      // The page is written out once with gaps for the marks, and each answer from that.
      let template = this.templates.get(made.serial);
      if (template === undefined) {
        template = new Template();
        write(template);
        this.templates.set(made.serial, template.done());
      }
      this.answers.set(name, (out = new PageAnswer(template, liked, following, name)));
    }
    if (viewerId === null) made.nobody = out;
    return out;
  }

  /** Which of `ids` the viewer likes or follows, as kept (their own likes and follows go into it). */
  private own(
    viewerId: number | null,
    sets: Bounded<number, Bounded<string, OwnSet>>,
    stmt: typeof this.likedOf,
    ids: number[],
    idsKey: string,
  ): ReadonlySet<number> {
    if (viewerId === null || ids.length === 0) return nothing;
    let answers = sets.get(viewerId);
    if (answers === undefined) sets.set(viewerId, (answers = new Bounded(50)));
    let found = answers.get(idsKey);
    if (found === undefined) {
      found = { ids, set: new Set(stmt.all({ viewer: viewerId, ids: JSON.stringify(ids) }).map((r) => r.id)) };
      answers.set(idsKey, found);
    }
    return found.set;
  }

  /**
   * Whom of `ids` the viewer follows: the set of everyone they follow (which
   * answers for any ids) when that is few enough to keep, else looked up for these.
   */
  private following(viewerId: number | null, ids: number[], idsKey: string): ReadonlySet<number> {
    if (viewerId === null || ids.length === 0) return nothing;
    let all = this.follows.get(viewerId);
    if (all === undefined) {
      const rows = this.followsOf.all(viewerId, this.followsKept + 1);
      all = rows.length > this.followsKept ? 'many' : new Set(rows.map((r) => r.id));
      this.follows.set(viewerId, all);
    }
    return all === 'many' ? this.own(viewerId, this.followedSets, this.followedOf, ids, idsKey) : all;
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
        const piece = postPiece(row, previews.get(row.id) ?? []);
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

function rendering<T>(
  ids: number[],
  items: T[],
  authors: number[],
  artists: Map<number, ArtistPiece>,
  madeAt: number,
  until: number,
): Rendered<T> {
  // Compared once before the first use (the changes never go below zero).
  const changes = { itemChanges: -1, artistChanges: -1 };
  return {
    serial: ++lastRenderedSerial,
    ids,
    items,
    authors,
    authorsKey: authors.join(','),
    artists,
    madeAt,
    until,
    ...changes,
    viewers: new Bounded(viewersKept),
  };
}

function postPiece(row: PostRow, comments: CommentPiece[]): PostPiece {
  const json = toSoundboardJson(row, [], null, 0) as unknown as Record<string, unknown>;
  json.liked = gapValue;
  json.comments = gapValue;
  json.time_ago = gapValue;
  json.artist = gapValue;
  return { id: row.id, row, parts: split(JSON.stringify(json), 4), authorId: row.member_id, createdAt: Date.parse(row.created_at), comments };
}

function commentPiece(row: CommentRow): CommentPiece {
  const json = toCommentJson(row, new Map(), 0) as unknown as Record<string, unknown>;
  json.time_ago = gapValue;
  json.artist = gapValue;
  return { id: row.id, parts: split(JSON.stringify(json), 2), authorId: row.member_id, createdAt: Date.parse(row.created_at) };
}

function artistPiece(artist: ArtistJson): ArtistPiece {
  const json = { ...artist, following: { ...artist.following, isFollowing: gapValue } };
  return { parts: split(JSON.stringify(json), 1) as unknown as ArtistPiece['parts'], artist };
}

function renderArtist(out: PageWriter, id: number, artists: Map<number, ArtistPiece>): void {
  const piece = artists.get(id);
  if (piece === undefined) {
    out.text('null');
  } else {
    out.shared(piece.parts[0]);
    out.mark(followingMark, id);
    out.shared(piece.parts[1]);
  }
}

function renderComment(out: PageWriter, c: CommentPiece, artists: Map<number, ArtistPiece>, now: number): void {
  const [a, b, end] = c.parts as [SharedText, SharedText, SharedText];
  out.shared(a);
  out.text(JSON.stringify(timeSince(c.createdAt, now)));
  out.shared(b);
  renderArtist(out, c.authorId, artists);
  out.shared(end);
}

function renderPost(out: PageWriter, p: PostPiece, artists: Map<number, ArtistPiece>, now: number): void {
  const [a, b, c, d, end] = p.parts as [SharedText, SharedText, SharedText, SharedText, SharedText];
  out.shared(a);
  out.mark(likedMark, p.id);
  out.shared(b);
  out.text('[');
  p.comments.forEach((comment, i) => {
    if (i > 0) out.text(',');
    renderComment(out, comment, artists, now);
  });
  out.text(']');
  out.shared(c);
  out.text(JSON.stringify(timeSince(p.createdAt, now)));
  out.shared(d);
  renderArtist(out, p.authorId, artists);
  out.shared(end);
}

/** The paged envelope under "data" (the keys of `envelope`, in its order), around items written by `item`. */
function wrap<T>(out: PageWriter, window: PageWindow, total: number, list: T[], item: (value: T) => void): void {
  out.text(
    `{"data":{"current_page":${window.currentPage},"last_page":${window.lastPage},` +
      `"per_page":${window.limit},"total":${total},"data":[`,
  );
  list.forEach((value, i) => {
    if (i > 0) out.text(',');
    item(value);
  });
  out.text(']}}');
}
