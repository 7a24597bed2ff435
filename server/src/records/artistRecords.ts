/*
 * Turns member ids into complete artist records, keyed by id. Every public method ends in one
 * private reader, which runs a skills statement and a profiles statement over the same id list and
 * then joins the two results in memory. A flag passed to that reader decides whether phone number
 * and coordinates are filled in or nulled, so the choice of entry point is the privacy choice. The
 * result is a Map in no promised order, so callers with an ordered list must look each id up
 * themselves.
 */
import type { Db } from '../db/openDatabase';
import { avatarUrl } from '../media/mediaUrls';

/** A skill as the artist records carry it. */
interface SkillJson {
  id: number;
  skills: string;
}

interface StateJson {
  id: number;
  name: string;
  country_id: number;
}

interface CountryJson {
  id: number;
  sortname: string;
  name: string;
  phonecode: number;
}

interface CityJson {
  id: number;
  name: string;
  state_id: number;
  state: StateJson;
  country: CountryJson;
}

/** A member's profile with every key the app's artist record reads. */
export interface ArtistJson {
  id: number;
  /**
   * Carries the same value as id, since a member and their artist record share one row.
   */
  user_id: number;
  nickname: string;
  name: string | null;
  primary_skill_id: number | null;
  bio: string | null;
  privacy: number;
  jamming_privacy: number;
  user_level_id: number;
  is_featured: number;
  is_verified: number;
  gender: string | null;
  city_id: number | null;
  latitude: string | null;
  longitude: string | null;
  phone_number: string | null;
  profile_img: string;
  instagram: string | null;
  youtube: string | null;
  facebook: string | null;
  twitter: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Its followers value repeats follower_count, and isFollowing is relative to the viewer, so a
   * record loaded for one viewer must not be reused for another.
   */
  following: { followers: number; isFollowing: boolean };
  follower_count: number;
  following_count: number;
  post_count: number;
  /**
   * Null unless city, state and country are all known. When set, its nested state and country are
   * the same objects as in states and countries, so changing one changes both.
   */
  cities: CityJson | null;
  states: StateJson | null;
  countries: CountryJson | null;
  primary_skill: { id: number; skills: string; created_at: string; updated_at: string } | null;
  skills: SkillJson[];
}

/**
 * One row of the profiles statement: the member's own columns plus the joined ones. Joined names
 * and timestamps carry aliases such as city_name and ps_created_at, because rows are keyed by
 * column name and would otherwise collide with the member's name and created_at.
 */
interface ArtistRow {
  id: number;
  nickname: string;
  name: string | null;
  primary_skill_id: number | null;
  bio: string | null;
  privacy: number;
  jamming_privacy: number;
  user_level_id: number;
  is_featured: number;
  is_verified: number;
  gender: string | null;
  city_id: number | null;
  latitude: string | null;
  longitude: string | null;
  phone_number: string | null;
  avatar_seed: number;
  instagram: string | null;
  youtube: string | null;
  facebook: string | null;
  twitter: string | null;
  created_at: string;
  updated_at: string;
  follower_count: number;
  following_count: number;
  post_count: number;
  /**
   * SQLite's EXISTS yields 0 or 1, which toArtistJson turns into a boolean.
   */
  is_following: number;
  city_name: string | null;
  state_id: number | null;
  state_name: string | null;
  country_id: number | null;
  sortname: string | null;
  country_name: string | null;
  phonecode: number | null;
  ps_name: string | null;
  ps_created_at: string | null;
  ps_updated_at: string | null;
}

interface MemberSkillRow {
  member_id: number;
  id: number;
  skills: string;
}

/**
 * Reads whole artist records for a set of member ids in two statements, however
 * many ids there are: one for the profiles with their counts, city and primary
 * skill, one for all their skills. The ids travel as one JSON array parameter.
 */
export class ArtistRecords {
  private readonly profiles;
  private readonly skills;

  constructor(db: Db) {
    // The left joins keep a member who has no city or primary skill, with nulls in those columns.
    // State hangs off the city and country off the state, so a member without a city has no state
    // or country either.
    this.profiles = db.prepare<[{ viewer: number; ids: string }], ArtistRow>(`
      SELECT m.*,
        (SELECT count(*) FROM follows f WHERE f.following_id = m.id) AS follower_count,
        (SELECT count(*) FROM follows f WHERE f.follower_id = m.id) AS following_count,
        (SELECT count(*) FROM posts p WHERE p.member_id = m.id) AS post_count,
        EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.following_id = m.id) AS is_following,
        c.name AS city_name, c.state_id AS state_id, s.name AS state_name, s.country_id AS country_id,
        co.sortname AS sortname, co.name AS country_name, co.phonecode AS phonecode,
        ps.skills AS ps_name, ps.created_at AS ps_created_at, ps.updated_at AS ps_updated_at
      FROM members m
      LEFT JOIN cities c ON c.id = m.city_id
      LEFT JOIN states s ON s.id = c.state_id
      LEFT JOIN countries co ON co.id = s.country_id
      LEFT JOIN skills ps ON ps.id = m.primary_skill_id
      WHERE m.id IN (SELECT value FROM json_each(@ids))`);
    // Ordering by position within each member is what gives the skills array its order, because
    // read appends rows as they arrive.
    this.skills = db.prepare<[{ ids: string }], MemberSkillRow>(`
      SELECT ms.member_id, sk.id, sk.skills
      FROM member_skills ms JOIN skills sk ON sk.id = ms.skill_id
      WHERE ms.member_id IN (SELECT value FROM json_each(@ids))
      ORDER BY ms.member_id, ms.position`);
  }

