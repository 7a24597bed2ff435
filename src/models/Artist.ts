/*
 * Holds one member as typed fields and converts between them and the backend's JSON. The
 * constructor reads each key through the helpers of `./json` and builds the nested records with
 * their own classes, while `toJson` writes the current field values back under the same snake_case
 * keys. A new field therefore has to be added in three places: the declaration, the constructor
 * and `toJson`. The start-up code uses the reading half both for the user kept on the device and
 * for the reply to the sign-in check.
 */
import { Cities } from './Cities';
import { Country } from './Country';
import { Following } from './Following';
import { JsonObject, readInt, readRecord, readRecordList, readString, writeRecord, writeRecordList } from './json';
import { PrimarySkill } from './PrimarySkill';
import { Skills } from './Skills';
import { State } from './State';

/** One member of the community with the profile the backend keeps for them. */
export class Artist {
  /**
   * Can be null like every other field, so callers check it before use; start-up, for one, sends
   * the member's push tag only when it is set.
   */
  id: number | null;
  userId: number | null;
  nickname: string | null;
  primarySkillId: number | null;
  bio: string | null;
  privacy: number | null;
  jammingPrivacy: number | null;
  userLevelId: number | null;
  /**
   * This flag and the next are kept as numbers rather than booleans, and are written back as
   * numbers.
   */
  isFeatured: number | null;
  isVerified: number | null;
  gender: string | null;
  cityId: number | null;
  /**
   * The coordinates are text, so they need converting before any arithmetic.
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
   * Despite the plural names, `states`, `countries` and `cities` each hold a single record; only
   * `skills` is a list.
   */
  states: State | null;
  countries: Country | null;
  /**
   * The list itself and any entry in it may be null, so both need a check.
   */
  skills: (Skills | null)[] | null;
  followerCount: number | null;
  followingCount: number | null;
  postCount: number | null;
  cities: Cities | null;
  primarySkill: PrimarySkill | null;
  following: Following | null;

  /**
   * The default lets `new Artist()` run without data; the readers then work on an empty object.
   */
  constructor(json: JsonObject = {}) {
    this.id = readInt(json, 'id');
    this.userId = readInt(json, 'user_id');
    this.nickname = readString(json, 'nickname');
    this.primarySkillId = readInt(json, 'primary_skill_id');
    this.bio = readString(json, 'bio');
    this.privacy = readInt(json, 'privacy');
    this.jammingPrivacy = readInt(json, 'jamming_privacy');
    this.userLevelId = readInt(json, 'user_level_id');
    this.isFeatured = readInt(json, 'is_featured');
    this.isVerified = readInt(json, 'is_verified');
    this.gender = readString(json, 'gender');
    this.cityId = readInt(json, 'city_id');
    this.latitude = readString(json, 'latitude');
    this.longitude = readString(json, 'longitude');
    this.phoneNumber = readString(json, 'phone_number');
    this.profileImg = readString(json, 'profile_img');
    this.instagram = readString(json, 'instagram');
    this.youtube = readString(json, 'youtube');
    this.facebook = readString(json, 'facebook');
    this.twitter = readString(json, 'twitter');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.name = readString(json, 'name');
    this.followerCount = readInt(json, 'follower_count');
    this.followingCount = readInt(json, 'following_count');
    this.postCount = readInt(json, 'post_count');
    // The nested classes' `fromJson` functions are passed as bare references, so they must not
    // rely on `this`.
    this.following = readRecord(json, 'following', Following.fromJson);
    this.cities = readRecord(json, 'cities', Cities.fromJson);
    this.skills = readRecordList(json, 'skills', Skills.fromJson);
    this.states = readRecord(json, 'states', State.fromJson);
    this.countries = readRecord(json, 'countries', Country.fromJson);
    this.primarySkill = readRecord(json, 'primary_skill', PrimarySkill.fromJson);
  }

  /**
   * Names `Artist` instead of using `this`, so it can be handed over as a plain function, as in
   * `readData(Artist.fromJson)`.
   */
  static fromJson(json: JsonObject): Artist {
    return new Artist(json);
  }

  /** "cities" and "primary_skill" are left out when null; "skills" comes last. */
  toJson(): JsonObject {
    // `JSON.stringify` keeps the order in which these keys are added, so moving a line changes the
    // text produced.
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
    // Added by assignment so that the key can be absent altogether: with `cities` null, `states`
    // directly follows `post_count`.
    if (this.cities !== null) json.cities = this.cities.toJson();
    // Unlike `cities`, the keys `states` and `countries` are assigned even when their field is
    // null.
    json.states = writeRecord(this.states);
    json.countries = writeRecord(this.countries);
    if (this.primarySkill !== null) json.primary_skill = this.primarySkill.toJson();
    json.skills = writeRecordList(this.skills);
    return json;
  }
}
