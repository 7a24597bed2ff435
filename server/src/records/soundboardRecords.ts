/*
 * Builds the post and comment records that the lists and single views return. Each read fetches
 * plain rows first, then loads their authors as one batch through ArtistRecords, and finally maps
 * rows to JSON in the order SQL gave them. Posts take an extra step that attaches a short preview
 * of their newest comments, whose authors join the same batch. Relative times within one call are
 * measured from a single clock reading, so they agree with each other.
 */
import type { Db } from '../db/openDatabase';
import { basePlaceholder } from '../media/mediaUrls';
import { timeAgo } from './timeAgo';
import type { ArtistJson, ArtistRecords } from './artistRecords';

export interface CommentJson {
  id: number;
  soundboard_id: number;
  artist_id: number;
  comment: string;
  created_at: string;
  updated_at: string;
  /**
   * Worked out when the record is built, so it goes stale if the record is kept: a comment made
   * 7200 seconds earlier reads "2 hours ago".
   */
  time_ago: string;
  artist: ArtistJson | null;
}

/**
 * The keys typed as null are constant nulls in the output, with no column behind them.
 */
export interface SoundboardJson {
  id: number;
  artist_id: number;
  title: null;
  description: string;
  track_url: string | null;
  views: null;
  /**
   * The first ten characters of created_at, which presumes that text starts with a YYYY-MM-DD
   * date.
   */
  date: string;
  deleted_at: null;
  created_at: string;
  updated_at: string;
  liked: boolean;
  /**
   * At most two entries, newest first, while comment_count counts all of the post's comments; a
   * post with 9 comments carries 2 here and 9 there.
   */
  comments: CommentJson[];
  comment_count: number;
  likes: number;
  time_ago: string;
  artist: ArtistJson | null;
}

export interface PostRow {
  id: number;
  member_id: number;
  description: string;
  track_url: string | null;
  created_at: string;
  updated_at: string;
  likes: number;
  comment_count: number;
  liked: number;
}

interface CommentRow {
  id: number;
  post_id: number;
  member_id: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

/** How many of a post's latest comments travel with it, for the card's preview lines. */
const previewComments = 2;

const postColumns = `
  p.id, p.member_id, p.description, p.track_url, p.created_at, p.updated_at,
  (SELECT count(*) FROM likes l WHERE l.post_id = p.id) AS likes,
  (SELECT count(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
  EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.member_id = @viewer) AS liked`;

/**
 * Reads pages of posts and comments with their authors. A page costs a fixed
 * number of statements: the posts, their preview comments, and one batch of
 * artist records for every author on the page.
 */
export class SoundboardRecords {
  private readonly feedPage;
  private readonly memberPage;
  private readonly onePost;
  private readonly previews;
  private readonly commentPage;
  private readonly oneComment;
  private readonly countAll;
  private readonly postById;
  private readonly countOfMember;
  private readonly countComments;

