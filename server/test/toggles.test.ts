/*
 * Drives likes, follows, comments, posts and profile saves through the routes of one shared server
 * and compares the answers with the rows behind them. A second call to `/api/like` or
 * `/api/follow` undoes the first, so the tests read counts beforehand and check the change rather
 * than fixed totals. Data carries over between tests. The profile test renames `fresh_strings`, so
 * tests that look the member up by that nickname have to come before it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshServer, memberId } from './helpers';

const { call, signIn, db } = freshServer();

/**
 * The query must name its one column `n`, or the result is undefined. The further arguments fill
 * its placeholders in order.
 */
const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

describe('like toggle', () => {
  test('like, unlike, like again: the response follows the rows, the owner is told once', async () => {
    const owner = memberId(db, 'rockstar_dev');
    const liker = memberId(db, 'fresh_strings');
    const token = await signIn('fresh_strings');
    // The steps below rely on `fresh_strings` not having liked this post yet; otherwise the first
    // call would take a like away.
    const post = (db.prepare('SELECT id FROM posts WHERE member_id = ? LIMIT 1').get(owner) as { id: number }).id;
    const likesBefore = count('SELECT count(*) AS n FROM likes WHERE post_id = ?', post);
    // A function, so that the rows are counted afresh after each step.
    const notified = () =>
      count(
        "SELECT count(*) AS n FROM notifications WHERE member_id = ? AND actor_id = ? AND kind = 'like' AND subject_id = ?",
        owner,
        liker,
        post,
      );

    // With 4 likes at the start, the count goes 5, 4, 5. The notification goes with the like, so
    // the second like leaves one and not two.
    const steps = [
      { liked: true, likes: likesBefore + 1, notifications: 1 },
      { liked: false, likes: likesBefore, notifications: 0 },
      { liked: true, likes: likesBefore + 1, notifications: 1 },
    ];
    for (const step of steps) {
      const res = await call('POST', '/api/like', { token, body: { soundboard_id: post } });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.deepEqual({ liked: body.liked, likes: body.likes }, { liked: step.liked, likes: step.likes });
      assert.equal(notified(), step.notifications);
      const seen = (await call('GET', `/api/soundboard?page=1`, { token })).json().data.data;
      const inFeed = seen.find((p: { id: number }) => p.id === post);
      // Only page 1 is read, and the post may lie further down the feed, so its heart is checked
      // just when it is there.
      if (inFeed !== undefined) assert.equal(inFeed.liked, step.liked);
    }
    // The last step left the post liked, so exactly one notification exists to be read here.
    const message = db
      .prepare("SELECT message FROM notifications WHERE actor_id = ? AND kind = 'like' AND subject_id = ?")
      .get(liker, post) as { message: string };
    assert.equal(message.message, 'fresh_strings liked your soundboard');
  });

  test('liking one’s own post notifies nobody', async () => {
    const token = await signIn('rockstar_dev');
    const me = memberId(db, 'rockstar_dev');
    const post = (db.prepare('SELECT id FROM posts WHERE member_id = ? LIMIT 1').get(me) as { id: number }).id;
    // Counts the whole table, so a notification sent to anyone, not only to the owner, would show.
    const before = count('SELECT count(*) AS n FROM notifications');
    const res = await call('POST', '/api/like', { token, body: { soundboard_id: post } });
    assert.equal(res.statusCode, 200);
    assert.equal(count('SELECT count(*) AS n FROM notifications'), before);
  });

  test('liking a post that does not exist is 404', async () => {
    const token = await signIn('fresh_strings');
    const res = await call('POST', '/api/like', { token, body: { soundboard_id: 999999 } });
    assert.equal(res.statusCode, 404);
  });
});

