import { JsonObject, readInt, readString } from './json';

export class PrimarySkill {
  id: number | null = null;
  skills: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonObject): PrimarySkill {
    const p = new PrimarySkill();
    p.id = readInt(json, 'id');
    p.skills = readString(json, 'skills');
    p.createdAt = readString(json, 'created_at');
    p.updatedAt = readString(json, 'updated_at');
    return p;
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}
