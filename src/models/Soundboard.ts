import { Artist } from './Artist';
import { Comment } from './Comment';
import { JsonObject, boolValue, intValue, recordValue, recordListValue, stringValue, writeRecordList } from './json';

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
  comments: (Comment | null)[] | null;
  commentCount: number | null;
  likes: number | null;
  timeAgo: string | null;
  artist: Artist | null;

  constructor(json: JsonObject = {}) {
    this.id = intValue(json.id, 'id');
    this.artistId = intValue(json.artist_id, 'artist_id');
    this.description = stringValue(json.description, 'description');
    this.trackUrl = stringValue(json.track_url, 'track_url');
    this.date = stringValue(json.date, 'date');
    this.createdAt = stringValue(json.created_at, 'created_at');
    this.updatedAt = stringValue(json.updated_at, 'updated_at');
    this.liked = boolValue(json.liked, 'liked');
    this.comments = recordListValue(json.comments, 'comments', Comment.fromJson);
    this.commentCount = intValue(json.comment_count, 'comment_count');
    this.likes = intValue(json.likes, 'likes');
    this.timeAgo = stringValue(json.time_ago, 'time_ago');
    this.artist = recordValue(json.artist, 'artist', Artist.fromJson);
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
    if (this.artist !== null) json.artist = this.artist.toJson();
    return json;
  }

  /** A shallow copy, so a list screen can replace one post and redraw only its card. */
  copy(): Soundboard {
    return Object.assign(Object.create(Soundboard.prototype) as Soundboard, this);
  }
}
