// How much of the servers' event loop each kind of request of the signed-in mix
// takes: each kind alone (and the mix, and the bare route) under the same 64
// connections, with the loop's busy time and the main thread's CPU time divided
// by the requests answered. On a loaded machine the CPU time is the steadier one.
// `npx tsx server/bench/cpuBudget.ts [seconds]`; not part of `npm run bench`.
import autocannon, { type Result } from 'autocannon';
import { Random } from '../src/seed/random';
import type { SignedInTarget } from './benchServers';
import { drawSignedInRequest, type DrawnRequest } from './signedInMix';
import { startServers } from './throughput';

type Kind = 'mix' | 'feed' | 'comment page' | 'like' | 'follow' | 'comment';

function kindOf(request: DrawnRequest): Kind {
  if (request.method === 'GET') return request.path.startsWith('/api/soundboard') ? 'feed' : 'comment page';
  if (request.path === '/api/like') return 'like';
  if (request.path === '/api/follow') return 'follow';
  return 'comment';
}

/** Requests of one kind only, drawn as the mix draws them. */
function only(kind: Kind, target: SignedInTarget) {
  const random = new Random(0x5eed);
  return [
    {
      setupRequest: (request: object) => {
        for (;;) {
          const drawn = drawSignedInRequest(random, target);
          if (kind === 'mix' || kindOf(drawn) === kind) return { ...request, ...drawn };
        }
      },
    },
  ];
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 5);
  const connections = 64;
  // BUDGET_KINDS=bare,like,feed measures only those; BUDGET_PROFILE=<folder> writes a CPU profile of the servers there.
  const kinds = process.env.BUDGET_KINDS?.split(',');
  const profile = process.env.BUDGET_PROFILE;
  const servers = await startServers(profile === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profile}`]);
  try {
    const rows: string[] = [];
    const measure = async (label: string, run: () => Promise<Result>) => {
      await run(); // warm-up of the same length
      const before = await servers.busy();
      const result = await run();
      const busy = await servers.busy();
      const cpu = busy.mainCpuMs === null || before.mainCpuMs === null ? NaN : busy.mainCpuMs - before.mainCpuMs;
      const answered = result.requests.total;
      const loop = busy.activeMs / (busy.activeMs + busy.idleMs);
      rows.push(
        `${label.padEnd(28)} ${String(Math.round(result.requests.average)).padStart(7)} req/s  ` +
          `${((busy.activeMs * 1000) / answered).toFixed(1).padStart(7)} µs busy/request  ` +
          `${((cpu * 1000) / answered).toFixed(1).padStart(7)} µs CPU/request  loop ${(loop * 100).toFixed(0)}% busy  ` +
          `p99 ${result.latency.p99} ms  errors ${result.errors + result.timeouts + result.non2xx}`,
      );
      console.log(rows[rows.length - 1]);
    };
    const bare = () => autocannon({ url: `${servers.bare}/bare`, connections, duration: seconds });
    if (kinds === undefined || kinds.includes('bare')) await measure('bare', bare);
    for (const [label, target] of [
      ['default', servers.seed],
      ['100x', servers.scaled],
    ] as const) {
      for (const kind of ['mix', 'feed', 'comment page', 'like', 'follow', 'comment'] as const) {
        if (kinds !== undefined && !kinds.includes(kind)) continue;
        await measure(`${label} ${kind}`, () => autocannon({ url: target.url, connections, duration: seconds, requests: only(kind, target) }));
      }
    }
    if (kinds === undefined || kinds.includes('bare')) await measure('bare', bare);
  } finally {
    servers.stop();
  }
}

void main();
