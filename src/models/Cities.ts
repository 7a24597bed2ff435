import { Country } from './Country';
import { JsonObject, intValue, recordValue, stringValue, writeRecord } from './json';
import { State } from './State';

/** A city with its region and country. */
export class Cities {
  id: number | null;
  name: string | null;
  stateId: number | null;
  state: State | null;
  country: Country | null;

  constructor(json: JsonObject = {}) {
    this.id = intValue(json.id, 'id');
    this.name = stringValue(json.name, 'name');
    this.stateId = intValue(json.state_id, 'state_id');
    this.state = recordValue(json.state, 'state', State.fromJson);
    this.country = recordValue(json.country, 'country', Country.fromJson);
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
