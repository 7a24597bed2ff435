// Where the main thread's time goes in a cold start, from the bundle's run to
// the first card in the page: a trace with V8's sampling profiler over each
// of several cold loads of a returning member, the samples mapped through the
// bundle's source maps. Prints, summed over the loads and split at the login
// screen's and the main screen's commits, the JavaScript time by source file
// and by function (inclusive), and the trace's own events (own time).
//
// A tool for finding where the time goes, not a figure:
//   npx tsx bench/startProfile.ts <appDir> <apiPort> [loads] [cpu]
// appDir is a web export made with source maps (expo export --source-maps)
// against http://127.0.0.1:<apiPort>/api/.
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { storedSignIn } from './seededBackend';
import { type SourceMapReader, sourceMapsIn } from './sourceMaps';
import type { CallFrame, TraceEvent } from './trace';


/** In the page: when the login screen's text, the tab bar and the first card are first in the DOM. */
const MARKS = `(() => {
  const seen = {};
  window.__marks = seen;
  const mark = (name) => { if (!(name in seen)) seen[name] = performance.now(); };
  new MutationObserver(() => {
    if (!('login' in seen) && document.querySelector('[data-testid="login-screen"]')) mark('login');
    if (!('tabs' in seen) && document.querySelector('[aria-label="Home"]')) mark('tabs');
    if (!('card' in seen) && document.querySelector('[aria-label="Like"]')) mark('card');
  }).observe(document, { childList: true, subtree: true });
})()`;

