import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'deflate';

/** The encodings answers may go in, in the order this server prefers them. */
export const encodings: readonly Encoding[] = ['br', 'gzip', 'deflate'];

/** Answers are written per request, so the fastest levels: a feed page of about 37 KB still shrinks to about 6 KB. */
export const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } };
export const zlibOptions = { level: 1 };

const compressors: Record<Encoding, (text: Buffer) => Buffer> = {
  br: (text) => zlib.brotliCompressSync(text, brotliOptions),
  gzip: (text) => zlib.gzipSync(text, zlibOptions),
  deflate: (text) => zlib.deflateSync(text, zlibOptions),
};

/**
 * The encoding to answer in for an Accept-Encoding header: the one with the
 * highest weight among those this server makes, the server's order breaking
 * ties; none when the client names none of them (or only with weight 0).
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined || header === '') return undefined;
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
 * The length and a hash of 256 characters spread over the text: cheap to take,
 * and different for most different answers (those it misses share a bucket).
 */
function fingerprint(text: string): string {
  const step = Math.max(1, Math.floor(text.length / 256));
  let hash = 0;
  for (let i = step >> 1; i < text.length; i += step) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `${text.length} ${hash}`;
}

/**
 * Compressed forms of recent answers, found by their exact text. Many viewers
 * get the very same page (the same posts, and none of them liked or followed),
 * so most answers are compressed once for all of them; any change in the text,
 * a like count or a "time_ago", makes it another answer.
 */
export class CompressedAnswers {
  /** Entries by a cheap fingerprint of the text; the text itself decides. */
  private readonly kept = new Map<string, Array<{ text: string; body: Buffer }>>();
  private count = 0;

  constructor(private readonly limit = 500) {}

  encode(text: string, encoding: Encoding): Buffer {
    const key = `${encoding} ${fingerprint(text)}`;
    const bucket = this.kept.get(key);
    const hit = bucket?.find((entry) => entry.text === text);
    if (hit !== undefined) return hit.body;
    const body = compressors[encoding](Buffer.from(text));
    if (this.limit > 0) {
      if (this.count >= this.limit) this.dropOldest();
      if (bucket === undefined) this.kept.set(key, [{ text, body }]);
      else {
        // Answers that differ only where the fingerprint does not look: a few of them, the latest.
        if (bucket.length >= 8) {
          bucket.shift();
          this.count--;
        }
        bucket.push({ text, body });
      }
      this.count++;
    }
    return body;
  }

  private dropOldest(): void {
    const [key, bucket] = this.kept.entries().next().value!;
    bucket.shift();
    if (bucket.length === 0) this.kept.delete(key);
    this.count--;
  }

  /**
   * Sends a JSON answer (`bytes`, when given, is its UTF-8 form), compressed when
   * the client accepts it and it is big enough to gain; the compression plugin
   * leaves an encoded answer alone.
   */
  send(request: FastifyRequest, reply: FastifyReply, text: string, bytes?: Buffer): FastifyReply {
    reply.type('application/json; charset=utf-8');
    const encoding = text.length >= 1024 ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    if (encoding === undefined) return reply.send(bytes ?? text);
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
    reply.header('Content-Encoding', encoding);
    return reply.send(this.encode(text, encoding));
  }
}
