// Runs in its own process for the server benchmark: the bare Fastify route
// that serves as the baseline, the real server on a freshly seeded database,
// and the real server on a database 100 times the seed, each on a free loopback
// port. Before it responds, it signs in the viewers of the signed-in mix and
// times feed page 1 on both databases. Prints one line "READY {...}" (a
// BenchServers object), and stops when its standard input ends.
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/openDatabase';
import { seedScaled } from '../src/seed/scaledSeed';
import type { SignedInMix } from './signedInMix';

const fixedBody = { message: 'ok', data: { current_page: 1, last_page: 1, data: [] } };

/** How many members sign in for the signed-in benchmark. */
export const viewerCount = 1000;
export const scaleFactor = 100;

export interface SignedInTarget extends SignedInMix {
  url: string;
}

export interface BenchServers {
  bare: string;
  /** The server on the default seed, for the signed-out feed figure. */
  api: string;
  seed: SignedInTarget;
  scaled: SignedInTarget;
  /** Median milliseconds for feed page 1, signed in, on each database. */
  feedPageMs: { seed: number; scaled: number };
}

/**
 * BENCH_PORTS=<first>-<last> makes the servers listen on ports of that range (for a
 * machine where each user keeps to a range of ports); by default, any free ports.
 * A port of the range may be held for a while by an outgoing connection (the range
 * lies among the system's ephemeral ports), so a port in use is passed over.
 */
const portRange = /^(\d+)-(\d+)$/.exec(process.env.BENCH_PORTS ?? '');
let nextPort = portRange === null ? 0 : Number(portRange[1]);

async function listen(app: FastifyInstance): Promise<string> {
  for (;;) {
    if (portRange === null) {
      await app.listen({ host: '127.0.0.1', port: 0 });
      break;
    }
    if (nextPort > Number(portRange[2])) throw new Error(`no free port in ${portRange[0]}`);
    try {
      await app.listen({ host: '127.0.0.1', port: nextPort++ });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

/** Signs in `viewerCount` members (the seeded ones first, then new ones) and lists the posts of pages 1–3. */
async function prepare(app: FastifyInstance, path: string): Promise<Omit<SignedInTarget, 'url'>> {
  const db = openDatabase(path);
  const nicknames = (db.prepare('SELECT nickname FROM members ORDER BY id LIMIT ?').all(viewerCount) as Array<{ nickname: string }>)
    .map((r) => r.nickname)
    .filter((n) => /^[A-Za-z0-9_.-]{2,40}$/.test(n));
  db.close();
  for (let i = 0; nicknames.length < viewerCount; i++) nicknames.push(`viewer_${i}`);
  const viewers: SignedInTarget['viewers'] = [];
  for (const nickname of nicknames) {
    const res = await app.inject({ method: 'POST', url: '/api/login/google', payload: { accessToken: `dev:${nickname}` } });
    const data = res.json().data as { token: string; artist: { id: number } };
    viewers.push({ token: data.token, id: data.artist.id });
  }
  const posts: SignedInTarget['posts'] = [];
  for (let page = 1; page <= 3; page++) {
    const res = await app.inject({ url: `/api/soundboard?page=${page}` });
    for (const p of res.json().data.data as Array<{ id: number; artist_id: number }>) posts.push({ id: p.id, author: p.artist_id });
  }
  return { viewers, posts };
}

/** Times feed page 1 on the two servers, alternating between them; the median of each. */
async function feedPage(apps: [FastifyInstance, FastifyInstance], token: [string, string], runs = 201): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs + 20; i++) {
    for (const k of [0, 1] as const) {
      const started = performance.now();
      const res = await apps[k]!.inject({ url: '/api/soundboard?page=1', headers: { authorization: `Bearer ${token[k]}` } });
      if (res.statusCode !== 200) throw new Error(`feed returned ${res.statusCode}`);
      if (i >= 20) times[k].push(performance.now() - started);
    }
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  return [median(times[0]), median(times[1])];
}

async function main(): Promise<void> {
  const bare = Fastify();
  bare.get('/bare', async () => fixedBody);
  const bareUrl = await listen(bare);

  const dir = mkdtempSync(join(tmpdir(), 'social-bench-'));
  const seedPath = join(dir, 'seed.sqlite');
  const scaledPath = join(dir, 'scaled.sqlite');
  const scaledDb = openDatabase(scaledPath);
  seedScaled(scaledDb, scaleFactor);
  scaledDb.close();

  const anon = buildServer({ dbPath: join(dir, 'anonymous.sqlite') });
  const seedApp = buildServer({ dbPath: seedPath });
  const scaledApp = buildServer({ dbPath: scaledPath });
  const seed = await prepare(seedApp, seedPath);
  const scaled = await prepare(scaledApp, scaledPath);
  const [seedMs, scaledMs] = await feedPage([seedApp, scaledApp], [seed.viewers[1]!.token, scaled.viewers[1]!.token]);

  const servers: BenchServers = {
    bare: bareUrl,
    api: await listen(anon),
    seed: { url: await listen(seedApp), ...seed },
    scaled: { url: await listen(scaledApp), ...scaled },
    feedPageMs: { seed: seedMs, scaled: scaledMs },
  };
  const stop = async () => {
    await Promise.all([anon.close(), seedApp.close(), scaledApp.close(), bare.close()]);
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
  console.log(`READY ${JSON.stringify(servers)}`);
}

void main();
