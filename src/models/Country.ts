import { JsonObject, JsonValue, intValue, stringValue } from './json';

export class Country {
  id: number | null;
  sortname: string | null;
  name: string | null;
  phonecode: number | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.sortname;
    this.sortname = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'sortname');
    v = json.name;
    this.name = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'name');
    v = json.phonecode;
    this.phonecode = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'phonecode');
  }

  static fromJson(json: JsonObject): Country {
    return new Country(json);
  }

  toJson(): JsonObject {
    return { id: this.id, sortname: this.sortname, name: this.name, phonecode: this.phonecode };
  }
}
