import { idNumber } from '../http/schemas';

/** The parts of a saved profile that this server applies; the rest of the record is checked for kind only. */
export interface ProfileBody {
  nickname: string;
  name?: string | null;
  bio?: string | null;
  primary_skill_id?: number | null;
  city_id?: number | null;
  skills?: Array<{ id: number; skills?: string | null } | null> | null;
}

const nicknameLimit = 40;
const bioLimit = 500;

const nullable = (type: string, extra: Record<string, unknown> = {}) => ({ type: [type, 'null'], ...extra });
const nullableId = { ...idNumber, type: ['integer', 'null'] };
const nullableInt = nullable('integer');
const nullableText = (maxLength = 500) => nullable('string', { maxLength });
const nullableObject = nullable('object');

/**
 * The whole artist record as the app writes it back. Keys it does not name are
 * let through; keys it names must be of their kind.
 */
export const profileBody = {
  type: 'object',
  required: ['nickname'],
  properties: {
    id: nullableId,
    user_id: nullableInt,
    nickname: { type: 'string', minLength: 1, maxLength: nicknameLimit },
    name: nullableText(80),
    primary_skill_id: nullableId,
    bio: nullableText(bioLimit),
    privacy: nullableInt,
    jamming_privacy: nullableInt,
    user_level_id: nullableInt,
    is_featured: nullableInt,
    is_verified: nullableInt,
    gender: nullableText(),
    city_id: nullableId,
    latitude: nullableText(),
    longitude: nullableText(),
    phone_number: nullableText(),
    profile_img: nullableText(2000),
    instagram: nullableText(),
    youtube: nullableText(),
    facebook: nullableText(),
    twitter: nullableText(),
    created_at: nullableText(),
    updated_at: nullableText(),
    following: nullableObject,
    follower_count: nullableInt,
    following_count: nullableInt,
    post_count: nullableInt,
    cities: nullableObject,
    states: nullableObject,
    countries: nullableObject,
    primary_skill: nullableObject,
    skills: {
      type: ['array', 'null'],
      maxItems: 50,
      items: {
        type: ['object', 'null'],
        required: ['id'],
        properties: { id: idNumber, skills: nullableText(100) },
      },
    },
  },
} as const;
