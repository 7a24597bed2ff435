// Runs in its own process for the throughput benchmark: the bare Fastify route
// that serves as the baseline and the real server on a freshly seeded database,
// each on a free loopback port. Prints one line "READY {...}" with both origins.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../src/app';

const fixedBody = { message: 'ok', data: { current_page: 1, last_page: 1, data: [] } };

async function main(): Promise<void> {
  const bare = Fastify();
  bare.get('/bare', async () => fixedBody);
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const address = bare.server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');

  const dir = mkdtempSync(join(tmpdir(), 'social-bench-'));
  const api = await startServer({ port: 0, dbPath: join(dir, 'bench.sqlite') });
  const stop = async () => {
    await api.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
  console.log(`READY ${JSON.stringify({ bare: `http://127.0.0.1:${address.port}`, api: api.url })}`);
}

void main();
