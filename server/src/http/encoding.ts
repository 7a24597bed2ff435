import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';

/** The encodings a response may use, this server's preference first. */
export const encodings = ['br', 'gzip', 'deflate', 'identity'] as const;

/**
 * Settles the request's Accept-Encoding into the one encoding chosen for it,
 * before @fastify/compress reads the header. The compression plugin reads "*"
 * as "gzip", so that "gzip;q=0, *" would still get gzip; the negotiator it is
 * built on reads "*" as every encoding not named, and a weight of 0 (written
 * any way, "q=0.000" too) as refusal. "x-gzip" is the old name of gzip.
 */
export function settleAcceptEncoding(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const header = request.headers['accept-encoding'];
    if (header !== undefined) {
      request.headers['accept-encoding'] = negotiate(header.toLowerCase().replaceAll('x-gzip', 'gzip'), [...encodings]) ?? 'identity';
    }
    done();
  });
}
