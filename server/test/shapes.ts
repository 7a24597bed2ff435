/*
 * Holds the assertions that check the JSON records of the API field by field. expectKinds compares
 * each named field with the kinds allowed for it, and the functions for single records build on it
 * and on each other, from a post down through its comments to their artists and places. A path is
 * handed down and extended on the way, so a failure reads like soundboard.comments[0].artist.id.
 * Fields that are not named are not looked at.
 */
import assert from 'node:assert/strict';

// Checks of the JSON kinds the app's records insist on: a wrong kind fails the
// app's whole list load, so these are strict about ints, strings and nulls.

type Kind = 'int' | 'string' | 'bool' | 'null' | 'object' | 'array';

/**
 * The order of the tests matters: typeof gives 'object' for null and for arrays, so both are
 * caught first. A fraction such as 1.5 gives 'number', which is not a Kind and so matches nothing
 * that can be asked for.
 */
function kindOf(value: unknown): Kind | 'number' | 'undefined' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'object') return 'object';
  return 'undefined';
}

/** Asserts that `obj[key]` is one of `kinds`, naming the path on failure. */
export function expectKinds(obj: Record<string, unknown>, kinds: Record<string, Kind | Kind[]>, path: string): void {
  for (const [key, want] of Object.entries(kinds)) {
    const kinds = Array.isArray(want) ? want : [want];
    // A missing key comes out as 'undefined' and fails even where null is allowed.
    const got = kindOf(obj[key]);
    assert.ok(kinds.includes(got as Kind), `${path}.${key}: expected ${kinds.join('|')}, got ${got} (${JSON.stringify(obj[key])})`);
  }
}

/**
 * The field has to be present, but may be null.
 */
const maybe = (k: Kind): Kind[] => [k, 'null'];

export function expectState(s: Record<string, unknown>, path: string): void {
  expectKinds(s, { id: 'int', name: 'string', country_id: 'int' }, path);
}

export function expectCountry(c: Record<string, unknown>, path: string): void {
  expectKinds(c, { id: 'int', sortname: 'string', name: 'string', phonecode: 'int' }, path);
}

export function expectCity(c: Record<string, unknown>, path: string): void {
  expectKinds(c, { id: 'int', name: 'string', state_id: 'int', state: 'object', country: 'object' }, path);
  // Reached after the kinds above have passed, so the casts to objects hold.
  expectState(c.state as Record<string, unknown>, `${path}.state`);
  expectCountry(c.country as Record<string, unknown>, `${path}.country`);
}

export function expectArtist(a: Record<string, unknown>, path = 'artist'): void {
  expectKinds(
    a,
    {
      id: 'int',
      user_id: 'int',
      nickname: 'string',
      name: maybe('string'),
      primary_skill_id: maybe('int'),
      bio: maybe('string'),
      privacy: 'int',
      jamming_privacy: 'int',
      user_level_id: 'int',
      is_featured: 'int',
      is_verified: 'int',
      gender: maybe('string'),
      city_id: maybe('int'),
      latitude: maybe('string'),
      longitude: maybe('string'),
      phone_number: maybe('string'),
      profile_img: 'string',
      instagram: maybe('string'),
      youtube: maybe('string'),
      facebook: maybe('string'),
      twitter: maybe('string'),
      created_at: 'string',
      updated_at: 'string',
      following: 'object',
      follower_count: 'int',
      following_count: 'int',
      post_count: 'int',
      cities: maybe('object'),
      states: maybe('object'),
      countries: maybe('object'),
      primary_skill: maybe('object'),
      skills: 'array',
    },
    path,
  );
  // The kind check allows any whole number, so the two flags are narrowed here.
  assert.ok([0, 1].includes(a.is_featured as number), `${path}.is_featured is 0 or 1`);
  assert.ok([0, 1].includes(a.is_verified as number), `${path}.is_verified is 0 or 1`);
  // The address has to name a host; a bare path such as /api/media/avatars/3.png fails.
  assert.match(a.profile_img as string, /^https?:\/\/[^/]+\/api\/media\/avatars\/\d+\.png$/, `${path}.profile_img is absolute`);
  expectKinds(a.following as Record<string, unknown>, { followers: 'int', isFollowing: 'bool' }, `${path}.following`);
  // The follower count appears twice in the record, and both places have to agree.
  assert.equal((a.following as { followers: number }).followers, a.follower_count, `${path}.following.followers`);
  // Null has passed the check above, so the nested records are looked into when there is one.
  if (a.cities !== null) expectCity(a.cities as Record<string, unknown>, `${path}.cities`);
  if (a.states !== null) expectState(a.states as Record<string, unknown>, `${path}.states`);
  if (a.countries !== null) expectCountry(a.countries as Record<string, unknown>, `${path}.countries`);
  if (a.primary_skill !== null) {
    expectKinds(
      a.primary_skill as Record<string, unknown>,
      { id: 'int', skills: 'string', created_at: 'string', updated_at: 'string' },
      `${path}.primary_skill`,
    );
  }
  (a.skills as Array<Record<string, unknown>>).forEach((s, i) =>
    expectKinds(s, { id: 'int', skills: 'string' }, `${path}.skills[${i}]`),
  );
}

/**
 * Matches the whole text, so '3 weeks ago' passes while '3 weeks' or 'in 2 days' fails.
 */
const timeAgoText = /^(just now|\d+ (second|minute|hour|day|week|month|year)s? ago)$/;

export function expectComment(c: Record<string, unknown>, path = 'comment'): void {
  expectKinds(
    c,
    {
      id: 'int',
      soundboard_id: 'int',
      artist_id: 'int',
      comment: 'string',
      created_at: 'string',
      updated_at: 'string',
      time_ago: 'string',
      artist: 'object',
    },
    path,
  );
  assert.match(c.time_ago as string, timeAgoText, `${path}.time_ago`);
  expectArtist(c.artist as Record<string, unknown>, `${path}.artist`);
  // artist_id and the nested artist could each be well formed and still name two different
  // members.
  assert.equal((c.artist as { id: number }).id, c.artist_id, `${path}.artist is its author`);
}

/**
 * title, views and deleted_at have to be present and null: a string or a number there fails.
 */
export function expectSoundboard(p: Record<string, unknown>, path = 'soundboard'): void {
  expectKinds(
    p,
    {
      id: 'int',
      artist_id: 'int',
      title: 'null',
      description: 'string',
      track_url: maybe('string'),
      views: 'null',
      date: 'string',
      deleted_at: 'null',
      created_at: 'string',
      updated_at: 'string',
      liked: 'bool',
      comments: 'array',
      comment_count: 'int',
      likes: 'int',
      time_ago: 'string',
      artist: 'object',
    },
    path,
  );
  assert.match(p.time_ago as string, timeAgoText, `${path}.time_ago`);
  expectArtist(p.artist as Record<string, unknown>, `${path}.artist`);
  (p.comments as Array<Record<string, unknown>>).forEach((c, i) => expectComment(c, `${path}.comments[${i}]`));
}

/**
 * Checks the frame around a list and hands back its items for the caller to check. An empty list
 * still counts as one page, so last_page is at least 1.
 */
export function expectEnvelope(e: Record<string, unknown>, path: string): unknown[] {
  expectKinds(e, { current_page: 'int', last_page: 'int', data: 'array' }, path);
  assert.ok((e.last_page as number) >= 1, `${path}.last_page is at least 1`);
  return e.data as unknown[];
}
