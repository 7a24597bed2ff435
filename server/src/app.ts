import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { developmentVerifiers, type Verifiers } from './auth/verifiers';
import './auth/viewer';
import { isEmpty, openDatabase, type Db } from './db/openDatabase';
import { boundAddresses, isLoopback, listeningOrigin } from './http/baseUrl';
import { registerCors, type AllowedOrigins } from './http/cors';
import { encodings, settleAcceptEncoding } from './http/encoding';
import { HttpError } from './http/HttpError';
import { writeTracks } from './media/pluckedTracks';
import { registerJsonBody } from './http/jsonBody';
import { artistRoutes } from './routes/artistRoutes';
import { chordRoutes } from './routes/chordRoutes';
import { commentRoutes } from './routes/commentRoutes';
import { loginRoutes } from './routes/loginRoutes';
import { lookupRoutes } from './routes/lookupRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { notificationRoutes } from './routes/notificationRoutes';
import { soundboardRoutes } from './routes/soundboardRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { createServices } from './services';

export { startServer, type RunningServer, type StartOptions } from './startServer';

export interface BuildOptions {
  /** The SQLite file, or ":memory:" for a private database that lives as long as the server. */
  dbPath: string;
  /** A connection already opened with `openDatabase`, used in place of opening `dbPath`; closed with the server. */
  db?: Db;
  /** Fill an empty database with the generated community (default true). */
  seed?: boolean;
  /** Browser origins allowed to call the API (default: loopback origins on any port). */
  allowedOrigins?: AllowedOrigins;
  /** Log one line per request (default false). Errors that return 5xx are always logged. */
  logger?: boolean;
  /** Where log lines go (default standard error). */
  logStream?: { write(line: string): void };
  /** The origin picture addresses are built on; by default the address the server listens on. */
  publicUrl?: string;
  /** Provider token checks; by default the development verifier for both providers. */
  verifiers?: Verifiers;
  /**
   * Let the development verifier sign members in even while the server listens
   * on an address other machines can reach (default false: loopback only).
   */
  devSignIn?: boolean;
  /** Days after its last use that a sign-in token lapses (default 90). */
  tokenDays?: number;
  /**
   * The folder of the posts' track files: by default "tracks" beside the
   * database file, or for ":memory:" a temporary folder removed with the server.
   */
  tracksDir?: string;
}

export const bodyLimit = 64 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    /** The origin picture addresses in this request's response are built on. */
    base: string;
  }
}

/** SQLite's error codes for a database that could not take a write. */
const busyCodes = new Set(['SQLITE_BUSY', 'SQLITE_LOCKED']);
const fullCodes = new Set(['SQLITE_FULL', 'SQLITE_IOERR_WRITE']);

/** The API server, ready to `listen` or to `inject` into; not listening yet. */
export function buildServer(opts: BuildOptions): FastifyInstance {
  const db = opts.db ?? openDatabase(opts.dbPath);
  if ((opts.seed ?? true) && isEmpty(db)) seedDatabase(db);
  const temporaryTracks = opts.tracksDir === undefined && opts.dbPath === ':memory:';
  const tracksDir = opts.tracksDir ?? (temporaryTracks ? mkdtempSync(join(tmpdir(), 'social-tracks-')) : join(dirname(resolve(opts.dbPath)), 'tracks'));
  // The seeded posts point at these files; a missing one (a database copied without its folder) is written again.
  writeTracks(tracksDir);

  const app = Fastify({
    bodyLimit,
    routerOptions: { maxParamLength: 200 },
    // Wrong kinds are refused rather than converted: "5" is not a post id.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    logger: {
      level: opts.logger ? 'info' : 'warn',
      stream: opts.logStream ?? process.stderr,
      serializers: {
        // Only the method and the path; never headers (Authorization) nor bodies (provider tokens).
        req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
        err: (err: Error & { code?: string }) => ({ type: err.name, message: err.message, code: err.code, stack: err.stack ?? '' }),
      },
    },
  });

  // Nothing from the request decides the picture addresses: an unknown Host changes nothing.
  let base = opts.publicUrl?.replace(/\/+$/, '') ?? listeningOrigin([]);
  app.addHook('onListen', (done) => {
    if (opts.publicUrl === undefined) base = listeningOrigin(boundAddresses(app));
    done();
  });
  // Not listening (requests through `inject`) counts as this machine only.
  const devSignInOpen = () => opts.devSignIn === true || boundAddresses(app).every((a) => isLoopback(a.address));

  const services = createServices(db, opts.verifiers ?? developmentVerifiers(devSignInOpen), opts.tokenDays);
  services.sessions.forgetLapsed();

  app.decorateRequest('viewer', null);
  app.decorateRequest('badToken', false);
  app.decorateRequest('base', '');

  registerCors(app, opts.allowedOrigins ?? 'loopback');

  app.addHook('onRequest', (request, _reply, done) => {
    request.base = base;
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

  registerJsonBody(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.status >= 500) request.log.error({ err: error }, 'request failed');
      return reply.code(error.status).send({ message: error.message });
    }
    if (error.validation !== undefined) {
      return reply.code(400).send({ message: `Invalid request: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Some errors name headers their response needs: a refused byte range gives the file's length.
      const headers = (error as { headers?: Record<string, string> }).headers;
      if (headers !== undefined) reply.headers(headers);
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    if (error.code !== undefined && busyCodes.has(error.code)) {
      return reply.code(503).send({ message: 'The database is busy with another program; please try again' });
    }
    if (error.code !== undefined && fullCodes.has(error.code)) {
      return reply.code(503).send({ message: 'The server cannot save changes: its disk is full' });
    }
    return reply.code(500).send({ message: 'Something went wrong' });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: 'Not found' });
  });

  // Request bodies are small and the app never compresses them, so compressed bodies are not accepted.
  settleAcceptEncoding(app);
  app.register(compress, { global: true, globalDecompression: false, threshold: 1024, encodings: [...encodings] });

  // The routes sit in a plugin of their own, so that they are added after compression is.
  app.register(async (api) => {
    loginRoutes(api, services);
    soundboardRoutes(api, services);
    commentRoutes(api, services);
    artistRoutes(api, services);
    lookupRoutes(api, services);
    chordRoutes(api, services);
    notificationRoutes(api, services);
    mediaRoutes(api, tracksDir);
  });

  app.addHook('onClose', (_instance, done) => {
    db.close();
    if (temporaryTracks) rmSync(tracksDir, { recursive: true, force: true });
    done();
  });
  return app;
}
