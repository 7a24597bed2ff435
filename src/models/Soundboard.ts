import { Artist } from './Artist';
import { Comment } from './Comment';
import { JsonObject, readBool, readInt, readRecord, readRecordList, readString, writeRecordList } from './json';

/** One post of the shared feed. */
export class Soundboard {
  id: number | null = null;
  artistId: number | null = null;
  /** The backend sends no value here; whatever arrives is ignored. */
  readonly title: null = null;
  description: string | null = null;
  trackUrl: string | null = null;
  readonly views: null = null;
  date: string | null = null;
  readonly deletedAt: null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  liked: boolean | null = null;
  comments: (Comment | null)[] | null = null;
  commentCount: number | null = null;
  likes: number | null = null;
  timeAgo: string | null = null;
  artist: Artist | null = null;

  static fromJson(json: JsonObject): Soundboard {
    const s = new Soundboard();
    s.id = readInt(json, 'id');
    s.artistId = readInt(json, 'artist_id');
    s.description = readString(json, 'description');
    s.trackUrl = readString(json, 'track_url');
    s.date = readString(json, 'date');
    s.createdAt = readString(json, 'created_at');
    s.updatedAt = readString(json, 'updated_at');
    s.liked = readBool(json, 'liked');
    s.comments = readRecordList(json, 'comments', Comment.fromJson);
    s.commentCount = readInt(json, 'comment_count');
    s.likes = readInt(json, 'likes');
    s.timeAgo = readString(json, 'time_ago');
    s.artist = readRecord(json, 'artist', Artist.fromJson);
    return s;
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
    if (this.artist !== null) json.artist = this.artist.toJson();
    return json;
  }

  /** A shallow copy, so a list screen can replace one post and redraw only its card. */
  copy(): Soundboard {
    return Object.assign(new Soundboard(), this);
  }
}
