// A small deflate encoder (RFC 1951) for texts with gaps: runs of bytes that
// differ from one answer to the next (a viewer's "liked": " true" or "false").
// It writes one block with the fixed Huffman codes, in which every byte of a gap
// is a literal of its own of eight bits (true of every byte below 144, so of any
// ASCII), and no match starts or ends in a gap or reads from one. So any other
// bytes below 144 can be written over a gap's literals in the compressed stream,
// bit for bit, and the stream still decodes, to the text with those bytes in the
// gap: the same compression serves every answer of the same text around its gaps.

/** Bits of the fixed literal/length codes, reversed for LSB-first packing, and their lengths. */
const literalCodes = new Uint16Array(288);
const literalBits = new Uint8Array(288);
/** For a match length 3–258: its length code and extra bits, packed, and how many bits that is. */
const lengthCodes = new Uint32Array(259);
const lengthBits = new Uint8Array(259);
/** The distance code (0–29) of distances 1–256 by distance - 1, then of longer ones by (distance - 1) >> 7. */
const distanceCodeOf = new Uint8Array(512);
const distanceBase = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289,
  16385, 24577,
];
const distanceExtra = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** The five-bit distance codes, reversed. */
const distanceCodes = new Uint8Array(30);

function reverse(code: number, bits: number): number {
  let out = 0;
  for (let i = 0; i < bits; i++) {
    out = (out << 1) | (code & 1);
    code >>= 1;
  }
  return out;
}

for (let v = 0; v < 288; v++) {
  const [base, bits, first] = v < 144 ? [0x30, 8, 0] : v < 256 ? [0x190, 9, 144] : v < 280 ? [0, 7, 256] : [0xc0, 8, 280];
  literalCodes[v] = reverse(base + v - first, bits);
  literalBits[v] = bits;
}
{
  const lengthBase = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
  const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
  for (let code = 0; code < 29; code++) {
    const last = code === 28 ? 258 : code === 27 ? 257 : lengthBase[code + 1]! - 1;
    for (let length = lengthBase[code]!; length <= last; length++) {
      const symbol = 257 + code;
      const extra = lengthExtra[code]!;
      lengthCodes[length] = literalCodes[symbol]! | ((length - lengthBase[code]!) << literalBits[symbol]!);
      lengthBits[length] = literalBits[symbol]! + extra;
    }
  }
  for (let code = 0; code < 30; code++) {
    distanceCodes[code] = reverse(code, 5);
    const end = code === 29 ? 32769 : distanceBase[code + 1]!;
    for (let distance = distanceBase[code]!; distance < end; distance++) {
      if (distance <= 256) distanceCodeOf[distance - 1] = code;
      else distanceCodeOf[256 + ((distance - 1) >> 7)] = code;
    }
  }
}

const windowSize = 32768;
const hashBits = 15;
const hashSize = 1 << hashBits;
const minMatch = 3;
const maxMatch = 258;
/** How many earlier places with the same first bytes are tried for a match. */
const chainLimit = 12;
/** A match this long is taken without looking further. */
const goodEnough = 48;

/**
 * The encoder's working memory, kept from one text to the next: a few hundred KB
 * allocated anew for every page would keep the process's allocator busy.
 */
let scratch: { nextGap: Int32Array; head: Int32Array; prev: Int32Array; out: Uint8Array } | undefined;

function scratchFor(n: number): NonNullable<typeof scratch> {
  const outLength = Math.ceil((n * 9) / 8) + 16;
  if (scratch === undefined || scratch.nextGap.length < n + 1 || scratch.out.length < outLength) {
    // Grown with room to spare, so that slightly longer pages do not each grow it again.
    const room = Math.max(n + 1, 1 << 16) * 2;
    scratch = {
      nextGap: new Int32Array(room),
      head: new Int32Array(hashSize),
      prev: new Int32Array(windowSize),
      out: new Uint8Array(Math.ceil((room * 9) / 8) + 16),
    };
  }
  return scratch;
}

/** The compressed form of a text with gaps (see above). */
export interface GappedDeflate {
  /** One raw deflate block, final. */
  deflate: Uint8Array;
  /** For each gap, the bit at which its first byte's literal code starts (bit 0 is the lowest of byte 0). */
  gapBits: Int32Array;
}

/**
 * Compresses `text`, whose bytes at `gapStarts[i]` … `gapStarts[i] + gapLength - 1`
 * form the gaps (in order, not overlapping; every byte of a gap below 144).
 */
