// What the main thread does between the first post card's arrival in the page
// and the first paint of its text: cold loads of a web export, each traced
// with the V8 sampling profiler on, the JavaScript mapped through the
// export's source maps. Per load it prints the stretch's length, the main
// thread's busy time in it, and the inclusive time of the parts that matter
// there (the first-text watch's frame callback, which is where the page's
// first layout after the card lands; the list's and the texts' size reports;
// the text probe; the commit that the texts' reports make; paint); then the
// JavaScript functions with the most inclusive time, averaged over the loads.
// A tool for finding where the time goes, not a figure.
//
//   npx tsx bench/firstCardProfile.ts <appDir> <apiPort> [loads] [cpu slowdown]
//
// appDir is a web export made with --source-maps against http://127.0.0.1:<apiPort>/api/.
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { storedSignIn } from './seededBackend';
import { sourceMapsIn } from './sourceMaps';
import { type CallFrame, collectTrace, type TraceEvent } from './trace';
import { firstTextProbe, firstTextSeenAt } from './webApp';


const CARD = '[aria-label="Like"]';

/** In the page: when the first card is put in, and when the browser tells of loaded fonts. */
const MARKS = `(() => {
  const seen = { fontsTold: [] };
  window.__marks = seen;
  document.fonts.addEventListener('loadingdone', () => seen.fontsTold.push(Math.round(performance.now())));
  new MutationObserver(() => {
    if (!('card' in seen) && document.querySelector(${JSON.stringify(CARD)})) seen.card = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Marks {
  card?: number;
  fontsTold: number[];
}

async function traceLoad(browser: Browser, url: string, store: Record<string, string>, cpu: number): Promise<{ probe: number; marks: Marks; trace: TraceEvent[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,v8,disabled-by-default-v8.cpu_profiler,blink.user_timing,loading,toplevel',
      transferMode: 'ReturnAsStream',
    });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.addInitScript(MARKS);
    await page.addInitScript(firstTextProbe(CARD));
    await page.goto(url, { waitUntil: 'commit' });
    const probe = await firstTextSeenAt(page);
    await page.waitForTimeout(400);
    const marks = (await page.evaluate('window.__marks')) as Marks;
    const trace = await collectTrace(cdp);
    return { probe, marks, trace };
  } finally {
    await context.close();
  }
}

/** The parts printed per load: a label and what picks the profile's keys (source file and function) it sums. */
const PARTS: [string, RegExp][] = [
  ['first-text watch frame', /^\(tick\)$/],
  ['list size reports', /FlashList\.web\.ts entry$/],
  ['text width reports', /textProbe\.web\.ts entry$/],
  ['text probe', /withTextProbe$/],
  ['their commit (flushSync)', /react-dom\.production\.js e\.flushSync$/],
];

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)];
};

async function main(): Promise<void> {
  const [dir, port, loadsArg, cpuArg] = process.argv.slice(2);
  const loads = Number(loadsArg ?? 8);
  const cpu = Number(cpuArg ?? 1);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const maps = sourceMapsIn(jsDir);
  if (maps.size === 0) throw new Error(`${jsDir} has no source maps: export with --source-maps`);
  const api = await startServer({ dbPath: ':memory:', port: Number(port) });
  const web = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const columns = new Map<string, number[]>();
  const add = (name: string, value: number) => columns.set(name, [...(columns.get(name) ?? []), value]);
  const inclusiveAll = new Map<string, number>();
  try {
    const store = await storedSignIn(`${api.url}/api/`, 'rockstar_dev');
    for (let i = 0; i < loads; i++) {
      const { probe, marks, trace } = await traceLoad(browser, `${web.url}/`, store, cpu);
      const nav = trace.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true && String(e.args.data.documentLoaderURL).startsWith('http'));
      if (nav === undefined || marks.card === undefined) throw new Error('no navigation or no card in the trace');
      const from = marks.card;
      const inStretch = (ts: number) => {
        const ms = (ts - nav.ts) / 1000;
        return ms >= from && ms < probe;
      };
      const main = trace.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined);
      const sum = (names: string[]) => main.filter((e) => names.includes(e.name) && inStretch(e.ts)).reduce((a, e) => a + e.dur! / 1000, 0);

      // The sampled profile, from the trace's chunks.
      const nodes = new Map<number, { parent?: number; callFrame: CallFrame }>();
      const samples: [number, number][] = [];
      let ts = Number(trace.find((e) => e.name === 'Profile' && e.pid === nav.pid)?.args?.data?.startTime ?? 0);
      for (const chunk of trace.filter((e) => e.name === 'ProfileChunk' && e.pid === nav.pid)) {
        const profile = chunk.args?.data?.cpuProfile ?? {};
        for (const n of profile.nodes ?? []) nodes.set(n.id, n);
        const deltas = chunk.args?.data?.timeDeltas ?? [];
        (profile.samples ?? []).forEach((id, k) => {
          ts += deltas[k] ?? 0;
          samples.push([id, ts]);
        });
      }
      const names = new Map<number, string>();
      const nameOf = (id: number): string => {
        let name = names.get(id);
        if (name !== undefined) return name;
        const frame = nodes.get(id)?.callFrame;
        const map = maps.get((frame?.url ?? '').split('/').pop() ?? '');
        if (frame === undefined || map === undefined) name = `(${frame?.functionName || 'native'})`;
        else {
          const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
          name = `${(at.source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')} ${at.name ?? frame.functionName}`;
        }
        names.set(id, name);
        return name;
      };
      const inclusive = new Map<string, number>();
      let js = 0;
      for (let k = 0; k + 1 < samples.length; k++) {
        const [id, at] = samples[k];
        if (!inStretch(at)) continue;
        const dt = (samples[k + 1][1] - at) / 1000;
        if (!nameOf(id).startsWith('((idle)')) js += dt;
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = nodes.get(n)?.parent) {
          const key = nameOf(n);
          if (seen.has(key)) continue;
          seen.add(key);
          inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
          inclusiveAll.set(key, (inclusiveAll.get(key) ?? 0) + dt / loads);
        }
      }
      const part = (pick: RegExp) => [...inclusive].filter(([key]) => pick.test(key)).reduce((a, [, v]) => Math.max(a, v), 0);
      add('card put in (ms)', from);
      add('stretch (ms)', probe - from);
      add('main thread busy', main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && inStretch(e.ts)).reduce((a, e) => a + e.dur! / 1000, 0));
      add('JavaScript (sampled)', js);
      for (const [label, pick] of PARTS) add(label, part(pick));
      add('layout', sum(['Layout']));
      add('style', sum(['UpdateLayoutTree']));
      add('paint, layerize, commit', sum(['PrePaint', 'Paint', 'Layerize', 'Commit']));
      add('fonts told after the card', marks.fontsTold.filter((t) => t > from).length);
    }
  } finally {
    await browser.close();
    await web.close();
    await api.close();
  }
  console.log(`${loads} cold loads at ${cpu}× CPU, ms between the first card's arrival in the page and its text's first paint`);
  for (const [name, values] of columns) console.log(`${name.padEnd(28)} median ${median(values).toFixed(1).padStart(7)}   ${values.map((v) => v.toFixed(1)).join(' ')}`);
  console.log('JavaScript inclusive time in the stretch, mean per load:');
  for (const [key, ms] of [...inclusiveAll].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`${ms.toFixed(2).padStart(8)}  ${key}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
