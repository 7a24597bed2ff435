/*
 * Pins down the JSON contract of the records: which keys are written and in what order, how null,
 * missing and empty values differ, and which wrong kinds make a read fail. Most cases start from a
 * complete fixture, or from an object with one key, then read it with fromJson and inspect the
 * fields or the toJson result. The key lists are the expected output order, so adding or moving a
 * key in a toJson means changing its list too.
 */
import { Artist } from './Artist';
import { Cities } from './Cities';
import { Comment } from './Comment';
import { JsonObject, JsonReadError } from './json';
import { Skills } from './Skills';
import { Soundboard } from './Soundboard';

/**
 * Order matters: the tests compare this list with Object.keys, and toEqual on arrays checks
 * positions.
 */
const ARTIST_KEYS = [
  'id', 'user_id', 'nickname', 'name', 'primary_skill_id', 'bio', 'privacy', 'jamming_privacy', 'user_level_id',
  'is_featured', 'is_verified', 'gender', 'city_id', 'latitude', 'longitude', 'phone_number', 'profile_img',
  'instagram', 'youtube', 'facebook', 'twitter', 'created_at', 'updated_at', 'following', 'follower_count',
  'following_count', 'post_count', 'cities', 'states', 'countries', 'primary_skill', 'skills',
];
const SOUNDBOARD_KEYS = [
  'id', 'artist_id', 'title', 'description', 'track_url', 'views', 'date', 'deleted_at', 'created_at', 'updated_at',
  'liked', 'comments', 'comment_count', 'likes', 'time_ago', 'artist',
];
const COMMENT_KEYS = ['id', 'soundboard_id', 'artist_id', 'comment', 'created_at', 'updated_at', 'time_ago', 'artist'];

/**
 * filter keeps the remaining keys in their order, so the result can still be compared position by
 * position.
 */
const without = (keys: string[], ...gone: string[]) => keys.filter((k) => !gone.includes(k));

/**
 * The keys are deliberately not in ARTIST_KEYS order ("name" follows "twitter", "states" precedes
 * "cities"), so the written order cannot come from the input. The last key is in no list and must
 * be gone after a round trip. Latitude and longitude are strings, and the is_ flags are numbers.
 */
const fullArtist: JsonObject = {
  id: 9, user_id: 90, nickname: 'slash', primary_skill_id: 2, bio: 'Top hat.', privacy: 0, jamming_privacy: 1,
  user_level_id: 3, is_featured: 1, is_verified: 0, gender: 'male', city_id: 5, latitude: '51.5', longitude: '-0.12',
  phone_number: '+44 1', profile_img: 'https://img.example.test/9.png', instagram: 'ig', youtube: 'yt',
  facebook: 'fb', twitter: 'tw', created_at: '2020-01-01', updated_at: '2020-01-02', name: 'Saul',
  states: { id: 7, name: 'England', country_id: 3 },
  countries: { id: 3, sortname: 'GB', name: 'United Kingdom', phonecode: 44 },
  skills: [{ id: 1, skills: 'Guitarist' }, { id: 4, skills: 'Vocalist' }],
  follower_count: 12, following_count: 4, post_count: 30,
  cities: { id: 5, name: 'London', state_id: 7, state: { id: 7, name: 'England', country_id: 3 }, country: { id: 3, sortname: 'GB', name: 'United Kingdom', phonecode: 44 } },
  primary_skill: { id: 2, skills: 'Bassist', created_at: null, updated_at: null },
  following: { followers: 12, isFollowing: true },
  extra_key_the_app_ignores: 'kept only in the store',
};