describe('follow toggle', () => {
  test('follow and unfollow move the follower count and the lists', async () => {
    const token = await signIn('fresh_strings');
    const me = memberId(db, 'fresh_strings');
    const target = memberId(db, 'jam_buddy');
    // The expected numbers rest on `fresh_strings` not following this member yet, so that the
    // first call follows and the second unfollows.
    const followersBefore = count('SELECT count(*) AS n FROM follows WHERE following_id = ?', target);

    const on = (await call('POST', '/api/follow', { token, body: { following_id: target } })).json().data;
    assert.deepEqual(on, { isFollowing: true, followers: followersBefore + 1 });
    const profile = (await call('GET', `/api/artist/${target}`, { token })).json().data;
    // The profile gives the follower count in two places, here and inside `following`, and both
    // have to move together.
    assert.equal(profile.follower_count, followersBefore + 1);
    assert.deepEqual(profile.following, { followers: followersBefore + 1, isFollowing: true });
    // `search[following]` takes the id of a member and lists those whom that member follows.
    const myFollowing = (await call('GET', `/api/artist?search[nickname]=&search[following]=${me}&page=1`)).json().data;
    assert.ok(myFollowing.data.some((a: { id: number }) => a.id === target));
    assert.equal(
      count("SELECT count(*) AS n FROM notifications WHERE member_id = ? AND actor_id = ? AND kind = 'follow'", target, me),
      1,
    );

    const off = (await call('POST', '/api/follow', { token, body: { following_id: target } })).json().data;
    assert.deepEqual(off, { isFollowing: false, followers: followersBefore });
    // `search[follower]` is the opposite direction: it lists those who follow the given member, so
    // `me` must be gone after unfollowing.
    const theirFollowers = (await call('GET', `/api/artist?search[nickname]=&search[follower]=${target}&page=1`)).json().data;
    assert.ok(!theirFollowers.data.some((a: { id: number }) => a.id === me));
    // Unfollowing also removes the notification that the follow had created.
    assert.equal(
      count("SELECT count(*) AS n FROM notifications WHERE member_id = ? AND actor_id = ? AND kind = 'follow'", target, me),
      0,
    );
  });

  test('following oneself is refused and following nobody is 404', async () => {
    const token = await signIn('fresh_strings');
    const me = memberId(db, 'fresh_strings');
    const self = await call('POST', '/api/follow', { token, body: { following_id: me } });
    assert.equal(self.statusCode, 400);
    // The status alone would not show that no row was written, so the table is searched for any
    // member following themselves.
    assert.equal(count('SELECT count(*) AS n FROM follows WHERE follower_id = following_id'), 0);
    const nobody = await call('POST', '/api/follow', { token, body: { following_id: 999999 } });
    assert.equal(nobody.statusCode, 404);
  });
});

describe('comments and posts', () => {
  test('a comment notifies the post owner; deleting it takes the notification back', async () => {
    const owner = memberId(db, 'rockstar_dev');
    const token = await signIn('jam_buddy');
    const post = (db.prepare('SELECT id FROM posts WHERE member_id = ? LIMIT 1').get(owner) as { id: number }).id;
    const before = count('SELECT count(*) AS n FROM comments WHERE post_id = ?', post);
    const res = await call('POST', '/api/comment', { token, body: { soundboard_id: post, comment: 'Great tone!' } });
    const comment = res.json().data;
    assert.equal(comment.comment, 'Great tone!');
    // The total is compared rather than the length of the page, which may hold only part of a
    // post's comments.
    const feedCount = (await call('GET', `/api/comment/${post}?page=1`)).json().data.total;
    assert.equal(feedCount, before + 1);
    // A comment's notification points to the comment and not to the post, as a like's does, so its
    // id finds the right one among others on the same post.
    const note = db.prepare("SELECT message FROM notifications WHERE kind = 'comment' AND subject_id = ?").get(comment.id) as {
      message: string;
    };
    assert.equal(note.message, 'jam_buddy commented on your soundboard');

    await call('POST', `/api/delete-comment/${comment.id}`, { token, body: {} });
    assert.equal(count('SELECT count(*) AS n FROM comments WHERE post_id = ?', post), before);
    assert.equal(count("SELECT count(*) AS n FROM notifications WHERE kind = 'comment' AND subject_id = ?", comment.id), 0);
  });

  test('deleting a post takes its likes, comments and their notifications with it', async () => {
    const token = await signIn('rockstar_dev');
    const me = memberId(db, 'rockstar_dev');
    // The post needs at least one comment and one like, or the zero counts after the deletion
    // would prove nothing.
    const post = (db.prepare(
      'SELECT p.id FROM posts p WHERE p.member_id = ? AND EXISTS (SELECT 1 FROM comments c WHERE c.post_id = p.id) AND EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id) LIMIT 1',
    ).get(me) as { id: number }).id;
    // Read before the deletion, as the profile must afterwards show exactly one post fewer.
    const postCount = (await call('GET', `/api/artist/${me}`)).json().data.post_count;
    const res = await call('DELETE', `/api/soundboard/${post}`, { token });
    assert.equal(res.statusCode, 200);
    for (const sql of [
      'SELECT count(*) AS n FROM likes WHERE post_id = ?',
      'SELECT count(*) AS n FROM comments WHERE post_id = ?',
      "SELECT count(*) AS n FROM notifications WHERE subject_type = 'soundboard' AND subject_id = ?",
    ]) {
      // The query is the failure message, so a failed run tells which rows were left behind.
      assert.equal(count(sql, post), 0, sql);
    }
    assert.equal((await call('GET', `/api/artist/${me}`)).json().data.post_count, postCount - 1);
    assert.equal((await call('GET', `/api/comment/${post}?page=1`)).statusCode, 404);
    // Deleting again finds no post and says so, rather than reporting success a second time.
    assert.equal((await call('DELETE', `/api/soundboard/${post}`, { token })).statusCode, 404);
  });

  test('a new post tops the feed and my_soundboard', async () => {
    const token = await signIn('fresh_strings');
    const post = (await call('POST', '/api/soundboard', { token, body: { description: 'Top of the feed' } })).json().data;
    // 'just now' covers ages under one second, so the answer has to be made within a second of
    // storing the post.
    assert.equal(post.time_ago, 'just now');
    assert.equal((await call('GET', '/api/soundboard?page=1')).json().data.data[0].id, post.id);
    assert.equal((await call('GET', '/api/my_soundboard?type=personal&page=1', { token })).json().data.data[0].id, post.id);
  });
});

