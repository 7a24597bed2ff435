import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/HttpError';
import { drawAvatar } from '../media/drawAvatar';
import { chordShapes, drawChordDiagram } from '../media/drawChordDiagram';

/**
 * The pictures the records point at: avatars and chord boxes, drawn by this
 * server on each request. A picture never changes for a given address, so
 * clients may keep it for a day.
 */
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { seed: string } }>(
    '/api/media/avatars/:seed.png',
    { schema: { params: { type: 'object', properties: { seed: { type: 'string', pattern: '^[0-9]{1,7}$' } } } } },
    async (request, reply) => {
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
      return drawAvatar(Number(request.params.seed));
    },
  );

  app.get<{ Params: { chord: string } }>(
    '/api/media/chords/:chord.png',
    { schema: { params: { type: 'object', properties: { chord: { type: 'string', maxLength: 8 } } } } },
    async (request, reply) => {
      if (!Object.hasOwn(chordShapes, request.params.chord)) throw notFound('Chord diagram');
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
      return drawChordDiagram(chordShapes[request.params.chord]!);
    },
  );
}
