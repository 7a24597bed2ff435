// Which of a web export's modules run before a selector is first in the page,
// and what each costs to set up (its own time: its module body, less the
// modules it requires while it runs), over several cold loads. The sampled
// profile of startProfile.ts spreads a module's set-up over the functions it
// calls; this times each module's body whole, so that two builds (the app
// and the bare app) can be set side by side module by module.
//
// A tool for finding where the time goes, not a figure:
//   npx tsx bench/moduleSetup.ts <exportDir> <selector> <loads> <apiPort>
// exportDir is a web export made with source maps (expo export --source-maps);
// an app export must have been made against http://127.0.0.1:<apiPort>/api/.
// The loads are a returning member's. The export is copied, and the copy's
// bundle made to note each module's start and end (performance.now(), whose
// steps in the page are a few microseconds, so modules under 0.01 ms are noise).
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { storedSignIn } from './seededBackend';
import { sourceMapsIn } from './sourceMaps';

/** The bundler's call of a module's body, in its module system at the top of the bundle. */
const MODULE_CALL = 'null==d||d(e,i,l,u,t,t.exports,a)';
/** The same call, noting the module's id and when its body started and ended. */
const TIMED_CALL = `(()=>{const s0=performance.now();${MODULE_CALL};(e.__moduleTimes||(e.__moduleTimes=[])).push([r,s0,performance.now()])})()`;

const short = (source: string) => source.replace(/^.*node_modules\//, 'nm/').replace(/^.*?\/src\//, 'src/');

/**
 * Copies the export with its bundles' module calls timed; gives the copy's
 * folder and each module id's source file. A module is one line of the
 * bundle, ending in its id and dependencies: `__d(function…},id,[deps]);`.
 */
function timedCopy(dir: string): { copy: string; sources: Map<number, string> } {
  const copy = mkdtempSync(join(tmpdir(), 'module-setup-'));
  cpSync(dir, copy, { recursive: true });
  const js = join(copy, '_expo', 'static', 'js', 'web');
  const maps = sourceMapsIn(js);
  const sources = new Map<number, string>();
  for (const file of readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const map = maps.get(file);
    if (map === undefined) throw new Error(`${file} has no source map: export with --source-maps`);
    const text = readFileSync(join(js, file), 'utf8');
    text.split('\n').forEach((line, i) => {
      const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line)?.[1];
      if (id !== undefined) sources.set(Number(id), short(map.originalPositionFor({ line: i + 1, column: 0, bias: 2 }).source ?? '?'));
    });
    if (file.startsWith('index')) {
      if (!text.includes(MODULE_CALL)) throw new Error(`the module system in ${file} is not the one this tool knows`);
      writeFileSync(join(js, file), text.replace(MODULE_CALL, TIMED_CALL));
    }
  }
  return { copy, sources };
}

/** Each module's own time, from [id, start, end] of every module body run: its time less its nested modules'. */
function ownTimes(runs: [number, number, number][]): Map<number, number> {
  const sorted = [...runs].sort((a, b) => a[1] - b[1] || b[2] - a[2]);
  const open: { id: number; end: number; all: number; nested: number }[] = [];
  const own = new Map<number, number>();
  const close = (until: number) => {
    while (open.length > 0 && open[open.length - 1].end <= until) {
      const done = open.pop()!;
      own.set(done.id, done.all - done.nested);
      if (open.length > 0) open[open.length - 1].nested += done.all;
    }
  };
  for (const [id, start, end] of sorted) {
    close(start);
    open.push({ id, end, all: end - start, nested: 0 });
  }
  close(Infinity);
  return own;
}

async function main(): Promise<void> {
  const [dir, selector, loadsArg, port] = process.argv.slice(2);
  const loads = Number(loadsArg);
  const { copy, sources } = timedCopy(dir);
  const api = await startServer({ dbPath: ':memory:', port: Number(port) });
  const web = await serveStatic(copy);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const bySource = new Map<string, number>();
  const counts: number[] = [];
  try {
    const store = await storedSignIn(`${api.url}/api/`, 'rockstar_dev');
    for (let k = 0; k < loads; k++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, store);
      // The modules run until the selector's element is first in the page.
      await page.addInitScript(`(() => {
        new MutationObserver((_, observer) => {
          if (document.querySelector(${JSON.stringify(selector)})) {
            window.__modulesBefore = (window.__moduleTimes || []).slice();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      })()`);
      await page.goto(`${web.url}/`);
      await page.waitForFunction(() => (window as unknown as { __modulesBefore?: unknown }).__modulesBefore !== undefined, null, { timeout: 30_000 });
      const runs = (await page.evaluate('window.__modulesBefore')) as [number, number, number][];
      counts.push(runs.length);
      for (const [id, ms] of ownTimes(runs)) {
        const source = sources.get(id) ?? `module ${id}`;
        bySource.set(source, (bySource.get(source) ?? 0) + ms / loads);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await api.close();
    rmSync(copy, { recursive: true, force: true });
  }
  const rows = [...bySource].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`modules run before ${selector} (per load): ${[...new Set(counts)].join(', ')}; their own set-up time, ms a load: ${total.toFixed(1)}`);
  for (const [source, ms] of rows) console.log(`${ms.toFixed(2).padStart(7)}  ${source}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
