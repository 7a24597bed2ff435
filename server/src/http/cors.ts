import type { FastifyInstance, FastifyReply } from 'fastify';

/** Which browser origins may call the API: a list of exact origins, a test, or the loopback default. */
export type AllowedOrigins = 'loopback' | readonly string[] | ((origin: string) => boolean);

const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function originTest(allowed: AllowedOrigins): (origin: string) => boolean {
  if (allowed === 'loopback') return (origin) => loopbackOrigin.test(origin);
  if (typeof allowed === 'function') return allowed;
  const set = new Set(allowed);
  return (origin) => set.has(origin);
}

/**
 * Responds to preflights and makes responses readable for allowed origins only. Other
 * origins get no CORS headers at all, so their browsers refuse the response.
 */
export function registerCors(app: FastifyInstance, allowed: AllowedOrigins): void {
  const isAllowed = originTest(allowed);

  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin !== undefined) allow(origin, request.method, reply);
    done();
  });

  function allow(origin: string, method: string, reply: FastifyReply): void {
    reply.header('Vary', 'Origin');
    if (!isAllowed(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Allow-Headers', 'Content-type, Accept, Authorization');
      reply.header('Access-Control-Max-Age', '600');
    }
  }

  // Every path may be preflighted; the response carries only the headers set above.
  app.options('/*', async (_request, reply) => {
    reply.code(204).send();
  });
}
