import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/HttpError';
import { drawAvatar } from '../media/drawAvatar';
import { chordShapes, drawChordDiagram } from '../media/drawChordDiagram';
import { tracksPrefix } from '../media/mediaUrls';

/** A track's path below the prefix: one plain file name, nothing that could name another folder. */
const trackPath = /^\/[a-z0-9-]{1,64}\.wav$/;

/**
 * The media the records point at: avatars and chord boxes, drawn by this
 * server on each request, and the posts' tracks, files in `tracksDir` served
 * with byte ranges so that players can seek. Neither changes for a given
 * address, so clients may keep them for a day.
 */
export function mediaRoutes(app: FastifyInstance, tracksDir: string): void {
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

  // @fastify/send keeps every path inside the root and serves byte ranges (206, 416).
  app.register(fastifyStatic, {
    root: tracksDir,
    prefix: tracksPrefix,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => trackPath.test(pathName),
    acceptRanges: true,
    maxAge: '1d',
  });
}
