/*
 * Serves the feed, a member's own posts, likes, and the adding and removing of posts. Pages are
 * built by pages and sent through answers, while changes are awaited through writes. After a
 * change the handler tells pages about it, through liked or the forget calls, before answering; a
 * rejected write skips those calls. The feed also takes signed-out readers, and the other routes
 * start with requireViewer.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError } from '../http/HttpError';
import { pageNumber } from '../http/paging';
import { isBlank } from '../http/texts';
import { idNumber, idParams, pageQuery, pageText, type IdParams, type PageQuery } from '../http/schemas';
import { compressedHere, tooSmallToCompress } from '../http/compressedAnswers';
import type { Services } from '../services';

export const soundboardPageSize = 10;
export const descriptionLimit = 2000;

/** The feed, a member's own posts, likes, and writing and deleting posts. */
export function soundboardRoutes(app: FastifyInstance, { soundboards, writes, pages, answers }: Services): void {
  app.get<{ Querystring: PageQuery }>('/api/soundboard', { schema: { querystring: pageQuery }, ...compressedHere }, async (request, reply) => {
    const page = pageNumber(request.query.page);
    // The reader's id goes along with the page number, and null stands for a signed-out reader.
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
      // One route serves both directions: the write reports the resulting state, and liked chooses
      // the message.
      const { liked, likes } = await writes.run('like', postId, viewer);
      // pages gets the state and count the write returned, the same values the caller receives, so
      // the two cannot differ.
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
      // The limit of 2000 was checked on the untrimmed text, so spaces at the ends count towards
      // it. Text that is blank after trimming is refused before any write.
      const description = request.body.description.trim();
      if (isBlank(description)) throw new HttpError(400, 'Please write something before posting');
      const { id } = await writes.run('addPost', viewer.id, description);
      // A new post changes its author's record and list of posts, so both are forgotten. Unlike in
      // the delete route, there is no forgetPost call, as the id has only just been created.
      pages.forgetArtist(viewer.id);
      pages.forgetPostsOf(viewer.id);
      return {
        message: 'Soundboard posted successfully',
        data: soundboards.post(id, viewer.id, request.base)!,
      };
    },
  );

  app.delete<{ Params: IdParams }>('/api/soundboard/:id', { schema: { params: idParams } }, async (request) => {
    const viewer = requireViewer(request);
    const postId = Number(request.params.id);
    // The viewer's id is passed with the post's id, and the forget calls below wait for the write
    // to succeed.
    await writes.run('removePost', postId, viewer.id);
    pages.forgetPost(postId);
    pages.forgetArtist(viewer.id);
    pages.forgetPostsOf(viewer.id);
    return { message: 'Soundboard deleted successfully' };
  });
}
