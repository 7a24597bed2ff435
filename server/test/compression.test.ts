/*
 * Checks compression from the outside in: first whole answers over the API, then the choice of
 * encoding from a header, then the store of compressed answers and the threads that do the work.
 * The API tests share one server and one signed-in member, and compare each compressed answer with
 * the plain one. The tests of the store rely on object identity: getting the same Buffer back
 * means nothing was compressed again, a different Buffer means it was.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib';
import { before, describe, test } from 'node:test';
import { freshServer, snapshot } from './helpers';

const { call, signIn, db } = freshServer();
let token = '';
// Signing in is asynchronous, so the token is fetched in a hook, before the first test of the file
// needs it.
before(async () => {
  token = await signIn('jam_buddy');
});

/** The answer without its "time_ago" texts, which may move on between two requests. */
const timeless = (text: string) => JSON.parse(text, (key, value) => (key === 'time_ago' ? undefined : value));

describe('compressed answers', () => {
  test('for each encoding the client accepts, the same answer in fewer bytes', async () => {
    for (const url of ['/api/soundboard?page=1', '/api/artist?search[nickname]=&page=1', '/api/posts/1']) {
      // Asked without an accept-encoding header, this answer is the measure for the compressed
      // ones below.
      const plain = await call('GET', url, { token });
      assert.equal(plain.headers['content-encoding'], undefined, url);
      // A list page has a gzip form of its own, which costs next to nothing: gzip breaks the tie.
      const list = url.startsWith('/api/soundboard');
      // Each row is the header sent, the encoding expected and the function that undoes it. With
      // "gzip, deflate, br" all three weigh the same, so the soundboard page comes as gzip and the
      // other two as br. A weight of 0 rules br out even though the server would otherwise prefer
      // it.
      for (const [accept, encoding, decode] of [
        ['gzip', 'gzip', gunzipSync],
        ['gzip, deflate, br', list ? 'gzip' : 'br', list ? gunzipSync : brotliDecompressSync],
        ['br', 'br', brotliDecompressSync],
        ['br;q=1, gzip;q=0.5', 'br', brotliDecompressSync],
        ['deflate', 'deflate', inflateSync],
        ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
      ] as const) {
        const res = await call('GET', url, { token, headers: { 'accept-encoding': accept } });
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        // Vary tells caches that the answer depends on this header, so a gzip body is not given to
        // a client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i);
        // Fewer bytes means less than half here: a plain body of 1000 bytes must shrink to 499 or
        // less.
        assert.ok(res.rawPayload.length * 2 < plain.rawPayload.length, `${url} ${accept}: ${res.rawPayload.length} of ${plain.rawPayload.length}`);
        assert.deepEqual(timeless(decode(res.rawPayload).toString()), timeless(plain.body), `${url} ${accept}`);
      }
    }
  });

  test('small answers and pictures go as they are', async () => {
    const like = await call('POST', '/api/like', { token, body: { soundboard_id: 1 }, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(like.statusCode, 200);
    assert.equal(like.headers['content-encoding'], undefined);
    // A PNG already holds deflated data, so packing it again would cost time and gain next to
    // nothing.
    const png = await call('GET', '/api/media/avatars/42.png', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['content-type'], 'image/png');
  });

  test('a compressed request body is not unpacked: refused, nothing written', async () => {
    const before = snapshot(db);
    const res = await call('POST', '/api/soundboard', {
      token,
      body: gzipSync(JSON.stringify({ description: 'zipped' })).toString('latin1'),
      headers: { 'content-encoding': 'gzip' },
    });
    // The refusal has to be a 4xx: a 500 would mean that the packed bytes had got as far as
    // causing a failure.
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, String(res.statusCode));
    assert.equal(typeof res.json().message, 'string');
    assert.equal(snapshot(db), before);
  });
});

describe('choosing the encoding', () => {
  // An encoding without a weight counts as 1, so "br;q=0.5, gzip" gives gzip in both orders. A
  // star speaks for the encodings not named: "*;q=0, deflate" leaves only deflate. An unknown name
  // such as zstd is passed over, upper case is understood, and an unreadable weight does not rule
  // its encoding out.
  test('the heaviest weight wins, this server’s order breaks ties, weight 0 refuses', async () => {
    const { chooseEncoding } = await import('../src/http/compressedAnswers');
    // [header, the choice, the choice with gzip first among equals]
    for (const [header, want, gzipFirst] of [
      [undefined, undefined, undefined],
      ['', undefined, undefined],
      ['identity', undefined, undefined],
      ['gzip', 'gzip', 'gzip'],
      ['gzip, deflate, br', 'br', 'gzip'],
      ['gzip, deflate, br, zstd', 'br', 'gzip'],
      ['br;q=0.5, gzip', 'gzip', 'gzip'],
      ['BR;Q=0.9, gzip;q=0.8', 'br', 'br'],
      ['br;q=0, gzip;q=0', undefined, undefined],
      ['*', 'br', 'gzip'],
      ['*;q=0, deflate', 'deflate', 'deflate'],
      ['gzip;q=nonsense', 'gzip', 'gzip'],
      ['br, deflate', 'br', 'br'],
    ] as const) {
      // Twice each way: the second answers from what was kept of the first.
      for (let i = 0; i < 2; i++) {
        // The two orders are asked in turn for the same header, so a remembered choice must be
        // kept apart for each: "gzip, deflate, br" is br in one and gzip in the other.
        assert.equal(chooseEncoding(header), want, String(header));
        assert.equal(chooseEncoding(header, true), gzipFirst, `${String(header)}, gzip first`);
      }
    }
  });
});

describe('compressed answers kept by their pieces', () => {
  test('the same pieces and texts are compressed once; any other text or piece is compressed anew; the oldest give way', async () => {
    const { CompressedAnswers } = await import('../src/http/compressedAnswers');
    const { AnswerPieces, SharedText } = await import('../src/http/AnswerPieces');
    // Room for three answers: enough for the first checks, and soon overrun by the later ones.
    const answers = new CompressedAnswers(3);
    // The closing brace is cut off so that the page can add "liked" inside the object before the
    // shared end closes it. The umlaut and the emoji take more bytes than characters, so a mix-up
    // of the two lengths would show.
    const post = new SharedText(JSON.stringify({ id: 1, description: 'Gitarre üben, jeden Tag 🎸'.repeat(40) }).slice(0, -1));
    const end = new SharedText('}');
    const page = (liked: string, piece = post) => new AnswerPieces().text('[').shared(piece).text(`,"liked":${liked}`).shared(end).text(']');
    const a = await answers.encode(page('false'), 'gzip');
    assert.equal(await answers.encode(page('false'), 'gzip'), a, 'kept');
    const b = await answers.encode(page('true'), 'gzip');
    assert.notEqual(b, a);
    assert.equal(gunzipSync(b).toString(), page('true').toString());
    assert.equal(gunzipSync(a).toString(), page('false').toString());
    // The same text in a piece made anew (after a write forgot the old one) is another answer.
    const again = new SharedText(post.bytes.toString());
    assert.notEqual(await answers.encode(page('false', again), 'gzip'), a);
    assert.equal(brotliDecompressSync(await answers.encode(page('false'), 'br')).toString(), page('false').toString(), 'each encoding its own');
    // Since the first answer was made, the true page, the renewed piece and the br form have been
    // added. These two make five newer ones, more than the store holds.
    await answers.encode(page('null'), 'gzip');
    await answers.encode(page('0'), 'gzip');
    assert.notEqual(await answers.encode(page('false'), 'gzip'), a, 'given way to newer ones');
  });

  test('compressing threads: every text comes back compressed as here, also when a thread stops with work in hand; an idle thread holds no process open', async () => {
    const { CompressingThreads } = await import('../src/http/compressedAnswers');
    const threads = new CompressingThreads(2);
    // Twelve texts for two threads leave work waiting, and their growing lengths, from 20 to 97
    // repeats, keep the jobs from being alike.
    const texts = Array.from({ length: 12 }, (_, i) => Buffer.from(JSON.stringify({ n: i, text: `Drop D tuning, take ${i}. `.repeat(20 + i * 7) })));
    const decoders = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync };
    // A text with gaps too: "false" at every "#####", compressed once for " true" or "false" in each.
    const { SplicedGzip } = await import('../src/http/splicedGzip');
    const gappedText = Buffer.from('{"liked":#####,"isFollowing":#####}'.repeat(60));
    // The text is plain ASCII, so a match's character index is also its byte offset.
    const gapStarts = Int32Array.from([...gappedText.toString().matchAll(/#####/g)].map((m) => m.index!));
    for (const at of gapStarts) gappedText.write('false', at);
    // Both fillings are five bytes long, the width of a gap, so a swap moves nothing after it.
    // JSON allows the space before true.
    const [off, on] = [Buffer.from('false'), Buffer.from(' true')];
    // Starts the jobs and returns a function that awaits and checks them. The split lets the
    // caller stop the threads between the two; the outer await yields only that function, not the
    // results.
    const roundTrip = async (label: string) => {
      const encodings = ['br', 'gzip', 'deflate'] as const;
      const jobs = texts.map((text, i) => threads.compress(encodings[i % 3]!, text));
      const gapped = threads.compressWithGaps({ text: gappedText, gapStarts, off, on });
      return async () => {
        const bodies = await Promise.all(jobs);
        bodies.forEach((body, i) => assert.deepEqual(decoders[encodings[i % 3]!](body), texts[i], `${label} ${i}`));
        const filled = Buffer.from(gappedText);
        // Gaps 0, 3, 6 and so on are turned on in a copy, the same ones that isOn picks for the
        // spliced answer.
        for (const at of gapStarts.filter((_, i) => i % 3 === 0)) filled.write(' true', at);
        const spliced = new SplicedGzip(await gapped, on);
        assert.deepEqual(gunzipSync(spliced.answer({ isOn: (i) => i % 3 === 0 })), filled, `${label}: the text with gaps`);
      };
    };
    await (await roundTrip('running'))();
    const inFlight = await roundTrip('stopped meanwhile');
    // The jobs were handed over just before and not yet awaited. A stop that dropped them would
    // leave their promises hanging or rejected.
    await threads.stop();
    await inFlight();
    await (await roundTrip('after a stop'))();
    // Memory transferred to a thread would leave an empty buffer here, so this shows that the
    // caller keeps its own.
    assert.deepEqual(JSON.parse(texts[3]!.toString()).n, 3, 'the texts given are left as they were');
    assert.equal(gappedText.subarray(gapStarts[1]!, gapStarts[1]! + 5).toString(), 'false');
    await threads.stop();

    // A process that compressed something ends by itself.
    const { spawnSync } = await import('node:child_process');
    const script = `require(${JSON.stringify(require.resolve('../src/http/compressedAnswers'))}).compressAside('br', Buffer.from('x'.repeat(5000))).then((b) => console.log(b.length))`;
    // If a thread kept the child alive, the timeout would kill it and leave a null status, which
    // fails the check for 0.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { timeout: 20000, encoding: 'utf8' });
    assert.equal(child.status, 0, child.stderr);
    assert.match(child.stdout, /^\d+\n$/);
  });

  test('viewers asking for an answer while it is being compressed all get that one compression', async () => {
    const { CompressedAnswers } = await import('../src/http/compressedAnswers');
    const { AnswerPieces, SharedText } = await import('../src/http/AnswerPieces');
    const answers = new CompressedAnswers(10);
    const post = new SharedText(JSON.stringify({ id: 2, description: 'Capo on the second fret. '.repeat(80) }));
    const page = () => new AnswerPieces().text('[').shared(post).text(']');
    // Neither call is awaited before the next, so the second arrives while the first compression
    // is under way.
    const first = answers.encode(page(), 'br');
    const second = answers.encode(page(), 'br');
    assert.ok(first instanceof Promise, 'compressed aside');
    assert.equal(second, first, 'the same compression awaited');
    const body = await first;
    // Once done, the Buffer itself comes back, not a promise for it. Callers must therefore cope
    // with both.
    assert.equal(answers.encode(page(), 'br'), body, 'kept once done');
    assert.equal(brotliDecompressSync(body).toString(), page().toString());
    // The last argument turns keeping off. A kept br body for these pieces exists by now, and
    // still a new one is made.
    const once = answers.encode(page(), 'br', false);
    assert.notEqual(await once, body, 'an answer not to keep is compressed by itself');
    assert.equal(brotliDecompressSync(await once).toString(), page().toString());
  });
});
