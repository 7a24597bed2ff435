/*
 * Reads a feed post with its nested comments and author from JSON and writes it back in a fixed
 * key order. Three fields are constant null: their keys are not read, yet are still written as
 * null. A wrong kind under a key that is read, here or in a nested record, throws out of the
 * constructor, so no partial post results.
 */
import { Artist } from './Artist';
import { Comment } from './Comment';
import { JsonObject, readBool, readInt, readRecord, readRecordList, readString, writeRecordList } from './json';

/** One post of the shared feed. */
export class Soundboard {
  id: number | null;
  artistId: number | null;
  /** The backend sends no value here; whatever arrives is ignored. */
  readonly title: null = null;
  description: string | null;
  trackUrl: string | null;
  readonly views: null = null;
  date: string | null;
  readonly deletedAt: null = null;
  createdAt: string | null;
  updatedAt: string | null;
  liked: boolean | null;
  /**
   * Null means the key was absent or null, while an empty list stays empty. A null element keeps
   * its place: [null, { id: 1 }] reads as two entries.
   */
  comments: (Comment | null)[] | null;
  commentCount: number | null;
  likes: number | null;
  timeAgo: string | null;
  artist: Artist | null;

  constructor(json: JsonObject = {}) {
    this.id = readInt(json, 'id');
    this.artistId = readInt(json, 'artist_id');
    this.description = readString(json, 'description');
    this.trackUrl = readString(json, 'track_url');
    this.date = readString(json, 'date');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.liked = readBool(json, 'liked');
    this.comments = readRecordList(json, 'comments', Comment.fromJson);
    this.commentCount = readInt(json, 'comment_count');
    this.likes = readInt(json, 'likes');
    this.timeAgo = readString(json, 'time_ago');
    this.artist = readRecord(json, 'artist', Artist.fromJson);
  }

  static fromJson(json: JsonObject): Soundboard {
    return new Soundboard(json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      artist_id: this.artistId,
      title: null,
      description: this.description,
      track_url: this.trackUrl,
      views: null,
      date: this.date,
      deleted_at: null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      liked: this.liked,
      comments: writeRecordList(this.comments),
      comment_count: this.commentCount,
      likes: this.likes,
      time_ago: this.timeAgo,
    };
    // Without an author the key is left out, unlike "comments", which is then written as null.
    if (this.artist !== null) json.artist = this.artist.toJson();
    return json;
  }

  /** A shallow copy, so a list screen can replace one post and redraw only its card. */
  copy(): Soundboard {
    // Object.create skips the constructor, which expects JSON keys such as artist_id. The comments
    // array and the artist stay shared with the original, so give the copy a new array and do not
    // push into the old one.
    return Object.assign(Object.create(Soundboard.prototype) as Soundboard, this);
  }
}
