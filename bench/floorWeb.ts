// The floor under the first-card figure: a ladder of small apps (bench/floor/),
// each adding to the last one piece that the app's design fixes, built and
// measured exactly as the figure builds and measures the bare app and the
// app (bench/webApp.ts). Each load is cold, in a fresh browser context; each
// round loads every build once, the order turned by one each round, so that
// a change in the machine's load weighs on all of them alike. The times are
// from untraced loads; the main-thread CPU from traced loads of their own
// (tracing slows a page down).
//
//   npx tsx bench/floorWeb.ts [repeats]
//
// FLOOR_ROUNDS="21,11,11,7" sets the rounds at 1× and 4× CPU, then the
// traced rounds at 1× and 4×; FLOOR_JSON=<file> keeps every load;
// FLOOR_SHOTS=<dir> saves a screenshot of each build's first screen.
// Not part of `npm run bench`: it answers how far below the figure's goal
// the design lets the app go, not how the app does.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { exportApp, ROOT } from './exportApp';
import { storedSignIn } from './seededBackend';
import { type Load, loadOnce, type Target } from './webApp';

/** The ports this tool serves on: the backend, then one per build, each the next free one. */
const PORTS = { first: 43100, last: 43199 };
let nextPort = PORTS.first;

/** Runs `listen` on the next free port of PORTS (a port may be held for a moment by an outgoing connection). */
async function onNextFreePort<T>(listen: (port: number) => Promise<T>): Promise<T> {
  while (nextPort <= PORTS.last) {
    try {
      return await listen(nextPort++);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error(`no free port in ${PORTS.first}–${PORTS.last}`);
}

/** The ladder, in order: each rung is the one before (or the rung `on`) with one more piece. */
const RUNGS: { dir: string; piece: string; page?: true; on?: string }[] = [
  { dir: '0a-fonts', piece: "the app's page and fonts" },
  { dir: '0b-cards', piece: 'plain cards of the first page, from the bundle', page: true },
  { dir: '1-feed', piece: 'the request for them' },
  { dir: '1b-firstScreen', piece: "(on 1-feed) only the first screen's 6 cards" },
  { dir: '2-flashList', piece: 'FlashList (on 1-feed)', on: '1-feed' },
  { dir: '3-tabs', piece: 'five material top tabs' },
  { dir: '4-startOrder', piece: 'login first, main on "artist-details" 200' },
  { dir: '5-postItem', piece: "the app's PostItem" },
];

interface Build {
  label: string;
  piece: string;
  /** The build this one adds its piece to: the one before, unless given. */
  on?: string;
  target: Target;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quartiles = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return [s[Math.floor((s.length - 1) / 4)], s[Math.ceil(((s.length - 1) * 3) / 4)]];
};

/** `rounds` rounds of one cold load of each build, the order turned by one each round; the load average is noted in `seen` at each. */
async function interleaved(browser: Browser, builds: Build[], rounds: number, cpu: number, traceCpu: boolean, seen: number[]): Promise<Load[][]> {
  const loads: Load[][] = builds.map(() => []);
  for (let r = 0; r < rounds; r++) {
    seen.push(loadavg()[0]);
    for (let k = 0; k < builds.length; k++) {
      const j = (k + r) % builds.length;
      loads[j].push(await loadOnce(browser, builds[j].target, cpu, traceCpu));
    }
  }
  return loads;
}

/** One table: each build's median time, its ratio to the bare app, CPU, and the step from the rung before. */
function report(builds: Build[], timed: Load[][], traced: Load[][], cpu: number, loads: [number, number]): void {
  const ms = timed.map((l) => median(l.map((x) => x.ms)));
  const cpuMs = traced.map((l) => median(l.map((x) => x.cpuMs ?? NaN)));
  const bare = ms[0];
  const app = ms[ms.length - 1];
  console.log(`\n${cpu}× CPU: ${timed[0].length} loads each (${traced[0].length} traced), load average ${loads[0].toFixed(1)}–${loads[1].toFixed(1)}`);
  console.log('build            median ms (p25–p75)   ratio   main-thread ms   step ms  step CPU ms  share of app gap   KB   piece added');
  builds.forEach((b, j) => {
    const [lo, hi] = quartiles(timed[j].map((x) => x.ms));
    const base = b.on === undefined ? j - 1 : builds.findIndex((o) => o.label === b.on);
    const step = j > 0 ? ms[j] - ms[base] : NaN;
    const stepCpu = j > 0 ? cpuMs[j] - cpuMs[base] : NaN;
    const share = j > 0 ? `${((100 * step) / (app - bare)).toFixed(0)}%` : '';
    const kb = median(timed[j].map((x) => x.bytes)) / 1024;
    console.log(
      `${b.label.padEnd(16)} ${ms[j].toFixed(0).padStart(6)} (${lo.toFixed(0)}–${hi.toFixed(0)})`.padEnd(38) +
        `${(ms[j] / bare).toFixed(2).padStart(5)}   ${cpuMs[j].toFixed(0).padStart(14)}   ${Number.isNaN(step) ? '' : step.toFixed(0).padStart(7)}` +
        `  ${Number.isNaN(stepCpu) ? ''.padStart(11) : stepCpu.toFixed(0).padStart(11)}  ${share.padStart(16)}  ${kb.toFixed(0).padStart(4)}   ${b.piece}`,
    );
  });
  const within = builds.filter((_, j) => ms[j] / bare <= 1.3).map((b) => b.label);
  const over = builds.find((_, j) => ms[j] / bare > 1.3);
  console.log(`within 1.3 of the bare app: ${within.join(', ')}; the first over it: ${over?.label ?? 'none'}`);
}

async function main(): Promise<void> {
  const repeats = Number(process.argv[2] ?? 2);
  const [rounds1, rounds4, traced1, traced4] = (process.env.FLOOR_ROUNDS ?? '21,11,11,7').split(',').map(Number);
  const work = mkdtempSync(join(tmpdir(), 'floor-bench-'));
  const api = await onNextFreePort((port) => startServer({ dbPath: ':memory:', port }));
  const apiEnv = { EXPO_PUBLIC_API_URL: `${api.url}/api/` };
  const servers: { url: string; close: () => Promise<void> }[] = [];
  try {
    const builds: Build[] = [];
    const store = await storedSignIn(apiEnv.EXPO_PUBLIC_API_URL, 'rockstar_dev');
    const add = async (label: string, piece: string, dir: string, selector: string, withStore: boolean, on?: string) => {
      const web = await onNextFreePort((port) => serveStatic(dir, port));
      servers.push(web);
      builds.push({ label, piece, on, target: { url: `${web.url}/`, selector, store: withStore ? store : {} } });
    };

    exportApp('web', join(work, 'bare'), {}, join(ROOT, 'bench', 'bare'));
    await add('bare', 'NavigationContainer + native stack + one Text', join(work, 'bare'), '[data-testid="bare-ready"]', false);
    for (const rung of RUNGS) {
      // Each rung is given the app's page: its index.html and fonts, as
      // scripts/make-fonts.mjs wrote them; and, where it asks, the member's
      // first page of the feed as the backend answers it.
      const rungDir = join(ROOT, 'bench', 'floor', rung.dir);
      const publicDir = join(rungDir, 'public');
      const pageFile = join(rungDir, 'page.json');
      for (const made of [publicDir, pageFile]) if (existsSync(made)) throw new Error(`${made} is in the way: remove it`);
      cpSync(join(ROOT, 'public'), publicDir, { recursive: true });
      try {
        if (rung.page) {
          const answer = await fetch(`${apiEnv.EXPO_PUBLIC_API_URL}soundboard?page=1`, { headers: { Authorization: `Bearer ${store.token}`, Accept: 'application/json' } });
          writeFileSync(pageFile, await answer.text());
        }
        exportApp('web', join(work, rung.dir), apiEnv, rungDir);
      } finally {
        rmSync(publicDir, { recursive: true, force: true });
        rmSync(pageFile, { force: true });
      }
      await add(rung.dir, rung.piece, join(work, rung.dir), '[aria-label="Like"]', true, rung.on);
    }
    exportApp('web', join(work, 'app'), apiEnv);
    await add('app', 'the rest of the app', join(work, 'app'), '[aria-label="Like"]', true);

    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    try {
      if (process.env.FLOOR_SHOTS) {
        for (const b of builds) await screenshot(browser, b.target, join(process.env.FLOOR_SHOTS, `${b.label}.png`));
      }
      const kept: unknown[] = [];
      for (let run = 1; run <= repeats; run++) {
        console.log(`\n=== run ${run} of ${repeats}`);
        for (const [cpu, rounds, tracedRounds] of [
          [1, rounds1, traced1],
          [4, rounds4, traced4],
        ]) {
          const seen: number[] = [];
          const timed = await interleaved(browser, builds, rounds, cpu, false, seen);
          const traced = await interleaved(browser, builds, tracedRounds, cpu, true, seen);
          const load: [number, number] = [Math.min(...seen), Math.max(...seen)];
          report(builds, timed, traced, cpu, load);
          kept.push({ run, cpu, labels: builds.map((b) => b.label), timed, traced, load });
        }
      }
      if (process.env.FLOOR_JSON) writeFileSync(process.env.FLOOR_JSON, JSON.stringify(kept));
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) await s.close();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** A screenshot of `target`'s page once its first text shows. */
async function screenshot(browser: Browser, target: Target, file: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, target.store ?? {});
    await page.goto(target.url);
    await page.waitForSelector(target.selector);
    await page.waitForTimeout(500);
    await page.screenshot({ path: file });
  } finally {
    await context.close();
  }
}

void main();
