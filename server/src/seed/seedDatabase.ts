/*
 * Populates a database in dependency order, since each stage needs ids returned by an earlier one:
 * skills and cities first, then members, then their posts, and after that the likes, comments and
 * follows that refer to both. Those last three stages also append to a shared list of events,
 * which is sorted by time and written out as notifications once it is complete. One random
 * generator is passed from stage to stage, so the sequence of draws is part of the result: adding,
 * removing or moving a draw changes what comes after it. Chord sheets go in last and depend on no
 * other rows.
 */
import type { Db } from '../db/openDatabase';
import { basePlaceholder, trackUrl } from '../media/mediaUrls';
import { trackNames } from '../media/pluckedTracks';
import { notificationMessages } from '../records/Notifier';
import { chordSheetHtml } from './chordSheetHtml';
import {
  bioClosings,
  bioOpenings,
  commentTexts,
  devMembers,
  firstNames,
  genders,
  lastNames,
  nicknameStyles,
  postClosings,
  postMiddles,
  postOpenings,
  skillNames,
} from './community';
import { places } from './places';
import { Random } from './random';
import { songs } from './songs';

/**
 * The member count includes the accounts listed in devMembers; insertMembers invents only as many
 * people as are needed to reach it. A devMembers list longer than this would still be inserted in
 * full.
 */
export const seedCounts = { members: 64, posts: 300 } as const;

const day = 24 * 3600 * 1000;

/**
 * Holds a like, comment or follow in memory until insertNotifications turns it into a row.
 * Recipient and actor are member ids, and the time is in epoch milliseconds so that events from
 * different stages can be sorted together.
 */
export interface Event {
  at: number;
  recipient: number;
  actor: number;
  kind: 'like' | 'comment' | 'follow';
  /**
   * Decides which table subjectId points into: a post for 'soundboard', a comment for 'comment',
   * and the followed member for 'artist'.
   */
  subjectType: 'soundboard' | 'comment' | 'artist';
  subjectId: number;
}

/**
 * Fills an empty database with a made-up community. The content comes from one
 * seeded generator, so every fresh database holds the same members, posts and
 * sheets; only the timestamps follow the moment of seeding, so that the feed
 * reads "5 minutes ago" rather than "3 years ago".
 */
