import { Cities } from './Cities';
import { Country } from './Country';
import { Following } from './Following';
import { JsonObject, intValue, recordValue, recordListValue, stringValue, writeRecord, writeRecordList } from './json';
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
  isFeatured: number | null;
  isVerified: number | null;
  gender: string | null;
  cityId: number | null;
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
  states: State | null;
  countries: Country | null;
  skills: (Skills | null)[] | null;
  followerCount: number | null;
  followingCount: number | null;
  postCount: number | null;
  cities: Cities | null;
  primarySkill: PrimarySkill | null;
  following: Following | null;

  constructor(json: JsonObject = {}) {
    this.id = intValue(json.id, 'id');
    this.userId = intValue(json.user_id, 'user_id');
    this.nickname = stringValue(json.nickname, 'nickname');
    this.primarySkillId = intValue(json.primary_skill_id, 'primary_skill_id');
    this.bio = stringValue(json.bio, 'bio');
    this.privacy = intValue(json.privacy, 'privacy');
    this.jammingPrivacy = intValue(json.jamming_privacy, 'jamming_privacy');
    this.userLevelId = intValue(json.user_level_id, 'user_level_id');
    this.isFeatured = intValue(json.is_featured, 'is_featured');
    this.isVerified = intValue(json.is_verified, 'is_verified');
    this.gender = stringValue(json.gender, 'gender');
    this.cityId = intValue(json.city_id, 'city_id');
    this.latitude = stringValue(json.latitude, 'latitude');
    this.longitude = stringValue(json.longitude, 'longitude');
    this.phoneNumber = stringValue(json.phone_number, 'phone_number');
    this.profileImg = stringValue(json.profile_img, 'profile_img');
    this.instagram = stringValue(json.instagram, 'instagram');
    this.youtube = stringValue(json.youtube, 'youtube');
    this.facebook = stringValue(json.facebook, 'facebook');
    this.twitter = stringValue(json.twitter, 'twitter');
    this.createdAt = stringValue(json.created_at, 'created_at');
    this.updatedAt = stringValue(json.updated_at, 'updated_at');
    this.name = stringValue(json.name, 'name');
    this.followerCount = intValue(json.follower_count, 'follower_count');
    this.followingCount = intValue(json.following_count, 'following_count');
    this.postCount = intValue(json.post_count, 'post_count');
    this.following = recordValue(json.following, 'following', Following.fromJson);
    this.cities = recordValue(json.cities, 'cities', Cities.fromJson);
    this.skills = recordListValue(json.skills, 'skills', Skills.fromJson);
    this.states = recordValue(json.states, 'states', State.fromJson);
    this.countries = recordValue(json.countries, 'countries', Country.fromJson);
    this.primarySkill = recordValue(json.primary_skill, 'primary_skill', PrimarySkill.fromJson);
  }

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
    if (this.cities !== null) json.cities = this.cities.toJson();
    json.states = writeRecord(this.states);
    json.countries = writeRecord(this.countries);
    if (this.primarySkill !== null) json.primary_skill = this.primarySkill.toJson();
    json.skills = writeRecordList(this.skills);
    return json;
  }
}
