/*
 * Reads a city with its nested state and country from JSON and writes all of it back, the nested
 * records through their own toJson.
 */
import { Country } from './Country';
import { JsonObject, readInt, readRecord, readString, writeRecord } from './json';
import { State } from './State';

/** A city with its region and country. */
export class Cities {
  id: number | null;
  name: string | null;
  stateId: number | null;
  state: State | null;
  country: Country | null;

  constructor(json: JsonObject = {}) {
    this.id = readInt(json, 'id');
    this.name = readString(json, 'name');
    this.stateId = readInt(json, 'state_id');
    // State.fromJson is handed over unbound, which works because its body names State and not
    // `this`.
    this.state = readRecord(json, 'state', State.fromJson);
    this.country = readRecord(json, 'country', Country.fromJson);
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
