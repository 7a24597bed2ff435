import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

// Worker threads that run one of the server's own modules. Under tsx (as the
// server runs) the modules are TypeScript, compiled when the thread loads them.

/** The path of a module beside `fromFile` (a module's `__filename`), in the same form: `.ts` under tsx. */
export function siblingModule(fromFile: string, dir: string, name: string): string {
  return join(dir, `${name}${fromFile.endsWith('.ts') ? '.ts' : '.js'}`);
}

/** Starts a thread that loads `entry` (see `siblingModule`), with `workerData` as its `workerData.data`. */
export function moduleThread(entry: string, data: unknown): Worker {
  return new Worker(bootCode, { eval: true, workerData: { entry, data } });
}

/** Loads the module in the new thread, teaching it TypeScript first where needed. */
const bootCode = `
const { workerData } = require('node:worker_threads');
if (workerData.entry.endsWith('.ts')) require(${JSON.stringify(tsxApi())}).register();
require(workerData.entry);
`;

function tsxApi(): string {
  try {
    return require.resolve('tsx/cjs/api');
  } catch {
    return 'tsx/cjs/api';
  }
}
