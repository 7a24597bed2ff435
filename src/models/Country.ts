import { JsonObject, intValue, stringValue } from './json';

export class Country {
  id: number | null;
  sortname: string | null;
  name: string | null;
  phonecode: number | null;

  constructor(json: JsonObject = {}) {
    this.id = intValue(json.id, 'id');
    this.sortname = stringValue(json.sortname, 'sortname');
    this.name = stringValue(json.name, 'name');
    this.phonecode = intValue(json.phonecode, 'phonecode');
  }

  static fromJson(json: JsonObject): Country {
    return new Country(json);
  }

  toJson(): JsonObject {
    return { id: this.id, sortname: this.sortname, name: this.name, phonecode: this.phonecode };
  }
}
