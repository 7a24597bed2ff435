import { Artist } from './Artist';
import { JsonObject, readInt, readRecord, readString } from './json';

/** One comment on a soundboard post. */
export class Comment {
  id: number | null = null;
  soundboardId: number | null = null;
  artistId: number | null = null;
  comment: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  timeAgo: string | null = null;
  artist: Artist | null = null;

  static fromJson(json: JsonObject): Comment {
    const c = new Comment();
    c.id = readInt(json, 'id');
    c.soundboardId = readInt(json, 'soundboard_id');
    c.artistId = readInt(json, 'artist_id');
    c.comment = readString(json, 'comment');
    c.createdAt = readString(json, 'created_at');
    c.updatedAt = readString(json, 'updated_at');
    c.timeAgo = readString(json, 'time_ago');
    c.artist = readRecord(json, 'artist', Artist.fromJson);
    return c;
  }

  /** A comment just sent from this device: its text, "now" and the sender. */
  static local(text: string, author: Artist | null): Comment {
    const c = new Comment();
    c.comment = text;
    c.createdAt = 'now';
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
