// An open-loop load: requests sent at a fixed rate on a schedule of their own,
// whether or not earlier ones have had their responses, as many independent clients
// would send them. Each latency runs from the moment its request was due, so
// that a server falling behind shows in the figures instead of slowing the load.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { DrawnRequest } from './signedInMix';

export interface OpenLoadResult {
  sent: number;
  /** Responses with a status other than 2xx, and requests that failed. */
  errors: number;
  /** Latency percentiles in milliseconds. */
  p50: number;
  p99: number;
  max: number;
  /** The rate the requests really went out at (requests per second). */
  rate: number;
}

/** Sends `draw()`'s requests to `url` at `rate` per second for `seconds`, and settles when all are settled. */
export async function runOpenLoad(url: string, rate: number, seconds: number, draw: () => DrawnRequest): Promise<OpenLoadResult> {
  const { hostname, port } = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const total = Math.round(rate * seconds);
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const start = performance.now() + 10;
  const settled: Array<Promise<void>> = [];

  const send = (due: number) => {
    const drawn = draw();
    const body = drawn.body === undefined ? undefined : Buffer.from(drawn.body);
    const headers = body === undefined ? drawn.headers : { ...drawn.headers, 'content-length': String(body.length) };
    settled.push(
      new Promise<void>((resolve) => {
        const req = request({ agent, hostname, port, method: drawn.method, path: drawn.path, headers }, (res) => {
          res.resume();
          res.on('end', () => {
            latencies.push(performance.now() - due);
            if (res.statusCode === undefined || res.statusCode < 200 || res.statusCode >= 300) errors++;
            resolve();
          });
        });
        req.on('error', () => {
          errors++;
          resolve();
        });
        req.end(body);
      }),
    );
  };

  await new Promise<void>((resolve) => {
    const tick = () => {
      const now = performance.now();
      while (sent < total && start + (sent * 1000) / rate <= now) send(start + (sent++ * 1000) / rate);
      if (sent < total) setTimeout(tick, 1);
      else resolve();
    };
    setTimeout(tick, 10);
  });
  const lastSent = performance.now();
  await Promise.all(settled);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { sent, errors, p50: at(0.5), p99: at(0.99), max: latencies.at(-1) ?? NaN, rate: sent / ((lastSent - start) / 1000) };
}
