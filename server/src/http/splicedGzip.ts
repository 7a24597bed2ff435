// One gzip compression of a text with gaps that serves every answer made by
// filling the gaps: each gap holds one of two texts of the same length ("false"
// or " true"), and an answer is the compressed text with the other one's
// literal codes written over the gaps where it differs (see `deflateWithGaps`),
// and the checksum worked out from which gaps those are, without reading the text.
import zlib from 'node:zlib';

import { deflateWithGaps, writeLiterals } from './fixedDeflate';

/** What the compression of a text with gaps is kept as (it goes between threads as it is). */
export interface SplicedGzipParts {
  /** The gzip stream of the text with `off` in every gap. */
  body: Uint8Array;
  /** Where each gap's literal codes start in `body`, in bits. */
  gapBits: Int32Array;
  /** For each gap: what `on` in it, in place of `off`, changes in the CRC-32 of the text. */
  deltas: Uint32Array;
}

/**
 * Compresses `text`, which holds `off` at each of `gapStarts`, for answers that
 * hold `on` (of the same length) in some of those gaps instead. Every byte of
 * `off` and `on` must be below 144 (so ASCII will do).
 */
export function compressWithGaps(text: Uint8Array, gapStarts: ArrayLike<number>, off: Uint8Array, on: Uint8Array): SplicedGzipParts {
  if (on.length !== off.length) throw new Error('a gap’s two texts must be as long as each other');
  for (const byte of [...off, ...on]) if (byte >= 144) throw new Error('a gap’s texts must be bytes below 144');
  const { deflate, gapBits } = deflateWithGaps(text, gapStarts, off.length);
  const body = new Uint8Array(header.length + deflate.length + 8);
  body.set(header, 0);
  body.set(deflate, header.length);
  const trailer = new DataView(body.buffer, header.length + deflate.length, 8);
  trailer.setUint32(0, zlib.crc32(text), true);
  trailer.setUint32(4, text.length >>> 0, true);
  for (let i = 0; i < gapBits.length; i++) gapBits[i] = gapBits[i]! + header.length * 8;
  // CRC-32 is linear in the text: for texts of one length, the CRCs of two of
  // them differ by the plain polynomial remainder of their difference, which for
  // one gap is the remainder of (on XOR off) shifted by the bytes after it.
  const difference = new Uint8Array(on.length);
  for (let k = 0; k < on.length; k++) difference[k] = on[k]! ^ off[k]!;
  const remainder = (zlib.crc32(difference) ^ zlib.crc32(new Uint8Array(on.length))) >>> 0;
  const deltas = new Uint32Array(gapBits.length);
  for (let i = 0; i < deltas.length; i++) {
    const after = text.length - gapStarts[i]! - on.length;
    deltas[i] = multiplyModP(xPowerEightN(after), remainder);
  }
  return { body, gapBits, deltas };
}

/** Which of a text's gaps hold `on` in one answer. */
export interface GapFilling {
  isOn(gap: number): boolean;
}

/** A text's compression with gaps, ready to give answers from. */
export class SplicedGzip {
  constructor(
    private readonly parts: SplicedGzipParts,
    private readonly on: Uint8Array,
  ) {}

  /** How many gaps. */
  get gaps(): number {
    return this.parts.gapBits.length;
  }

  /** The gzip stream of the text with `on` in the gaps that `filling` says. */
  answer(filling: GapFilling): Buffer {
    const { body, gapBits, deltas } = this.parts;
    const out = Buffer.allocUnsafe(body.length);
    out.set(body);
    let crc = out.readUInt32LE(out.length - 8);
    for (let i = 0; i < gapBits.length; i++) {
      if (!filling.isOn(i)) continue;
      writeLiterals(out, gapBits[i]!, this.on);
      crc ^= deltas[i]!;
    }
    out.writeUInt32LE(crc >>> 0, out.length - 8);
    return out;
  }
}

/** gzip's header: deflate, no name or time, "unknown" system. */
const header = Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff);

// Arithmetic on polynomials over GF(2) modulo CRC-32's, in its reflected form
// (the highest bit is x^0), as zlib's crc32_combine does it.
const polynomial = 0xedb88320;

function multiplyModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if ((a & m) !== 0) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ polynomial : b >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k = 0 … 31. */
const xPowers = new Uint32Array(32);
{
  let p = 0x40000000; // x^1
  xPowers[0] = p;
  for (let k = 1; k < 32; k++) xPowers[k] = p = multiplyModP(p, p);
}

/** x^(8n) modulo the polynomial: what appending n zero bytes multiplies a remainder by. */
function xPowerEightN(n: number): number {
  let p = 0x80000000; // x^0
  let k = 3;
  while (n > 0) {
    if (n & 1) p = multiplyModP(xPowers[k & 31]!, p);
    n >>>= 1;
    k++;
  }
  return p;
}
