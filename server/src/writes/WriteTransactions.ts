/*
 * Prepares the SQL statements once for a database handle and builds on them a set of functions,
 * each run as an immediate transaction. A call that may be refused reads the rows it depends on
 * and throws, and the throw rolls back whatever it had already written. One `Notifier` on the same
 * handle is called inside the transactions for likes, comments, follows and deletions, so what it
 * writes there is kept or undone together with the rows concerned.
 */
import type { Viewer } from '../auth/viewer';
import type { Provider } from '../auth/verifiers';
import type { Db } from '../db/openDatabase';
import { HttpError, notFound } from '../http/HttpError';
import { hasControlOrFormat, isBlank } from './texts';
import { avatarSeedFor } from '../media/avatarSeed';
import { Notifier } from '../records/Notifier';
import type { ProfileBody } from '../routes/profileBody';

/** A like or an unlike as stored: whether the member now likes the post, and its count of likes. */
export interface LikeResult {
  liked: boolean;
  likes: number;
}

/** A follow or an unfollow as stored, with the followed member's count of followers after it. */
export interface FollowResult {
  isFollowing: boolean;
  followers: number;
}

/**
 * Every write the server makes, each one transaction on the server's
 * connection that decides from the rows it reads inside it (a toggle looks at
 * the database). Refusals throw `HttpError`, as they would in a route.
 */
export class WriteTransactions {
  /**
   * A toggle, so calling it twice restores the first state: on a post with 4 likes, a member's
   * first call gives liked true and likes 5, the second liked false and likes 4.
   */
  readonly like: (postId: number, viewer: Viewer) => LikeResult;
  /**
   * The text is stored as passed, without trimming.
   */
  readonly addComment: (postId: number, viewer: Viewer, text: string) => { id: number };
  /** Deletes the viewer's own comment. */
  readonly removeComment: (commentId: number, viewerId: number) => void;
  readonly follow: (targetId: number, viewer: Viewer) => FollowResult;
  readonly addPost: (viewerId: number, description: string) => { id: number };
  readonly removePost: (postId: number, viewerId: number) => void;
  /** Saves member `id`'s profile, which only they may do. */
  readonly saveProfile: (id: number, viewerId: number, body: ProfileBody) => void;
  /** The member with this nickname (made on first use), signed in with a new session; returns their id. */
  readonly signIn: (nickname: string, provider: Provider, tokenHash: string) => number;
  /**
   * `at` is stored as given, so it must have the same ISO form as the times written by `signIn`,
   * because `removeSessionsBefore` compares them. An unknown hash changes nothing and raises no
   * error.
   */
  readonly touchSession: (tokenHash: string, at: string) => void;
  readonly removeSession: (tokenHash: string) => void;
  /** Forgets the sessions last used before `before` (an ISO time). */
  readonly removeSessionsBefore: (before: string) => void;

  /**
   * The statements are compiled here, so the tables they name must exist before an instance is
   * made; `prepare` throws otherwise.
   */
  constructor(db: Db) {
    // Each takes the write lock as it begins (BEGIN IMMEDIATE), waiting for it as long as the
    // connection's busy timeout allows: a transaction that read first and asked for the lock
    // afterwards would fail at once while another program held it.
    const transaction = <A extends unknown[], R>(fn: (...args: A) => R): ((...args: A) => R) => db.transaction(fn).immediate;
    const notifier = new Notifier(db);
    // One read answers two questions: undefined means there is no such post, and otherwise
    // `member_id` is the member to notify or the only one who may delete it.
    const postOwner = db.prepare<[number], { member_id: number }>('SELECT member_id FROM posts WHERE id = ?');

    const hasLike = db.prepare<[number, number], { one: number }>('SELECT 1 AS one FROM likes WHERE post_id = ? AND member_id = ?');
    const addLike = db.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)');
    const removeLike = db.prepare('DELETE FROM likes WHERE post_id = ? AND member_id = ?');
    const countLikes = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM likes WHERE post_id = ?');
    this.like = transaction((postId: number, viewer: Viewer): LikeResult => {
      const owner = postOwner.get(postId);
      if (owner === undefined) throw notFound('Soundboard');
      // Shared by both branches, so that the withdrawal names the same actor, kind and subject as
      // the notice did. The recipient and nickname are added for `notify` alone.
      const event = { actorId: viewer.id, kind: 'like', subjectType: 'soundboard', subjectId: postId } as const;
      let liked: boolean;
      // The write lock is already held here, so two calls cannot both find no like and both insert
      // one.
      if (hasLike.get(postId, viewer.id) === undefined) {
        addLike.run(postId, viewer.id, new Date().toISOString());
        notifier.notify({ ...event, recipientId: owner.member_id, actorNickname: viewer.nickname });
        liked = true;
      } else {
        removeLike.run(postId, viewer.id);
        notifier.withdraw(event);
        liked = false;
      }
      // Counted after the change and inside the transaction, so the number includes it. `count(*)`
      // yields a row even for no likes, which is why the result is asserted.
      return { liked, likes: countLikes.get(postId)!.n };
    });

