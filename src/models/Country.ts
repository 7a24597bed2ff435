/*
 * Converts a country between JSON and fields. A missing key reads as null; phonecode must be a
 * whole JSON number, so 44 passes and "44" throws.
 */
import { JsonObject, readInt, readString } from './json';

export class Country {
  id: number | null;
  sortname: string | null;
  name: string | null;
  phonecode: number | null;

  constructor(json: JsonObject = {}) {
    this.id = readInt(json, 'id');
    this.sortname = readString(json, 'sortname');
    this.name = readString(json, 'name');
    this.phonecode = readInt(json, 'phonecode');
  }

  static fromJson(json: JsonObject): Country {
    return new Country(json);
  }

  toJson(): JsonObject {
    return { id: this.id, sortname: this.sortname, name: this.name, phonecode: this.phonecode };
  }
}
