/*
 * Builds a large, repeatable community in one transaction. The steps depend on one another: skills
 * and places come first, then members, posts, likes, comments and follows, since later rows use
 * the ids of earlier ones. Likes, comments and follows also leave entries in a shared `events`
 * list, from which the notifications are made near the end. Nearly all choices come from a single
 * random sequence, so the order of the draws is part of the result: adding, removing or moving one
 * changes what follows it.
 */
import type { Db } from '../db/openDatabase';
import { avatarSeedFor } from '../media/avatarSeed';
import {
  bioClosings,
  bioOpenings,
  commentTexts,
  devMembers,
  firstNames,
  genders,
  lastNames,
  nicknameStyles,
  skillNames,
} from './community';
import { Random } from './random';
import {
  insertChordSheets,
  insertNotifications,
  insertPlaces,
  postText,
  seedCounts,
  seededTrackUrl,
  type Event,
} from './seedDatabase';

const day = 24 * 3600 * 1000;

/** `count` different items of `items` (count well below its length), drawn without copying the list. */
function sampleFew<T>(random: Random, items: readonly T[], count: number, skip?: T): T[] {
  // The set ignores an item drawn twice, and the loop draws again until enough different ones are
  // in. This stays quick while `count` is small beside the list.
  const picked = new Set<T>();
  // The cap lets the loop end: with 5 items, one of them skipped, and a count of 9, it stops at 4.
  // `items` must hold no duplicates, or the set might not reach that number.
  const wanted = Math.min(count, items.length - (skip === undefined ? 0 : 1));
  while (picked.size < wanted) {
    const item = random.pick(items);
    if (item !== skip) picked.add(item);
  }
  return [...picked];
}

/**
 * Fills an empty database with a community `factor` times the size of the
 * default seed: as many more members and posts, and as many likes, comments,
 * follows and notifications as the same habits give. The three development
 * members are there as in the default seed; every member can sign in with
 * "dev:" + nickname. For load tests: the same factor gives the same community.
 */
