import { JsonObject, JsonValue, boolValue, intValue } from './json';

/** The follow state between the signed-in member and an artist. */
export class Following {
  followers: number | null;
  isFollowing: boolean | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.followers;
    this.followers = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'followers');
    v = json.isFollowing;
    this.isFollowing = typeof v === 'boolean' ? v : v == null ? null : boolValue(v, 'isFollowing');
  }

  static fromJson(json: JsonObject): Following {
    return new Following(json);
  }

  toJson(): JsonObject {
    return { followers: this.followers, isFollowing: this.isFollowing };
  }
}
