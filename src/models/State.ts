/*
 * Converts a region between JSON and fields. It holds the country's id only; the Country record
 * itself sits beside it on Cities.
 */
import { JsonObject, readInt, readString } from './json';

/** A region. */
export class State {
  id: number | null;
  name: string | null;
  countryId: number | null;

  constructor(json: JsonObject = {}) {
    this.id = readInt(json, 'id');
    this.name = readString(json, 'name');
    this.countryId = readInt(json, 'country_id');
  }

  static fromJson(json: JsonObject): State {
    return new State(json);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, country_id: this.countryId };
  }
}