    const insertComment = db.prepare<[{ post: number; member: number; comment: string; at: string }], { id: number }>(
      `INSERT INTO comments (post_id, member_id, comment, created_at, updated_at)
       VALUES (@post, @member, @comment, @at, @at) RETURNING id`,
    );
    this.addComment = transaction((postId: number, viewer: Viewer, text: string) => {
      const owner = postOwner.get(postId);
      if (owner === undefined) throw notFound('Soundboard');
      const at = new Date().toISOString();
      const { id } = insertComment.get({ post: postId, member: viewer.id, comment: text, at })!;
      // Comes after the insert because the subject is the new comment's id. Two comments by one
      // member on one post are therefore two different subjects.
      notifier.notify({
        recipientId: owner.member_id,
        actorId: viewer.id,
        actorNickname: viewer.nickname,
        kind: 'comment',
        subjectType: 'comment',
        subjectId: id,
      });
      return { id };
    });

    const commentAuthor = db.prepare<[number], { member_id: number }>(
      'SELECT member_id FROM comments WHERE id = ?',
    );
    const deleteComment = db.prepare('DELETE FROM comments WHERE id = ?');
    this.removeComment = transaction((commentId: number, viewerId: number) => {
      const author = commentAuthor.get(commentId);
      if (author === undefined) throw notFound('Comment');
      // Checked after existence, so a missing comment answers 404 and someone else's 403.
      if (author.member_id !== viewerId) throw new HttpError(403, 'You can only delete your own comments');
      // Shares the transaction with the delete: if that fails, what was forgotten through this
      // connection comes back.
      notifier.forget('comment', commentId);
      deleteComment.run(commentId);
    });

    const memberExists = db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?');
    const isFollowing = db.prepare<[number, number], { one: number }>(
      'SELECT 1 AS one FROM follows WHERE follower_id = ? AND following_id = ?',
    );
    const addFollow = db.prepare('INSERT INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)');
    const removeFollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND following_id = ?');
    // Counts the rows that point at the member, not those the member made. If member 7 follows
    // member 3, the row is (7, 3) and it counts for 3.
    const countFollowers = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM follows WHERE following_id = ?');
    this.follow = transaction((targetId: number, viewer: Viewer): FollowResult => {
      if (memberExists.get(targetId) === undefined) throw notFound('Artist');
      if (targetId === viewer.id) throw new HttpError(400, 'You cannot follow yourself');
      const event = { actorId: viewer.id, kind: 'follow', subjectType: 'artist', subjectId: targetId } as const;
      let following: boolean;
      if (isFollowing.get(viewer.id, targetId) === undefined) {
        addFollow.run(viewer.id, targetId, new Date().toISOString());
        notifier.notify({ ...event, recipientId: targetId, actorNickname: viewer.nickname });
        following = true;
      } else {
        removeFollow.run(viewer.id, targetId);
        notifier.withdraw(event);
        following = false;
      }
      return { isFollowing: following, followers: countFollowers.get(targetId)!.n };
    });

    const insertPost = db.prepare<[{ member: number; description: string; at: string }], { id: number }>(
      `INSERT INTO posts (member_id, description, created_at, updated_at)
       VALUES (@member, @description, @at, @at) RETURNING id`,
    );
    this.addPost = transaction((viewerId: number, description: string) => insertPost.get({ member: viewerId, description, at: new Date().toISOString() })!);

    const deletePost = db.prepare('DELETE FROM posts WHERE id = ?');
    this.removePost = transaction((postId: number, viewerId: number) => {
      const owner = postOwner.get(postId);
      if (owner === undefined) throw notFound('Soundboard');
      if (owner.member_id !== viewerId) throw new HttpError(403, 'You can only delete your own soundboards');
      notifier.forgetPost(postId);
      deletePost.run(postId);
    });

