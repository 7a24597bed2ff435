import { Artist } from './Artist';
import { JsonObject, intValue, recordValue, stringValue } from './json';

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
    this.id = intValue(json.id, 'id');
    this.soundboardId = intValue(json.soundboard_id, 'soundboard_id');
    this.artistId = intValue(json.artist_id, 'artist_id');
    this.comment = stringValue(json.comment, 'comment');
    this.createdAt = stringValue(json.created_at, 'created_at');
    this.updatedAt = stringValue(json.updated_at, 'updated_at');
    this.timeAgo = stringValue(json.time_ago, 'time_ago');
    this.artist = recordValue(json.artist, 'artist', Artist.fromJson);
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