describe('Artist', () => {
  it('reads an object holding only "id": every other field null, every key but cities and primary_skill written', () => {
    const a = Artist.fromJson({ id: 7 });
    expect(a.nickname).toBeNull();
    expect(a.skills).toBeNull();
    const json = a.toJson();
    // A null city or primary skill drops its key, while the other nested records, such as
    // "following", are written as null.
    expect(Object.keys(json)).toEqual(without(ARTIST_KEYS, 'cities', 'primary_skill'));
    // Keeps the non-null entries only; a single pair left over shows that no field invents a
    // default such as 0 or an empty string.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 7]]);
  });

  it('writes every key in the fixed order and round-trips to an equal record', () => {
    const a = Artist.fromJson(fullArtist);
    const json = a.toJson();
    expect(Object.keys(json)).toEqual(ARTIST_KEYS);
    expect(Object.keys(json.cities as JsonObject)).toEqual(['id', 'name', 'state_id', 'state', 'country']);
    expect(json.following).toEqual({ followers: 12, isFollowing: true });
    // Compares records, not JSON: the fixture's extra key is already lost in the first read and
    // would make a comparison with fullArtist fail.
    expect(Artist.fromJson(json)).toEqual(a);
    // Nothing is converted on the way in: the coordinate stays text and the flag stays 1 instead
    // of becoming true.
    expect(a.latitude).toBe('51.5');
    expect(a.isFeatured).toBe(1);
  });

  it('treats JSON null and a missing key alike', () => {
    const fromNulls = Artist.fromJson(Object.fromEntries(ARTIST_KEYS.map((k) => [k, null])));
    expect(fromNulls).toEqual(Artist.fromJson({}));
  });

  // The third column is the key the error must name. A list element carries its index, as in
  // skills[0], but a nested record reports just its own key: a bad state inside "cities" gives
  // "state", with no path before it.
  it.each([
    ['"is_featured": true', { is_featured: true }, 'is_featured'],
    ['a number for "latitude"', { latitude: 51.5 }, 'latitude'],
    ['a string for "id"', { id: '9' }, 'id'],
    ['a fraction for "follower_count"', { follower_count: 1.5 }, 'follower_count'],
    ['an array for "cities"', { cities: [] }, 'cities'],
    ['an object for "skills"', { skills: {} }, 'skills'],
    ['a string inside "skills"', { skills: ['Guitarist'] }, 'skills[0]'],
    ['a string for a city\'s "state"', { cities: { id: 1, state: 'Texas' } }, 'state'],
    ['a string for "isFollowing"', { following: { isFollowing: 'yes' } }, 'isFollowing'],
  ])('fails the whole read on %s, naming the key', (_what, json, key) => {
    // The row's key is spread last and replaces the valid one, so the rest of the fixture stays
    // readable and the error can come only from that key.
    expect(() => Artist.fromJson({ ...fullArtist, ...json } as JsonObject)).toThrow(JsonReadError);
    // A string given to toThrow is matched as a substring. The quotes around the key keep "id"
    // from also matching a message about "user_id".
    expect(() => Artist.fromJson({ ...fullArtist, ...json } as JsonObject)).toThrow(`"${key}"`);
  });

  it('keeps null entries of "skills" and writes them back as null', () => {
    // Dropping nulls would shift later entries: the drummer has to stay at index 1.
    const a = Artist.fromJson({ skills: [null, { id: 3, skills: 'Drummer' }] });
    expect(a.skills?.length).toBe(2);
    expect(a.skills?.[0]).toBeNull();
    expect(a.toJson().skills).toEqual([null, { id: 3, skills: 'Drummer' }]);
    // An empty list must come back as [], since null stands for an absent list.
    expect(Artist.fromJson({ skills: [] }).toJson().skills).toEqual([]);
  });
});

describe('small records', () => {
  it('never reads or writes the skill selection flag', () => {
    // The input carries the flag as true, yet the record starts at false because the constructor
    // does not read that key.
    const s = Skills.fromJson({ id: 1, skills: 'Guitarist', isSelected: true } as JsonObject);
    expect(s.isSelected).toBe(false);
    // Set by hand to show that a selected skill still writes just its id and name.
    s.isSelected = true;
    expect(s.toJson()).toEqual({ id: 1, skills: 'Guitarist' });
  });

  it('writes a city without state and country as nulls', () => {
    // Cities writes nulls for its missing nested records, where a post or comment omits its
    // artist.
    expect(Cities.fromJson({ id: 1, name: 'Austin' }).toJson()).toEqual({ id: 1, name: 'Austin', state_id: null, state: null, country: null });
  });
});

