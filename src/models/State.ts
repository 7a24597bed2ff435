import { JsonObject, readInt, readString } from './json';

/** A region. */
export class State {
  id: number | null = null;
  name: string | null = null;
  countryId: number | null = null;

  static fromJson(json: JsonObject): State {
    const s = new State();
    s.id = readInt(json, 'id');
    s.name = readString(json, 'name');
    s.countryId = readInt(json, 'country_id');
    return s;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, country_id: this.countryId };
  }
}
