/*
 * Holds a comment either read from JSON through the typed readers or built on the device by
 * `local`, and writes both in the same shape.
 */
import { Artist } from './Artist';
import { JsonObject, readInt, readRecord, readString } from './json';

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
    this.id = readInt(json, 'id');
    this.soundboardId = readInt(json, 'soundboard_id');
    this.artistId = readInt(json, 'artist_id');
    this.comment = readString(json, 'comment');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.timeAgo = readString(json, 'time_ago');
    this.artist = readRecord(json, 'artist', Artist.fromJson);
  }

  static fromJson(json: JsonObject): Comment {
    return new Comment(json);
  }

  /** A comment just sent from this device: its text, "now" and the sender. */
  static local(text: string, author: Artist | null): Comment {
    // Going through the constructor leaves the other fields null, artistId included, even when the
    // author has an id. The author is set afterwards because the constructor takes JSON, not an
    // Artist.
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
    // A null artist drops the key altogether, where the other fields are written as null.
    if (this.artist !== null) json.artist = this.artist.toJson();
    return json;
  }
}
