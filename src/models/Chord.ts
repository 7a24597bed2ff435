import { JsonObject, readInt, readString } from './json';

/** One chord sheet as the chord search lists it; its content is fetched by the viewer. */
export class Chord {
  postTitle: string | null = null;
  id: number | null = null;
  title: string | null = null;
  postExcerpt: string | null = null;

  static fromJson(json: JsonObject): Chord {
    const c = new Chord();
    c.postTitle = readString(json, 'post_title');
    c.id = readInt(json, 'id');
    c.title = readString(json, 'title');
    c.postExcerpt = readString(json, 'post_excerpt');
    return c;
  }

  toJson(): JsonObject {
    return { post_title: this.postTitle, id: this.id, title: this.title, post_excerpt: this.postExcerpt };
  }
}
