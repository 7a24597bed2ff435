import { JsonObject, readInt, readString } from './json';

/** One skill. `isSelected` belongs to the skill picker and never goes to JSON. */
export class Skills {
  id: number | null;
  skills: string | null;
  isSelected: boolean;

  constructor(json: JsonObject = {}) {
    this.isSelected = false;
    this.id = readInt(json, 'id');
    this.skills = readString(json, 'skills');
  }

  static fromJson(json: JsonObject): Skills {
    return new Skills(json);
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills };
  }
}
