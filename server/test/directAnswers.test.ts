/*
 * Tests the short way past Fastify in two steps. First, hand-made request and response objects and
 * page lists that log their calls show which requests are taken, and that a refused one leaves the
 * response unwritten. Then a listening server is asked over a socket while the same request is
 * injected into Fastify, and status, headers and body must be equal. That second step needs a
 * clock held still, because the answers contain texts that depend on the time.
 */
import assert from 'node:assert/strict';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { AnswerPieces } from '../src/http/AnswerPieces';
import { CompressedAnswers } from '../src/http/compressedAnswers';
import { answerDirectly, type DirectLists } from '../src/http/directAnswers';
import { freshServer, memberId } from './helpers';

// The feed and comment pages are answered straight from Node's request event;
// everything else, and anything unusual about those, goes on to Fastify.

describe('which requests are answered directly', () => {
  // One log shared by the lists below and emptied by each ask, so it shows the calls of the latest
  // request only.
  const calls: string[] = [];
  const big = new AnswerPieces().text(`{"data":${JSON.stringify('x'.repeat(2000))}}`);
  const lists: DirectLists = {
    beforeEach: () => calls.push('before'),
    // Only the token "good" belongs to a session; any other has no viewer, which is different from
    // sending no token at all.
    viewerOf: (token) => (token === 'good' ? { id: 7, nickname: 'seven' } : undefined),
    baseOf: (host) => `http://${host}`,
    feedPage: (page, viewer, base) => {
      calls.push(`feed ${page} ${viewer} ${base}`);
      return big;
    },
    commentPage: (post, page, viewer, base) => {
      calls.push(`comments ${post} ${page} ${viewer} ${base}`);
      // Post 404 plays the post that does not exist: its page is undefined, and the request must
      // then be handed on.
      return post === 404 ? undefined : big;
    },
    answers: new CompressedAnswers(),
  };
  const ask = (url: string, headers: Record<string, string> = {}, method = 'GET') => {
    calls.length = 0;
    // Status, header list and body are collected in the order written, so an untouched response is
    // an empty array.
    const written: unknown[] = [];
    const req = { method, url, headers: { host: 'h:1', ...headers } } as unknown as IncomingMessage;
    const res = {
      writeHead: (status: number, head: string[]) => written.push(status, head),
      end: (body: Buffer) => written.push(body.toString()),
    } as unknown as ServerResponse;
    // The calls are copied because the next ask empties the shared array.
    return { taken: answerDirectly(req, res, lists), calls: [...calls], written };
  };

  test('the feed and comment pages as the app asks for them', () => {
    // A missing or empty page means page 1. Page numbers are taken up to nine digits and post ids
    // up to fifteen, which still fit a JavaScript number exactly. The viewer is null when nobody
    // is signed in.
    for (const [url, call] of [
      ['/api/soundboard?page=3', 'feed 3 null http://h:1'],
      ['/api/soundboard', 'feed 1 null http://h:1'],
      ['/api/soundboard?page=', 'feed 1 null http://h:1'],
      ['/api/soundboard?page=123456789', 'feed 123456789 null http://h:1'],
      ['/api/comment/12?page=2', 'comments 12 2 null http://h:1'],
      ['/api/comment/999999999999999', 'comments 999999999999999 1 null http://h:1'],
    ] as const) {
      const { taken, calls: seen, written } = ask(url);
      assert.equal(taken, true, url);
      // beforeEach runs once, and before the page is built.
      assert.deepEqual(seen, ['before', call], url);
      // The kept answer's own bytes and headers, uncompressed: nothing was accepted.
      assert.deepEqual(written, [200, ['content-type', 'application/json; charset=utf-8', 'content-length', String(big.byteLength())], big.toString()], url);
    }
    assert.deepEqual(ask('/api/soundboard?page=2', { authorization: 'Bearer good' }).calls, ['before', 'feed 2 7 http://h:1']);
  });

  test('anything else goes on to Fastify, untouched', () => {
    // Many rows sit just past a limit: ten digits for a page, sixteen for a post id, a leading
    // zero, a digit written as %31. Others carry a header that needs more than a lookup, such as
    // an origin, a token without a session, another scheme or a request body.
    for (const [url, headers, method] of [
      ['/api/soundboard?page=1', {}, 'HEAD'],
      ['/api/soundboard?page=1', {}, 'POST'],
      ['/api/soundboard?page=0', {}],
      ['/api/soundboard?page=01', {}],
      ['/api/soundboard?page=1234567890', {}],
      ['/api/soundboard?page=1&page=2', {}],
      ['/api/soundboard?page=1&x=1', {}],
      ['/api/soundboard?Page=1', {}],
      ['/api/soundboard?page=%31', {}],
      ['/api/soundboard/', {}],
      ['/api/soundboards', {}],
      ['/api/soundboard#x', {}],
      ['/api/comment/0?page=1', {}],
      ['/api/comment/?page=1', {}],
      ['/api/comment/12/', {}],
      ['/api/comment/12x', {}],
      ['/api/comment/1234567890123456', {}],
      ['http://h:1/api/soundboard?page=1', {}],
      ['/api/soundboard?page=1', { origin: 'http://localhost:8081' }],
      ['/api/soundboard?page=1', { authorization: 'Bearer stale' }],
      ['/api/soundboard?page=1', { authorization: 'Basic good' }],
      ['/api/soundboard?page=1', { authorization: 'Bearer ' }],
      ['/api/soundboard?page=1', { 'content-length': '2' }],
      ['/api/soundboard?page=1', { 'transfer-encoding': 'chunked' }],
    ] as Array<[string, Record<string, string>, string?]>) {
      const { taken, written } = ask(url, headers, method);
      assert.equal(taken, false, `${method ?? 'GET'} ${url} ${JSON.stringify(headers)}`);
      // Nothing may have been written, since Fastify still has to send its own status and headers
      // on the same response.
      assert.deepEqual(written, [], url);
    }
    // Read, but not there: Fastify answers the 404.
    assert.equal(ask('/api/comment/404?page=1').taken, false);
  });

  test('a failure on the way goes on to Fastify, which answers it again', () => {
    // The page builder throws before there is an answer to send, and the response below is an
    // empty object without writeHead or end. The request can therefore still be handed on, and the
    // error must not escape to the caller.
    const failing = { ...lists, feedPage: () => { throw new Error('disk'); } };
    const req = { method: 'GET', url: '/api/soundboard?page=1', headers: { host: 'h:1' } } as unknown as IncomingMessage;
    assert.equal(answerDirectly(req, {} as ServerResponse, failing), false);
  });
});