describe('saving a profile', () => {
  test('applies nickname, name, bio, primary skill, city and skills; ignores counts it is sent', async () => {
    const token = await signIn('fresh_strings');
    const me = memberId(db, 'fresh_strings');
    const profile = (await call('GET', `/api/artist/${me}`, { token })).json().data;
    const skills = (await call('GET', '/api/skill')).json().data.data;
    const city = (await call('GET', '/api/city?search[name]=Nashville')).json().data.data[0];
    // The whole profile is sent back, and the fields after the spread override it. The skills
    // contain a null entry and stand in a different order from the catalogue, while
    // `follower_count` and `is_featured` hold values the server must not take over.
    const body = {
      ...profile,
      nickname: 'fresh_strings_2',
      name: 'fresh_strings_2',
      bio: 'Now with a bio',
      primary_skill_id: skills[1].id,
      city_id: city.id,
      cities: city,
      skills: [null, { id: skills[2].id, skills: skills[2].skills }, { id: skills[0].id, skills: skills[0].skills }],
      follower_count: 9999,
      is_featured: 1,
    };
    const res = await call('PUT', `/api/artist/${me}`, { token, body });
    assert.equal(res.statusCode, 200, res.body);
    const saved = res.json().data;
    assert.equal(saved.nickname, 'fresh_strings_2');
    assert.equal(saved.bio, 'Now with a bio');
    assert.equal(saved.primary_skill.skills, skills[1].skills);
    assert.equal(saved.cities.name, 'Nashville');
    // Only the city is chosen anew. State and country have to follow from it, even though the
    // spread profile repeats the country it had before.
    assert.equal(saved.cities.state.name, 'Tennessee');
    assert.equal(saved.countries.name, 'United States');
    // The null entry is dropped and the others keep the order in which they were sent.
    assert.deepEqual(saved.skills.map((s: { id: number }) => s.id), [skills[2].id, skills[0].id]);
    assert.equal(saved.follower_count, profile.follower_count);
    assert.equal(saved.is_featured, profile.is_featured);
    // The session follows the member, not the nickname.
    assert.equal((await call('GET', '/api/artist-details', { token })).json().data.nickname, 'fresh_strings_2');
  });

  test('refuses a taken nickname, an unknown skill or city, and a blank nickname', async () => {
    const token = await signIn('jam_buddy');
    const me = memberId(db, 'jam_buddy');
    const profile = (await call('GET', `/api/artist/${me}`, { token })).json().data;
    // 'ROCKSTAR_DEV' differs from an existing nickname only in case, so names are compared without
    // regard to it. A clash with another member gives 409; a value that is invalid in itself gives
    // 400.
    for (const [change, status] of [
      [{ nickname: 'ROCKSTAR_DEV' }, 409],
      [{ primary_skill_id: 9999 }, 400],
      [{ city_id: 999999 }, 400],
      [{ skills: [{ id: 9999, skills: 'Theremin' }] }, 400],
      [{ nickname: '   ' }, 400],
    ] as const) {
      // Each request changes one field of a valid profile, so the refusal can only be due to that
      // field.
      const res = await call('PUT', `/api/artist/${me}`, { token, body: { ...profile, ...change } });
      assert.equal(res.statusCode, status, JSON.stringify(change));
      assert.equal(typeof res.json().message, 'string');
    }
    // Checked once after all the refusals. Comparing the whole profile would also reveal a save
    // that stopped halfway, for instance with the old skills removed before the unknown one was
    // noticed.
    assert.deepEqual((await call('GET', `/api/artist/${me}`, { token })).json().data, profile);
  });

  test('saving a profile that does not exist is 404', async () => {
    const token = await signIn('jam_buddy');
    // The id belongs to no member, so the answer is 404 even though the request comes from a
    // signed-in member with a usable nickname in the body.
    const res = await call('PUT', '/api/artist/999999', { token, body: { nickname: 'x' } });
    assert.equal(res.statusCode, 404);
  });
});
