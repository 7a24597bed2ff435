import { Country } from './Country';
import { JsonObject, JsonValue, intValue, recordValue, stringValue, writeRecord } from './json';
import { State } from './State';

/** A city with its region and country. */
export class Cities {
  id: number | null;
  name: string | null;
  stateId: number | null;
  state: State | null;
  country: Country | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.name;
    this.name = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'name');
    v = json.state_id;
    this.stateId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'state_id');
    v = json.state;
    this.state = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new State(v) : recordValue(v, 'state', State.fromJson);
    v = json.country;
    this.country = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new Country(v) : recordValue(v, 'country', Country.fromJson);
  }

  static fromJson(json: JsonObject): Cities {
    return new Cities(json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      state_id: this.stateId,
      state: writeRecord(this.state),
      country: writeRecord(this.country),
    };
  }
}
