import { Artist } from './Artist';
import { JsonObject, JsonValue, intValue, recordValue, stringValue } from './json';

/** One comment on a soundboard post. */
export class Comment {
  id: number | null;
  soundboardId: number | null;
  artistId: number | null;
  comment: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  timeAgo: string | null;
  artist: Artist | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.soundboard_id;
    this.soundboardId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'soundboard_id');
    v = json.artist_id;
    this.artistId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'artist_id');
    v = json.comment;
    this.comment = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'comment');
    v = json.created_at;
    this.createdAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'created_at');
    v = json.updated_at;
    this.updatedAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'updated_at');
    v = json.time_ago;
    this.timeAgo = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'time_ago');
    v = json.artist;
    this.artist = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new Artist(v) : recordValue(v, 'artist', Artist.fromJson);
  }

  static fromJson(json: JsonObject): Comment {
    return new Comment(json);
  }

  /** A comment just sent from this device: its text, "now" and the sender. */
  static local(text: string, author: Artist | null): Comment {
    const c = new Comment({ comment: text, created_at: 'now' });
    c.artist = author;
    return c;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      soundboard_id: this.soundboardId,
      artist_id: this.artistId,
      comment: this.comment,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      time_ago: this.timeAgo,
    };
    if (this.artist !== null) json.artist = this.artist.toJson();
    return json;
  }
}
