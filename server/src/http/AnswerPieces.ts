// An answer written from pieces that many answers share, with a few small texts
// of its own between them (a viewer's "liked", the "time_ago" of the moment).
// The pieces are kept as UTF-8 bytes, so that the answer's bytes are copied
// together rather than built as one long string and encoded again; and the
// sequence of pieces and texts names the answer exactly, so that its compressed
// form is found again without writing the answer out at all.
import type { ReadyAnswer } from './compressedAnswers';

let lastSerial = 0;

/** An answer as `CompressedAnswers` gives it. */
export interface Answer {
  /** A name for the answer's text: two answers with the same name have the same bytes. */
  key(): string;
  /** The length of the answer's UTF-8 bytes. */
  byteLength(): number;
  /** The whole answer as UTF-8. */
  bytes(): Buffer;
  /** Its compressed forms, by encoding name, once made (see `CompressedAnswers`). */
  readonly compressed: Map<string, Buffer>;
  /** The answer ready to be written, by encoding name ("" for none), once made (see `CompressedAnswers.ready`). */
  readonly ready: Map<string, ReadyAnswer>;
  /** Its gzip form, for an answer that has one of its own without compressing it (see `SplicedGzip`). */
  gzip?(): Buffer | Promise<Buffer>;
  /** The whole answer as text. */
  toString(): string;
}

/**
 * The key of an answer named by what it was written from (see `AnswerPieces.named`):
 * it starts with U+0002, which no spelled-out name does.
 */
export function answerName(name: string): string {
  return `\u0002${name}`;
}

/** Text that many answers share, kept as UTF-8. It never changes: a changed text is another piece. */
export class SharedText {
  readonly bytes: Buffer;
  /** Unique in this process, for naming answers made of it. */
  readonly serial = ++lastSerial;

  /** From the text, or from UTF-8 bytes that are then its own. */
  constructor(text: string | Buffer) {
    this.bytes = typeof text === 'string' ? Buffer.from(text) : text;
  }
}

/**
 * One answer being written: shared pieces and texts of its own, in order. Its
 * bytes are put together once, when first asked for.
 */
export class AnswerPieces implements Answer {
  private readonly parts: Array<SharedText | string> = [];
  private own = '';
  private utf8: Buffer | undefined;
  private name: string | undefined;
  /** Its compressed forms, by encoding name, once made (see `CompressedAnswers`). */
  readonly compressed = new Map<string, Buffer>();
  /** The answer ready to be written, by encoding name ("" for none), once made (see `CompressedAnswers.ready`). */
  readonly ready = new Map<string, ReadyAnswer>();

  /** Appends a shared piece. */
  shared(piece: SharedText): this {
    if (this.own !== '') {
      this.parts.push(this.own);
      this.own = '';
    }
    this.parts.push(piece);
    return this;
  }

  /**
   * Appends text of this answer's own: JSON written here (values, punctuation,
   * escaped strings), which never holds U+0000 or U+0001 as such.
   */
  text(text: string): this {
    this.own += text;
    return this;
  }

  private close(): void {
    if (this.own !== '') {
      this.parts.push(this.own);
      this.own = '';
    }
  }

  /**
   * Names the answer by what it was written from, in place of the name `key`
   * would spell out: the caller vouches that one name always comes with the
   * same bytes. Such a name starts with U+0002, which no spelled-out name does.
   */
  named(name: string): this {
    this.name = answerName(name);
    return this;
  }

  /**
   * A name for the answer's text: two answers with the same name have the same
   * bytes. Each shared piece stands as its serial between U+0000 and U+0001,
   * which JSON text never holds unescaped.
   */
  key(): string {
    if (this.name !== undefined) return this.name;
    this.close();
    let name = '';
    for (const part of this.parts) name += typeof part === 'string' ? part : `\u0000${part.serial}\u0001`;
    this.name = name;
    return name;
  }

  /** The length of the answer's UTF-8 bytes. */
  byteLength(): number {
    if (this.utf8 !== undefined) return this.utf8.length;
    this.close();
    let length = 0;
    for (const part of this.parts) length += typeof part === 'string' ? utf8Length(part) : part.bytes.length;
    return length;
  }

  /** The whole answer as UTF-8. */
  bytes(): Buffer {
    if (this.utf8 !== undefined) return this.utf8;
    const out = Buffer.allocUnsafe(this.byteLength());
    let at = 0;
    for (const part of this.parts) {
      if (typeof part !== 'string') {
        out.set(part.bytes, at);
        at += part.bytes.length;
      } else {
        at = writeUtf8(out, at, part);
      }
    }
    this.utf8 = out;
    return out;
  }

  /** The whole answer as text. */
  toString(): string {
    return this.bytes().toString();
  }
}

/** Texts up to this length are written byte by byte when they are ASCII. */
const shortText = 24;

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** Writes `text` as UTF-8 into `out` from `at`; returns where it ends. */
export function writeUtf8(out: Buffer, at: number, text: string): number {
  if (text.length <= shortText && isAscii(text)) {
    // Most own texts are a few ASCII characters ("false", "]", "\"2 days ago\""): cheaper byte by byte.
    for (let i = 0; i < text.length; i++) out[at++] = text.charCodeAt(i);
    return at;
  }
  return at + out.write(text, at);
}

/** The length of `text` in UTF-8. */
export function utf8Length(text: string): number {
  return text.length <= shortText && isAscii(text) ? text.length : Buffer.byteLength(text);
}