describe('answered directly, byte for byte and header for header as Fastify answers', () => {
  const { app, call, signIn, db } = freshServer();
  let port = 0;
  const realNow = Date.now;
  // The same moment for both ways of answering, so that every "time_ago" reads the same.
  let clock = realNow();
  before(async () => {
    // The server runs in this process, so replacing Date.now sets its clock too. The function
    // reads the variable at each call, so moving clock later is enough.
    Date.now = () => clock;
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  after(() => {
    // The real clock goes back in place, so that nothing run later in this process is left with
    // the frozen one.
    Date.now = realNow;
  });

  /** What a response says, without the headers that Node's server adds by itself to every answer. */
  const shown = (status: number, headers: Array<[string, string]>, body: Buffer) => ({
    status,
    headers: headers.filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name)),
    body: body.toString('base64'),
  });

  function overHttp(url: string, headers: Record<string, string>) {
    return new Promise<ReturnType<typeof shown>>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: url, headers }, (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw: Array<[string, string]> = [];
          // rawHeaders alternates names and values and keeps the order sent. Names are lower-cased
          // to match those from inject, and the pairs stay in a list, so a different order of
          // headers fails too.
          for (let i = 0; i < res.rawHeaders.length; i += 2) raw.push([res.rawHeaders[i]!.toLowerCase(), res.rawHeaders[i + 1]!]);
          resolve(shown(res.statusCode!, raw, Buffer.concat(chunks)));
        });
      });
      req.on('error', reject);
      req.end();
    });
  }

  async function throughFastify(url: string, headers: Record<string, string>) {
    // The host must be the one a socket request carries, because the server builds the base of its
    // addresses from it.
    const res = await app.inject({ url, headers: { host: `127.0.0.1:${port}`, ...headers } });
    // Header values can be numbers or strings here, while the socket gives only strings.
    return shown(res.statusCode, Object.entries(res.headers).map(([k, v]) => [k, String(v)]), res.rawPayload);
  }

  test('for every viewer, every encoding, right after each kind of write', async () => {
    const jam = await signIn('jam_buddy');
    const fresh = await signIn('fresh_strings');
    const feed = (await call('GET', '/api/soundboard?page=1')).json().data.data as Array<{ id: number; artist_id: number }>;
    const [top, next] = feed as [(typeof feed)[0], (typeof feed)[0]];
    // Besides ordinary pages there is a very high page number, a post id that should not exist and
    // a page that is no number, so refusals are compared as well.
    const urls = ['/api/soundboard?page=1', '/api/soundboard', '/api/soundboard?page=2', '/api/soundboard?page=99',
      `/api/comment/${top.id}?page=1`, `/api/comment/${next.id}`, '/api/comment/999999?page=1', '/api/soundboard?page=x'];
    const viewers: Array<Record<string, string>> = [{}, { authorization: `Bearer ${jam}` }, { authorization: `Bearer ${fresh}` }, { authorization: 'Bearer unknown' }];
    const extras: Array<Record<string, string>> = [{}, { 'accept-encoding': 'gzip, deflate, br' }, { 'accept-encoding': 'gzip' }, { 'accept-encoding': 'identity' }, { origin: 'http://localhost:8081', 'accept-encoding': 'br' }];

    // One run makes 8 addresses × 4 viewers × 5 header sets × 2 rounds = 320 comparisons. The
    // label names the write that came before, which tells where a stale answer came from.
    const compareAll = async (label: string) => {
      for (const url of urls) {
        for (const viewer of viewers) {
          for (const extra of extras) {
            const headers = { accept: 'application/json', ...viewer, ...extra };
            // Asked twice: written the first time, given again from what was kept the second.
            for (const round of ['first', 'again']) {
              const direct = await overHttp(url, headers);
              assert.deepEqual(direct, await throughFastify(url, headers), `${label}, ${round}: ${url} ${JSON.stringify(headers)}`);
            }
          }
        }
      }
    };
    await compareAll('at the start');
    const jamId = memberId(db, 'jam_buddy');
    const writes: Array<[string, string, unknown, string]> = [
      ['a like', '/api/like', { soundboard_id: top.id }, jam],
      ['a comment', '/api/comment', { soundboard_id: top.id, comment: 'straight from the amp' }, fresh],
      ['a follow', '/api/follow', { following_id: top.artist_id === jamId ? next.artist_id : top.artist_id }, jam],
      ['an unlike', '/api/like', { soundboard_id: top.id }, jam],
    ];
    for (const [label, url, body, token] of writes) {
      // The clock moves only between comparisons, 1.5 seconds for each write, so new rows get a
      // later time while both ways of answering still see the same one.
      clock += 1500;
      assert.equal((await call('POST', url, { token, body })).statusCode, 200, label);
      // The pages were kept in the run before, so an answer the write failed to renew would differ
      // from Fastify's here.
      await compareAll(`after ${label}`);
    }
    // And the answer is the feed, compressed, not just any bytes that match.
    const res = await overHttp('/api/soundboard?page=1', { 'accept-encoding': 'br' });
    assert.equal(JSON.parse(brotliDecompressSync(Buffer.from(res.body, 'base64')).toString()).data.current_page, 1);
  });
});
