import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError, notFound } from '../http/HttpError';
import { hasControlOrFormat, isBlank } from '../http/texts';
import { envelope, pageNumber, pageWindow } from '../http/paging';
import { idNumber, idParams, idText, pageText, searchText, type IdParams } from '../http/schemas';
import { tooSmallToCompress } from '../http/compressedAnswers';
import { ArtistSearch, type ArtistFilter } from '../records/ArtistSearch';
import type { Services } from '../services';
import { profileBody, type ProfileBody } from './profileBody';

export const artistPageSize = 15;

interface ArtistQuery {
  'search[nickname]'?: string;
  'search[following]'?: string;
  'search[follower]'?: string;
  page?: string;
}

/** Member profiles: the directory with its follow filters, one profile, saving it, following. */
export function artistRoutes(app: FastifyInstance, { db, artists, notifier, pages, sessions }: Services): void {
  const search = new ArtistSearch(db);
  const memberExists = db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?');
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
  const isFollowing = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM follows WHERE follower_id = ? AND following_id = ?',
  );
  const follow = db.prepare('INSERT INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)');
  const unfollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND following_id = ?');
  const countFollowers = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM follows WHERE following_id = ?',
  );

  app.get('/api/artist-details', async (request) => {
    const viewer = requireViewer(request);
    return { data: artists.loadOwn(viewer.id, request.base)! };
  });

  app.get<{ Querystring: ArtistQuery }>(
    '/api/artist',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            'search[nickname]': searchText,
            'search[following]': idText,
            'search[follower]': idText,
            page: pageText,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const filter: ArtistFilter = {
        query: q['search[nickname]'] ?? '',
        following: q['search[following]'] === undefined ? null : Number(q['search[following]']),
        follower: q['search[follower]'] === undefined ? null : Number(q['search[follower]']),
      };
      const page = pageNumber(q.page);
      const { total, ids } = search.find(filter, artistPageSize, (page - 1) * artistPageSize);
      const window = pageWindow(total, artistPageSize, page);
      const found = artists.load(ids, request.viewer?.id ?? null, request.base);
      return { data: envelope(window, total, ids.map((id) => found.get(id)!)) };
    },
  );

  app.get<{ Params: IdParams }>('/api/artist/:id', { schema: { params: idParams } }, async (request) => {
    const id = Number(request.params.id);
    const viewerId = request.viewer?.id ?? null;
    const artist = id === viewerId ? artists.loadOwn(id, request.base) : artists.loadOne(id, viewerId, request.base);
    if (artist === undefined) throw notFound('Artist');
    return { data: artist };
  });

  const saveProfile = db.transaction((id: number, body: ProfileBody) => {
    const nickname = body.nickname.trim();
    if (isBlank(nickname)) throw new HttpError(400, 'Nickname cannot be empty');
    // A name stored before this rule keeps working as long as it is not changed.
    if (hasControlOrFormat(nickname) && nickname !== currentNickname.get(id)?.nickname) {
      throw new HttpError(400, 'Nickname cannot hold control characters or invisible formatting characters');
    }
    const holder = nicknameOwner.get(nickname);
    if (holder !== undefined && holder.id !== id) throw new HttpError(409, 'That nickname is already taken');
    const primarySkillId = body.primary_skill_id ?? null;
    if (primarySkillId !== null && skillExists.get(primarySkillId) === undefined) {
      throw new HttpError(400, 'Unknown primary skill');
    }
    const cityId = body.city_id ?? null;
    if (cityId !== null && cityExists.get(cityId) === undefined) throw new HttpError(400, 'Unknown city');
    updateMember.run({
      id,
      nickname,
      name: body.name?.trim() || nickname,
      bio: body.bio == null ? null : isBlank(body.bio) ? '' : body.bio,
      primarySkillId,
      cityId,
      at: new Date().toISOString(),
    });
    if (body.skills !== undefined && body.skills !== null) {
      clearSkills.run(id);
      const seen = new Set<number>();
      for (const skill of body.skills) {
        if (skill === null || seen.has(skill.id)) continue;
        if (skillExists.get(skill.id) === undefined) throw new HttpError(400, 'Unknown skill');
        addSkill.run(id, skill.id, seen.size);
        seen.add(skill.id);
      }
    }
  });

  app.put<{ Params: IdParams; Body: ProfileBody }>(
    '/api/artist/:id',
    { schema: { params: idParams, body: profileBody } },
    async (request) => {
      const viewer = requireViewer(request);
      const id = Number(request.params.id);
      if (memberExists.get(id) === undefined) throw notFound('Artist');
      if (id !== viewer.id) throw new HttpError(403, 'You can only edit your own profile');
      saveProfile(id, request.body);
      pages.forgetArtist(id);
      sessions.forgetMember(id);
      return { message: 'Profile updated successfully', data: artists.loadOwn(id, request.base)! };
    },
  );

  const toggleFollow = db.transaction((targetId: number, viewer: { id: number; nickname: string }) => {
    if (memberExists.get(targetId) === undefined) throw notFound('Artist');
    if (targetId === viewer.id) throw new HttpError(400, 'You cannot follow yourself');
    const event = { actorId: viewer.id, kind: 'follow', subjectType: 'artist', subjectId: targetId } as const;
    let following: boolean;
    if (isFollowing.get(viewer.id, targetId) === undefined) {
      follow.run(viewer.id, targetId, new Date().toISOString());
      notifier.notify({ ...event, recipientId: targetId, actorNickname: viewer.nickname });
      following = true;
    } else {
      unfollow.run(viewer.id, targetId);
      notifier.withdraw(event);
      following = false;
    }
    return { isFollowing: following, followers: countFollowers.get(targetId)!.n };
  });

  app.post<{ Body: { following_id: number } }>(
    '/api/follow',
    {
      ...tooSmallToCompress,
      schema: {
        body: { type: 'object', required: ['following_id'], properties: { following_id: idNumber } },
      },
    },
    async (request) => {
      const viewer = requireViewer(request);
      const state = toggleFollow(request.body.following_id, viewer);
      pages.followed(viewer.id, request.body.following_id, state.isFollowing, state.followers);
      return { message: state.isFollowing ? 'Artist followed' : 'Artist unfollowed', data: state };
    },
  );
}
