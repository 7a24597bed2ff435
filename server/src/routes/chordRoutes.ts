/*
 * Registers two read-only routes over the `chord_sheets` table. Their SQL statements are prepared
 * once, at registration, and shared by later requests. A list request turns the search text into a
 * LIKE pattern, counts the matches, has `pageWindow` turn that total and the requested page into a
 * limit and offset, and then fetches the rows. A single sheet is looked up by id and its body is
 * adapted to the address the request came in on.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/HttpError';
import { containsPattern } from '../records/likePattern';
import { envelope, pageNumber, pageWindow } from '../records/paging';
import { idParams, pageText, searchText, type IdParams } from '../http/schemas';
import { basePlaceholder } from '../media/mediaUrls';
import type { Services } from '../services';

const chordPageSize = 20;

interface ChordRow {
  id: number;
  post_title: string;
  title: string;
  post_excerpt: string;
}

/** The chord library: search by title (the flat envelope) and one sheet. */
export function chordRoutes(app: FastifyInstance, { db }: Services): void {
  const countChords = db.prepare<[string], { n: number }>(
    `SELECT count(*) AS n FROM chord_sheets WHERE post_title LIKE ? ESCAPE '\\'`,
  );
  // The id settles ties between equal titles; without it, sheets sharing a title could change
  // places between two requests and show up on both pages or on neither. The WHERE clause has to
  // stay the same as in `countChords`, or the total would not fit the pages.
  const pageChords = db.prepare<[{ pattern: string; limit: number; offset: number }], ChordRow>(
    `SELECT id, post_title, title, post_excerpt FROM chord_sheets WHERE post_title LIKE @pattern ESCAPE '\\'
     ORDER BY post_title COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
  );
  const oneChord = db.prepare<[number], ChordRow & { post_content: string; created_at: string }>(
    'SELECT id, post_title, title, post_excerpt, post_content, created_at FROM chord_sheets WHERE id = ?',
  );

  app.get<{ Querystring: { 'search[post_title]'?: string; page?: string } }>(
    '/api/posts',
    {
      schema: {
        querystring: { type: 'object', properties: { 'search[post_title]': searchText, page: pageText } },
      },
    },
    async (request) => {
      const pattern = containsPattern(request.query['search[post_title]'] ?? '');
      const total = countChords.get(pattern)!.n;
      const window = pageWindow(total, chordPageSize, pageNumber(request.query.page));
      return envelope(window, total, pageChords.all({ pattern, limit: window.limit, offset: window.offset }));
    },
  );

  app.get<{ Params: IdParams }>('/api/posts/:id', { schema: { params: idParams } }, async (request) => {
    const row = oneChord.get(Number(request.params.id));
    if (row === undefined) throw notFound('Chord sheet');
    // Split and join swap out each occurrence of the placeholder and take it literally, where
    // `replace` with a plain string would change just the first.
    return { ...row, post_content: row.post_content.split(basePlaceholder).join(request.base) };
  });
}
