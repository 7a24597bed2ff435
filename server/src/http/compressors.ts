import zlib from 'node:zlib';

import { compressWithGaps, type SplicedGzipParts } from './splicedGzip';

export type Encoding = 'br' | 'gzip' | 'deflate';

/** Answers are written per request, so the fastest levels: a feed page of about 37 KB still shrinks to about 6 KB. */
export const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } };
export const zlibOptions = { level: 1 };

/** Compressors, on the thread that calls them. */
export const compressors: Record<Encoding, (text: Uint8Array) => Buffer> = {
  br: (text) => zlib.brotliCompressSync(text, brotliOptions),
  gzip: (text) => zlib.gzipSync(text, zlibOptions),
  deflate: (text) => zlib.deflateSync(text, zlibOptions),
};

/** A text with gaps to compress once for all the ways of filling them (see `compressWithGaps`). */
export interface GappedText {
  text: Uint8Array;
  gapStarts: Int32Array;
  off: Uint8Array;
  on: Uint8Array;
}

/** What a compressing thread is asked: a text in an encoding, or a text with gaps. */
export type CompressionJob = { id: number; encoding: Encoding; text: Uint8Array } | { id: number; gapped: GappedText };

/** What it answers. */
export type CompressionDone = { id: number; body: Uint8Array } | { id: number; parts: SplicedGzipParts };

/** Does a job on the calling thread. */
export function compressionOf(job: CompressionJob): CompressionDone {
  if ('gapped' in job) {
    const { text, gapStarts, off, on } = job.gapped;
    return { id: job.id, parts: compressWithGaps(text, gapStarts, off, on) };
  }
  const out = compressors[job.encoding](job.text);
  // In a buffer of its own, so that it can be handed over rather than copied.
  const body = new Uint8Array(out.length);
  body.set(out);
  return { id: job.id, body };
}

/** The buffers of a finished job, to hand over to the other thread. */
export function buffersOf(done: CompressionDone): ArrayBuffer[] {
  if ('body' in done) return [done.body.buffer as ArrayBuffer];
  const { body, gapBits, deltas } = done.parts;
  return [body.buffer as ArrayBuffer, gapBits.buffer as ArrayBuffer, deltas.buffer as ArrayBuffer];
}
