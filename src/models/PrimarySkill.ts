/*
 * Converts a skill record with its timestamps between JSON and fields. The timestamps stay
 * unparsed strings, and a missing one is written back as null, not left out.
 */
import { JsonObject, readInt, readString } from './json';

export class PrimarySkill {
  id: number | null;
  skills: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(json: JsonObject = {}) {
    this.id = readInt(json, 'id');
    this.skills = readString(json, 'skills');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
  }

  static fromJson(json: JsonObject): PrimarySkill {
    return new PrimarySkill(json);
  }

  toJson(): JsonObject {
    return { id: this.id, skills: this.skills, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}