export function seedDatabase(db: Db, now: number = Date.now()): void {
  const random = new Random(0x5eed);
  const iso = (t: number) => new Date(t).toISOString();
  // The far end of the 100 to 400 days from which insertMembers picks joining dates, so no member
  // is older than the skills.
  const seededAt = iso(now - 400 * day);

  // The wrapped function is called at once by the trailing parentheses. A throw at any stage rolls
  // the whole seed back, so a half-filled community is never committed.
  db.transaction(() => {
    const insertSkill = db.prepare<[string, string, string], { id: number }>(
      'INSERT INTO skills (skills, created_at, updated_at) VALUES (?, ?, ?) RETURNING id',
    );
    // The ids keep the order of skillNames. That order matters, because insertMembers gives the
    // first skill extra weight.
    const skillIds = skillNames.map((name) => insertSkill.get(name, seededAt, seededAt)!.id);

    const cityIds = insertPlaces(db);
    const memberIds = insertMembers(db, random, { now, skillIds, cityIds });
    // Relies on insertMembers returning ids in the order of devMembers, whose entries come before
    // the invented people. Reordering that list changes which accounts get the special treatment
    // below.
    const [rockstar, jamBuddy, fresh] = memberIds as [number, number, number];
    // Authors, likers, commenters and both sides of a follow are drawn from this list, so the
    // third account keeps its profile but has no posts, no followers and no notifications.
    const others = memberIds.filter((id) => id !== fresh);
    const events: Event[] = [];
    /** A moment after `t`, at most `span` later and never in the future. */
    const later = (t: number, span: number) => t + Math.floor(random.float() * Math.min(span, now - t));

    // Posts, oldest first so that ids follow time.
    const insertPost = db.prepare<[number, string, string | null, string, string], { id: number }>(
      'INSERT INTO posts (member_id, description, track_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    // A generator of its own, so that the tracks leave the rest of the community as it was.
    const tracks = new Random(0x7ac);
    // The first five posts land 7, 14, 21, 28 and 35 minutes before now, so the feed has recent
    // entries; the rest fall between one minute and 90 days back. Sorting comes after the draws,
    // so the index i says nothing about a post's final place.
    const times = Array.from({ length: seedCounts.posts }, (_, i) =>
      i < 5 ? now - (i + 1) * 7 * 60 * 1000 : now - random.int(60, 90 * 24 * 3600) * 1000,
    ).sort((a, b) => a - b);
    const posts: Array<{ id: number; author: number; at: number }> = [];
    for (const at of times) {
      // One draw settles the author by ranges: 0.03 gives the first account, 0.08 the second, and
      // 0.5 a pick from the whole pool. That pool still holds the first two, so they post somewhat
      // more often than 6 and 4 percent.
      const roll = random.float();
      const author = roll < 0.06 ? rockstar : roll < 0.1 ? jamBuddy : random.pick(others);
      const text = postText(random);
      const { id } = insertPost.get(author, text, seededTrackUrl(tracks), iso(at), iso(at))!;
      posts.push({ id, author, at });
    }

    // Likes: rockstar_dev's posts are popular, so that member always has notifications.
    const insertLike = db.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)');
    for (const post of posts) {
      const count = post.author === rockstar ? random.int(4, 14) : random.int(0, 9);
      // The author is filtered out before sampling, so nobody likes their own post.
      for (const liker of random.sample(others.filter((m) => m !== post.author), count)) {
        // Likes fall within six hours of the post, cut short at the present. For a post 7 minutes
        // old the span is 420,000 ms rather than 21,600,000.
        const at = later(post.at, 6 * 3600 * 1000);
        insertLike.run(post.id, liker, iso(at));
        events.push({ at, recipient: post.author, actor: liker, kind: 'like', subjectType: 'soundboard', subjectId: post.id });
      }
    }

    const insertComment = db.prepare<[number, number, string, string, string], { id: number }>(
      'INSERT INTO comments (post_id, member_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    for (const post of posts) {
      const count = random.chance(0.3) ? 0 : random.int(1, post.author === rockstar ? 12 : 6);
      // The times are drawn first and sorted before inserting, so comments under one post are
      // written oldest first. Across posts the insertion order follows the posts, not the comment
      // times.
      const stamps = Array.from({ length: count }, () => later(post.at, 48 * 3600 * 1000)).sort(
        (a, b) => a - b,
      );
      for (const at of stamps) {
        // Unlike likes, the pool here includes the post's author, who may answer under their own
        // post. The event is still recorded, and insertNotifications skips it.
        const author = random.pick(others);
        const { id } = insertComment.get(post.id, author, random.pick(commentTexts), iso(at), iso(at))!;
        events.push({ at, recipient: post.author, actor: author, kind: 'comment', subjectType: 'comment', subjectId: id });
      }
    }

    const insertFollow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)');
    for (const follower of others) {
      const targets = random.sample(others.filter((m) => m !== follower), random.int(2, 12));
      // Draws followers towards the first account. The chance is drawn for each other follower
      // even when the account is already a target, and the includes check then prevents a second
      // entry.
      if (follower !== rockstar && random.chance(0.4) && !targets.includes(rockstar)) targets.push(rockstar);
      for (const target of targets) {
        const at = now - random.int(3600, 200 * 24 * 3600) * 1000;
        // OR IGNORE lets a conflicting row pass without an error and reports zero changes, so an
        // event is recorded only for a follow that was really written.
        if (insertFollow.run(follower, target, iso(at)).changes === 1) {
          events.push({ at, recipient: target, actor: follower, kind: 'follow', subjectType: 'artist', subjectId: target });
        }
      }
    }

    // Has to come after the three loops above, because it sorts the complete list of events and
    // reads the members' nicknames back from the database.
    insertNotifications(db, random, events, iso);
    insertChordSheets(db, seededAt);
  })();
}

/**
 * Writes each country before its states and each state before its cities, as every child row needs
 * its parent's id. Only the city ids are returned, in one flat list, because a member refers to a
 * city alone.
 */
