import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export interface ThroughputOptions {
  /** Seconds of load per measurement (default 20). */
  duration?: number;
  connections?: number;
  /** Threads of the load generator (default 4). */
  workers?: number;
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

function figure(name: string, value: number, goal: '≥' | '≤', target: number, unit = ''): Figure {
  const ok = goal === '≥' ? value >= target : value <= target;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  const line = `${name}: ${shown}${unit} (goal: ${goal} ${target}${unit}) ${ok ? 'ok' : 'FAIL'}`;
  return { name, value, goal: `${goal} ${target}${unit}`, ok, line };
}

/** Starts the servers under test in a separate process, so that the load generator does not share their CPU. */
async function startServers(): Promise<{ bare: string; api: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'benchServers.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const ready = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench servers exited with ${code}`)));
    lines.on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
    });
  });
  const origins = JSON.parse(ready) as { bare: string; api: string };
  return { ...origins, stop: () => child.stdin!.end() };
}

/**
 * The server under 64 concurrent connections: requests per second on the feed
 * ("soundboard?page=N", N rotating over every page) as a ratio of a bare Fastify
 * route with a fixed JSON body measured in the same run, the feed's p99 latency,
 * and its errors.
 */
export async function runThroughputBench(opts: ThroughputOptions = {}): Promise<Figure[]> {
  const duration = opts.duration ?? 20;
  const connections = opts.connections ?? 64;
  const print = opts.print ?? true;
  // The load generator runs in worker threads, so that it is not the bottleneck of either measurement.
  const workers = opts.workers ?? 4;
  const servers = await startServers();
  try {
    // Each connection walks through every page of the feed in turn, and starts over.
    const feed = Array.from({ length: feedPages }, (_, i) => ({
      method: 'GET',
      path: `/api/soundboard?page=${i + 1}`,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    }));
    // A short warm-up of each, so that both are measured at their steady speed.
    await autocannon({ url: `${servers.bare}/bare`, connections, duration: 2, workers });
    await autocannon({ url: servers.api, connections, duration: 2, requests: feed, workers });

    const bare = await autocannon({ url: `${servers.bare}/bare`, connections, duration, workers });
    const api = await autocannon({ url: servers.api, connections, duration, requests: feed, workers });
    const errors = api.errors + api.timeouts + api.non2xx;
    const figures = [
      figure('server feed req/s vs bare Fastify', api.requests.average / bare.requests.average, '≥', 0.5),
      figure('server feed p99 latency', api.latency.p99, '≤', 20, ' ms'),
      figure('server feed errors', errors, '≤', 0),
    ];
    if (print) {
      console.log(
        `(feed ${Math.round(api.requests.average)} req/s, bare ${Math.round(bare.requests.average)} req/s, ` +
          `feed p50 ${api.latency.p50} ms, ${connections} connections, ${duration} s each)`,
      );
      for (const f of figures) console.log(f.line);
    }
    return figures;
  } finally {
    servers.stop();
  }
}

if (require.main === module) {
  const duration = process.env.BENCH_DURATION === undefined ? undefined : Number(process.env.BENCH_DURATION);
  runThroughputBench({ duration }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
