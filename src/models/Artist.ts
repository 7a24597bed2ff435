/*
 * Turns a decoded JSON object into a typed artist record and back. The constructor does the
 * reading: plain values are checked in place, while nested objects go to the classes for their own
 * kind, which check their own keys in the same way. fromJson wraps the constructor so that the
 * shared readers can take it as a callback, and toJson hands nested records to their own toJson.
 * The first value of a wrong kind throws, so a caller gets a complete artist or none. A missing
 * key and a JSON null both end up as null.
 */
import { Cities } from './Cities';
import { Country } from './Country';
import { Following } from './Following';
import { JsonObject, JsonValue, intValue, recordValue, recordListValue, stringValue, writeRecord, writeRecordList } from './json';
import { PrimarySkill } from './PrimarySkill';
import { Skills } from './Skills';
import { State } from './State';

/** One member of the community with the profile the backend keeps for them. */
export class Artist {
  id: number | null;
  userId: number | null;
  nickname: string | null;
  primarySkillId: number | null;
  bio: string | null;
  privacy: number | null;
  jammingPrivacy: number | null;
  userLevelId: number | null;
  /**
   * This flag and the next are whole numbers, not booleans: 1 is kept as 1, while a JSON true
   * makes the read throw.
   */
  isFeatured: number | null;
  isVerified: number | null;
  gender: string | null;
  cityId: number | null;
  /**
   * Coordinates stay text in both directions; a JSON number such as 52.5 throws here instead of
   * being converted.
   */
  latitude: string | null;
  longitude: string | null;
  phoneNumber: string | null;
  profileImg: string | null;
  instagram: string | null;
  youtube: string | null;
  facebook: string | null;
  twitter: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  name: string | null;
  /**
   * One region, not a list: the plural name follows the JSON key, as it does for countries and
   * cities.
   */
  states: State | null;
  countries: Country | null;
  /**
   * Null means the key was missing or null, and an empty list means the array had no elements.
   * Single entries can be null too, so check both levels before using a skill.
   */
  skills: (Skills | null)[] | null;
  followerCount: number | null;
  followingCount: number | null;
  postCount: number | null;
  cities: Cities | null;
  primarySkill: PrimarySkill | null;
  following: Following | null;

  /**
   * Without an argument the empty default object leaves every field null. Keys are read from top
   * to bottom, so when several values are bad the error names the first one reached.
   */
  constructor(json: JsonObject = {}) {
    // Each key is read once; a value of the expected kind, or none, is taken
    // here, and only a value of another kind goes to the reader, which fails.
    let v: JsonValue | undefined;
    // The remainder is the whole-number test: 42 % 1 is 0, so 42 is kept, while 1.5 % 1 is 0.5, so
    // 1.5 goes to intValue and throws. The loose == null covers both undefined and null. The key
    // text passed to the reader only feeds the error message, so keep it equal to the property
    // loaded just above.
    v = json.id;
    this.id = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'id');
    v = json.user_id;
    this.userId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'user_id');
    // An empty string counts as a string and is kept as it is, not turned into null.
    v = json.nickname;
    this.nickname = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'nickname');
    v = json.primary_skill_id;
    this.primarySkillId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'primary_skill_id');
    v = json.bio;
    this.bio = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'bio');
    v = json.privacy;
    this.privacy = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'privacy');
    v = json.jamming_privacy;
    this.jammingPrivacy = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'jamming_privacy');
    v = json.user_level_id;
    this.userLevelId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'user_level_id');
    v = json.is_featured;
    this.isFeatured = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'is_featured');
    v = json.is_verified;
    this.isVerified = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'is_verified');
    v = json.gender;
    this.gender = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'gender');
    v = json.city_id;
    this.cityId = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'city_id');
    v = json.latitude;
    this.latitude = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'latitude');
    v = json.longitude;
    this.longitude = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'longitude');
    v = json.phone_number;
    this.phoneNumber = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'phone_number');
    v = json.profile_img;
    this.profileImg = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'profile_img');
    v = json.instagram;
    this.instagram = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'instagram');
    v = json.youtube;
    this.youtube = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'youtube');
    v = json.facebook;
    this.facebook = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'facebook');
    v = json.twitter;
    this.twitter = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'twitter');
    v = json.created_at;
    this.createdAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'created_at');
    v = json.updated_at;
    this.updatedAt = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'updated_at');
    v = json.name;
    this.name = typeof v === 'string' ? v : v == null ? null : stringValue(v, 'name');
    v = json.follower_count;
    this.followerCount = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'follower_count');
    v = json.following_count;
    this.followingCount = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'following_count');
    v = json.post_count;
    this.postCount = typeof v === 'number' && v % 1 === 0 ? v : v == null ? null : intValue(v, 'post_count');
    // typeof also gives 'object' for an array, hence the extra check: [] goes on to recordValue
    // and throws. An error inside the nested record names the inner key, so a text count there
    // reports "followers", not "following".
    v = json.following;
    this.following = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new Following(v) : recordValue(v, 'following', Following.fromJson);
    v = json.cities;
    this.cities = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new Cities(v) : recordValue(v, 'cities', Cities.fromJson);
    // Lists have no shortcut here, because each element needs its own check: [{}, null] gives one
    // skill and one null entry, while [5] throws with the key skills[0].
    v = json.skills;
    this.skills = v == null ? null : recordListValue(v, 'skills', Skills.fromJson);
    v = json.states;
    this.states = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new State(v) : recordValue(v, 'states', State.fromJson);
    v = json.countries;
    this.countries = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new Country(v) : recordValue(v, 'countries', Country.fromJson);
    v = json.primary_skill;
    this.primarySkill = v == null ? null : typeof v === 'object' && !Array.isArray(v) ? new PrimarySkill(v) : recordValue(v, 'primary_skill', PrimarySkill.fromJson);
  }

  /**
   * Names the class instead of using this, because Comment and Soundboard pass the method on as a
   * bare function, where this would not be Artist.
   */
  static fromJson(json: JsonObject): Artist {
    return new Artist(json);
  }

  /** "cities" and "primary_skill" are left out when null; "skills" comes last. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      nickname: this.nickname,
      name: this.name,
      primary_skill_id: this.primarySkillId,
      bio: this.bio,
      privacy: this.privacy,
      jamming_privacy: this.jammingPrivacy,
      user_level_id: this.userLevelId,
      is_featured: this.isFeatured,
      is_verified: this.isVerified,
      gender: this.gender,
      city_id: this.cityId,
      latitude: this.latitude,
      longitude: this.longitude,
      phone_number: this.phoneNumber,
      profile_img: this.profileImg,
      instagram: this.instagram,
      youtube: this.youtube,
      facebook: this.facebook,
      twitter: this.twitter,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      following: writeRecord(this.following),
      follower_count: this.followerCount,
      following_count: this.followingCount,
      post_count: this.postCount,
    };
    // A missing key reads back as null, so leaving it out changes nothing for the constructor. The
    // next two keys are written even when their value is null.
    if (this.cities !== null) json.cities = this.cities.toJson();
    json.states = writeRecord(this.states);
    json.countries = writeRecord(this.countries);
    if (this.primarySkill !== null) json.primary_skill = this.primarySkill.toJson();
    // Null entries keep their places in the list, and a null list stays null instead of becoming
    // an empty one.
    json.skills = writeRecordList(this.skills);
    return json;
  }
}