type Totals = Map<string, number>;
const add = (m: Totals, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

const SEGMENTS = ['to login', 'login to tabs', 'tabs to card'] as const;

async function loadOnce(browser: Browser, url: string, store: Record<string, string>, cpu: number, maps: Map<string, SourceMapReader>, out: Record<string, { js: Totals; fn: Totals; self: Totals; ev: Totals; init: Totals; wall: number }>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.addInitScript(MARKS);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires', 'loading', 'blink.user_timing'],
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'card' in ((window as unknown as { __marks: Record<string, number> }).__marks ?? {}), null, { timeout: 30_000 });
    await page.waitForTimeout(300);
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    const buf = await browser.stopTracing();
    const parsed = JSON.parse(buf.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    const nav =
      events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'));
    if (!nav) throw new Error('no navigationStart in the trace');
    const t0 = nav.ts;
    const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
    const evalEnd = main
      .filter((e) => e.name === 'EvaluateScript' && String(e.args?.data?.url ?? '').includes('/js/web/index'))
      .map((e) => (e.ts + (e.dur ?? 0) - t0) / 1000)[0];
    const bounds = [evalEnd, marks.login, marks.tabs, marks.card];
    const segmentOf = (ms: number): number => {
      for (let i = 0; i < SEGMENTS.length; i++) if (ms >= bounds[i] && ms < bounds[i + 1]) return i;
      return -1;
    };
    for (let i = 0; i < SEGMENTS.length; i++) out[SEGMENTS[i]].wall += bounds[i + 1] - bounds[i];

    // Trace events' own time (children taken out), on the page's main thread.
    const xs = main.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: { e: TraceEvent; end: number; child: number }[] = [];
    const flush = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const top = stack.pop()!;
        const seg = segmentOf((top.e.ts - t0) / 1000);
        if (seg >= 0 && !top.e.name.includes('RunTask')) add(out[SEGMENTS[seg]].ev, top.e.name, (top.e.dur! - top.child) / 1000);
        if (stack.length > 0) stack[stack.length - 1].child += top.e.dur!;
      }
    };
    for (const e of xs) {
      flush(e.ts);
      stack.push({ e, end: e.ts + e.dur!, child: 0 });
    }
    flush(Infinity);

    // The sampling profile: one Profile event, then chunks of nodes, samples and time steps.
    const profile = events.find((e) => e.name === 'Profile' && e.pid === nav.pid);
    if (!profile) throw new Error('no CPU profile in the trace');
    const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id);
    const nodes = new Map<number, { parent?: number; callFrame: CallFrame }>();
    let ts = Number(profile.args?.data?.startTime);
    const where = new Map<number, string>();
    const label = (id: number): string => {
      let w = where.get(id);
      if (w !== undefined) return w;
      const { url = '', lineNumber, columnNumber, functionName } = nodes.get(id)!.callFrame;
      const map = maps.get(url.split('/').pop() ?? '');
      if (map === undefined) w = url === '' ? `(${functionName || 'native'})` : `other ${url.split('/').pop()}`;
      else {
        const o = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        let src = (o.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
        src = src.replace(/^nm\/(react-dom|scheduler)\/.*$/, '$1');
        w = `${src} ${o.name ?? functionName}`;
        if (o.source === null) {
          // A module's wrapper: named after the first mapped code after it on its line.
          const after = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber, bias: 2 });
          w = `module ${(after.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/')}`;
        }
      }
      where.set(id, w);
      return w;
    };
    for (const c of chunks) {
      const data = c.args?.data ?? {};
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, { parent: n.parent, callFrame: n.callFrame });
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        ts += deltas[i] ?? 0;
        const seg = segmentOf((ts - t0) / 1000);
        if (seg < 0) continue;
        const o = out[SEGMENTS[seg]];
        // A sample stands for the time since the one before it (a long gap is idle time, cut short).
        const step = Math.min(deltas[i] ?? 0, 1000) / 1000;
        add(o.self, label(samples[i]), step);
        const files = new Set<string>();
        const fns = new Set<string>();
        for (let id: number | undefined = samples[i]; id !== undefined; id = nodes.get(id)?.parent) {
          const l = label(id);
          files.add(l.split(' ')[0]);
          fns.add(l);
        }
        for (const f of files) add(o.js, f, step);
        // Module set-up: the bundle's module wrappers are not in the source map ("?"); the code
        // just inside the innermost one is the module's own top level.
        {
          let inside: string | null = null;
          for (let id: number | undefined = samples[i]; id !== undefined; id = nodes.get(id)?.parent) {
            const l = label(id);
            if (l.startsWith('module ')) {
              add(o.init, `${l.slice(7)}${inside === null ? '' : ` (in ${inside})`}`, step);
              break;
            }
            inside = l.split(' ')[0];
          }
        }
        for (const f of fns) add(o.fn, f, step);
      }
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const [appDir, port, loadsArg, cpuArg] = process.argv.slice(2);
  const loads = Number(loadsArg ?? 8);
  const cpu = Number(cpuArg ?? 1);
  const jsDir = join(appDir, '_expo', 'static', 'js', 'web');
  const maps = sourceMapsIn(jsDir);
  const api = await startServer({ dbPath: ':memory:', port: Number(port) });
  const web = await serveStatic(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const out = Object.fromEntries(SEGMENTS.map((s) => [s, { js: new Map(), fn: new Map(), self: new Map(), ev: new Map(), init: new Map(), wall: 0 }])) as Record<
    string,
    { js: Totals; fn: Totals; self: Totals; ev: Totals; init: Totals; wall: number }
  >;
  try {
    const store = await storedSignIn(`${api.url}/api/`, 'rockstar_dev');
    for (let i = 0; i < loads; i++) await loadOnce(browser, `${web.url}/`, store, cpu, maps, out);
  } finally {
    await browser.close();
    await web.close();
    await api.close();
  }
  const top = Number(process.env.PROFILE_TOP ?? 30);
  for (const s of SEGMENTS) {
    const o = out[s];
    console.log(`\n==== ${s}: ${(o.wall / loads).toFixed(1)} ms of wall time a load`);
    const show = (title: string, m: Totals) => {
      console.log(`-- ${title}`);
      for (const [k, v] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(v / loads).toFixed(2).padStart(7)}  ${k}`);
    };
    show('trace events, own time a load (ms)', o.ev);
    show('JavaScript by source file, inclusive (ms)', o.js);
    show('JavaScript by function, inclusive (ms)', o.fn);
    show('JavaScript by function, self (ms)', o.self);
    show('module set-up, own (ms)', o.init);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
