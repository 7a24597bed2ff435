import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import type { BenchServers } from './benchServers';
import { LoadClients, type Load, type LoadResult } from './loadClients';

export interface ThroughputOptions {
  /** Seconds of load per measurement (default 20). */
  duration?: number;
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

const feedPages = 30;
/** Turns of bare route and API in each measurement. */
const slices = 4;

function figure(name: string, value: number, goal: '≥' | '≤', target: number, unit = ''): Figure {
  const ok = goal === '≥' ? value >= target : value <= target;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  const line = `${name}: ${shown}${unit} (goal: ${goal} ${target}${unit}) ${ok ? 'ok' : 'FAIL'}`;
  return { name, value, goal: `${goal} ${target}${unit}`, ok, line };
}

/** How busy the servers' event loop was since the last question, and the process's CPU time so far. */
export interface Busy {
  activeMs: number;
  idleMs: number;
  /** CPU time of the servers' main thread so far, where the system tells it. */
  mainCpuMs: number | null;
}

export interface StartedServers extends BenchServers {
  /** Asks the servers' process how long its event loop was busy since the last time it was asked. */
  busy: () => Promise<Busy>;
  stop: () => void;
}

/** Starts the servers under test in a separate process, so that the load generator does not share their CPU. */
export async function startServers(nodeOptions: string[] = []): Promise<StartedServers> {
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', join(__dirname, 'benchServers.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const waiting: Array<(busy: Busy) => void> = [];
  const ready = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench servers exited with ${code}`)));
    lines.on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
      if (line.startsWith('BUSY ')) waiting.shift()?.(JSON.parse(line.slice(5)) as Busy);
    });
  });
  const servers = JSON.parse(ready) as BenchServers;
  const busy = () =>
    new Promise<Busy>((resolve) => {
      waiting.push(resolve);
      child.stdin!.write('busy\n');
    });
  return { ...servers, busy, stop: () => child.stdin!.end() };
}

/**
 * The server under 64 concurrent connections: requests per second on the
 * signed-out feed ("soundboard?page=N", N rotating over every page) as a ratio
 * of a bare Fastify route with a fixed JSON body measured in the same run, the
 * feed's p99 latency, and its errors; then the same for the signed-in mix
 * (`drawSignedInRequest`) on the default seed and on 100 times the seed, and how
 * much slower a first feed page is at 100 times the seed.
 */
export async function runThroughputBench(opts: ThroughputOptions = {}): Promise<Figure[]> {
  const duration = opts.duration ?? 20;
  const connections = opts.connections ?? 64;
  const print = opts.print ?? true;
  // The load comes from a few client processes that stay warm from one run to the next (new
  // worker threads for each run answered their first requests late, and that counted as the
  // server's latency; one thread could not read the signed-out feed as fast as it was written).
  const servers = await startServers();
  const clients = LoadClients.start();
  try {
    const bareLoad: Load = { kind: 'fixed', url: servers.bare, path: '/bare' };
    // Each connection walks through every page of the feed in turn, and starts over.
    const feed: Load = {
      kind: 'list',
      url: servers.api,
      requests: Array.from({ length: feedPages }, (_, i) => ({
        method: 'GET',
        path: `/api/soundboard?page=${i + 1}`,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
      })),
    };
    // A short warm-up of each, so that both are measured at their steady speed.
    await clients.run(bareLoad, connections, 2);
    await clients.run(feed, connections, 2);

    // Bare and API in turns of a quarter of the time each, so that a change in the load
    // of a shared machine falls on both alike.
    const slice = Math.max(1, Math.round(duration / slices));
    const turns = async (load: Load): Promise<{ bare: LoadResult[]; api: LoadResult[] }> => {
      const bare: LoadResult[] = [];
      const api: LoadResult[] = [];
      for (let i = 0; i < slices; i++) {
        bare.push(await clients.run(bareLoad, connections, slice));
        api.push(await clients.run(load, connections, slice));
      }
      return { bare, api };
    };
    const signedOut = await turns(feed);
    const feedRate = mean(signedOut.api.map((r) => r.rate));
    const feedP99 = middle(signedOut.api.map((r) => r.latency.p99));
    const figures = [
      figure('server feed req/s vs bare Fastify', feedRate / mean(signedOut.bare.map((r) => r.rate)), '≥', 0.5),
      figure('server feed p99 latency', feedP99, '≤', 20, ' ms'),
      figure('server feed errors', signedOut.api.reduce((sum, r) => sum + r.errors, 0), '≤', 0),
    ];
    const notes = [
      `(signed out: feed ${Math.round(feedRate)} req/s, bare ${Math.round(mean(signedOut.bare.map((r) => r.rate)))} req/s, ` +
        `feed p50 ${middle(signedOut.api.map((r) => r.latency.p50))} ms, p99 ${feedP99} ms (middle of ${slices} turns of ${slice} s), ` +
        `${connections} connections from ${clients.count} client processes; ` +
        `busiest client's loop ${clientLoad(signedOut.api)} on the feed, ${clientLoad(signedOut.bare)} on bare)`,
    ];

    // Signed in: the mix on the default seed and on 100 times the seed, each next to a fresh bare run.
    for (const [label, target] of [
      ['default seed', servers.seed],
      ['100x seed', servers.scaled],
    ] as const) {
      const mix: Load = { kind: 'mix', url: target.url, target };
      await clients.run(mix, connections, 2);
      const { bare: bareRuns, api: mixRuns } = await turns(mix);
      const mixRate = mean(mixRuns.map((r) => r.rate));
      const bareRate = mean(bareRuns.map((r) => r.rate));
      const p99 = middle(mixRuns.map((r) => r.latency.p99));
      const errors = mixRuns.reduce((sum, r) => sum + r.errors, 0);
      figures.push(figure(`server signed-in mix req/s vs bare Fastify, ${label}`, mixRate / bareRate, '≥', 0.25));
      if (target === servers.scaled) figures.push(figure('server signed-in mix p99 latency, 100x seed', p99, '≤', 50, ' ms'));
      figures.push(figure(`server signed-in mix errors, ${label}`, errors, '≤', 0));
      notes.push(
        `(signed in, ${label}: ${Math.round(mixRate)} req/s, bare ${Math.round(bareRate)} req/s, ` +
          `p50 ${middle(mixRuns.map((r) => r.latency.p50))} ms, p99 ${p99} ms (middle of ${slices} turns of ${slice} s), ` +
          `${(mean(mixRuns.map((r) => r.bytesPerSecond)) / 1024).toFixed(0)} KB/s read; ` +
          `busiest client's loop ${clientLoad(mixRuns)} on the mix, ${clientLoad(bareRuns)} on bare)`,
      );
    }
    const { seed, scaled } = servers.uncachedFeedMs;
    figures.push(figure('server feed page 1 uncached latency, 100x seed vs default seed', scaled / seed, '≤', 2));
    notes.push(`(feed page 1 written with nothing kept, signed in: ${scaled.toFixed(2)} ms at 100x, ${seed.toFixed(2)} ms at the default seed)`);
    if (print) {
      for (const n of notes) console.log(n);
      for (const f of figures) console.log(f.line);
    }
    return figures;
  } finally {
    clients.stop();
    servers.stop();
  }
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The busiest client loop over runs, as a percentage: near 100%, the client and not the server set the pace. */
function clientLoad(runs: LoadResult[]): string {
  return `${Math.round(100 * Math.max(...runs.map((r) => r.clientLoop)))}%`;
}

if (require.main === module) {
  const duration = process.env.BENCH_DURATION === undefined ? undefined : Number(process.env.BENCH_DURATION);
  runThroughputBench({ duration }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
