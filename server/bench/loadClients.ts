// The closed-loop load of the server benchmark: autocannon in a few processes
// of its own, started once and kept warm, each driving its share of the
// connections, so that one client thread does not set the pace. Every load
// (the bare route, the signed-out feed, the signed-in mix) goes through the
// same clients, so that the ratios compare the servers alone.
//
// Run as a script, this file is one client: it takes loads over its IPC
// channel and results each with autocannon's raw result and its own busy time.
import autocannon, { type RequestSpec, type Result } from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { Random } from '../src/seed/random';
import { drawSignedInRequest, type SignedInMix } from './signedInMix';

/** What a client is asked to send; plain data, so that it can go to another process. */
export type Load =
  /** The same request over and over (the bare route). */
  | { kind: 'fixed'; url: string; path: string }
  /** Each connection walks through the list of requests in turn, and starts over. */
  | { kind: 'list'; url: string; requests: Array<Pick<RequestSpec, 'method' | 'path' | 'headers' | 'body'>> }
  /** The signed-in mix, every request drawn afresh. */
  | { kind: 'mix'; url: string; target: SignedInMix };

/** One run of a load over all clients, added up. */
export interface LoadResult {
  /** Requests completed per second, all clients together. */
  rate: number;
  completed: number;
  /** Latency percentiles (ms) over every response of every client. */
  latency: Result['latency'];
  /** Bytes read per second, all clients together. */
  bytesPerSecond: number;
  errors: number;
  /** The busiest client's event-loop utilisation (0–1): near 1, the client was the limit. */
  clientLoop: number;
  /** CPU time of all clients per request completed (µs). */
  clientCpuUs: number;
}

interface RunMessage {
  id: number;
  load: Load;
  connections: number;
  duration: number;
  seed: number;
}

interface DoneMessage {
  id: number;
  raw?: unknown;
  error?: string;
  loop: number;
  cpuUs: number;
}

/** How many client processes the benchmarks use by default (BENCH_CLIENTS overrides it). */
export const defaultClientCount = Number(process.env.BENCH_CLIENTS ?? 4);

/** Client processes, started once and reused for every load. */
export class LoadClients {
  private lastId = 0;
  private readonly waiting = new Map<number, (message: DoneMessage) => void>();

  private constructor(private readonly children: ChildProcess[]) {
    for (const child of children) {
      child.on('message', (message: DoneMessage) => {
        const done = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        done?.(message);
      });
    }
  }

  static start(count = defaultClientCount): LoadClients {
    const children = Array.from({ length: count }, () => fork(__filename, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' }));
    return new LoadClients(children);
  }

  get count(): number {
    return this.children.length;
  }

  /**
   * Runs the load with `connections` spread over the clients for `duration` seconds.
   * `seed` draws the mix: each client draws from its own sequence.
   */
  async run(load: Load, connections: number, duration: number, seed = 0xbe4c): Promise<LoadResult> {
    if (connections % this.children.length !== 0) throw new Error(`${connections} connections do not split over ${this.children.length} clients`);
    const share = connections / this.children.length;
    const results = await Promise.all(
      this.children.map(
        (child, index) =>
          new Promise<DoneMessage>((resolve) => {
            const id = ++this.lastId;
            this.waiting.set(id, resolve);
            const message: RunMessage = { id, load, connections: share, duration, seed: seed + index * 7919 };
            child.send(message);
          }),
      ),
    );
    const failed = results.find((a) => a.error !== undefined);
    if (failed !== undefined) throw new Error(`load client failed: ${failed.error}`);
    const raws = results.map((a) => a.raw as RawResult);
    const merged = autocannon.aggregateResult(raws as never[], { url: load.url, connections }) as Result;
    const seconds = raws.reduce((sum, r) => sum + r.duration, 0) / raws.length;
    const completed = raws.reduce((sum, r) => sum + r.totalCompletedRequests, 0);
    return {
      rate: completed / seconds,
      completed,
      latency: merged.latency,
      bytesPerSecond: raws.reduce((sum, r) => sum + r.totalBytes, 0) / seconds,
      errors: raws.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
      clientLoop: Math.max(...results.map((a) => a.loop)),
      clientCpuUs: results.reduce((sum, a) => sum + a.cpuUs, 0) / Math.max(1, completed),
    };
  }

  stop(): void {
    for (const child of this.children) child.disconnect();
  }
}

/** The fields of autocannon's raw (not yet added up) result that are read here. */
interface RawResult {
  duration: number;
  totalCompletedRequests: number;
  totalBytes: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

/** autocannon's requests for a load, in this client. */
function requestsOf(load: Load, seed: number): RequestSpec[] | undefined {
  if (load.kind === 'fixed') return undefined;
  if (load.kind === 'list') return load.requests;
  const random = new Random(seed);
  const { target } = load;
  return [
    {
      setupRequest: (request: RequestSpec) => {
        return { ...request, ...drawSignedInRequest(random, target) };
      },
    },
  ];
}

/** One client: runs each load it is sent and results with the raw result. */
function serve(): void {
  // A mix keeps drawing from where it stopped, run after run, as one thread of autocannon did.
  const mixes = new Map<string, RequestSpec[]>();
  process.on('message', (message: RunMessage) => {
    const { id, load, connections, duration, seed } = message;
    let requests: RequestSpec[] | undefined;
    if (load.kind === 'mix') {
      const key = `${load.url} ${seed}`;
      requests = mixes.get(key);
      if (requests === undefined) mixes.set(key, (requests = requestsOf(load, seed)!));
    } else {
      requests = requestsOf(load, seed);
    }
    const url = load.kind === 'fixed' ? `${load.url}${load.path}` : load.url;
    const loop0 = performance.eventLoopUtilization();
    const cpu0 = process.cpuUsage();
    const report = (raw: unknown, error?: string) => {
      const cpu = process.cpuUsage(cpu0);
      const done: DoneMessage = { id, raw, error, loop: performance.eventLoopUtilization(loop0).utilization, cpuUs: cpu.user + cpu.system };
      process.send!(done);
    };
    autocannon({ url, connections, duration, requests, skipAggregateResult: true }).then(
      (raw) => report(raw),
      (error: unknown) => report(undefined, String(error)),
    );
  });
  process.on('disconnect', () => process.exit(0));
}

if (require.main === module) serve();