export function seedScaled(db: Db, factor: number, now: number = Date.now()): { members: number; posts: number } {
  // The factor is part of the seed, so each size has a community of its own. Dates are reckoned
  // back from `now`, so a repeat run matches to the timestamp only when it is given the same
  // `now`.
  const random = new Random(0x5ca1e + factor);
  const iso = (t: number) => new Date(t).toISOString();
  const seededAt = iso(now - 400 * day);
  const memberCount = seedCounts.members * factor;
  const postCount = seedCounts.posts * factor;

  // A single transaction means that an error leaves none of these rows behind, and it spares
  // SQLite a commit for each insert.
  db.transaction(() => {
    const insertSkill = db.prepare<[string, string, string], { id: number }>(
      'INSERT INTO skills (skills, created_at, updated_at) VALUES (?, ?, ?) RETURNING id',
    );
    const skillIds = skillNames.map((name) => insertSkill.get(name, seededAt, seededAt)!.id);
    const cityIds = insertPlaces(db);

    const insertMember = db.prepare<[Record<string, unknown>], { id: number }>(`
      INSERT INTO members (nickname, name, primary_skill_id, bio, is_featured, is_verified, gender, city_id,
        latitude, longitude, phone_number, avatar_seed, created_at, updated_at)
      VALUES (@nickname, @name, @primarySkill, @bio, @featured, @verified, @gender, @city,
        @latitude, @longitude, @phone, @seed, @createdAt, @createdAt)
      RETURNING id`);
    const insertMemberSkill = db.prepare('INSERT INTO member_skills (member_id, skill_id, position) VALUES (?, ?, ?)');
    const taken = new Set<string>();
    const memberIds: number[] = [];
    for (let i = 0; i < memberCount; i++) {
      // The development members take the first places, so they claim their nicknames before
      // generated ones can, and their ids come first in `memberIds`.
      const dev = devMembers[i];
      let nickname: string;
      let name: string;
      if (dev !== undefined) {
        nickname = dev.nickname;
        name = dev.name;
      } else {
        const first = random.pick(firstNames);
        const base = random.pick(nicknameStyles)(first);
        nickname = base;
        // Adds a number until the nickname is free: if "sam" and "sam2" are taken, the next one
        // becomes "sam3".
        for (let n = 2; taken.has(nickname); n++) nickname = `${base}${n}`;
        name = `${first} ${random.pick(lastNames)}`;
      }
      taken.add(nickname);
      // The first skill is favoured beyond the 35 percent, as it can also turn up in the general
      // draw: with ten skills its share would be 0.35 + 0.65 / 10, about 41 percent. The first
      // member has it without a draw.
      const primary = i === 0 || random.chance(0.35) ? skillIds[0]! : random.pick(skillIds);
      // The fields are evaluated from top to bottom and several of them draw, so reordering them
      // changes the community. Latitudes fall between -60 and 80, longitudes between -180 and 180.
      // Members joined 100 to 400 days ago and posts go back 90 days at most, so no post is older
      // than its author's account.
      const { id } = insertMember.get({
        nickname,
        name,
        primarySkill: primary,
        bio: dev?.bio ?? `${random.pick(bioOpenings)} ${random.pick(bioClosings)}`.trim(),
        featured: i === 0 || (dev === undefined && random.chance(0.15)) ? 1 : 0,
        verified: i === 0 || random.chance(0.3) ? 1 : 0,
        gender: random.pick(genders),
        city: random.pick(cityIds),
        latitude: (random.float() * 140 - 60).toFixed(4),
        longitude: (random.float() * 360 - 180).toFixed(4),
        phone: random.chance(0.5) ? `+1 555 ${String(random.int(0, 9999)).padStart(4, '0')}` : null,
        seed: avatarSeedFor(nickname),
        createdAt: iso(now - random.int(100, 400) * day),
      })!;
      // The primary skill takes position 0 and is skipped in the draw, so a member has one to four
      // skills without a repeat.
      const skills = [primary, ...sampleFew(random, skillIds, random.int(0, 3), primary)];
      skills.forEach((skill, position) => insertMemberSkill.run(id, skill, position));
      memberIds.push(id);
    }
    // Relies on the development members having been inserted first, in this order.
    const [rockstar, jamBuddy, fresh] = memberIds as [number, number, number];
    // Authors, likers, commenters and both sides of a follow are drawn from this list, so `fresh`
    // ends up with no activity and no events: an account as it looks right after joining.
    const others = memberIds.filter((id) => id !== fresh);
    const events: Event[] = [];
    // Picks a moment after `t`, within `span` but not past `now`. A like on a post from 7 minutes
    // ago falls within those 7 minutes, although the span allows six hours.
    const later = (t: number, span: number) => t + Math.floor(random.float() * Math.min(span, now - t));

    const insertPost = db.prepare<[number, string, string | null, string, string], { id: number }>(
      'INSERT INTO posts (member_id, description, track_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    // A generator of its own, so that the tracks leave the rest of the community as it was.
    const tracks = new Random(0x7ac);
    // Five posts are placed 7, 14, 21, 28 and 35 minutes back, so the feed has recent entries; the
    // rest lie between one minute and 90 days ago. Sorting oldest first makes post ids rise with
    // time.
    const times = Array.from({ length: postCount }, (_, i) =>
      i < 5 ? now - (i + 1) * 7 * 60 * 1000 : now - random.int(60, 90 * 24 * 3600) * 1000,
    ).sort((a, b) => a - b);
    const posts: Array<{ id: number; author: number; at: number }> = [];
    for (const at of times) {
      // One roll decides between three cases. At factor 100 the square root is 10, so `rockstar`
      // gets a roll below 0.006 and `jamBuddy` one from there up to 0.01. Their posts thus grow
      // with the square root of the factor, apart from those they gain in the general draw, which
      // includes them.
      const roll = random.float();
      // The featured member keeps a steady share of a bigger feed; everyone else shares the rest.
      const author = roll < 0.06 / Math.sqrt(factor) ? rockstar : roll < 0.1 / Math.sqrt(factor) ? jamBuddy : random.pick(others);
      const text = postText(random);
      posts.push({ id: insertPost.get(author, text, seededTrackUrl(tracks), iso(at), iso(at))!.id, author, at });
    }

    const insertLike = db.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)');
    for (const post of posts) {
      const count = post.author === rockstar ? random.int(4, 14) : random.int(0, 9);
      // Likers are distinct and exclude the author, so no member likes a post twice or likes their
      // own.
      for (const liker of sampleFew(random, others, count, post.author)) {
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
      // Sorted so that, within a post, comment ids rise with time.
      const stamps = Array.from({ length: count }, () => later(post.at, 48 * 3600 * 1000)).sort((a, b) => a - b);
      for (const at of stamps) {
        const author = random.pick(others);
        const { id } = insertComment.get(post.id, author, random.pick(commentTexts), iso(at), iso(at))!;
        events.push({ at, recipient: post.author, actor: author, kind: 'comment', subjectType: 'comment', subjectId: id });
      }
    }

    const insertFollow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)',
    );
    for (const follower of others) {
      const targets = sampleFew(random, others, random.int(2, 12), follower);
      // Beyond the random targets, `rockstar` gains followers through an extra 40 percent chance.
      // The `includes` check keeps the target from being listed twice.
      if (follower !== rockstar && random.chance(0.4) && !targets.includes(rockstar)) targets.push(rockstar);
      for (const target of targets) {
        const at = now - random.int(3600, 200 * 24 * 3600) * 1000;
        // An ignored insert reports no changes, so an event is recorded only for a follow that was
        // really added.
        if (insertFollow.run(follower, target, iso(at)).changes === 1) {
          events.push({ at, recipient: target, actor: follower, kind: 'follow', subjectType: 'artist', subjectId: target });
        }
      }
    }

    // Events arrive here grouped by kind, likes before comments before follows, and not sorted by
    // time. The call comes after those loops because it needs the complete list.
    insertNotifications(db, random, events, iso);
    insertChordSheets(db, seededAt);
  })();
  return { members: memberCount, posts: postCount };
}