    const currentNickname = db.prepare<[number], { nickname: string }>('SELECT nickname FROM members WHERE id = ?');
    const nicknameOwner = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE nickname = ?');
    const skillExists = db.prepare<[number], { id: number }>('SELECT id FROM skills WHERE id = ?');
    const cityExists = db.prepare<[number], { id: number }>('SELECT id FROM cities WHERE id = ?');
    const updateMember = db.prepare(
      `UPDATE members SET nickname = @nickname, name = @name, bio = @bio, primary_skill_id = @primarySkillId,
         city_id = @cityId, updated_at = @at WHERE id = @id`,
    );
    const clearSkills = db.prepare('DELETE FROM member_skills WHERE member_id = ?');
    const addSkill = db.prepare('INSERT INTO member_skills (member_id, skill_id, position) VALUES (?, ?, ?)');
    // Everything but the skill list is checked before the first write. The trimmed nickname is the
    // one compared and stored.
    this.saveProfile = transaction((id: number, viewerId: number, body: ProfileBody) => {
      if (memberExists.get(id) === undefined) throw notFound('Artist');
      if (id !== viewerId) throw new HttpError(403, 'You can only edit your own profile');
      const nickname = body.nickname.trim();
      if (isBlank(nickname)) throw new HttpError(400, 'Nickname cannot be empty');
      // A name stored before this rule keeps working as long as it is not changed.
      if (hasControlOrFormat(nickname) && nickname !== currentNickname.get(id)?.nickname) {
        throw new HttpError(400, 'Nickname cannot hold control characters or invisible formatting characters');
      }
      // The member's own row may hold the nickname, so saving a profile with it unchanged is not a
      // conflict.
      const holder = nicknameOwner.get(nickname);
      if (holder !== undefined && holder.id !== id) throw new HttpError(409, 'That nickname is already taken');
      // Missing and null mean the same here and for the city: the stored value is cleared. The
      // skill list below differs, as leaving it out keeps what is stored.
      const primarySkillId = body.primary_skill_id ?? null;
      if (primarySkillId !== null && skillExists.get(primarySkillId) === undefined) {
        throw new HttpError(400, 'Unknown primary skill');
      }
      const cityId = body.city_id ?? null;
      if (cityId !== null && cityExists.get(cityId) === undefined) throw new HttpError(400, 'Unknown city');
      // A missing or whitespace-only name falls back to the nickname. A missing bio is stored as
      // null, a blank one as an empty string, and any other exactly as sent, untrimmed.
      updateMember.run({
        id,
        nickname,
        name: body.name?.trim() || nickname,
        bio: body.bio == null ? null : isBlank(body.bio) ? '' : body.bio,
        primarySkillId,
        cityId,
        at: new Date().toISOString(),
      });
      // An empty array passes this test and removes all of the member's skills, while undefined or
      // null leaves them alone.
      if (body.skills !== undefined && body.skills !== null) {
        clearSkills.run(id);
        const seen = new Set<number>();
        for (const skill of body.skills) {
          if (skill === null || seen.has(skill.id)) continue;
          // By now the member row is updated and the old skills are deleted; the throw rolls all
          // of that back, so a refused save leaves the profile as it was.
          if (skillExists.get(skill.id) === undefined) throw new HttpError(400, 'Unknown skill');
          // `seen.size` is read before the id is added, so positions run from 0 without gaps. For
          // the ids 5, null, 5, 9 it stores 5 at position 0 and 9 at position 1.
          addSkill.run(id, skill.id, seen.size);
          seen.add(skill.id);
        }
      }
    });

    const findMember = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE nickname = ?');
    // A new member's display name starts as the nickname.
    const createMember = db.prepare<[{ nickname: string; seed: number; at: string }], { id: number }>(
      `INSERT INTO members (nickname, name, avatar_seed, created_at, updated_at)
       VALUES (@nickname, @nickname, @seed, @at, @at) RETURNING id`,
    );
    const openSession = db.prepare(
      'INSERT INTO sessions (token_hash, member_id, provider, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.signIn = transaction((nickname: string, provider: Provider, tokenHash: string): number => {
      const at = new Date().toISOString();
      // The insert runs only when the lookup finds no row. Both happen under the write lock, so
      // two first sign-ins with one nickname end up with the same member.
      const id = findMember.get(nickname)?.id ?? createMember.get({ nickname, seed: avatarSeedFor(nickname), at })!.id;
      openSession.run(tokenHash, id, provider, at, at);
      return id;
    });

    const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    // ISO times of one form sort as text in time order, so a plain comparison works. It is strict:
    // a session last used exactly at the limit stays.
    const removeLapsed = db.prepare('DELETE FROM sessions WHERE last_used_at < ?');
    // The statement takes the time first and the hash second, the reverse of this function's
    // parameters. `void` drops the run result, so nothing is returned.
    this.touchSession = transaction((tokenHash: string, at: string) => void touch.run(at, tokenHash));
    this.removeSession = transaction((tokenHash: string) => void remove.run(tokenHash));
    this.removeSessionsBefore = transaction((before: string) => void removeLapsed.run(before));
  }
}
