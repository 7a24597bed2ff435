import { JsonObject, JsonValue, intValue, stringValue } from './json';

export class PrimarySkill {
  id: number | null;
  skills: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.skills;
    this.skills = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'skills');
    v = json.created_at;
    this.createdAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'created_at');
    v = json.updated_at;
    this.updatedAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'updated_at');
  }

  static fromJson(json: JsonObject): PrimarySkill {
    return new PrimarySkill(json);
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}
