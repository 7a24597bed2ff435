import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Worker } from 'node:worker_threads';

import { Bounded } from '../Bounded';
import { moduleThread, siblingModule } from '../moduleThread';
import type { Answer } from './AnswerPieces';
import { compressionOf, type CompressionDone, type CompressionJob, type Encoding, type GappedText } from './compressors';
import type { SplicedGzipParts } from './splicedGzip';

export { brotliOptions, zlibOptions, type Encoding } from './compressors';

/** The encodings answers may go in, in the order this server prefers them. */
export const encodings: readonly Encoding[] = ['br', 'gzip', 'deflate'];

/** The order for answers that have a gzip form of their own (`Answer.gzip`), which costs next to nothing to give. */
const gzipOrder: readonly Encoding[] = ['gzip', 'br', 'deflate'];

type Job = { job: CompressionJob; done: (answer: CompressionDone) => void; failed: (error: unknown) => void };

/**
 * Threads that compress answers, so that this one goes on answering meanwhile.
 * (A feed page of about 37 KB takes about 0.3 ms at these levels; handing it
 * over and back costs this thread less than that. zlib's own async form
 * costs this thread more than compressing here would: the stream it sets up,
 * and a round trip through libuv's pool for the data and another for the end.)
 * A thread holds the process open only while it has work. Should a thread
 * fail, what it had is compressed here, and another thread takes its place.
 */
export class CompressingThreads {
  private readonly threads: Array<{ worker: Worker; jobs: Map<number, Job> } | undefined> = [];
  private lastId = 0;
  private turn = 0;

  constructor(private readonly count: number) {}

  compress(encoding: Encoding, text: Uint8Array): Promise<Buffer> {
    return this.run({ id: 0, encoding, text }).then((done) => {
      const { body } = done as { body: Uint8Array };
      return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    });
  }

  /** A text with gaps compressed once for every way of filling them (see `compressWithGaps`). */
  compressWithGaps(gapped: GappedText): Promise<SplicedGzipParts> {
    return this.run({ id: 0, gapped }).then((done) => (done as { parts: SplicedGzipParts }).parts);
  }

  /** Stops the threads; what they had is compressed here. The next compression starts another. */
  async stop(): Promise<void> {
    await Promise.all(this.threads.map((thread) => thread?.worker.terminate()));
  }

  private run(job: CompressionJob): Promise<CompressionDone> {
    return new Promise((done, failed) => {
      const index = this.turn++ % this.count;
      const thread = this.threads[index] ?? this.start(index);
      job.id = ++this.lastId;
      if (thread.jobs.size === 0) thread.worker.ref();
      thread.jobs.set(job.id, { job, done, failed });
      // Copies go over, handed over rather than copied again: the caller's own bytes stay, for whoever asks next.
      const text = new Uint8Array('gapped' in job ? job.gapped.text : job.text);
      const copy: CompressionJob = 'gapped' in job ? { id: job.id, gapped: { ...job.gapped, text } } : { id: job.id, encoding: job.encoding, text };
      thread.worker.postMessage(copy, [text.buffer]);
    });
  }

  private start(index: number): { worker: Worker; jobs: Map<number, Job> } {
    const worker = moduleThread(compressingEntry, null);
    const thread = { worker, jobs: new Map<number, Job>() };
    worker.unref();
    worker.on('message', (answer: CompressionDone) => {
      const job = thread.jobs.get(answer.id);
      if (job === undefined) return;
      thread.jobs.delete(answer.id);
      if (thread.jobs.size === 0) worker.unref();
      job.done(answer);
    });
    const failed = () => {
      if (this.threads[index] === thread) this.threads[index] = undefined;
      for (const { job, done, failed } of thread.jobs.values()) {
        try {
          done(compressionOf(job));
        } catch (error) {
          failed(error);
        }
      }
      thread.jobs.clear();
    };
    worker.on('error', failed);
    worker.on('exit', failed);
    this.threads[index] = thread;
    return thread;
  }
}

/** The compressing threads' module. */
const compressingEntry = siblingModule(__filename, __dirname, 'compressingThread');

/** Shared by every server in the process, started at the first compression. */
let threads: CompressingThreads | undefined;
const sharedThreads = () => (threads ??= new CompressingThreads(2));

/** Compresses `text` on one of the compressing threads. */
export function compressAside(encoding: Encoding, text: Uint8Array): Promise<Buffer> {
  return sharedThreads().compress(encoding, text);
}

