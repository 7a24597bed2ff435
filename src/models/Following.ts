import { JsonObject, readBool, readInt } from './json';

/** The follow state between the signed-in member and an artist. */
export class Following {
  followers: number | null = null;
  isFollowing: boolean | null = null;

  static fromJson(json: JsonObject): Following {
    const f = new Following();
    f.followers = readInt(json, 'followers');
    f.isFollowing = readBool(json, 'isFollowing');
    return f;
  }

  toJson(): JsonObject {
    return { followers: this.followers, isFollowing: this.isFollowing };
  }
}
