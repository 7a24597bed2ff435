import { Cities } from './Cities';
import { Country } from './Country';
import { Following } from './Following';
import { JsonObject, readInt, readRecord, readRecordList, readString, writeRecord, writeRecordList } from './json';
import { PrimarySkill } from './PrimarySkill';
import { Skills } from './Skills';
import { State } from './State';

/** One member of the community with the profile the backend keeps for them. */
export class Artist {
  id: number | null = null;
  userId: number | null = null;
  nickname: string | null = null;
  primarySkillId: number | null = null;
  bio: string | null = null;
  privacy: number | null = null;
  jammingPrivacy: number | null = null;
  userLevelId: number | null = null;
  isFeatured: number | null = null;
  isVerified: number | null = null;
  gender: string | null = null;
  cityId: number | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  phoneNumber: string | null = null;
  profileImg: string | null = null;
  instagram: string | null = null;
  youtube: string | null = null;
  facebook: string | null = null;
  twitter: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  name: string | null = null;
  states: State | null = null;
  countries: Country | null = null;
  skills: (Skills | null)[] | null = null;
  followerCount: number | null = null;
  followingCount: number | null = null;
  postCount: number | null = null;
  cities: Cities | null = null;
  primarySkill: PrimarySkill | null = null;
  following: Following | null = null;

  static fromJson(json: JsonObject): Artist {
    const a = new Artist();
    a.id = readInt(json, 'id');
    a.userId = readInt(json, 'user_id');
    a.nickname = readString(json, 'nickname');
    a.primarySkillId = readInt(json, 'primary_skill_id');
    a.bio = readString(json, 'bio');
    a.privacy = readInt(json, 'privacy');
    a.jammingPrivacy = readInt(json, 'jamming_privacy');
    a.userLevelId = readInt(json, 'user_level_id');
    a.isFeatured = readInt(json, 'is_featured');
    a.isVerified = readInt(json, 'is_verified');
    a.gender = readString(json, 'gender');
    a.cityId = readInt(json, 'city_id');
    a.latitude = readString(json, 'latitude');
    a.longitude = readString(json, 'longitude');
    a.phoneNumber = readString(json, 'phone_number');
    a.profileImg = readString(json, 'profile_img');
    a.instagram = readString(json, 'instagram');
    a.youtube = readString(json, 'youtube');
    a.facebook = readString(json, 'facebook');
    a.twitter = readString(json, 'twitter');
    a.createdAt = readString(json, 'created_at');
    a.updatedAt = readString(json, 'updated_at');
    a.name = readString(json, 'name');
    a.followerCount = readInt(json, 'follower_count');
    a.followingCount = readInt(json, 'following_count');
    a.postCount = readInt(json, 'post_count');
    a.following = readRecord(json, 'following', Following.fromJson);
    a.cities = readRecord(json, 'cities', Cities.fromJson);
    a.skills = readRecordList(json, 'skills', Skills.fromJson);
    a.states = readRecord(json, 'states', State.fromJson);
    a.countries = readRecord(json, 'countries', Country.fromJson);
    a.primarySkill = readRecord(json, 'primary_skill', PrimarySkill.fromJson);
    return a;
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
    if (this.cities !== null) json.cities = this.cities.toJson();
    json.states = writeRecord(this.states);
    json.countries = writeRecord(this.countries);
    if (this.primarySkill !== null) json.primary_skill = this.primarySkill.toJson();
    json.skills = writeRecordList(this.skills);
    return json;
  }
}