/** Compresses a text with gaps on one of the compressing threads (see `compressWithGaps`). */
export function compressWithGapsAside(gapped: GappedText): Promise<SplicedGzipParts> {
  return sharedThreads().compressWithGaps(gapped);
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
 * ties (with `gzipFirst`, gzip first); none when the client names none of them
 * (or only with weight 0).
 */
export function chooseEncoding(header: string | undefined, gzipFirst = false): Encoding | undefined {
  if (header === undefined || header === '') return undefined;
  // Clients send the same few headers over and over.
  let known = chosen.get(header);
  if (known === undefined) chosen.set(header, (known = [weighEncodings(header, encodings) ?? 'none', weighEncodings(header, gzipOrder) ?? 'none']));
  const choice = known[gzipFirst ? 1 : 0];
  return choice === 'none' ? undefined : choice;
}

const chosen = new Bounded<string, [Encoding | 'none', Encoding | 'none']>(64);

function weighEncodings(header: string, order: readonly Encoding[]): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (name === undefined || name === '') continue;
    const q = params.map((p) => /^\s*q=([01](\.\d{0,3})?)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q === undefined ? 1 : Number(q![1]));
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of order) {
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
 * of (`Answer.key`). Many viewers get the very same page (the same posts,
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
   * (on a compressing thread). With `keep` false (an answer nobody else gets) it
   * is neither looked for nor kept.
   */
  encode(answer: Answer, encoding: Encoding, keep = true): Buffer | Promise<Buffer> {
    if (!keep) return compressAside(encoding, answer.bytes());
    // Most answers asked for again are the very same object (a page's answer for the same marks).
    const own = answer.compressed.get(encoding);
    if (own !== undefined) return own;
    const key = `${encoding} ${answer.key()}`;
    const hit = this.kept.get(key);
    if (hit !== undefined) {
      answer.compressed.set(encoding, hit);
      return hit;
    }
    let pending = this.pending.get(key);
    if (pending === undefined) {
      pending = compressAside(encoding, answer.bytes());
      this.pending.set(key, pending);
      void pending.then((body) => {
        this.pending.delete(key);
        this.kept.set(key, body);
      });
    }
    void pending.then((body) => answer.compressed.set(encoding, body));
    return pending;
  }

  /**
   * The answer as it goes to a client with this Accept-Encoding header: compressed
   * when the client accepts it and it is big enough to gain, with the headers that
   * say so. With `keep` false (an answer nobody else gets), its compressed form is
   * not kept. The same answer asked for again in the same encoding is the very
   * same object, headers and all.
   */
  ready(answer: Answer, acceptEncoding: string | undefined, keep = true): ReadyAnswer | Promise<ReadyAnswer> {
    const encoding = answer.byteLength() >= compressFrom ? chooseEncoding(acceptEncoding, answer.gzip !== undefined) : undefined;
    const made = answer.ready.get(encoding ?? '');
    if (made !== undefined) return made;
    if (encoding === undefined) return readyAnswer(answer, undefined, answer.bytes());
    const body = encoding === 'gzip' && answer.gzip !== undefined ? answer.gzip() : this.encode(answer, encoding, keep);
    return Buffer.isBuffer(body) ? readyAnswer(answer, encoding, body) : body.then((out) => readyAnswer(answer, encoding, out));
  }

  /**
   * Sends a JSON answer through Fastify, as `ready` makes it; the compression
   * plugin leaves an encoded answer alone.
   */
  send(request: FastifyRequest, reply: FastifyReply, answer: Answer, keep = true): FastifyReply | Promise<FastifyReply> {
    const ready = this.ready(answer, request.headers['accept-encoding'], keep);
    return ready instanceof Promise ? ready.then((made) => sendReady(reply, made)) : sendReady(reply, ready);
  }
}

/**
 * An answer ready to be written: its body in the encoding chosen and its headers,
 * as one list of names and values (Node's raw form), Content-Length included.
 */
export interface ReadyAnswer {
  body: Buffer;
  headers: readonly string[];
  /** Only the headers that Fastify does not set itself (all but Content-Length). */
  encodingHeaders: ReadonlyArray<readonly [string, string]>;
}

const jsonType = 'application/json; charset=utf-8';

function readyAnswer(answer: Answer, encoding: Encoding | undefined, body: Buffer): ReadyAnswer {
  const encodingHeaders: Array<readonly [string, string]> =
    encoding === undefined ? [] : [['vary', 'accept-encoding'], ['content-encoding', encoding]];
  const headers = ['content-type', jsonType];
  for (const [name, value] of encodingHeaders) headers.push(name, value);
  headers.push('content-length', String(body.length));
  const made: ReadyAnswer = { body, headers, encodingHeaders };
  answer.ready.set(encoding ?? '', made);
  return made;
}

function sendReady(reply: FastifyReply, ready: ReadyAnswer): FastifyReply {
  reply.type(jsonType);
  for (const [name, value] of ready.encodingHeaders) {
    // Another Vary (Origin, from the CORS hook) stays.
    const seen = name === 'vary' ? reply.getHeader('Vary') : undefined;
    reply.header(name, seen === undefined ? value : `${String(seen)}, ${value}`);
  }
  return reply.send(ready.body);
}
