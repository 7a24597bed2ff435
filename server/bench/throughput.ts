// npm run bench server: the local backend's figures, each against the bare
// Fastify route or the default seed measured in the same run.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { Random } from '../src/seed/random';
import type { BenchServers } from './benchServers';
import { LoadClients, type Load, type LoadResult } from './loadClients';
import { runOpenLoad } from './openLoad';
import { drawSignedInRequest } from './signedInMix';

export interface ThroughputOptions {
  /** Seconds of load per measurement (default 20). */
  duration?: number;
  /** Connections of the closed-loop runs (default 64). */
  connections?: number;
  /** Print the figures as they are measured (default true). */
  print?: boolean;
}

export interface Figure {
  name: string;
  value: number;
  goal: string;
  ok: boolean;
  line: string;
}

/** Requests a second of the signed-in mix in the open-loop run. */
const mixRate = 500;
const feedPages = 30;

function figure(name: string, value: number, goal: '≤' | 'reported', target = 0, unit = '', detail = ''): Figure {
  const ok = goal === 'reported' || value <= target;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  const goalText = goal === 'reported' ? 'reported' : `${goal} ${target}${unit}`;
  const line = `${name}: ${shown}${unit} (goal: ${goalText}) ${ok ? 'ok' : 'FAIL'}${detail === '' ? '' : `  [${detail}]`}`;
  return { name, value, goal: goalText, ok, line };
}

/** Starts the servers under test in a separate process, so that the load does not share their CPU. */
async function startServers(): Promise<BenchServers & { stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'benchServers.ts')], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const ready = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench servers exited with ${code}`)));
    lines.on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
    });
  });
  return { ...(JSON.parse(ready) as BenchServers), stop: () => child.stdin!.end() };
}

/**
 * The server's figures: the signed-in mix at a fixed 500 requests a second at
 * 100 times the seed (p99 latency and errors), feed page 1 at 100 times the
 * seed against the default seed, and for the record the closed-loop throughput
 * of the mix and of the signed-out feed against the bare route.
 */
export async function runThroughputBench(opts: ThroughputOptions = {}): Promise<Figure[]> {
  const duration = opts.duration ?? 20;
  const connections = opts.connections ?? 64;
  const print = opts.print ?? true;
  const servers = await startServers();
  const clients = LoadClients.start();
  const figures: Figure[] = [];
  const add = (f: Figure) => {
    figures.push(f);
    if (print) console.log(f.line);
  };
  try {
    // Open loop: the mix at a fixed rate, after a few seconds at that rate to warm up.
    const random = new Random(0x5eed);
    const draw = () => drawSignedInRequest(random, servers.scaled);
    await runOpenLoad(servers.scaled.url, mixRate, 3, draw);
    const open = await runOpenLoad(servers.scaled.url, mixRate, duration, draw);
    const openDetail = `${open.sent} requests at ${open.rate.toFixed(0)}/s; p50 ${open.p50.toFixed(1)} ms, max ${open.max.toFixed(1)} ms`;
    add(figure(`server signed-in mix at ${mixRate} req/s, 100x seed: p99 latency`, open.p99, '≤', 25, ' ms', openDetail));
    add(figure(`server signed-in mix at ${mixRate} req/s, 100x seed: errors`, open.errors, '≤', 0));

    const { seed, scaled } = servers.feedPageMs;
    add(figure('server feed page 1, 100x seed vs default seed', scaled / seed, '≤', 2, '', `${scaled.toFixed(2)} ms vs ${seed.toFixed(2)} ms, signed in, medians`));

    // Closed loop, for the record: as fast as 64 connections go, in turns with the bare route.
    const bare: Load = { kind: 'fixed', url: servers.bare, path: '/bare' };
    const feed: Load = {
      kind: 'list',
      url: servers.api,
      requests: Array.from({ length: feedPages }, (_, i) => ({
        method: 'GET',
        path: `/api/soundboard?page=${i + 1}`,
        headers: { 'content-type': 'application/json', accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' },
      })),
    };
    const mix: Load = { kind: 'mix', url: servers.scaled.url, target: servers.scaled };
    const slice = Math.max(1, Math.round(duration / 4));
    for (const [label, load] of [
      ['signed-out feed, default seed', feed],
      ['signed-in mix, 100x seed', mix],
    ] as const) {
      await clients.run(bare, connections, 2);
      await clients.run(load, connections, 2);
      const bareRuns: LoadResult[] = [];
      const apiRuns: LoadResult[] = [];
      for (let i = 0; i < 2; i++) {
        bareRuns.push(await clients.run(bare, connections, slice));
        apiRuns.push(await clients.run(load, connections, slice));
      }
      const apiRate = mean(apiRuns.map((r) => r.rate));
      const bareRate = mean(bareRuns.map((r) => r.rate));
      const errors = apiRuns.reduce((sum, r) => sum + r.errors, 0);
      add(
        figure(`server ${label}, closed loop (${connections} connections): req/s vs bare Fastify`, apiRate / bareRate, 'reported', 0, '',
          `${Math.round(apiRate)} vs ${Math.round(bareRate)} req/s; p99 ${Math.max(...apiRuns.map((r) => r.latency.p99))} ms; ${errors} errors`),
      );
    }
    return figures;
  } finally {
    clients.stop();
    servers.stop();
  }
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

if (require.main === module) {
  const duration = process.env.BENCH_DURATION === undefined ? undefined : Number(process.env.BENCH_DURATION);
  runThroughputBench({ duration }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
