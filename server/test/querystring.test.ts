import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseQuerystring } from '../src/http/querystring';

/** What the parser gave before it read plain queries by itself: every pair through URLSearchParams. */
function throughUrlSearchParams(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = out[key];
    out[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

describe('query strings', () => {
  test('read as URLSearchParams reads them, escaped or not', () => {
    const cases = [
      '', 'page=1', 'page=1&page=2', 'page=1&page=2&page=3', 'page', 'page=', '=1', '&&page=1&', 'a==b', '?page=1', '??page=1',
      'search[nickname]=rock&page=2', 'search[nickname]=&page=1', 'search[nickname]=a%20b', 'search[nickname]=a+b',
      'search[name]=K%C3%B6ln', 'search[name]=Köln', 'a=%zz', 'a=%', 'a%5Bb%5D=1', 'search[following]=7&search[follower]=8',
      'type=personal&page=3', '%26=%3D', 'a=1;b=2', 'a=b=c&d', '__proto__=1', 'constructor=x&toString=y', '__proto__=a&__proto__=b',
    ];
    for (const text of cases) {
      const out = parseQuerystring(text);
      // The same own keys and values in the same order, and nothing inherited from Object.prototype.
      assert.deepEqual(Object.entries(out), Object.entries(throughUrlSearchParams(text)), JSON.stringify(text));
      assert.ok(!(out instanceof Object), JSON.stringify(text));
    }
  });
});
