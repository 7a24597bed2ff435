import { JsonObject, intValue, stringValue } from './json';

export class PrimarySkill {
  id: number | null;
  skills: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(json: JsonObject = {}) {
    this.id = intValue(json.id, 'id');
    this.skills = stringValue(json.skills, 'skills');
    this.createdAt = stringValue(json.created_at, 'created_at');
    this.updatedAt = stringValue(json.updated_at, 'updated_at');
  }

  static fromJson(json: JsonObject): PrimarySkill {
    return new PrimarySkill(json);
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}
