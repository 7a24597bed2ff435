// npm run server:seed-scaled -- [factor] [path]: writes a database `factor` times
// the default seed (default 100) to `path` (default server/data/social.sqlite),
// which must not exist yet. `npm run server` then serves it.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { openDatabase } from '../db/openDatabase';
import { seedScaled } from './scaledSeed';

function main(): void {
  const factor = Number(process.argv[2] ?? 100);
  if (!Number.isInteger(factor) || factor < 1 || factor > 1000) throw new Error(`factor must be a whole number from 1 to 1000, not "${process.argv[2]}"`);
  const path = resolve(process.argv[3] ?? resolve(__dirname, '..', '..', 'data', 'social.sqlite'));
  if (existsSync(path)) throw new Error(`${path} exists; remove it first or name another file`);
  mkdirSync(dirname(path), { recursive: true });
  const started = Date.now();
  const db = openDatabase(path);
  const counts = seedScaled(db, factor);
  db.close();
  console.log(`${path}: ${counts.members} members, ${counts.posts} posts (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