  /**
   * The artists with the given ids, as seen by `viewerId` (null: signed out), with
   * their private fields (phone number, coordinates) null. Unknown ids are left out.
   */
  load(ids: Iterable<number>, viewerId: number | null, base: string): Map<number, ArtistJson> {
    // The flag is false even when viewerId is among the ids, so a member's own entry in a list
    // also has its private fields nulled.
    return this.read(ids, viewerId, base, false);
  }

  loadOne(id: number, viewerId: number | null, base: string): ArtistJson | undefined {
    return this.load([id], viewerId, base).get(id);
  }

  /** The member's own record, private fields included: only ever for that member. */
  loadOwn(id: number, base: string): ArtistJson | undefined {
    // The member is passed as their own viewer, and true keeps the private fields.
    return this.read([id], id, base, true).get(id);
  }

  /**
   * Duplicate ids collapse in the Set, so 7, 3, 7 travels as "[7,3]" and gives at most two
   * entries. Ids without a member row are simply missing from the Map.
   */
  private read(ids: Iterable<number>, viewerId: number | null, base: string, own: boolean): Map<number, ArtistJson> {
    const list = JSON.stringify([...new Set(ids)]);
    const out = new Map<number, ArtistJson>();
    // An empty id list returns here without running either statement.
    if (list === '[]') return out;
    const skillsOf = new Map<number, SkillJson[]>();
    // Skills are grouped by member first, so that each profile row below can be completed in one
    // pass.
    for (const row of this.skills.all({ ids: list })) {
      let bucket = skillsOf.get(row.member_id);
      if (bucket === undefined) skillsOf.set(row.member_id, (bucket = []));
      bucket.push({ id: row.id, skills: row.skills });
    }
    // A signed-out viewer is bound as 0, which relies on no member having that id; is_following is
    // then 0 on every row.
    for (const row of this.profiles.all({ viewer: viewerId ?? 0, ids: list })) {
      out.set(row.id, toArtistJson(row, skillsOf.get(row.id) ?? [], base, own));
    }
    return out;
  }
}

function toArtistJson(row: ArtistRow, skills: SkillJson[], base: string, own: boolean): ArtistJson {
  // The id comes from the city row but the name and country_id from the joined state row, so the
  // non-null assertions rest on that state existing.
  const state: StateJson | null =
    row.state_id === null ? null : { id: row.state_id, name: row.state_name!, country_id: row.country_id! };
  const country: CountryJson | null =
    row.country_id === null
      ? null
      : { id: row.country_id, sortname: row.sortname!, name: row.country_name!, phonecode: row.phonecode! };
  // A null city_id makes cities, states and countries all null. Likewise the primary skill's
  // assertions rest on primary_skill_id pointing at an existing skill.
  return {
    id: row.id,
    user_id: row.id,
    nickname: row.nickname,
    name: row.name,
    primary_skill_id: row.primary_skill_id,
    bio: row.bio,
    privacy: row.privacy,
    jamming_privacy: row.jamming_privacy,
    user_level_id: row.user_level_id,
    is_featured: row.is_featured,
    is_verified: row.is_verified,
    gender: row.gender,
    city_id: row.city_id,
    latitude: own ? row.latitude : null,
    longitude: own ? row.longitude : null,
    phone_number: own ? row.phone_number : null,
    profile_img: avatarUrl(base, row.avatar_seed),
    instagram: row.instagram,
    youtube: row.youtube,
    facebook: row.facebook,
    twitter: row.twitter,
    created_at: row.created_at,
    updated_at: row.updated_at,
    following: { followers: row.follower_count, isFollowing: row.is_following === 1 },
    follower_count: row.follower_count,
    following_count: row.following_count,
    post_count: row.post_count,
    cities:
      row.city_id === null || state === null || country === null
        ? null
        : { id: row.city_id, name: row.city_name!, state_id: state.id, state, country },
    states: state,
    countries: country,
    primary_skill:
      row.primary_skill_id === null
        ? null
        : {
            id: row.primary_skill_id,
            skills: row.ps_name!,
            created_at: row.ps_created_at!,
            updated_at: row.ps_updated_at!,
          },
    skills,
  };
}
