import { JsonObject, JsonValue, intValue, stringValue } from './json';

/** One skill. `isSelected` belongs to the skill picker and never goes to JSON. */
export class Skills {
  id: number | null;
  skills: string | null;
  isSelected: boolean;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    this.isSelected = false;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.skills;
    this.skills = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'skills');
  }

  static fromJson(json: JsonObject): Skills {
    return new Skills(json);
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills };
  }
}
