/*
 * Serves the comments of a post: reading a page is open to guests, while adding and deleting need
 * a signed-in viewer. Reads go through `soundboards` and changes through `writes`. A new comment
 * is written first and then read back by its id, so the client receives it as the read side builds
 * it for that viewer.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError, notFound } from '../http/HttpError';
import { idNumber, idParams, idText, pageQuery, type IdParams, type PageQuery } from '../http/schemas';
import { envelope, pageNumber, pageWindow } from '../records/paging';
import type { Services } from '../services';
import { isBlank } from '../writes/texts';

const commentPageSize = 10;
const commentLimit = 1000;

/** Comments on a post: a page of them, adding one, deleting one's own. */
export function commentRoutes(app: FastifyInstance, { soundboards, writes }: Services): void {
  app.get<{ Params: { postId: string }; Querystring: PageQuery }>(
    '/api/comment/:postId',
    {
      schema: {
        params: { type: 'object', required: ['postId'], properties: { postId: idText } },
        querystring: pageQuery,
      },
    },
    async (request) => {
      const postId = Number(request.params.postId);
      // Checked before counting, so that a missing post gives a not-found error while a post
      // without comments gives an empty page.
      if (!soundboards.postExists(postId)) throw notFound('Soundboard');
      const total = soundboards.countCommentsOf(postId);
      const window = pageWindow(total, commentPageSize, pageNumber(request.query.page));
      // A guest has no viewer, so null goes in place of the member's id.
      const comments = soundboards.comments(postId, request.viewer?.id ?? null, window.limit, window.offset, request.base);
      return { data: envelope(window, total, comments) };
    },
  );

  app.post<{ Body: { soundboard_id: number; comment: string } }>(
    '/api/comment',
    {
      schema: {
        body: {
          type: 'object',
          required: ['soundboard_id', 'comment'],
          properties: { soundboard_id: idNumber, comment: { type: 'string', maxLength: commentLimit } },
        },
      },
    },
    async (request) => {
      const viewer = requireViewer(request);
      // The schema has measured the untrimmed text by now, so spaces at the ends count towards the
      // limit: 1000 letters and one trailing space are 1001 characters and are refused.
      const text = request.body.comment.trim();
      // The schema asks for the key but sets no minimum length, so an empty string gets this far
      // and is turned down here with a readable message.
      if (isBlank(text)) throw new HttpError(400, 'Please write a comment first');
      const { id } = writes.addComment(request.body.soundboard_id, viewer, text);
      return { message: 'Comment added successfully', data: soundboards.comment(id, viewer.id, request.base)! };
    },
  );

  app.post<{ Params: IdParams }>(
    '/api/delete-comment/:id',
    { schema: { params: idParams, body: { type: 'object', maxProperties: 0 } } },
    async (request) => {
      const viewer = requireViewer(request);
      writes.removeComment(Number(request.params.id), viewer.id);
      return { message: 'Comment deleted successfully' };
    },
  );
}
