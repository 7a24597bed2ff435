import { JsonObject, intValue, stringValue } from './json';

/** A region. */
export class State {
  id: number | null;
  name: string | null;
  countryId: number | null;

  constructor(json: JsonObject = {}) {
    this.id = intValue(json.id, 'id');
    this.name = stringValue(json.name, 'name');
    this.countryId = intValue(json.country_id, 'country_id');
  }

  static fromJson(json: JsonObject): State {
    return new State(json);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, country_id: this.countryId };
  }
}