describe('Soundboard and Comment', () => {
  // Its keys already stand in the order of SOUNDBOARD_KEYS, and the nested comment has an artist,
  // so that all of COMMENT_KEYS is written.
  const post: JsonObject = {
    id: 3, artist_id: 9, title: null, description: 'Riff of the day', track_url: null, views: null, date: '2024-05-01',
    deleted_at: null, created_at: '2024-05-01', updated_at: '2024-05-01', liked: true,
    comments: [{ id: 1, soundboard_id: 3, artist_id: 9, comment: 'Nice', created_at: 'x', updated_at: 'y', time_ago: '1 hour ago', artist: { id: 9 } }],
    comment_count: 1, likes: 4, time_ago: '2 hours ago', artist: { id: 9, nickname: 'slash' },
  };

  it('reads an object holding only "id": 7 and writes every key but "artist"', () => {
    const json = Soundboard.fromJson({ id: 7 }).toJson();
    expect(Object.keys(json)).toEqual(without(SOUNDBOARD_KEYS, 'artist'));
    // The constant null fields title, views and deleted_at are filtered out here too, leaving the
    // id.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 7]]);
  });

  it('round-trips with the keys in the same order', () => {
    const s = Soundboard.fromJson(post);
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(SOUNDBOARD_KEYS);
    expect(Object.keys((json.comments as JsonObject[])[0])).toEqual(COMMENT_KEYS);
    expect(Soundboard.fromJson(json)).toEqual(s);
  });

  // The last column is the expected length, with null for no list at all, so absent and empty
  // cannot be confused.
  it.each([
    ['absent', {}, null],
    ['empty', { comments: [] }, 0],
    ['with a null element', { comments: [null, { id: 1 }] }, 2],
  ])('reads "comments" %s', (_what, json, length) => {
    const s = Soundboard.fromJson(json as JsonObject);
    expect(s.comments === null ? null : s.comments.length).toBe(length);
    if (length === 2) expect(s.comments?.[0]).toBeNull();
    const written = s.toJson().comments as (JsonObject | null)[] | null;
    // Reduces both sides to ids, because a written comment has more keys than its input: [null, {
    // id: 1 }] becomes [null, 1] on both.
    expect(written === null ? null : written.map((c) => (c === null ? null : c.id))).toEqual(
      length === null ? null : ((json as JsonObject).comments as (JsonObject | null)[]).map((c) => (c === null ? null : c.id)),
    );
  });

  it('leaves out "artist" when the author is null', () => {
    // Tests with `in`, since reading the property would not tell a missing key from one set to
    // undefined.
    expect('artist' in Soundboard.fromJson({ id: 1, artist: null }).toJson()).toBe(false);
    expect('artist' in Comment.fromJson({ id: 1 }).toJson()).toBe(false);
  });

  it('accepts and ignores values under the keys that carry none', () => {
    // The number and the strings pass without an error because these keys are never handed to a
    // reader.
    const s = Soundboard.fromJson({ id: 1, title: 'A title', views: 10, deleted_at: '2024-01-01' });
    expect([s.title, s.views, s.deletedAt]).toEqual([null, null, null]);
    expect(s.toJson().title).toBeNull();
  });

  it.each([
    ['a string under "likes"', { likes: '4' }, 'likes'],
    ['a fraction under "likes"', { likes: 4.5 }, 'likes'],
    ['a number under "description"', { description: 5 }, 'description'],
    ['an object under "comments"', { comments: {} }, 'comments'],
    ['a number inside "comments"', { comments: [1] }, 'comments[0]'],
    ['an array under "artist"', { artist: [] }, 'artist'],
    ['a wrong kind inside a comment', { comments: [{ id: 'one' }] }, 'id'],
    ['a number for "liked"', { liked: 1 }, 'liked'],
  ])('fails on %s', (_what, json, key) => {
    // For the comment with id 'one' the expected key is plain "id": the element is an object, so
    // the failure arises inside Comment and carries no index.
    expect(() => Soundboard.fromJson({ ...post, ...json } as JsonObject)).toThrow(`"${key}"`);
  });

  it('makes a local comment from the text, "now" and the author', () => {
    const author = Artist.fromJson({ id: 9, nickname: 'slash' });
    const c = Comment.local('Great tone', author);
    // artist_id stays null although the author has id 9; the sender is known only through the
    // nested artist.
    expect(c.toJson()).toEqual({
      id: null, soundboard_id: null, artist_id: null, comment: 'Great tone', created_at: 'now', updated_at: null,
      time_ago: null, artist: author.toJson(),
    });
  });
});
