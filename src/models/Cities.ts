import { Country } from './Country';
import { JsonObject, readInt, readRecord, readString, writeRecord } from './json';
import { State } from './State';

/** A city with its region and country. */
export class Cities {
  id: number | null = null;
  name: string | null = null;
  stateId: number | null = null;
  state: State | null = null;
  country: Country | null = null;

  static fromJson(json: JsonObject): Cities {
    const c = new Cities();
    c.id = readInt(json, 'id');
    c.name = readString(json, 'name');
    c.stateId = readInt(json, 'state_id');
    c.state = readRecord(json, 'state', State.fromJson);
    c.country = readRecord(json, 'country', Country.fromJson);
    return c;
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
