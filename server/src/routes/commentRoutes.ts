import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { HttpError, notFound } from '../http/HttpError';
import { pageNumber } from '../http/paging';
import { isBlank } from '../http/texts';
import { idNumber, idParams, idText, pageQuery, type IdParams, type PageQuery } from '../http/schemas';
import { compressedHere } from '../http/compressedAnswers';
import type { CommentRow } from '../records/soundboardRecords';
import type { Services } from '../services';

export const commentPageSize = 10;
export const commentLimit = 1000;

/** Comments on a post: a page of them, adding one, deleting one's own. */
export function commentRoutes(app: FastifyInstance, { db, notifier, pages, answers }: Services): void {
  const postOwner = db.prepare<[number], { member_id: number }>('SELECT member_id FROM posts WHERE id = ?');
  const commentAuthor = db.prepare<[number], { member_id: number; post_id: number }>(
    'SELECT member_id, post_id FROM comments WHERE id = ?',
  );
  const insertComment = db.prepare<[{ post: number; member: number; comment: string; at: string }], { id: number }>(
    `INSERT INTO comments (post_id, member_id, comment, created_at, updated_at)
     VALUES (@post, @member, @comment, @at, @at) RETURNING id`,
  );
  const deleteComment = db.prepare('DELETE FROM comments WHERE id = ?');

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
      const answer = pages.commentPage(postId, page, commentPageSize, request.viewer?.id ?? null, request.base);
      if (answer === undefined) throw notFound('Soundboard');
      return answers.send(request, reply, answer);
    },
  );

  const addComment = db.transaction((postId: number, viewer: { id: number; nickname: string }, text: string): CommentRow => {
    const owner = postOwner.get(postId);
    if (owner === undefined) throw notFound('Soundboard');
    const at = new Date().toISOString();
    const { id } = insertComment.get({ post: postId, member: viewer.id, comment: text, at })!;
    notifier.notify({
      recipientId: owner.member_id,
      actorId: viewer.id,
      actorNickname: viewer.nickname,
      kind: 'comment',
      subjectType: 'comment',
      subjectId: id,
    });
    return { id, post_id: postId, member_id: viewer.id, comment: text, created_at: at, updated_at: at };
  });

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
      const text = request.body.comment.trim();
      if (isBlank(text)) throw new HttpError(400, 'Please write a comment first');
      const row = addComment(request.body.soundboard_id, viewer, text);
      // The answer is the new comment as its author sees it, nobody else's: compressed, not kept.
      return answers.send(request, reply, pages.commented(row, request.base), false);
    },
  );

  const removeComment = db.transaction((commentId: number) => {
    notifier.forget('comment', commentId);
    deleteComment.run(commentId);
  });

  app.post<{ Params: IdParams }>(
    '/api/delete-comment/:id',
    { schema: { params: idParams, body: { type: 'object', maxProperties: 0 } } },
    async (request) => {
      const viewer = requireViewer(request);
      const commentId = Number(request.params.id);
      const author = commentAuthor.get(commentId);
      if (author === undefined) throw notFound('Comment');
      if (author.member_id !== viewer.id) throw new HttpError(403, 'You can only delete your own comments');
      removeComment(commentId);
      pages.forgetComment(commentId);
      pages.forgetPost(author.post_id);
      return { message: 'Comment deleted successfully' };
    },
  );
}
