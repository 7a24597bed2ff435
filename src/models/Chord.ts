import { JsonObject, readInt, readString } from './json';

/** One chord sheet as the chord search lists it; its content is fetched by the viewer. */
export class Chord {
  postTitle: string | null;
  id: number | null;
  title: string | null;
  postExcerpt: string | null;

  constructor(json: JsonObject = {}) {
    this.postTitle = readString(json, 'post_title');
    this.id = readInt(json, 'id');
    this.title = readString(json, 'title');
    this.postExcerpt = readString(json, 'post_excerpt');
  }

  static fromJson(json: JsonObject): Chord {
    return new Chord(json);
  }

  toJson(): JsonObject {
    return { post_title: this.postTitle, id: this.id, title: this.title, post_excerpt: this.postExcerpt };
  }
}
