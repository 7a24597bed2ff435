import { JsonObject, readInt, readString } from './json';

export class Country {
  id: number | null = null;
  sortname: string | null = null;
  name: string | null = null;
  phonecode: number | null = null;

  static fromJson(json: JsonObject): Country {
    const c = new Country();
    c.id = readInt(json, 'id');
    c.sortname = readString(json, 'sortname');
    c.name = readString(json, 'name');
    c.phonecode = readInt(json, 'phonecode');
    return c;
  }

  toJson(): JsonObject {
    return { id: this.id, sortname: this.sortname, name: this.name, phonecode: this.phonecode };
  }
}
