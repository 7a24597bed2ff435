/*
 * Lists, adds and deletes the comments on a post. Reading is open to signed-out callers, while
 * both changes start with requireViewer. A change is awaited through writes before pages is told
 * about it or asked for an answer, so a rejected write leaves pages untouched.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError, notFound } from '../http/HttpError';
import { pageNumber } from '../http/paging';
import { isBlank } from '../http/texts';
import { idNumber, idParams, idText, pageQuery, type IdParams, type PageQuery } from '../http/schemas';
import { compressedHere } from '../http/compressedAnswers';
import type { Services } from '../services';

export const commentPageSize = 10;
export const commentLimit = 1000;

/** Comments on a post: a page of them, adding one, deleting one's own. */
export function commentRoutes(app: FastifyInstance, { writes, pages, answers }: Services): void {
  app.get<{ Params: { postId: string }; Querystring: PageQuery }>(
    '/api/comment/:postId',
    {
      ...compressedHere,
      schema: {
        params: { type: 'object', required: ['postId'], properties: { postId: idText } },
        querystring: pageQuery,
      },
    },
    async (request, reply) => {
      const postId = Number(request.params.postId);
      const page = pageNumber(request.query.page);
      // The viewer's id is part of the request to pages, with null for a signed-out reader. An
      // undefined answer becomes the 404 below.
      const answer = pages.commentPage(postId, page, commentPageSize, request.viewer?.id ?? null, request.base);
      if (answer === undefined) throw notFound('Soundboard');
      return answers.send(request, reply, answer);
    },
  );

  app.post<{ Body: { soundboard_id: number; comment: string } }>(
    '/api/comment',
    {
      ...compressedHere,
      schema: {
        body: {
          type: 'object',
          required: ['soundboard_id', 'comment'],
          properties: { soundboard_id: idNumber, comment: { type: 'string', maxLength: commentLimit } },
        },
      },
    },
    async (request, reply) => {
      const viewer = requireViewer(request);
      // The schema has already held the untrimmed text to commentLimit, so surrounding spaces
      // count towards the 1000 characters. What is written is the trimmed text.
      const text = request.body.comment.trim();
      if (isBlank(text)) throw new HttpError(400, 'Please write a comment first');
      const { row, commentCount } = await writes.run('addComment', request.body.soundboard_id, viewer, text);
      // The answer is the new comment as its author sees it, nobody else's: compressed, not kept.
      return answers.send(request, reply, pages.commented(row, commentCount, request.base), false);
    },
  );

  app.post<{ Params: IdParams }>(
    '/api/delete-comment/:id',
    { schema: { params: idParams, body: { type: 'object', maxProperties: 0 } } },
    async (request) => {
      const viewer = requireViewer(request);
      const commentId = Number(request.params.id);
      // The request names just the comment, so the write hands back the id of its post. Both are
      // then forgotten: the comment under its own id, and the post it belonged to.
      const { postId } = await writes.run('removeComment', commentId, viewer.id);
      pages.forgetComment(commentId);
      pages.forgetPost(postId);
      return { message: 'Comment deleted successfully' };
    },
  );
}
