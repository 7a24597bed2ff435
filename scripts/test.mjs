// Every check of the project, one after another: type checks, lint, the app's
// unit and component tests, the server's tests and the browser tests. Runs
// them all and fails if any failed.
import './checkNode.mjs';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await ensureDeps(root);

/**
 * Looks only at the top level of `dir`. The paths stay relative to the project root, which works
 * because each step runs with `root` as its working directory.
 */
const testFiles = (dir) =>
  readdirSync(join(root, dir))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `${dir}/${f}`);
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Each entry is a name, a command, its arguments and, optionally, extra environment variables for
 * that step alone.
 */
const steps = [
  ['type check (app)', bin('tsc'), ['--noEmit', '-p', '.']],
  ['type check (server)', bin('tsc'), ['--noEmit', '-p', 'server']],
  ['type check (browser tests, bench)', bin('tsc'), ['--noEmit', '-p', 'e2e']],
  ['type check (bench floor apps)', bin('tsc'), ['--noEmit', '-p', 'bench/floor']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['app tests', bin('jest'), ['--ci']],
  ['app tests, web modules (DOM)', bin('jest'), ['--ci', '-c', 'jest.web.config.js']],
  ['app tests, native variants (iOS, Android)', bin('jest'), ['--ci', '-c', 'jest.native.config.js']],
  ['server tests (database file)', bin('tsx'), ['--test', ...testFiles('server/test')]],
  ['server tests (in memory)', bin('tsx'), ['--test', ...testFiles('server/test')], { SERVER_TEST_DB: 'memory' }],
  ['native builds (export and prebuild, Android and iOS)', process.execPath, ['scripts/nativeBuilds.mjs']],
  ['browser tests', bin('tsx'), ['e2e/run.ts']],
];

/**
 * Arguments pick steps by a case-sensitive part of their name: `server` runs the server type check
 * and both server test steps. With no arguments, every step runs.
 */
const only = process.argv.slice(2);
const failed = [];
for (const [name, command, args, env = {}] of steps) {
  if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}`);
  // Blocks until the step ends, so steps never overlap. Later spreads win: a step's own variables
  // override the caller's, while a CI value already set is kept.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: false, env: { ...process.env, CI: process.env.CI ?? '1', ...env } });
  // The status is null when a signal ended the command or it could not start, so this counts as
  // failed too.
  if (result.status !== 0) failed.push(name);
}
console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
