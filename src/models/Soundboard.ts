/*
 * Reads one feed post from JSON, with its author and comments as nested records, and writes it
 * back. The constructor checks plain values itself and leaves the comment list to the shared list
 * reader; a bad value at any depth throws, so the whole post fails. Three fields are fixed at null
 * and are never read from the input. The other fields can be changed after reading, and copy gives
 * a second post to change without touching the first one's own fields.
 */
import { Artist } from './Artist';
import { Comment } from './Comment';
import { JsonObject, JsonValue, boolValue, intValue, recordValue, recordListValue, stringValue, writeRecordList } from './json';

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
   * Null when the key was absent, which differs from an empty list; entries may be null as well.
   */
  comments: (Comment | null)[] | null;
  commentCount: number | null;
  likes: number | null;
  timeAgo: string | null;
  artist: Artist | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.artist_id;
    this.artistId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'artist_id');
    v = json.description;
    this.description = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'description');
    v = json.track_url;
    this.trackUrl = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'track_url');
    v = json.date;
    this.date = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'date');
    v = json.created_at;
    this.createdAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'created_at');
    v = json.updated_at;
    this.updatedAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'updated_at');
    v = json.liked;
    this.liked = typeof v === 'boolean' ? v : v == null ? null : boolValue(v, 'liked');
    v = json.comments;
    // An element that is neither an object nor null throws with its position, such as comments[2]
    // for the third one.
    this.comments = v == null ? null : recordListValue(v, 'comments', Comment.fromJson);
    v = json.comment_count;
    this.commentCount = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'comment_count');
    v = json.likes;
    this.likes = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'likes');
    v = json.time_ago;
    this.timeAgo = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'time_ago');
    v = json.artist;
    this.artist = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new Artist(v) : recordValue(v, 'artist', Artist.fromJson);
  }

  static fromJson(json: JsonObject): Soundboard {
    return new Soundboard(json);
  }

  toJson(): JsonObject {
    // title, views and deleted_at are written as literal nulls so that the keys still appear in
    // the output.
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
    // Unlike comments, which is written even when null, the artist key is left out when there is
    // none.
    if (this.artist !== null) json.artist = this.artist.toJson();
    return json;
  }

  /** A shallow copy, so a list screen can replace one post and redraw only its card. */
  copy(): Soundboard {
    // Skips the constructor and copies the fields onto an object with the same prototype, so
    // toJson and copy still work. Setting likes on the copy leaves the original alone, but
    // comments and artist are shared: pushing to the copy's comments changes both posts, so assign
    // a new array instead.
    return Object.assign(Object.create(Soundboard.prototype) as Soundboard, this);
  }
}
