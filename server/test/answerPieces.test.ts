/*
 * Builds random answers next to a plainly joined string to check their content, then groups a
 * hand-made table of near-identical answers by key to check their identity. In the second part a
 * shared piece counts as itself, not by its text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AnswerPieces, SharedText } from '../src/http/AnswerPieces';
import { Random } from '../src/seed/random';

// An answer put together from kept UTF-8 pieces must be the very text that
// joining the strings gives, and its key must tell apart any two answers whose
// texts differ.

const samples = [
  '',
  'false',
  ']',
  '"2 days ago"',
  'ü',
  '"Grüße"',
  'ascii only, but longer than the short texts',
  '{"id":1,"liked":',
  ',"comments":[',
  'Grüße aus Köln – “Stairway” again?',
  '日本語のコメント',
  '🎸🥁 riff 🎶'.repeat(3),
  '"\\u0000 escaped, \\"quoted\\""',
  'x'.repeat(70000),
];

describe('answers from pieces', () => {
  test('bytes and text are the joined strings, multi-byte characters and long texts included', () => {
    const random = new Random(17);
    for (let round = 0; round < 200; round++) {
      const answer = new AnswerPieces();
      let want = '';
      for (let n = random.int(0, 8); n > 0; n--) {
        const text = random.pick(samples);
        // Either way of adding the text must give the same content, so `want` grows alike for both
        // and the two kinds end up mixed in random order.
        if (random.float() < 0.5) answer.shared(new SharedText(text));
        else answer.text(text);
        want += text;
      }
      assert.equal(answer.toString(), want, `round ${round}`);
      assert.deepEqual(answer.bytes(), Buffer.from(want), `round ${round}`);
      // Bytes, not string length: "ü" is one character but two bytes, and "🎸" has length 2 but
      // takes four bytes.
      assert.equal(answer.byteLength(), Buffer.byteLength(want), `round ${round}`);
    }
  });

  test('equal keys only for the same pieces and texts in the same order', () => {
    const a = new SharedText('{"id":1,"liked":');
    const b = new SharedText('}');
    // Same text as `a` but a separate object, so an answer using it must get a key of its own.
    const sameTextAnew = new SharedText('{"id":1,"liked":');
    // The last case holds a piece whose text is the serial of `a`, so a key that confused serials
    // with texts would show up here.
    const cases: Array<[string, AnswerPieces]> = [
      ['a false b', new AnswerPieces().shared(a).text('false').shared(b)],
      ['a true b', new AnswerPieces().shared(a).text('true').shared(b)],
      ['a fa lse b', new AnswerPieces().shared(a).text('fa').text('lse').shared(b)],
      ['b false a', new AnswerPieces().shared(b).text('false').shared(a)],
      ['a b false', new AnswerPieces().shared(a).shared(b).text('false')],
      ['a anew false b', new AnswerPieces().shared(sameTextAnew).text('false').shared(b)],
      ['nothing', new AnswerPieces()],
      ['a digit after a piece', new AnswerPieces().shared(a).text('1').shared(b)],
      ['a digit in a piece', new AnswerPieces().shared(new SharedText(`${a.serial}`)).shared(b)],
    ];
    const byKey = new Map<string, string[]>();
    // Names are appended in table order, which is the order the expected group below relies on.
    for (const [name, answer] of cases) byKey.set(answer.key(), [...(byKey.get(answer.key()) ?? []), name]);
    // Only the two ways of writing the same own text share a key.
    assert.deepEqual(
      [...byKey.values()].filter((names) => names.length > 1),
      [['a false b', 'a fa lse b']],
    );
    // The other direction: answers that share a key must read the same, as both members of the one
    // shared group give `{"id":1,"liked":false}`.
    for (const names of byKey.values()) {
      const texts = new Set(names.map((n) => cases.find(([name]) => name === n)![1].toString()));
      assert.equal(texts.size, 1, names.join(', '));
    }
  });
});
