/*
 * Checks how the address a server listens on decides who may use development sign-in, what picture
 * addresses look like and what the command line prints. The first tests start servers inside this
 * process through `withServer` and mostly talk to them over real sockets. The command-line tests
 * run the program as a child process and judge it by its output and exit code.
 */
import { spawn } from 'node:child_process';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { startServer, type StartOptions } from '../src/app';
import { freshServer } from './helpers';

// Development sign-in ("dev:" + any nickname) lets anyone who reaches the
// server sign in as any member, so it works only while the server listens on
// loopback, unless it is asked for.

async function signInOver(url: string, body: object): Promise<{ status: number; body: any }> {
  const res = await fetch(`${url}/api/login/google`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** The address a client on this machine reaches a server at, whatever it is bound to. */
const reachable = (url: string) => url.replace(/\/\/(0\.0\.0\.0|\[::\])/, '//127.0.0.1');

async function withServer(opts: StartOptions, check: (url: string) => Promise<void>): Promise<void> {
  const server = await startServer({ dbPath: ':memory:', ...opts });
  try {
    await check(reachable(server.url));
  } finally {
    await server.close();
  }
}

describe('development sign-in', () => {
  test('works on loopback, is refused on every address beyond it unless asked for', async () => {
    for (const [host, devSignIn, status] of [
      ['127.0.0.1', undefined, 200],
      ['::1', undefined, 200],
      ['0.0.0.0', undefined, 403],
      ['0.0.0.0', true, 200],
    ] as const) {
      await withServer({ host, devSignIn }, async (url) => {
        const res = await signInOver(url, { accessToken: 'dev:rockstar_dev' });
        assert.equal(res.status, status, `${host}, devSignIn ${devSignIn}`);
        if (status === 403) assert.match(res.body.message, /DEV_SIGN_IN=1/);
        else assert.equal(res.body.data.artist.nickname, 'rockstar_dev');
      });
    }
  });

  test('takes the token as "accessToken" or as "authenticationToken"', async () => {
    const { call } = freshServer();
    for (const body of [{ accessToken: 'dev:jam_buddy' }, { authenticationToken: 'dev:jam_buddy' }]) {
      const res = await call('POST', '/api/login/facebook', { body });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().data.artist.nickname, 'jam_buddy');
    }
    // A missing, empty or non-string token, or one under an unknown key, is a malformed request
    // and gets 400. The case after the loop is well formed but lacks the "dev:" prefix, so it gets
    // 401 instead.
    for (const body of [{}, { authenticationToken: '' }, { authenticationToken: 7 }, { token: 'dev:jam_buddy' }]) {
      assert.equal((await call('POST', '/api/login/facebook', { body })).statusCode, 400, JSON.stringify(body));
    }
    assert.equal((await call('POST', '/api/login/facebook', { body: { authenticationToken: 'jam_buddy' } })).statusCode, 401);
  });
});

describe('picture addresses', () => {
  test('are built on the address the server listens on, never on the Host header', async () => {
    await withServer({ host: '127.0.0.1' }, async (url) => {
      const res = await fetch(`${url}/api/artist/1`, { headers: { Host: 'evil.example:1234' } });
      const { data } = (await res.json()) as { data: { profile_img: string } };
      assert.ok(data.profile_img.startsWith(`${url}/api/media/avatars/`), data.profile_img);
    });
  });

  test('on a wildcard bind, the machine’s network address with the port', async () => {
    await withServer({ host: '0.0.0.0', devSignIn: true }, async (url) => {
      const { data } = (await (await fetch(`${url}/api/artist/1`)).json()) as { data: { profile_img: string } };
      const port = new URL(url).port;
      assert.match(data.profile_img, new RegExp(`^http://\\d+\\.\\d+\\.\\d+\\.\\d+:${port}/api/media/avatars/`));
      assert.doesNotMatch(data.profile_img, /0\.0\.0\.0/);
    });
  });
});

describe('the command line', () => {
  /** Runs the server's command line until `until` matches its output, or until it exits; returns its output and exit code. */
  async function runMain(env: Record<string, string>, until?: RegExp): Promise<{ output: string; code: number | null }> {
    const dir = mkdtempSync(join(tmpdir(), 'social-main-'));
    // `env` is spread last, so a test can override PORT, as the busy-port test does; otherwise 0
    // asks for a free one. Each run gets its own empty data folder.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, DATA_DIR: dir, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    try {
      return await new Promise((resolve) => {
        const seen = (chunk: Buffer) => {
          output += chunk.toString();
          // The pattern is tried on all output so far, as a line may arrive in several chunks.
          // Patterns passed in end with a newline so that the child isn't stopped halfway through
          // the line under test.
          if (until?.test(output)) {
            child.kill('SIGTERM');
            resolve({ output, code: null });
          }
        };
        child.stdout.on('data', seen);
        child.stderr.on('data', seen);
        child.once('exit', (code) => resolve({ output, code }));
      });
    } finally {
      // After a kill the child may still be running, so its exit is awaited before its data folder
      // is removed. If it already ended with a code, the exit event has passed and waiting for it
      // would hang.
      await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
      rmSync(dir, { recursive: true, force: true });
    }
  }

  test('beyond loopback it says whether development sign-in is on, and warns when it is', async () => {
    const on = await runMain({ HOST: '0.0.0.0', DEV_SIGN_IN: '1' }, /WARNING.*\n/);
    assert.match(on.output, /WARNING: development sign-in is on \(DEV_SIGN_IN=1\).*anyone on this network can sign in as any member/);
    const off = await runMain({ HOST: '0.0.0.0' }, /sign-in is off.*\n/);
    assert.match(off.output, /Development sign-in is off.*DEV_SIGN_IN=1/);
    const local = await runMain({ HOST: '127.0.0.1' }, /Local backend on .*\n/);
    assert.match(local.output, /Local backend on http:\/\/127\.0\.0\.1:\d+\/api\//);
    assert.doesNotMatch(local.output, /sign-in/i);
  });

  test('a busy port says which one, and how to pick another', async () => {
    await withServer({ host: '127.0.0.1' }, async (url) => {
      const port = new URL(url).port;
      // No pattern is given, so the run lasts until the program exits by itself and `code` is its
      // real exit code. The server from `withServer` holds the port meanwhile.
      const res = await runMain({ HOST: '127.0.0.1', PORT: port });
      assert.equal(res.code, 1);
      assert.match(res.output, new RegExp(`Port ${port} is already in use`));
      // The suggested port is the next one up: if 50000 is busy, the message must offer
      // PORT=50001.
      assert.match(res.output, new RegExp(`PORT=${Number(port) + 1} npm run server`));
      assert.doesNotMatch(res.output, /at .*\.ts:\d+/, 'no stack trace');
    });
  });
});
