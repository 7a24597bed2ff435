import { JsonObject, JsonValue, intValue, stringValue } from './json';

/** A region. */
export class State {
  id: number | null;
  name: string | null;
  countryId: number | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.name;
    this.name = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'name');
    v = json.country_id;
    this.countryId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'country_id');
  }

  static fromJson(json: JsonObject): State {
    return new State(json);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, country_id: this.countryId };
  }
}
