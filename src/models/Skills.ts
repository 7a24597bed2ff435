import { JsonObject, readInt, readString } from './json';

/** One skill. `isSelected` belongs to the skill picker and never goes to JSON. */
export class Skills {
  id: number | null = null;
  skills: string | null = null;
  isSelected = false;

  static fromJson(json: JsonObject): Skills {
    const s = new Skills();
    s.isSelected = false;
    s.id = readInt(json, 'id');
    s.skills = readString(json, 'skills');
    return s;
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills };
  }
}