export function insertPlaces(db: Db): number[] {
  const insertCountry = db.prepare<[string, string, number], { id: number }>(
    'INSERT INTO countries (sortname, name, phonecode) VALUES (?, ?, ?) RETURNING id',
  );
  const insertState = db.prepare<[string, number], { id: number }>(
    'INSERT INTO states (name, country_id) VALUES (?, ?) RETURNING id',
  );
  const insertCity = db.prepare<[string, number], { id: number }>(
    'INSERT INTO cities (name, state_id) VALUES (?, ?) RETURNING id',
  );
  const cityIds: number[] = [];
  for (const country of places) {
    const countryId = insertCountry.get(country.sortname, country.name, country.phonecode)!.id;
    for (const line of country.states) {
      // A line has the form "Ohio: Akron, Dayton", which gives the state "Ohio" and the cities
      // "Akron" and "Dayton". Without the colon and space, cities would be undefined and the split
      // below would throw; text after a second such separator would be dropped.
      const [stateName, cities] = line.split(': ') as [string, string];
      const stateId = insertState.get(stateName, countryId)!.id;
      for (const city of cities.split(', ')) cityIds.push(insertCity.get(city, stateId)!.id);
    }
  }
  return cityIds;
}

/**
 * Works in two passes: it first assembles the full list of people, then inserts each with their
 * skills. The returned ids are in list order, which seedDatabase depends on to find the first
 * three accounts.
 */
function insertMembers(
  db: Db,
  random: Random,
  { now, skillIds, cityIds }: { now: number; skillIds: number[]; cityIds: number[] },
): number[] {
  const insert = db.prepare<[Record<string, unknown>], { id: number }>(`
    INSERT INTO members (nickname, name, primary_skill_id, bio, privacy, jamming_privacy, user_level_id,
      is_featured, is_verified, gender, city_id, latitude, longitude, phone_number, avatar_seed,
      instagram, youtube, facebook, twitter, created_at, updated_at)
    VALUES (@nickname, @name, @primarySkill, @bio, 0, @jamming, 1, @featured, @verified, @gender, @city,
      @latitude, @longitude, @phone, @seed, @instagram, @youtube, @facebook, @twitter, @createdAt, @createdAt)
    RETURNING id`);
  const insertSkill = db.prepare('INSERT INTO member_skills (member_id, skill_id, position) VALUES (?, ?, ?)');

  const people: Array<{ nickname: string; name: string; bio: string; featured: boolean }> = devMembers.map((m) => ({
    ...m,
  }));
  // Starts with the fixed nicknames, so an invented person cannot take one of them.
  const taken = new Set(people.map((p) => p.nickname));
  // A nickname already taken is skipped without growing the list, and the loop draws again. It
  // ends only if the names and styles can form enough different nicknames, which matters when
  // seedCounts.members is raised.
  while (people.length < seedCounts.members) {
    const first = random.pick(firstNames);
    const nickname = random.pick(nicknameStyles)(first);
    if (taken.has(nickname)) continue;
    taken.add(nickname);
    // The trim removes the stray space left when the opening or the closing is an empty string.
    const bio = `${random.pick(bioOpenings)} ${random.pick(bioClosings)}`.trim();
    people.push({ nickname, name: `${first} ${random.pick(lastNames)}`, bio, featured: random.chance(0.15) });
  }

  return people.map((person, index) => {
    // rockstar_dev is a guitarist; the others get a skill at random, weighted towards guitar.
    const primary = index === 0 || random.chance(0.35) ? skillIds[0]! : random.pick(skillIds);
    // Leaving the primary skill out of the sample keeps it from being listed a second time among
    // the extras.
    const extra = random.sample(
      skillIds.filter((s) => s !== primary),
      random.int(0, 3),
    );
    // Keeps lowercase letters and digits only: "jam_buddy.7" becomes "jambuddy7". Capitals are
    // dropped, not converted.
    const handle = person.nickname.replace(/[^a-z0-9]/g, '');
    // Properties are evaluated from top to bottom, so their order is also the order of the draws,
    // and moving one changes the generated people. Latitude runs from -60 up to 80 and longitude
    // from -180 up to 180: a draw of 0.5 gives "10.0000" and "0.0000". Contact fields that fail
    // their chance are stored as null.
    const { id } = insert.get({
      nickname: person.nickname,
      name: person.name,
      primarySkill: primary,
      bio: person.bio,
      jamming: random.int(0, 1),
      featured: person.featured ? 1 : 0,
      verified: index === 0 || random.chance(0.3) ? 1 : 0,
      gender: random.pick(genders),
      city: random.pick(cityIds),
      latitude: (random.float() * 140 - 60).toFixed(4),
      longitude: (random.float() * 360 - 180).toFixed(4),
      phone: random.chance(0.5) ? `+1 555 01${String(random.int(0, 99)).padStart(2, '0')}` : null,
      seed: random.int(1, 999_999),
      instagram: random.chance(0.5) ? `@${handle}` : null,
      youtube: random.chance(0.3) ? `${handle} music` : null,
      facebook: random.chance(0.3) ? handle : null,
      twitter: random.chance(0.3) ? `@${handle}` : null,
      createdAt: new Date(now - random.int(100, 400) * day).toISOString(),
    })!;
    // Position 0 marks the primary skill, and the extras follow from 1 upwards.
    [primary, ...extra].forEach((skill, position) => insertSkill.run(id, skill, position));
    return id;
  });
}