export function deflateWithGaps(text: Uint8Array, gapStarts: ArrayLike<number>, gapLength: number): GappedDeflate {
  const n = text.length;
  const { nextGap, head, prev, out } = scratchFor(n);
  // Where the next gap starts, from each place: no match reaches it.
  {
    let g = gapStarts.length - 1;
    let next = n;
    for (let i = n; i >= 0; i--) {
      while (g >= 0 && gapStarts[g]! >= i) next = gapStarts[g--]!;
      // Inside a gap, the gap itself is "next": a match may not start there either.
      if (g >= 0 && i < gapStarts[g]! + gapLength) next = i;
      nextGap[i] = next;
    }
  }
  head.fill(-1);
  const gapBits = new Int32Array(gapStarts.length);
  const bits = new BitWriter(out);
  bits.put(0b011, 3); // final block, fixed codes
  let gap = 0;
  let nextGapStart = gapStarts.length > 0 ? gapStarts[0]! : -1;
  let i = 0;
  while (i < n) {
    if (i === nextGapStart) {
      gapBits[gap++] = bits.position();
      nextGapStart = gap < gapStarts.length ? gapStarts[gap]! : -1;
      for (let k = 0; k < gapLength; k++) {
        const byte = text[i + k]!;
        bits.put(literalCodes[byte]!, literalBits[byte]!);
      }
      i += gapLength;
      continue;
    }
    const limit = Math.min(maxMatch, nextGap[i]! - i);
    let bestLength = 0;
    let bestDistance = 0;
    if (limit >= minMatch) {
      let candidate = head[hashOf(text, i)]!;
      let tries = chainLimit;
      while (candidate >= 0 && i - candidate <= windowSize && tries-- > 0) {
        const most = Math.min(limit, nextGap[candidate]! - candidate);
        if (most > bestLength && text[candidate + bestLength] === text[i + bestLength]) {
          let length = 0;
          while (length < most && text[candidate + length] === text[i + length]) length++;
          if (length > bestLength) {
            bestLength = length;
            bestDistance = i - candidate;
            if (length >= goodEnough || length === limit) break;
          }
        }
        const next = prev[candidate & (windowSize - 1)]!;
        // The chain only goes back; a stale slot (overwritten by a later place) ends it.
        if (next >= candidate) break;
        candidate = next;
      }
    }
    let step: number;
    if (bestLength >= minMatch) {
      bits.put(lengthCodes[bestLength]!, lengthBits[bestLength]!);
      const d = bestDistance - 1;
      const code = d < 256 ? distanceCodeOf[d]! : distanceCodeOf[256 + (d >> 7)]!;
      bits.put(distanceCodes[code]! | ((bestDistance - distanceBase[code]!) << 5), 5 + distanceExtra[code]!);
      step = bestLength;
    } else {
      const byte = text[i]!;
      bits.put(literalCodes[byte]!, literalBits[byte]!);
      step = 1;
    }
    // Every place passed becomes one that later matches may be read from, when
    // its three bytes lie before the next gap.
    for (const end = i + step; i < end; i++) {
      if (i + minMatch > nextGap[i]!) continue;
      const h = hashOf(text, i);
      prev[i & (windowSize - 1)] = head[h]!;
      head[h] = i;
    }
  }
  bits.put(literalCodes[256]!, literalBits[256]!); // end of block
  return { deflate: out.slice(0, bits.end()), gapBits };
}

/** Writes codes into a stream, lowest bits first, as deflate packs them. */
class BitWriter {
  /** The bits not yet written out, lowest first, and how many. */
  private pending = 0;
  private count = 0;
  private at = 0;

  constructor(private readonly out: Uint8Array) {}

  /** Appends the lowest `count` bits of `bits` (at most 24). */
  put(bits: number, count: number): void {
    this.pending |= bits << this.count;
    this.count += count;
    while (this.count >= 8) {
      this.out[this.at++] = this.pending & 0xff;
      this.pending >>>= 8;
      this.count -= 8;
    }
  }

  /** How many bits are written so far. */
  position(): number {
    return this.at * 8 + this.count;
  }

  /** Writes out the last bits (padded with zeros to a byte); returns the stream's length in bytes. */
  end(): number {
    if (this.count > 0) this.out[this.at++] = this.pending & 0xff;
    this.pending = 0;
    this.count = 0;
    return this.at;
  }
}

/** The hash of the three bytes from `i`. */
function hashOf(text: Uint8Array, i: number): number {
  return Math.imul((text[i]! << 16) | (text[i + 1]! << 8) | text[i + 2]!, 0x9e3779b1) >>> (32 - hashBits);
}

/** Writes the literal codes of `bytes` (each of eight bits: bytes below 144) at bit `bit` of `stream`, over what is there. */
export function writeLiterals(stream: Uint8Array, bit: number, bytes: ArrayLike<number>): void {
  let byteAt = bit >> 3;
  const shift = bit & 7;
  // Eight bits a literal: each lands across two bytes of the stream at the same shift.
  for (let k = 0; k < bytes.length; k++) {
    const code = literalCodes[bytes[k]!]! << shift;
    stream[byteAt] = (stream[byteAt]! & ((1 << shift) - 1)) | (code & 0xff);
    if (shift > 0) stream[byteAt + 1] = (stream[byteAt + 1]! & ~((1 << shift) - 1) & 0xff) | (code >> 8);
    byteAt++;
  }
}
