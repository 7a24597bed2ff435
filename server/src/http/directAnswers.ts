import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Answer } from './AnswerPieces';
import type { CompressedAnswers, ReadyAnswer } from './compressedAnswers';
import type { Viewer } from '../auth/viewer';

// The list reads that kept pages answer (the feed and a post's comments), taken
// straight from Node's request event before Fastify routes them: the path and
// the page number read from the URL as it comes, the viewer from the bearer
// token, and the kept answer written with its prepared headers. Fastify's hooks,
// query parsing, schema checks and reply add nothing to such an answer. Anything
// else, or anything unusual about one of these (an Origin header, a token that
// is not known, a query with other keys, a post that is not there, a failure),
// goes to Fastify as it is, which answers it as it always would.

/** What the direct answers need of the server. */
export interface DirectLists {
  /** Called first on every request, as the server's own first hook does. */
  beforeEach: () => void;
  /** The member a bearer token signs in, or undefined. */
  viewerOf: (token: string) => Viewer | undefined;
  /** The origin that picture addresses are built on, from the Host header. */
  baseOf: (host: string) => string;
  feedPage: (page: number, viewerId: number | null, base: string) => Answer;
  commentPage: (postId: number, page: number, viewerId: number | null, base: string) => Answer | undefined;
  answers: CompressedAnswers;
}

/** A bearer token as the sessions know them. */
const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

const feedPath = '/api/soundboard';
const commentPath = '/api/comment/';

/**
 * Puts the direct answers in front of the server's request handlers (Fastify's),
 * which still get every request the direct answers leave. Returns a switch that
 * turns them off (when the server closes, so that Fastify refuses what comes then).
 */
export function answerListsDirectly(server: Server, lists: DirectLists): () => void {
  const handlers = server.listeners('request') as Array<(req: IncomingMessage, res: ServerResponse) => void>;
  server.removeAllListeners('request');
  let on = true;
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (on && answerDirectly(req, res, lists)) return;
    for (const handler of handlers) handler.call(server, req, res);
  });
  return () => {
    on = false;
  };
}

/** Answers the request and returns true when it is one of the list reads, as above; otherwise leaves it. */
export function answerDirectly(req: IncomingMessage, res: ServerResponse, lists: DirectLists): boolean {
  if (req.method !== 'GET') return false;
  const { headers } = req;
  // CORS (Origin), bodies and anything but a plain Host are Fastify's.
  if (headers.origin !== undefined || headers['content-length'] !== undefined || headers['transfer-encoding'] !== undefined) return false;
  const url = req.url ?? '';
  let postId = 0;
  let rest: number;
  if (url.startsWith(feedPath) && (url.length === feedPath.length || url.charCodeAt(feedPath.length) === 0x3f)) {
    rest = feedPath.length;
  } else if (url.startsWith(commentPath)) {
    const end = digitsEnd(url, commentPath.length, 15);
    if (end === -1) return false;
    postId = Number(url.slice(commentPath.length, end));
    rest = end;
  } else {
    return false;
  }
  const page = pageOf(url, rest);
  if (page === undefined || headers.host === undefined) return false;
  let ready: ReadyAnswer | Promise<ReadyAnswer>;
  try {
    lists.beforeEach();
    const base = lists.baseOf(headers.host);
    let viewerId: number | null = null;
    const authorization = headers.authorization;
    if (authorization !== undefined) {
      const match = bearer.exec(authorization);
      const viewer = match === null ? undefined : lists.viewerOf(match[1]!);
      if (viewer === undefined) return false;
      viewerId = viewer.id;
    }
    const answer = postId === 0 ? lists.feedPage(page, viewerId, base) : lists.commentPage(postId, page, viewerId, base);
    if (answer === undefined) return false;
    ready = lists.answers.ready(answer, headers['accept-encoding']);
  } catch {
    // Fastify answers it again and reports what failed.
    return false;
  }
  if (ready instanceof Promise) {
    ready.then(
      (made) => write(res, made),
      () => res.destroy(),
    );
  } else {
    write(res, ready);
  }
  return true;
}

function write(res: ServerResponse, ready: ReadyAnswer): void {
  res.writeHead(200, ready.headers as string[]);
  res.end(ready.body);
}

/** Where the run of at most `max` digits (not starting with 0) from `from` ends, or -1 when there is none. */
function digitsEnd(text: string, from: number, max: number): number {
  let at = from;
  const first = text.charCodeAt(at);
  if (!(first >= 0x31 && first <= 0x39)) return -1;
  while (at < text.length && at - from < max) {
    const c = text.charCodeAt(at);
    if (c < 0x30 || c > 0x39) break;
    at++;
  }
  return at;
}

/**
 * The page asked for by what follows the path: nothing, "?page=" or "?page=N"
 * (N of up to nine digits, as the routes accept it); undefined for anything else.
 */
function pageOf(url: string, from: number): number | undefined {
  if (from === url.length) return 1;
  if (!url.startsWith('?page=', from)) return undefined;
  const start = from + 6;
  if (start === url.length) return 1;
  const end = digitsEnd(url, start, 9);
  return end === url.length ? Number(url.slice(start, end)) : undefined;
}
