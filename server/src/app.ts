import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { developmentVerifiers, type Verifiers } from './auth/verifiers';
import './auth/viewer';
import { isEmpty, openDatabase } from './db/openDatabase';
import { baseUrlFor, baseUrlOf } from './http/baseUrl';
import { brotliOptions, encodings, zlibOptions } from './http/compressedAnswers';
import { registerCors, type AllowedOrigins } from './http/cors';
import { answerListsDirectly } from './http/directAnswers';
import { HttpError } from './http/HttpError';
import { parseQuerystring } from './http/querystring';
import { holdsIllFormedText } from './http/texts';
import { artistRoutes } from './routes/artistRoutes';
import { chordRoutes } from './routes/chordRoutes';
import { commentPageSize, commentRoutes } from './routes/commentRoutes';
import { loginRoutes } from './routes/loginRoutes';
import { lookupRoutes } from './routes/lookupRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { notificationRoutes } from './routes/notificationRoutes';
import { soundboardPageSize, soundboardRoutes } from './routes/soundboardRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { createServices, watchOutsideWrites } from './services';
import { WriterThread, writesHere, type Writes } from './writes/Writes';

export { startServer, type RunningServer, type StartOptions } from './startServer';

export interface BuildOptions {
  /** The SQLite file, or ":memory:" for a private database that lives as long as the server. */
  dbPath: string;
  /** Fill an empty database with the generated community (default true). */
  seed?: boolean;
  /** Browser origins allowed to call the API (default: loopback origins on any port). */
  allowedOrigins?: AllowedOrigins;
  /** Log requests and errors (default false). Tokens and Authorization headers are never logged. */
  logger?: boolean;
  /** Where log lines go when logging (default standard output). */
  logStream?: { write(line: string): void };
  /** The origin picture addresses are built on; by default the host each request came to. */
  publicUrl?: string;
  /** Provider token checks; by default the development verifier for both providers. */
  verifiers?: Verifiers;
  /** Days after its last use that a sign-in token lapses (default 90). */
  tokenDays?: number;
  /** Keep rendered pieces of the lists between answers (default true); false writes every answer afresh. */
  cache?: boolean;
  /**
   * Answer the feed and comment pages straight from Node's request event, ahead of
   * Fastify (default true, and never while logging; `inject` always goes through Fastify).
   */
  directLists?: boolean;
  /**
   * Where writes run: "thread", a writer thread with its own connection (the
   * default for a database file), or "here", on the server's own connection
   * (always so for ":memory:", which no other connection can open).
   */
  writer?: 'thread' | 'here';
}

export const bodyLimit = 64 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    /** The origin this request reached us by, for absolute picture addresses. */
    base: string;
  }
}

const writesOfServer = new WeakMap<FastifyInstance, Writes>();

/** Where a built server's writes run (for tests that look at the writer thread). */
export function writesOf(app: FastifyInstance): Writes | undefined {
  return writesOfServer.get(app);
}

/** The API server, ready to `listen` or to `inject` into; not listening yet. */
export function buildServer(opts: BuildOptions): FastifyInstance {
  const db = openDatabase(opts.dbPath);
  if ((opts.seed ?? true) && isEmpty(db)) seedDatabase(db);
  const onThread = opts.dbPath !== ':memory:' && (opts.writer ?? 'thread') === 'thread';
  const forget = () => {
    services.pages.forgetAll();
    services.sessions.forgetAll();
  };
  let writes: Writes;
  let checkOutsideWrites: () => void;
  if (onThread) {
    // This connection only reads from here on; the writer's connection tells of other programs' writes.
    db.pragma('query_only = ON');
    // Every commit on the writer's connection makes this one start its next read afresh, and
    // through a memory map that start cost it about 50–400 µs (reads without the map: about 15).
    db.pragma('mmap_size = 0');
    writes = new WriterThread(opts.dbPath, { onOutsideWrite: forget, onLost: forget });
    checkOutsideWrites = () => {};
  } else {
    writes = writesHere(db);
    checkOutsideWrites = watchOutsideWrites(db, forget);
  }
  const services = createServices(db, writes, opts.verifiers ?? developmentVerifiers, opts.tokenDays, opts.cache ?? true);
  void services.sessions.forgetLapsed().catch(() => {});
  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');

  const app = Fastify({
    bodyLimit,
    routerOptions: { querystringParser: parseQuerystring, maxParamLength: 200 },
    // Wrong kinds are refused rather than converted: "5" is not a post id.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    logger: opts.logger
      ? {
          level: 'info',
          ...(opts.logStream === undefined ? {} : { stream: opts.logStream }),
          serializers: {
            // Only the method and the path; never headers (Authorization) nor bodies (provider tokens).
            req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
        }
      : false,
  });

  app.decorateRequest('viewer', null);
  app.decorateRequest('badToken', false);
  app.decorateRequest('base', '');

  registerCors(app, opts.allowedOrigins ?? 'loopback');

  app.addHook('onRequest', (request, _reply, done) => {
    checkOutsideWrites();
    request.base = baseUrlOf(request, publicUrl);
    const header = request.headers.authorization;
    // A stale token on the login exchange must not stop a fresh sign-in.
    if (header !== undefined && !request.url.startsWith('/api/login/')) {
      const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header);
      const viewer = match === null ? undefined : services.sessions.viewerOf(match[1]!);
      if (viewer === undefined) request.badToken = true;
      else request.viewer = viewer;
    }
    done();
  });

  // An empty body with a JSON content type (the app sends the JSON headers on every
  // request, DELETE included) reads as no body rather than as malformed JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, (error, parsed) => {
      if (error === null && holdsIllFormedText(parsed)) {
        return done(new HttpError(400, 'Texts must be well-formed Unicode; this one holds an unpaired surrogate'), undefined);
      }
      done(error, parsed);
    });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ message: error.message });
    }
    if (error.validation !== undefined) {
      return reply.code(400).send({ message: `Invalid request: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong' });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: 'Not found' });
  });

  // Answers go compressed to clients that accept it (the lists through `answers`, which
  // compresses each distinct text once). Request bodies are small and the app never
  // compresses them, so compressed bodies are not accepted.
  app.register(compress, {
    global: true,
    globalDecompression: false,
    threshold: 1024,
    encodings: [...encodings],
    brotliOptions,
    zlibOptions,
  });

  // The routes sit in a plugin of their own, so that they are added after compression is.
  app.register(async (api) => {
    loginRoutes(api, services);
    soundboardRoutes(api, services);
    commentRoutes(api, services);
    artistRoutes(api, services);
    lookupRoutes(api, services);
    chordRoutes(api, services);
    notificationRoutes(api, services);
    mediaRoutes(api);
  });

  if ((opts.directLists ?? true) && !opts.logger) {
    // Plain HTTP only: the protocol of every base is "http", as Fastify's own request.protocol says here.
    const stop = answerListsDirectly(app.server, {
      beforeEach: checkOutsideWrites,
      viewerOf: (token) => services.sessions.viewerOf(token),
      baseOf: (host) => baseUrlFor('http', host, publicUrl),
      feedPage: (page, viewerId, base) => services.pages.feedPage(page, soundboardPageSize, viewerId, base),
      commentPage: (postId, page, viewerId, base) => services.pages.commentPage(postId, page, commentPageSize, viewerId, base),
      answers: services.answers,
    });
    app.addHook('preClose', (done) => {
      stop();
      done();
    });
  }

  writesOfServer.set(app, writes);
  app.addHook('onClose', async () => {
    await writes.close();
    db.close();
  });
  return app;
}
