import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { describe, test } from 'node:test';

import { compressWithGaps, SplicedGzip } from '../src/http/splicedGzip';

const off = Buffer.from('false');
const on = Buffer.from(' true');

/** A small deterministic random source. */
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * A text made of `parts`, with a gap (holding `off`) wherever a part is null;
 * returns the text and where its gaps start.
 */
function gapped(parts: Array<string | null>): { text: Buffer; starts: number[] } {
  const chunks: Buffer[] = [];
  const starts: number[] = [];
  let at = 0;
  for (const part of parts) {
    const bytes = part === null ? off : Buffer.from(part);
    if (part === null) starts.push(at);
    chunks.push(bytes);
    at += bytes.length;
  }
  return { text: Buffer.concat(chunks), starts };
}

/** A feed-like page: posts and their artists, each with marks, much of it repeated. */
function feedLike(posts: number, random: () => number): Array<string | null> {
  const parts: Array<string | null> = ['{"data":['];
  const words = ['Drop D', 'capo 2', 'fingerpicking', 'Gitarre üben 🎸', 'false friends', ' true story', 'jam'];
  for (let i = 0; i < posts; i++) {
    const artist = Math.floor(random() * 6);
    const text = Array.from({ length: 3 + Math.floor(random() * 12) }, () => words[Math.floor(random() * words.length)]).join(' ');
    parts.push(`${i > 0 ? ',' : ''}{"id":${900 - i},"description":${JSON.stringify(text)},"liked":`, null);
    parts.push(`,"artist":{"id":${artist},"nickname":"player_${artist}","bio":"Plays false notes on purpose","following":{"isFollowing":`, null);
    parts.push('}}}');
  }
  parts.push(']}');
  return parts;
}

describe('one gzip compression of a text with gaps', () => {
  const random = randomFrom(7);
  const long = feedLike(400, random); // well past gzip's 32 KB window
  const cases: Array<[string, Array<string | null>]> = [
    ['a feed-like page', feedLike(10, random)],
    ['a long page, matches reaching across the window', long],
    ['gaps first and last', [null, '{"a":1,"b":2}'.repeat(20), null]],
    ['gaps side by side', ['[', null, null, null, ']', '{"isFollowing":false}'.repeat(30), null, null]],
    ['no gaps', ['{"liked":false,"isFollowing": true}'.repeat(50)]],
    // Later text that reads as the text around a gap with the gap as it stands: no match may copy the gap.
    ['text like a gap as it stands', ['{"liked":', null, ',"id":1}', '{"liked":false,"id":1}{"liked": true,"id":1}'.repeat(3)]],
    ['the gaps’ texts all around them', Array.from({ length: 60 }, (_, i) => (i % 3 === 0 ? null : i % 3 === 1 ? 'false true ' : ' truefalse'))],
    ['bytes of nine-bit codes around gaps', ['ü🎸ÿ', null, 'éé', null, '\u00ff\u00fe'.repeat(40), null, 'ö']],
  ];

  test('every way of filling the gaps decodes to that text, checksum and length included', () => {
    for (const [label, parts] of cases) {
      const { text, starts } = gapped(parts);
      const spliced = new SplicedGzip(compressWithGaps(text, starts, off, on), on);
      assert.equal(spliced.gaps, starts.length, label);
      const patterns = [starts.map(() => false), starts.map(() => true), starts.map((_, i) => i % 2 === 0)];
      for (let i = 0; i < 20; i++) patterns.push(starts.map(() => random() < 0.5));
      // All kept to the end: answers share the memory they are made in, and none may overwrite another.
      const answers = patterns.map((pattern) => ({ pattern, body: spliced.answer({ isOn: (i) => pattern[i]! }) }));
      for (const { pattern, body } of answers) {
        const expected = Buffer.from(text);
        pattern.forEach((isOn, i) => isOn && expected.set(on, starts[i]!));
        // gunzip checks the CRC-32 and the length in the trailer too.
        assert.deepEqual(gunzipSync(body), expected, `${label}: ${pattern.map(Number).join('')}`);
      }
    }
  });

  test('compresses about as well as gzip does', () => {
    const { text, starts } = gapped(long);
    const { body } = compressWithGaps(text, starts, off, on);
    assert.ok(body.length * 4 < text.length, `${body.length} of ${text.length}`);
  });

  test('refuses gap texts it cannot write over each other', () => {
    const { text, starts } = gapped(['a', null, 'b']);
    assert.throws(() => compressWithGaps(text, starts, off, Buffer.from('true')), /as long as/);
    assert.throws(() => compressWithGaps(text, starts, Buffer.from('fälse'), Buffer.from(' trüe')), /below 144/);
  });
});
