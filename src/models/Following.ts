import { JsonObject, readBool, readInt } from './json';

/** The follow state between the signed-in member and an artist. */
export class Following {
  followers: number | null;
  isFollowing: boolean | null;

  constructor(json: JsonObject = {}) {
    this.followers = readInt(json, 'followers');
    this.isFollowing = readBool(json, 'isFollowing');
  }

  static fromJson(json: JsonObject): Following {
    return new Following(json);
  }

  toJson(): JsonObject {
    return { followers: this.followers, isFollowing: this.isFollowing };
  }
}
