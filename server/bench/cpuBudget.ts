// How much of the servers' event loop each kind of request takes: the bare
// route, the signed-out feed, the signed-in mix and each kind of it alone, under
// the same 64 connections, with the loop's busy time and the main thread's CPU
// time divided by the requests answered, and how busy the load clients were
// (near 100%, they and not the server set the pace). On a loaded machine the
// CPU time is the steadier one.
// `npx tsx server/bench/cpuBudget.ts [seconds]`; not part of `npm run bench`.
import type { RequestKind } from './signedInMix';
import { LoadClients, type Load, type LoadResult } from './loadClients';
import { startServers } from './throughput';

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 5);
  const connections = 64;
  // BUDGET_KINDS=bare,anonymous,like,feed measures only those; BUDGET_PROFILE=<folder> writes a CPU profile of the servers there.
  const kinds = process.env.BUDGET_KINDS?.split(',');
  const profile = process.env.BUDGET_PROFILE;
  const servers = await startServers(profile === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profile}`]);
  const clients = LoadClients.start();
  const wanted = (kind: string) => kinds === undefined || kinds.includes(kind);
  try {
    const measure = async (label: string, load: Load) => {
      await clients.run(load, connections, seconds); // warm-up of the same length
      const before = await servers.busy();
      const result: LoadResult = await clients.run(load, connections, seconds);
      const busy = await servers.busy();
      const cpu = busy.mainCpuMs === null || before.mainCpuMs === null ? NaN : busy.mainCpuMs - before.mainCpuMs;
      const loop = busy.activeMs / (busy.activeMs + busy.idleMs);
      console.log(
        `${label.padEnd(28)} ${String(Math.round(result.rate)).padStart(7)} req/s  ` +
          `${((busy.activeMs * 1000) / result.answered).toFixed(1).padStart(7)} µs busy/request  ` +
          `${((cpu * 1000) / result.answered).toFixed(1).padStart(7)} µs CPU/request  loop ${(loop * 100).toFixed(0)}% busy  ` +
          `clients ${(result.clientLoop * 100).toFixed(0)}% busy  p99 ${result.latency.p99} ms  errors ${result.errors}`,
      );
    };
    const bare: Load = { kind: 'fixed', url: servers.bare, path: '/bare' };
    if (wanted('bare')) await measure('bare', bare);
    if (wanted('anonymous')) {
      const requests = Array.from({ length: 30 }, (_, i) => ({
        method: 'GET',
        path: `/api/soundboard?page=${i + 1}`,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
      }));
      await measure('signed-out feed', { kind: 'list', url: servers.api, requests });
    }
    for (const [label, target] of [
      ['default', servers.seed],
      ['100x', servers.scaled],
    ] as const) {
      for (const kind of ['mix', 'feed', 'comment page', 'like', 'follow', 'comment'] as const) {
        if (!wanted(kind)) continue;
        const only = kind === 'mix' ? undefined : (kind satisfies RequestKind);
        await measure(`${label} ${kind}`, { kind: 'mix', url: target.url, target, only });
      }
    }
    if (wanted('bare')) await measure('bare', bare);
  } finally {
    clients.stop();
    servers.stop();
  }
}

void main();
