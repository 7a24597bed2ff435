/*
 * Checks what the API lets the outside see: CORS headers, picture addresses, log lines and the
 * address of a listening server. Most requests go through `inject`, which runs them in-process
 * without opening a port; only the `startServer` test uses the network. Tests content with the
 * default options share one server, which the helper closes when the file ends. Tests that need
 * other options build their own server and close it themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildServer, startServer } from '../src/app';
import { freshServer } from './helpers';

const { call, app } = freshServer();

describe('CORS', () => {
  const preflight = (origin: string) =>
    call('OPTIONS', '/api/like', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  test('loopback origins on any port are allowed, preflights included', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000', 'http://localhost']) {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204, origin);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-methods']), /GET.*POST.*PUT.*DELETE/);
      assert.match(String(res.headers['access-control-allow-headers']), /Content-type.*Accept.*Authorization/i);
      const get = await call('GET', '/api/skill', { headers: { origin } });
      assert.equal(get.headers['access-control-allow-origin'], origin);
    }
  });

  test('other origins get no CORS headers', async () => {
    // Each origin is a near miss of the loopback rule: a foreign host, the wrong scheme, a name
    // that merely begins with "localhost", and the literal "null" that browsers send for opaque
    // origins. A prefix match on the host would let the third one through.
    for (const origin of ['http://evil.example', 'https://localhost:8081', 'http://localhost.evil.example', 'null']) {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      const get = await call('GET', '/api/skill', { headers: { origin } });
      assert.equal(get.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  test('a configured list allows exactly its origins', async () => {
    // A configured list replaces the loopback rule rather than adding to it, so the localhost
    // origin accepted by default is refused here.
    const listed = buildServer({ dbPath: ':memory:', seed: false, allowedOrigins: ['https://app.example'] });
    const ok = await listed.inject({ url: '/api/skill', headers: { origin: 'https://app.example' } });
    const loopback = await listed.inject({ url: '/api/skill', headers: { origin: 'http://localhost:8081' } });
    assert.equal(ok.headers['access-control-allow-origin'], 'https://app.example');
    assert.equal(loopback.headers['access-control-allow-origin'], undefined);
    await listed.close();
  });
});

describe('pictures', () => {
  // Compares the leading bytes with the PNG signature, so a body that is only labelled image/png
  // fails; one shorter than eight bytes can't be equal either.
  const isPng = (body: Buffer) => body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

  test('every picture the records name is served by this server as a PNG', async () => {
    // Not listening (inject), the addresses name loopback.
    const origin = 'http://127.0.0.1';
    // A set, because the same address can turn up in several records and needs fetching only once.
    const urls = new Set<string>();
    const feed = (await call('GET', '/api/soundboard?page=1')).json().data.data;
    for (const p of feed) urls.add(p.artist.profile_img);
    // Every id from 1 to 40 must answer with a `post_content` string: without one, `matchAll`
    // throws and the test fails. The capture group keeps just the address inside src.
    for (let id = 1; id <= 40; id++) {
      const sheet = (await call('GET', `/api/posts/${id}`)).json();
      for (const m of sheet.post_content.matchAll(/<img src="([^"]+)"/g)) urls.add(m[1]);
    }
    // Without this check the loop below would still pass if no sheet held a chord picture, and
    // those would go untested.
    assert.ok([...urls].some((u) => u.includes('/chords/')), 'some sheets show chord boxes');
    for (const url of urls) {
      assert.ok(url.startsWith(`${origin}/api/media/`), url);
      const res = await app.inject({ url: url.slice(origin.length) });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.ok(isPng(res.rawPayload), url);
    }
  });

  test('the same avatar address always draws the same picture, others differ', async () => {
    const a = (await call('GET', '/api/media/avatars/42.png')).rawPayload;
    const again = (await call('GET', '/api/media/avatars/42.png')).rawPayload;
    const b = (await call('GET', '/api/media/avatars/43.png')).rawPayload;
    assert.ok(a.equals(again));
    assert.ok(!a.equals(b));
  });

  test('PUBLIC_URL, when given, is the base of every picture address', async () => {
    // The base is given with a trailing slash, and the pattern below allows just one slash before
    // "api", so joining the two must not double it.
    const pub = buildServer({ dbPath: ':memory:', publicUrl: 'http://192.168.1.20:8787/' });
    const res = await pub.inject({ url: '/api/artist/1' });
    assert.match(res.json().data.profile_img, /^http:\/\/192\.168\.1\.20:8787\/api\/media\/avatars\/\d+\.png$/);
    await pub.close();
  });

  test('the Host header changes nothing in a response', async () => {
    for (const url of ['/api/artist/1', '/api/soundboard?page=1', '/api/posts/1']) {
      const plain = await call('GET', url);
      for (const host of ['evil.example"><script>', '192.168.1.66:8787', 'localhost:1', '[::1]:80']) {
        const res = await call('GET', url, { headers: { host } });
        // The `time_ago` values are cut from both bodies because a relative age can move on
        // between two requests; everything else must match to the byte.
        assert.equal(res.body.replace(/"time_ago":"[^"]*"/g, ''), plain.body.replace(/"time_ago":"[^"]*"/g, ''), `${url} with Host ${host}`);
      }
    }
  });
});

describe('logging', () => {
  test('request logs name method and path but never tokens, headers or bodies', async () => {
    const lines: string[] = [];
    // The log goes to an array instead of the console, so the test can search all that was
    // written.
    const logged = buildServer({ dbPath: ':memory:', logger: true, logStream: { write: (line) => lines.push(line) } });
    const login = await logged.inject({
      method: 'POST',
      url: '/api/login/google',
      payload: { accessToken: 'dev:rockstar_dev' },
    });
    const token = login.json().data.token as string;
    await logged.inject({ url: '/api/notification?page=1', headers: { authorization: `Bearer ${token}` } });
    await logged.inject({ url: '/api/artist-details', headers: { authorization: 'Bearer wrong-token-value' } });
    await logged.close();
    const text = lines.join('');
    // An empty log would pass every check below, so this first proves that requests reached it.
    assert.match(text, /\/api\/notification/, 'requests are logged');
    // Both sides are lowercased, so a header name is caught in any spelling. "page=1" is in the
    // list because query strings must stay out of the log too: the path may appear, but not what
    // follows the question mark.
    for (const secret of [token, 'wrong-token-value', 'dev:rockstar_dev', 'Bearer', 'authorization', 'page=1']) {
      assert.ok(!text.toLowerCase().includes(secret.toLowerCase()), `log holds ${secret}`);
    }
  });
});

describe('startServer', () => {
  test('listens on a free loopback port with a fresh seeded database', async () => {
    // Port 0 lets the system pick a free port, so the returned `url` must carry the port really
    // bound. The picture addresses checked below have to use that same port.
    const server = await startServer({ port: 0, dbPath: ':memory:' });
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(`${server.url}/api/soundboard?page=1`, {
        headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      });
      assert.equal(res.status, 200);
      const body = (await res.json()) as { data: { data: Array<{ artist: { profile_img: string } }> } };
      assert.equal(body.data.data.length, 10);
      assert.ok(body.data.data[0]!.artist.profile_img.startsWith(`${server.url}/api/media/`));
    } finally {
      // Closing in `finally` frees the port even when an assertion fails; a server left listening
      // would keep the test process alive.
      await server.close();
    }
  });
});
