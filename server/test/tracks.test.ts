/*
 * Checks the audio tracks of seeded posts at three levels: the database rows, the HTTP responses
 * and the WAV bytes themselves. Most tests use the one server and database that `freshServer`
 * gives at load. The first test also starts a listening server, because it checks the address
 * inside the track URLs, and the last builds one on its own temporary folder. Bodies fetched as
 * whole files go through `readWav`, which asserts the header before handing back samples to
 * measure.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { buildServer, startServer } from '../src/app';
import { seedCounts } from '../src/seed/seedDatabase';
import { freshServer } from './helpers';

const { call, db } = freshServer();
const trackPath = '/api/media/tracks/blues-lick.wav';

/** The format block and samples of a WAV file, checked as a player reads them. */
function readWav(bytes: Buffer) {
  // The fixed offsets hold only for a 44-byte header, with `data` directly after a 16-byte format
  // block. The RIFF length leaves out its own first 8 bytes, and the data length the whole header.
  assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
  assert.equal(bytes.readUInt32LE(4), bytes.length - 8, 'RIFF length');
  assert.equal(bytes.toString('ascii', 8, 16), 'WAVEfmt ');
  assert.equal(bytes.toString('ascii', 36, 40), 'data');
  assert.equal(bytes.readUInt32LE(40), bytes.length - 44, 'data length');
  // The slice copies the samples into a buffer of their own, since an Int16Array cannot start at
  // an odd offset and a Buffer may lie anywhere in shared memory.
  const samples = new Int16Array(bytes.buffer.slice(bytes.byteOffset + 44, bytes.byteOffset + bytes.length));
  // `seconds` divides by the rate alone, so it is right only for one channel.
  return {
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    rate: bytes.readUInt32LE(24),
    bytesPerSecond: bytes.readUInt32LE(28),
    bits: bytes.readUInt16LE(34),
    seconds: samples.length / bytes.readUInt32LE(24),
    samples,
  };
}

describe('seeded tracks', () => {
  test('about a third of the posts carry one, on the address the server listens on', async () => {
    const withTrack = (db.prepare('SELECT count(*) AS n FROM posts WHERE track_url IS NOT NULL').get() as { n: number }).n;
    // The bounds are loose and exclusive: of 100 posts, 26 to 41 with a track would pass.
    assert.ok(withTrack > seedCounts.posts * 0.25 && withTrack < seedCounts.posts * 0.42, `${withTrack} of ${seedCounts.posts}`);

    const server = await startServer({ dbPath: ':memory:' });
    after(() => server.close());
    // The request names a different host, yet the track URL must still begin with the server's own
    // `url`.
    const page = (await (await fetch(`${server.url}/api/soundboard?page=1`, { headers: { Host: 'evil.example' } })).json()) as {
      data: { data: Array<{ track_url: string | null }> };
    };
    const url = page.data.data.map((p) => p.track_url).find((u) => u !== null);
    assert.ok(url !== undefined, 'a post on the first page has a track');
    // The address is escaped so that its dots and any IPv6 brackets match literally.
    assert.match(url, new RegExp(`^${server.url.replace(/[.[\]]/g, '\\$&')}/api/media/tracks/[a-z-]+\\.wav$`));

    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/wav');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    const wav = readWav(Buffer.from(await res.arrayBuffer()));
    // The byte rate follows from the others: 22050 samples × 1 channel × 2 bytes = 44100.
    assert.deepEqual(
      { format: wav.format, channels: wav.channels, rate: wav.rate, bytesPerSecond: wav.bytesPerSecond, bits: wav.bits },
      { format: 1, channels: 1, rate: 22050, bytesPerSecond: 44100, bits: 16 },
    );
    assert.ok(wav.seconds > 2 && wav.seconds < 6, `${wav.seconds} s`);
  });

  test('each phrase is plucked notes that fade, not silence or noise at full scale', async () => {
    // Each name keeps its leading slash, as in `/blues-lick.wav`, so the request path below adds
    // none.
    const names = (db.prepare('SELECT DISTINCT track_url AS u FROM posts WHERE track_url IS NOT NULL').all() as Array<{ u: string }>).map(
      (r) => r.u.slice(r.u.lastIndexOf('/')),
    );
    assert.ok(names.length >= 3, `${names.length} different phrases`);
    const files = await Promise.all(names.map(async (name) => (await call('GET', `/api/media/tracks${name}`)).rawPayload));
    for (const [i, bytes] of files.entries()) {
      const { samples, rate } = readWav(bytes);
      // Root mean square of the samples between two times in seconds; at 22050 Hz, 0 to 0.5 covers
      // samples 0 to 11024. The span must lie inside the recording, or the sum becomes NaN.
      const loudness = (from: number, to: number) => {
        let sum = 0;
        for (let t = Math.floor(from * rate); t < Math.floor(to * rate); t++) sum += samples[t]! ** 2;
        return Math.sqrt(sum / ((to - from) * rate));
      };
      const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      // 32767 is the largest 16-bit sample, so a peak that reaches it counts as clipped.
      assert.ok(peak > 16000 && peak < 32767, `${names[i]} peaks at ${peak}, without clipping`);
      const seconds = samples.length / rate;
      // Half-second windows that stop short of the end: a 3.2 s phrase gives five, the last ending
      // at 2.5 s.
      const loudest = Math.max(...Array.from({ length: Math.floor(seconds * 2) - 1 }, (_, k) => loudness(k / 2, k / 2 + 0.5)));
      assert.ok(loudness(0, 0.5) > 1000, `${names[i]} is heard from its start`);
      assert.ok(loudness(seconds - 0.3, seconds) < loudest / 3, `${names[i]} rings out`);
    }
    // Compared as strings because a Set tells Buffers apart by identity, not content.
    assert.equal(new Set(files.map((f) => f.toString('base64'))).size, files.length, 'the phrases differ');
  });
});

