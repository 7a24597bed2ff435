import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

import { Bounded } from '../Bounded';
import type { AnswerPieces } from './AnswerPieces';

export type Encoding = 'br' | 'gzip' | 'deflate';

/** The encodings answers may go in, in the order this server prefers them. */
export const encodings: readonly Encoding[] = ['br', 'gzip', 'deflate'];

/** Answers are written per request, so the fastest levels: a feed page of about 37 KB still shrinks to about 6 KB. */
export const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } };
export const zlibOptions = { level: 1 };

/** Compressors that run on a thread of libuv's pool, leaving this thread to answer other requests meanwhile. */
const compressors: Record<Encoding, (text: Buffer) => Promise<Buffer>> = {
  br: (text) => pooled((done) => zlib.brotliCompress(text, brotliOptions, done)),
  gzip: (text) => pooled((done) => zlib.gzip(text, zlibOptions, done)),
  deflate: (text) => pooled((done) => zlib.deflate(text, zlibOptions, done)),
};

function pooled(start: (done: (error: Error | null, out: Buffer) => void) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => start((error, out) => (error === null ? resolve(out) : reject(error))));
}

/**
 * Route options for the lists that `CompressedAnswers` sends: the compression
 * plugin need not look at them (it would leave them alone anyway).
 */
export const compressedHere = { compress: false } as const;

/** Route options for answers always far below `compressFrom`: the plugin need not look at them either. */
export const tooSmallToCompress = { compress: false } as const;

/** Answers shorter than this go as they are. */
export const compressFrom = 1024;

/**
 * The encoding to answer in for an Accept-Encoding header: the one with the
 * highest weight among those this server makes, the server's order breaking
 * ties; none when the client names none of them (or only with weight 0).
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined || header === '') return undefined;
  // Clients send the same few headers over and over.
  const known = chosen.get(header);
  if (known !== undefined) return known === 'none' ? undefined : known;
  const choice = weighEncodings(header);
  chosen.set(header, choice ?? 'none');
  return choice;
}

const chosen = new Bounded<string, Encoding | 'none'>(64);

function weighEncodings(header: string): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (name === undefined || name === '') continue;
    const q = params.map((p) => /^\s*q=([01](\.\d{0,3})?)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q === undefined ? 1 : Number(q![1]));
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of encodings) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * Compressed forms of recent list answers, found by the pieces they are made
 * of (`AnswerPieces.key`). Many viewers get the very same page (the same posts,
 * and none of them liked or followed), so most answers are compressed once for
 * all of them and are not even written out again; any change in a piece, a
 * like count or a "time_ago", makes it another answer.
 */
export class CompressedAnswers {
  private readonly kept: Bounded<string, Buffer>;
  /** Compressions under way, so that viewers asking for the same answer meanwhile wait for the one. */
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(limit = 1000) {
    this.kept = new Bounded(limit);
  }

  /**
   * The answer compressed: at once when kept, otherwise once it is compressed
   * (on the pool). With `keep` false (an answer nobody else gets) it is neither
   * looked for nor kept.
   */
  encode(answer: AnswerPieces, encoding: Encoding, keep = true): Buffer | Promise<Buffer> {
    if (!keep) return compressors[encoding](answer.bytes());
    const key = `${encoding} ${answer.key()}`;
    const hit = this.kept.get(key);
    if (hit !== undefined) return hit;
    let pending = this.pending.get(key);
    if (pending === undefined) {
      pending = compressors[encoding](answer.bytes());
      this.pending.set(key, pending);
      const settled = () => this.pending.delete(key);
      pending.then((body) => {
        settled();
        this.kept.set(key, body);
      }, settled);
    }
    return pending;
  }

  /**
   * Sends a JSON answer, compressed when the client accepts it and it is big
   * enough to gain; the compression plugin leaves an encoded answer alone. With
   * `keep` false (an answer nobody else gets), its compressed form is not kept.
   */
  send(request: FastifyRequest, reply: FastifyReply, answer: AnswerPieces, keep = true): FastifyReply | Promise<FastifyReply> {
    reply.type('application/json; charset=utf-8');
    const encoding = answer.byteLength() >= compressFrom ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    if (encoding === undefined) return reply.send(answer.bytes());
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
    reply.header('Content-Encoding', encoding);
    const body = this.encode(answer, encoding, keep);
    return Buffer.isBuffer(body) ? reply.send(body) : body.then((out) => reply.send(out));
  }
}