  constructor(
    db: Db,
    private readonly artists: ArtistRecords,
  ) {
    type Paging = { viewer: number; limit: number; offset: number };
    // Descending id puts the highest ids first and gives paging a total order, so no two posts can
    // tie.
    this.feedPage = db.prepare<[Paging], PostRow>(
      `SELECT ${postColumns} FROM posts p ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.memberPage = db.prepare<[Paging & { member: number }], PostRow>(
      `SELECT ${postColumns} FROM posts p WHERE p.member_id = @member ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.onePost = db.prepare<[{ viewer: number; id: number }], PostRow>(
      `SELECT ${postColumns} FROM posts p WHERE p.id = @id`,
    );
    // For each post, its newest comments straight from the end of its run in comments_post.
    this.previews = db.prepare<[{ ids: string; keep: number }], CommentRow>(`
      SELECT c.id, c.post_id, c.member_id, c.comment, c.created_at, c.updated_at
      FROM json_each(@ids) j JOIN comments c ON c.id IN (
        SELECT n.id FROM comments n WHERE n.post_id = j.value ORDER BY n.id DESC LIMIT @keep)
      ORDER BY c.post_id, c.id DESC`);
    // Uses the same order as the previews, so the first page of comments opens with the ones shown
    // on the post.
    this.commentPage = db.prepare<[{ post: number; limit: number; offset: number }], CommentRow>(
      `SELECT id, post_id, member_id, comment, created_at, updated_at FROM comments
       WHERE post_id = @post ORDER BY id DESC LIMIT @limit OFFSET @offset`,
    );
    this.oneComment = db.prepare<[number], CommentRow>(
      'SELECT id, post_id, member_id, comment, created_at, updated_at FROM comments WHERE id = ?',
    );
    this.postById = db.prepare<[number], { one: number }>('SELECT 1 AS one FROM posts WHERE id = ?');
    // Reads a stored total instead of counting posts, so it is right only while that row is kept
    // in step with the table.
    this.countAll = db.prepare<[], { n: number }>("SELECT n FROM totals WHERE name = 'posts'");
    this.countOfMember = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM posts WHERE member_id = ?');
    this.countComments = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM comments WHERE post_id = ?');
  }

  /**
   * Lets a caller tell a missing post from one without comments, since comments() returns an empty
   * list for both.
   */
  postExists(id: number): boolean {
    return this.postById.get(id) !== undefined;
  }

  countFeed(): number {
    // The assertion needs the 'posts' row in totals to exist; without it this throws.
    return this.countAll.get()!.n;
  }

  countForMember(memberId: number): number {
    // A bare count(*) always returns one row, so an unknown member gives 0.
    return this.countOfMember.get(memberId)!.n;
  }

  /**
   * A null viewer is bound as 0 for the liked column, which relies on no member having that id,
   * while the author batch still receives the null.
   */
  feed(viewerId: number | null, limit: number, offset: number, base: string): SoundboardJson[] {
    return this.complete(this.feedPage.all({ viewer: viewerId ?? 0, limit, offset }), viewerId, base);
  }

  ofMember(memberId: number, viewerId: number | null, limit: number, offset: number, base: string): SoundboardJson[] {
    const rows = this.memberPage.all({ member: memberId, viewer: viewerId ?? 0, limit, offset });
    return this.complete(rows, viewerId, base);
  }

  /**
   * Sends its single row through complete, so one post has the same shape as a list entry,
   * previews included.
   */
  post(id: number, viewerId: number | null, base: string): SoundboardJson | undefined {
    const row = this.onePost.get({ viewer: viewerId ?? 0, id });
    return row === undefined ? undefined : this.complete([row], viewerId, base)[0];
  }

  countCommentsOf(postId: number): number {
    return this.countComments.get(postId)!.n;
  }

  comments(postId: number, viewerId: number | null, limit: number, offset: number, base: string): CommentJson[] {
    const rows = this.commentPage.all({ post: postId, limit, offset });
    // Repeated authors are harmless here, because the loader removes duplicate ids.
    const authors = this.artists.load(
      rows.map((r) => r.member_id),
      viewerId,
      base,
    );
    const now = Date.now();
    return rows.map((r) => toCommentJson(r, authors, now));
  }

  comment(id: number, viewerId: number | null, base: string): CommentJson | undefined {
    const row = this.oneComment.get(id);
    if (row === undefined) return undefined;
    return toCommentJson(row, this.artists.load([row.member_id], viewerId, base), Date.now());
  }

  /** Adds the preview comments and all authors to a page of post rows. */
  private complete(rows: PostRow[], viewerId: number | null, base: string): SoundboardJson[] {
    // An empty page stops before the preview statement runs.
    if (rows.length === 0) return [];
    const commentRows = this.previews.all({ ids: JSON.stringify(rows.map((r) => r.id)), keep: previewComments });
    const authorIds = rows.map((r) => r.member_id);
    // Comment authors must be added before the load below, or their comments would come out with a
    // null artist. Ten posts with two previews each give up to 30 ids for one batch.
    for (const c of commentRows) authorIds.push(c.member_id);
    const authors = this.artists.load(authorIds, viewerId, base);
    const now = Date.now();

    const commentsOf = new Map<number, CommentJson[]>();
    // Rows arrive newest first within each post, and appending keeps that order in each bucket.
    for (const c of commentRows) {
      let bucket = commentsOf.get(c.post_id);
      if (bucket === undefined) commentsOf.set(c.post_id, (bucket = []));
      bucket.push(toCommentJson(c, authors, now));
    }
    // Mapping over the post rows preserves the page order. A post without comments gets an empty
    // array, and an author who wasn't found becomes null.
    return rows.map((r) => toSoundboardJson(r, commentsOf.get(r.id) ?? [], authors.get(r.member_id) ?? null, now, base));
  }
}

/** A post as the lists carry it, with its preview comments and author. */
function toSoundboardJson(
  r: PostRow,
  comments: CommentJson[],
  artist: ArtistJson | null,
  now: number,
  base: string,
): SoundboardJson {
  // A null track_url stays null: the optional call gives undefined, which selects the unchanged
  // value. A URL without the placeholder also passes through as stored.
  return {
    id: r.id,
    artist_id: r.member_id,
    title: null,
    description: r.description,
    // Stored tracks name this server by a placeholder, so that they follow wherever it listens.
    track_url: r.track_url?.startsWith(basePlaceholder) ? base + r.track_url.slice(basePlaceholder.length) : r.track_url,
    views: null,
    date: r.created_at.slice(0, 10),
    deleted_at: null,
    created_at: r.created_at,
    updated_at: r.updated_at,
    liked: r.liked === 1,
    comments,
    comment_count: r.comment_count,
    likes: r.likes,
    time_ago: timeAgo(r.created_at, now),
    artist,
  };
}

function toCommentJson(row: CommentRow, authors: Map<number, ArtistJson>, now: number): CommentJson {
  return {
    id: row.id,
    soundboard_id: row.post_id,
    artist_id: row.member_id,
    comment: row.comment,
    created_at: row.created_at,
    updated_at: row.updated_at,
    time_ago: timeAgo(row.created_at, now),
    artist: authors.get(row.member_id) ?? null,
  };
}