describe('serving a track', () => {
  test('whole, and in byte ranges that a player seeks with, never compressed', async () => {
    const whole = (await call('GET', trackPath)).rawPayload;
    const length = whole.length;
    // Both ends are inclusive. `bytes=-100` means the last 100 bytes, and an end past the file is
    // cut to its last byte.
    const cases: Array<[range: string, from: number, to: number]> = [
      ['bytes=0-43', 0, 43],
      ['bytes=1000-', 1000, length - 1],
      ['bytes=-100', length - 100, length - 1],
      ['bytes=5000-5999', 5000, 5999],
      [`bytes=${length - 10}-${length + 1000}`, length - 10, length - 1],
    ];
    for (const [range, from, to] of cases) {
      // Offsets count bytes of the plain file, so a compressed body would not match them even when
      // the client accepts one.
      for (const encoding of ['identity', 'gzip, deflate, br']) {
        const res = await call('GET', trackPath, { headers: { range, 'accept-encoding': encoding } });
        assert.equal(res.statusCode, 206, range);
        assert.equal(res.headers['content-range'], `bytes ${from}-${to}/${length}`, range);
        assert.equal(res.headers['content-encoding'], undefined, `${range} with ${encoding}`);
        assert.equal(res.headers['content-type'], 'audio/wav');
        // `subarray` excludes its end, hence the + 1: 0-43 is 44 bytes.
        assert.ok(res.rawPayload.equals(whole.subarray(from, to + 1)), `${range}: the bytes of the file`);
      }
    }
  });

  test('a range beyond the end returns 416 with the length', async () => {
    const length = (await call('GET', trackPath)).rawPayload.length;
    // The last byte is at `length - 1`, so a start at `length` is the first that cannot be met.
    for (const range of [`bytes=${length}-`, `bytes=${length + 10}-${length + 20}`, 'bytes=999999999-']) {
      const res = await call('GET', trackPath, { headers: { range } });
      assert.equal(res.statusCode, 416, range);
      assert.equal(res.headers['content-range'], `bytes */${length}`, range);
    }
  });

  test('no path from the request reaches beyond the tracks folder, nor a file in it that is no track', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'social-tracks-escape-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const tracksDir = join(dir, 'tracks');
    mkdirSync(tracksDir);
    // Every planted file contains SECRET, so one pattern reveals a leak from any of them.
    writeFileSync(join(dir, 'secret.wav'), 'SECRET beside the folder');
    writeFileSync(join(tracksDir, 'notes.txt'), 'SECRET inside the folder');
    writeFileSync(join(tracksDir, '.hidden.wav'), 'SECRET dotfile');
    const app = buildServer({ dbPath: ':memory:', tracksDir });
    after(() => app.close());

    // Parent steps plain, percent-encoded and with a backslash, then an absolute path, a doubled
    // slash, the two unsuitable files and the folder itself.
    const attempts = [
      '/api/media/tracks/../secret.wav',
      '/api/media/tracks/..%2fsecret.wav',
      '/api/media/tracks/%2e%2e/secret.wav',
      '/api/media/tracks/%2e%2e%2fsecret.wav',
      '/api/media/tracks/..%5csecret.wav',
      '/api/media/tracks/blues-lick.wav/../../secret.wav',
      `/api/media/tracks/${encodeURIComponent(join(dir, 'secret.wav'))}`,
      '/api/media/tracks//secret.wav',
      '/api/media/tracks/notes.txt',
      '/api/media/tracks/.hidden.wav',
      '/api/media/tracks/',
    ];
    for (const url of attempts) {
      const res = await app.inject({ url });
      assert.ok(res.statusCode === 404 || res.statusCode === 403, `${url}: ${res.statusCode}`);
      assert.doesNotMatch(res.body, /SECRET/, url);
    }
    // Without this, an empty folder would pass every check above. The test writes no such track
    // itself, so the server has to supply it.
    assert.equal((await app.inject({ url: trackPath })).statusCode, 200, 'the tracks themselves are there');
  });
});
