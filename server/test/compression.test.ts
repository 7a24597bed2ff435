/*
 * Checks how responses are compressed by asking for the same routes with different Accept-Encoding
 * headers. The first group decodes each compressed answer and compares it with the plain one,
 * leaving out the relative times that can change between requests. It also fixes what stays
 * uncompressed and that compressed request bodies are refused. The second group runs a table of
 * header values against each big route and looks only at the encoding chosen.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib';
import { before, describe, test } from 'node:test';
import { freshServer, snapshot } from './helpers';

const { call, signIn, db } = freshServer();
let token = '';
before(async () => {
  token = await signIn('jam_buddy');
});

/** The response without its "time_ago" texts, which may move on between two requests. */
const timeless = (text: string) => JSON.parse(text, (key, value) => (key === 'time_ago' ? undefined : value));

/**
 * "deflate" is decoded with `inflateSync`, which expects the zlib wrapper, so a raw deflate stream
 * would fail here.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync };

/** The routes whose responses are long enough to be compressed. */
const bigResponses = [
  '/api/soundboard?page=1',
  '/api/comment/1?page=1',
  '/api/my_soundboard?type=personal&page=1',
  '/api/artist?search[nickname]=&page=1',
  '/api/posts/1',
  '/api/notification?page=1',
];

describe('compressed responses', () => {
  test('each route, for each encoding the client accepts, gives the same response in fewer bytes', async () => {
    for (const url of bigResponses) {
      const plain = await call('GET', url, { token });
      assert.equal(plain.statusCode, 200, url);
      // The baseline sends no Accept-Encoding and must come back uncompressed, or the size
      // comparison below would mean nothing.
      assert.equal(plain.headers['content-encoding'], undefined, url);
      for (const encoding of ['br', 'gzip', 'deflate']) {
        const res = await call('GET', url, { token, headers: { 'accept-encoding': encoding } });
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${encoding}`);
        // Vary tells caches to keep the encodings apart, so that a client is not handed one it
        // cannot read.
        assert.match(String(res.headers.vary), /accept-encoding/i);
        // Compares the bytes as sent, before any decoding.
        assert.ok(res.rawPayload.length < plain.rawPayload.length, `${url} ${encoding}: ${res.rawPayload.length} of ${plain.rawPayload.length}`);
        assert.deepEqual(timeless(decoders[encoding]!(res.rawPayload).toString()), timeless(plain.body), `${url} ${encoding}`);
      }
    }
  });

  test('small responses and pictures go as they are', async () => {
    const like = await call('POST', '/api/like', { token, body: { soundboard_id: 1 }, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(like.statusCode, 200);
    assert.equal(like.headers['content-encoding'], undefined);
    // PNG data is already compressed inside, so packing it again would cost time for little gain.
    const png = await call('GET', '/api/media/avatars/42.png', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['content-type'], 'image/png');
  });

  // The gzip bytes become a latin1 string, one character per byte. The test accepts any 4xx
  // status, but insists on a message and an unchanged database.
  test('a compressed request body is not unpacked: refused, nothing written', async () => {
    const before = snapshot(db);
    const res = await call('POST', '/api/soundboard', {
      token,
      body: gzipSync(JSON.stringify({ description: 'zipped' })).toString('latin1'),
      headers: { 'content-encoding': 'gzip' },
    });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, String(res.statusCode));
    assert.equal(typeof res.json().message, 'string');
    assert.equal(snapshot(db), before);
  });
});

describe('choosing the encoding', () => {
  test('the heaviest weight wins, this server’s order breaks ties, a weight of 0 refuses, on every route', async () => {
    // [Accept-Encoding, the encoding of the response (undefined: as it is)]
    const table: Array<[string | undefined, string | undefined]> = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['BR;Q=0.9, gzip;q=0.8', 'br'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['gzip;q=0.0000', undefined],
      ['gzip;q=0.000, deflate', 'deflate'],
      ['*', 'br'],
      ['gzip;q=0, *', 'br'],
      ['br;q=0, gzip;q=0, *', 'deflate'],
      ['*;q=0, deflate', 'deflate'],
      ['x-gzip', 'gzip'],
    ];
    // A name without a weight counts as 1, so "br;q=0.5, gzip" picks gzip, while equal weights go
    // to br. Names and "q" are read in any case, and zstd is passed over. "*" stands for the
    // encodings not named: "br;q=0, gzip;q=0, *" leaves deflate.
    for (const url of bigResponses) {
      for (const [header, want] of table) {
        // For undefined the header is left out altogether, which is a different request from one
        // with an empty value.
        const res = await call('GET', url, { token, headers: header === undefined ? {} : { 'accept-encoding': header } });
        assert.equal(res.statusCode, 200, `${url} ${header}`);
        assert.equal(res.headers['content-encoding'], want, `${url} with ${JSON.stringify(header)}`);
      }
    }
  });
});
