import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError, notFound } from '../http/HttpError';
import { pageNumber } from '../http/paging';
import { isBlank } from '../http/texts';
import { idNumber, idParams, pageQuery, pageText, type IdParams, type PageQuery } from '../http/schemas';
import { compressedHere, tooSmallToCompress } from '../http/compressedAnswers';
import type { Services } from '../services';

export const soundboardPageSize = 10;
export const descriptionLimit = 2000;

/** The feed, a member's own posts, likes, and writing and deleting posts. */
export function soundboardRoutes(app: FastifyInstance, { db, soundboards, notifier, pages, answers }: Services): void {
  const postOwner = db.prepare<[number], { member_id: number }>('SELECT member_id FROM posts WHERE id = ?');
  const hasLike = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM likes WHERE post_id = ? AND member_id = ?',
  );
  const addLike = db.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)');
  const removeLike = db.prepare('DELETE FROM likes WHERE post_id = ? AND member_id = ?');
  const countLikes = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM likes WHERE post_id = ?');
  const insertPost = db.prepare<[{ member: number; description: string; at: string }], { id: number }>(
    `INSERT INTO posts (member_id, description, created_at, updated_at)
     VALUES (@member, @description, @at, @at) RETURNING id`,
  );
  const deletePost = db.prepare('DELETE FROM posts WHERE id = ?');

  app.get<{ Querystring: PageQuery }>('/api/soundboard', { schema: { querystring: pageQuery }, ...compressedHere }, async (request, reply) => {
    const page = pageNumber(request.query.page);
    return answers.send(request, reply, pages.feedPage(page, soundboardPageSize, request.viewer?.id ?? null, request.base));
  });

  app.get<{ Querystring: PageQuery & { type?: string } }>(
    '/api/my_soundboard',
    {
      ...compressedHere,
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', enum: ['personal'] }, page: pageText },
        },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request);
      const answer = pages.memberPage(viewer.id, pageNumber(request.query.page), soundboardPageSize, request.base);
      return answers.send(request, reply, answer);
    },
  );

  const toggleLike = db.transaction((postId: number, viewer: { id: number; nickname: string }) => {
    const owner = postOwner.get(postId);
    if (owner === undefined) throw notFound('Soundboard');
    const event = { actorId: viewer.id, kind: 'like', subjectType: 'soundboard', subjectId: postId } as const;
    let liked: boolean;
    if (hasLike.get(postId, viewer.id) === undefined) {
      addLike.run(postId, viewer.id, new Date().toISOString());
      notifier.notify({ ...event, recipientId: owner.member_id, actorNickname: viewer.nickname });
      liked = true;
    } else {
      removeLike.run(postId, viewer.id);
      notifier.withdraw(event);
      liked = false;
    }
    return { liked, likes: countLikes.get(postId)!.n };
  });

  app.post<{ Body: { soundboard_id: number } }>(
    '/api/like',
    {
      ...tooSmallToCompress,
      schema: {
        body: { type: 'object', required: ['soundboard_id'], properties: { soundboard_id: idNumber } },
      },
    },
    async (request) => {
      const viewer = requireViewer(request);
      const postId = request.body.soundboard_id;
      const { liked, likes } = toggleLike(postId, viewer);
      pages.liked(postId, viewer.id, liked, likes);
      return {
        message: liked ? 'Soundboard liked' : 'Soundboard unliked',
        liked,
        likes,
        data: { soundboard_id: postId, liked, likes },
      };
    },
  );

  app.post<{ Body: { description: string } }>(
    '/api/soundboard',
    {
      schema: {
        body: {
          type: 'object',
          required: ['description'],
          properties: { description: { type: 'string', maxLength: descriptionLimit } },
        },
      },
    },
    async (request) => {
      const viewer = requireViewer(request);
      const description = request.body.description.trim();
      if (isBlank(description)) throw new HttpError(400, 'Please write something before posting');
      const { id } = insertPost.get({ member: viewer.id, description, at: new Date().toISOString() })!;
      pages.forgetArtist(viewer.id);
      pages.forgetPostsOf(viewer.id);
      return {
        message: 'Soundboard posted successfully',
        data: soundboards.post(id, viewer.id, request.base)!,
      };
    },
  );

  const removePost = db.transaction((postId: number) => {
    notifier.forgetPost(postId);
    deletePost.run(postId);
  });

  app.delete<{ Params: IdParams }>('/api/soundboard/:id', { schema: { params: idParams } }, async (request) => {
    const viewer = requireViewer(request);
    const postId = Number(request.params.id);
    const owner = postOwner.get(postId);
    if (owner === undefined) throw notFound('Soundboard');
    if (owner.member_id !== viewer.id) throw new HttpError(403, 'You can only delete your own soundboards');
    removePost(postId);
    pages.forgetPost(postId);
    pages.forgetArtist(viewer.id);
    pages.forgetPostsOf(viewer.id);
    return { message: 'Soundboard deleted successfully' };
  });
}
