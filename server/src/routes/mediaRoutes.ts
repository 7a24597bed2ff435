/*
 * Answers avatar and chord diagram requests with PNG images drawn on demand. Both routes share one
 * store of finished buffers, and the key's first letter, a or c, keeps a seed from meeting a chord
 * name there.
 */
import type { FastifyInstance } from 'fastify';
import { Bounded } from '../Bounded';
import { notFound } from '../http/HttpError';
import { drawAvatar } from '../media/drawAvatar';
import { chordShapes, drawChordDiagram } from '../media/drawChordDiagram';

const drawn = new Bounded<string, Buffer>(2000);

/** Draws a picture once and keeps it; the pictures never change for a given address. */
function cached(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key);
  if (png === undefined) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
}

/** The pictures the records point at: avatars and chord boxes, drawn by this server. */
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { seed: string } }>(
    '/api/media/avatars/:seed.png',
    { schema: { params: { type: 'object', properties: { seed: { type: 'string', pattern: '^[0-9]{1,7}$' } } } } },
    async (request, reply) => {
      // Converting to a number lets 7 and 007 share the key a7 and one drawing.
      const seed = Number(request.params.seed);
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
      return cached(`a${seed}`, () => drawAvatar(seed));
    },
  );

  app.get<{ Params: { chord: string } }>(
    '/api/media/chords/:chord.png',
    { schema: { params: { type: 'object', properties: { chord: { type: 'string', maxLength: 8 } } } } },
    async (request, reply) => {
      const shape = chordShapes[request.params.chord];
      // The own-property check turns away inherited names: valueOf fits the length limit and is
      // found on a plain object, yet it is no chord. Throwing before the headers are set keeps the
      // day-long cache header off the 404.
      if (shape === undefined || !Object.hasOwn(chordShapes, request.params.chord)) throw notFound('Chord diagram');
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
      return cached(`c${request.params.chord}`, () => drawChordDiagram(shape));
    },
  );
}
