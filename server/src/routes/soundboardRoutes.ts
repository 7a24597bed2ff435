/*
 * Covers the life of a post: the paged feed, the member's own list, liking, writing and deleting.
 * The feed is open to guests; the other routes call `requireViewer` before they touch any data.
 * Both lists take the same path, from a count to a page window to the posts themselves, and pass
 * on the viewer and the request's base address. Changes go through `writes`, and a new post is
 * read back through `soundboards` for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError } from '../http/HttpError';
import { idNumber, idParams, pageQuery, pageText, type IdParams, type PageQuery } from '../http/schemas';
import { envelope, pageNumber, pageWindow } from '../records/paging';
import type { Services } from '../services';
import { isBlank } from '../writes/texts';

const soundboardPageSize = 10;
const descriptionLimit = 2000;

/** The feed, a member's own posts, likes, and writing and deleting posts. */
export function soundboardRoutes(app: FastifyInstance, { soundboards, writes }: Services): void {
  app.get<{ Querystring: PageQuery }>('/api/soundboard', { schema: { querystring: pageQuery } }, async (request) => {
    const total = soundboards.countFeed();
    const window = pageWindow(total, soundboardPageSize, pageNumber(request.query.page));
    // Guests get the feed too; for them the viewer's id is null.
    const posts = soundboards.feed(request.viewer?.id ?? null, window.limit, window.offset, request.base);
    return { data: envelope(window, total, posts) };
  });

  app.get<{ Querystring: PageQuery & { type?: string } }>(
    '/api/my_soundboard',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', enum: ['personal'] }, page: pageText },
        },
      },
    },
    async (request) => {
      const viewer = requireViewer(request);
      const total = soundboards.countForMember(viewer.id);
      const window = pageWindow(total, soundboardPageSize, pageNumber(request.query.page));
      // The id is passed twice because the member whose posts are listed is also the one looking
      // at them.
      const posts = soundboards.ofMember(viewer.id, viewer.id, window.limit, window.offset, request.base);
      return { data: envelope(window, total, posts) };
    },
  );

  app.post<{ Body: { soundboard_id: number } }>(
    '/api/like',
    {
      schema: {
        body: { type: 'object', required: ['soundboard_id'], properties: { soundboard_id: idNumber } },
      },
    },
    async (request) => {
      const viewer = requireViewer(request);
      const postId = request.body.soundboard_id;
      // One route serves both directions: `liked` tells which state the post is in after the call,
      // and the message follows from it. Sending the same request again is therefore not a
      // harmless retry, as it may undo the first.
      const { liked, likes } = writes.like(postId, viewer);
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
      // Trimming comes after the schema's length check, so blanks at the ends count towards the
      // 2000 characters, yet they are not passed on to be stored.
      const description = request.body.description.trim();
      if (isBlank(description)) throw new HttpError(400, 'Please write something before posting');
      const { id } = writes.addPost(viewer.id, description);
      return {
        message: 'Soundboard posted successfully',
        data: soundboards.post(id, viewer.id, request.base)!,
      };
    },
  );

  app.delete<{ Params: IdParams }>('/api/soundboard/:id', { schema: { params: idParams } }, async (request) => {
    const viewer = requireViewer(request);
    writes.removePost(Number(request.params.id), viewer.id);
    return { message: 'Soundboard deleted successfully' };
  });
}