/** About a third of the posts carry one of the synthesised phrases. */
export function seededTrackUrl(random: Random): string | null {
  // A second draw happens only when the post gets a track, so the number of draws varies from post
  // to post.
  return random.chance(1 / 3) ? trackUrl(basePlaceholder, random.pick(trackNames)) : null;
}

/**
 * One draw picks the shape of the text: below 0.3 an opening alone, below 0.65 an opening and one
 * middle, below 0.85 a full paragraph on one line, and otherwise the same parts spread over
 * several lines. A draw of 0.7, for instance, gives the paragraph.
 */
export function postText(random: Random): string {
  const shape = random.float();
  if (shape < 0.3) return random.pick(postOpenings);
  if (shape < 0.65) return `${random.pick(postOpenings)} ${random.pick(postMiddles)}`;
  // Drawn before the next test because both remaining shapes use two or three middles.
  const middles = random.sample(postMiddles, random.int(2, 3));
  if (shape < 0.85) return [random.pick(postOpenings), ...middles, random.pick(postClosings)].join(' ');
  // Several lines: the cards must fold these behind "more".
  return [random.pick(postOpenings), '', ...middles, '', random.pick(postClosings)].join('\n');
}

/**
 * Turns the collected events into rows, oldest first, with the message text fixed at insertion: it
 * contains the nickname the actor has now. The events array is sorted in place, so the caller's
 * list is reordered too.
 */
export function insertNotifications(db: Db, random: Random, events: Event[], iso: (t: number) => string): void {
  // Loaded once into a map, so that the loop needs no query per event to find the actor's
  // nickname.
  const nicknames = new Map(
    db
      .prepare<[], { id: number; nickname: string }>('SELECT id, nickname FROM members')
      .all()
      .map((r) => [r.id, r.nickname] as const),
  );
  const insert = db.prepare(
    `INSERT INTO notifications (id, member_id, actor_id, kind, subject_type, subject_id, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const hex = (digits: number) =>
    Array.from({ length: digits }, () => random.int(0, 15).toString(16)).join('');
  for (const e of events.sort((a, b) => a.at - b.at)) {
    // Acting on one's own post brings no notification. The test stands before the id is built, so
    // a skipped event uses no random digits.
    if (e.recipient === e.actor) continue;
    // Has the layout of a version 4 UUID: groups of 8, 4, 4, 4 and 12 hex digits, with the third
    // starting with 4 and the fourth with 8, 9, a or b. The digits come from the seeded generator,
    // so the ids are repeatable, which crypto.randomUUID would not allow.
    const id = `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[random.int(0, 3)]}${hex(3)}-${hex(12)}`;
    insert.run(id, e.recipient, e.actor, e.kind, e.subjectType, e.subjectId, notificationMessages[e.kind](nicknames.get(e.actor)!), iso(e.at));
  }
}

export function insertChordSheets(db: Db, at: string): void {
  const insert = db.prepare(
    'INSERT INTO chord_sheets (post_title, title, post_excerpt, post_content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The index sets the flag passed to chordSheetHtml: true for songs 0, 3, 6 and so on, false for
  // the two after each. It therefore depends on a song's place in the list, not on the song
  // itself.
  songs.forEach((song, i) => {
    insert.run(`${song.name} chords`, song.name, song.about, chordSheetHtml(song, i % 3 === 0), at);
  });
}
