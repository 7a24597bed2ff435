// What a frame of the web feed's scrolling is made of: builds the web app
// (or takes builds made earlier), opens the feed of 200 posts as the
// scrolling figure does, and scrolls it at 4× CPU while recording a trace and
// a CPU profile. Prints the frame times and, over the long frames, where the
// main thread's time went: by trace event, and the JavaScript by source file.
//
// A tool for finding where the time goes, not a figure:
//   tsx bench/scrollProfile.ts build NAME          builds this tree into $TMPDIR/scroll-builds/NAME
//   tsx bench/scrollProfile.ts profile NAME [rate] [trace]  one traced (and sampled) pass of build NAME
//   tsx bench/scrollProfile.ts compare A B … [rounds] [rate]  frame times and main-thread counters,
//       the builds in turns, each in a browser of its own; "static" is the first build's cards as static HTML
//   tsx bench/scrollProfile.ts figure A B … [runs]  the scrolling figure of `npm run bench feed`, for each build in turn
// The builds talk to a backend on a fixed loopback port (PORT), so that they can be kept and compared later.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { ROOT } from './exportApp';
import { feedPage, openFeed, scrollFrames, scrollingFigure, scrollListTo, settle, staticCards } from './feedWeb';
import { storedSignIn } from './seededBackend';
import { sourceMapsIn } from './sourceMaps';


const PORT = Number(process.env.SCROLL_PORT ?? 47391);
const API = `http://127.0.0.1:${PORT}/api/`;
const BUILDS = join(tmpdir(), 'scroll-builds');

/** In the page: scroll as the figure does (2,000 px/s, a step a frame) and return every frame's time. */
const FRAME_TIMES = `(speed) => new Promise((resolve) => {
  const start = document.querySelector('[data-testid="soundboard-list"] [aria-label="Like"]');
  let el = start;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  let last = 0, t0 = 0, atEndSince = 0;
  const times = [];
  const frame = (t) => {
    if (t0 === 0) { t0 = t; last = t; el.scrollTop = 0; return void requestAnimationFrame(frame); }
    times.push(t - last);
    last = t;
    el.scrollTop = Math.round(((t - t0) / 1000) * speed);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atEnd) atEndSince = 0;
    else if (atEndSince === 0) atEndSince = t;
    if ((atEnd && t - atEndSince > 1000) || t - t0 > 120000) return resolve(times);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

function describe(times: number[]): string {
  const s = [...times].sort((a, b) => a - b);
  const over = (ms: number) => times.filter((t) => t > ms).length;
  return `${times.length} frames, p50 ${pct(s, 0.5).toFixed(1)} p90 ${pct(s, 0.9).toFixed(1)} p99 ${pct(s, 0.99).toFixed(1)} max ${s[s.length - 1].toFixed(1)} ms; over 30: ${over(30)}, over 50: ${over(50)}`;
}

/** Each build in a browser of its own: pages of one site in one browser share a renderer and its main thread. */
async function withFeed<T>(names: string[], run: (pages: Map<string, Page>) => Promise<T>): Promise<T> {
  const api = await startServer({ dbPath: ':memory:', port: PORT });
  const webs = await Promise.all(names.map((n) => serveStatic(join(BUILDS, n === 'static' ? names.find((m) => m !== 'static')! : n))));
  const browsers = await Promise.all(names.map(() => chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })));
  try {
    const store = await storedSignIn(API, 'rockstar_dev');
    const avatar = readFileSync(join(ROOT, 'assets', 'images', 'anon.png'));
    const pages = new Map<string, Page>();
    for (const [i, name] of names.entries()) {
      if (name === 'static') continue;
      const url = `${webs[i].url}/`;
      const feed = feedPage(200, `${webs[i].url}/bench-avatars/`);
      const { page } = await openFeed(browsers[i], url, store, feed, avatar);
      pages.set(name, page);
    }
    // 'static': the first build's cards as a static page, in a browser of its own.
    const s = names.indexOf('static');
    if (s >= 0) {
      const { html } = await staticCards(pages.get(names.find((n) => n !== 'static')!)!);
      const page = await (await browsers[s].newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage();
      await page.route(/\/bench-avatars\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: avatar }));
      await page.route(/\/bench-static-cards$/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
      await page.goto(`${webs[s].url}/bench-static-cards`);
      await page.waitForTimeout(500);
      pages.set('static', page);
    }
    return await run(pages);
  } finally {
    for (const b of browsers) await b.close();
    for (const w of webs) await w.close();
    await api.close();
  }
}

/** The main thread's counters over one pass (Performance.getMetrics: seconds, and counts). */
type Metrics = Record<string, number>;
const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount', 'RecalcStyleCount'];

async function pass(page: Page, rate: number, metrics?: Metrics[]): Promise<number[]> {
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await scrollListTo(page, 0);
  if (await page.evaluate(() => '__lastCommit' in window)) await settle(page);
  else await page.waitForTimeout(300);
  const read = async () =>
    Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const before = await read();
  const times = (await page.evaluate(`(${FRAME_TIMES})(2000)`)) as number[];
  const after = await read();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  metrics?.push(Object.fromEntries(METRICS.map((k) => [k, after[k] - before[k]])));
  return times;
}

function describeMetrics(m: Metrics[]): string {
  const sum = (k: string) => m.reduce((a, x) => a + x[k], 0) / m.length;
  return `a pass: task ${(sum('TaskDuration') * 1000).toFixed(0)} ms, script ${(sum('ScriptDuration') * 1000).toFixed(0)}, layout ${(sum('LayoutDuration') * 1000).toFixed(0)} (${sum('LayoutCount').toFixed(0)} layouts), style ${(sum('RecalcStyleDuration') * 1000).toFixed(0)} (${sum('RecalcStyleCount').toFixed(0)})`;
}

async function compare(names: string[], rounds: number, rate: number): Promise<void> {
  await withFeed(names, async (pages) => {
    const all = new Map<string, number[]>(names.map((n) => [n, []]));
    const metrics = new Map<string, Metrics[]>(names.map((n) => [n, []]));
    for (let r = 0; r < rounds; r++) {
      for (const name of r % 2 === 0 ? names : [...names].reverse()) {
        const m: Metrics[] = [];
        const times = await pass(pages.get(name)!, rate, m);
        all.get(name)!.push(...times);
        metrics.get(name)!.push(...m);
        console.log(`round ${r + 1} ${name}: ${describe(times)}; ${describeMetrics(m)}`);
      }
    }
    for (const name of names) console.log(`ALL ${name}: ${describe(all.get(name)!)}; ${describeMetrics(metrics.get(name)!)}`);
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

async function profile(name: string, rate: number, sampling = true): Promise<void> {
  await withFeed([name], async (pages) => {
    const page = pages.get(name)!;
    await pass(page, rate); // warm-up pass, as the figure's first round follows the gathering passes
    await scrollListTo(page, 0);
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const tracePath = join(tmpdir(), `scroll-trace-${name}.json`);
    await page.context().browser()!.startTracing(page, {
      path: tracePath,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'disabled-by-default-v8.gc'],
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (sampling) await cdp.send('Profiler.start');
    const times = (await page.evaluate(`(${FRAME_TIMES})(2000)`)) as number[];
    const prof = sampling
      ? ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile
      : { nodes: [], startTime: 0, samples: [], timeDeltas: [] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().browser()!.stopTracing();
    console.log(`frames at ${rate}×: ${describe(times)}`);

    const trace = JSON.parse(readFileSync(tracePath, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    // The page's main thread: the one with the animation frames.
    let best = { pid: 0, tid: 0, n: 0 };
    for (const m of mains) {
      const n = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'FireAnimationFrame').length;
      if (n > best.n) best = { pid: m.pid, tid: m.tid, n };
    }
    const main = events.filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
    const rafs = main.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
    // Long frames: from one animation frame to the next, over 50 ms at the given slowdown (12.5 ms unthrottled).
    const longUs = (50 / rate) * 1000;
    const windows: [number, number][] = [];
    for (let i = 1; i < rafs.length; i++) if (rafs[i] - rafs[i - 1] > longUs) windows.push([rafs[i - 1], rafs[i]]);
    const inLong = (ts: number) => windows.some(([a, b]) => ts >= a && ts < b);
    console.log(`trace: ${rafs.length} animation frames, ${windows.length} over ${longUs / 1000} ms`);

    // Time by event, counting each event's own time (its children taken out), over all frames and over the long ones.
    const selfBy = (pick: (e: TraceEvent) => boolean) => {
      const totals = new Map<string, number>();
      const stack: { e: TraceEvent; end: number; child: number }[] = [];
      const flush = (until: number) => {
        while (stack.length > 0 && stack[stack.length - 1].end <= until) {
          const top = stack.pop()!;
          const own = top.e.dur! - top.child;
          if (pick(top.e)) totals.set(top.e.name, (totals.get(top.e.name) ?? 0) + own);
          if (stack.length > 0) stack[stack.length - 1].child += top.e.dur!;
        }
      };
      for (const e of main) {
        flush(e.ts);
        stack.push({ e, end: e.ts + e.dur!, child: 0 });
      }
      flush(Infinity);
      return totals;
    };
    const show = (title: string, totals: Map<string, number>, frames: number) => {
      const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
      const sum = [...totals.values()].reduce((a, b) => a + b, 0);
      console.log(`${title}: ${(sum / 1000).toFixed(0)} ms over ${frames} frames (${(sum / 1000 / Math.max(frames, 1)).toFixed(1)} ms a frame)`);
      for (const [n, us] of rows) console.log(`  ${n.padEnd(34)} ${(us / 1000).toFixed(1).padStart(8)} ms ${((100 * us) / sum).toFixed(1).padStart(5)} %`);
    };
    show('all frames, by trace event (own time)', selfBy(() => true), rafs.length);
    show('long frames, by trace event (own time)', selfBy((e) => inLong(e.ts)), windows.length);

    // Layouts forced from script (inside a function call) vs by the frame.
    const forced = main.filter((e) => e.name === 'Layout');
    let forcedUs = 0;
    let forcedN = 0;
    const calls = main.filter((e) => e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch' || e.name === 'v8.callFunction');
    for (const l of forced) {
      if (calls.some((c) => c.ts <= l.ts && c.ts + c.dur! >= l.ts + l.dur!)) {
        forcedUs += l.dur!;
        forcedN++;
      }
    }
    console.log(`layouts forced by script: ${forcedN} of ${forced.length}, ${(forcedUs / 1000).toFixed(1)} ms`);

    // A few long frames in full: their top-level tasks, each with what took its time.
    const tops = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    for (const [a, b] of windows.filter((_, i) => i % Math.max(1, Math.floor(windows.length / 6)) === 0).slice(0, 6)) {
      console.log(`frame of ${((b - a) / 1000).toFixed(1)} ms:`);
      for (const t of tops.filter((t) => t.ts >= a && t.ts < b && t.dur! > 300)) {
        const inner = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 200);
        const kinds = new Map<string, number>();
        for (const e of inner) {
          let label = e.name;
          if (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch') {
            const d = e.args?.data ?? {};
            label = `${e.name}(${String(d.functionName ?? d.type ?? d.timerId ?? '')})`;
          }
          if (['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'MinorGC', 'MajorGC', 'ResizeObserver', 'HitTest', 'Commit', 'PrePaint', 'Layerize'].some((k) => e.name.startsWith(k)) || label.startsWith('Function')) {
            kinds.set(label, (kinds.get(label) ?? 0) + e.dur!);
          }
        }
        const parts = [...kinds.entries()].sort((x, y) => y[1] - x[1]).slice(0, 6).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
        console.log(`  +${((t.ts - a) / 1000).toFixed(1)} task ${(t.dur! / 1000).toFixed(1)} ms: ${parts.join(', ')}`);
      }
    }

    // JavaScript self time by source file, through the bundle's source maps.
    const dir = join(BUILDS, name, '_expo', 'static', 'js', 'web');
    const maps = sourceMapsIn(dir);
    const byId = new Map(prof.nodes.map((n) => [n.id, n]));
    const where = new Map<number, string>();
    const fileOf = (n: ProfileNode): string => {
      let w = where.get(n.id);
      if (w !== undefined) return w;
      const { url, lineNumber, columnNumber, functionName } = n.callFrame;
      const file = url.split('/').pop() ?? '';
      const map = maps.get(file);
      if (map === undefined) w = url === '' ? `(${functionName || 'native'})` : `other ${file}`;
      else {
        const o = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        let src = (o.source ?? '?').replace(/^.*node_modules\//, 'nm/');
        src = src.replace(/^nm\/(react-native-web\/dist\/(?:exports|modules|vendor\/react-native)\/[^/]+).*$/, '$1').replace(/^nm\/(react-dom|scheduler|react)\/.*$/, '$1');
        src = src.replace(/^.*\/src\//, 'src/');
        w = `${src} ${o.name ?? functionName}`;
        if (src.startsWith('react-dom')) w = 'react-dom';
      }
      where.set(n.id, w);
      return w;
    };
    const selfAll = new Map<string, number>();
    const selfLong = new Map<string, number>();
    let ts = prof.startTime;
    for (let i = 0; i < prof.samples.length; i++) {
      ts += prof.timeDeltas[i];
      const n = byId.get(prof.samples[i])!;
      const key = fileOf(n);
      const dt = prof.timeDeltas[i + 1] ?? 0;
      selfAll.set(key, (selfAll.get(key) ?? 0) + dt);
      if (inLong(ts)) selfLong.set(key, (selfLong.get(key) ?? 0) + dt);
    }
    // Inclusive times, by source file and by function.
    const parent = new Map<number, number>();
    for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Each sample counts once for every key on its stack (keys of null are left out).
    const inclusiveBy = (keyOf: (n: ProfileNode) => string | null) => {
      const totals = new Map<string, number>();
      for (let i = 0; i < prof.samples.length; i++) {
        const dt = prof.timeDeltas[i + 1] ?? 0;
        const seen = new Set<string>();
        for (let id: number | undefined = prof.samples[i]; id !== undefined; id = parent.get(id)) {
          const key = keyOf(byId.get(id)!);
          if (key === null || seen.has(key)) continue;
          seen.add(key);
          totals.set(key, (totals.get(key) ?? 0) + dt);
        }
      }
      return totals;
    };
    show('all frames, JavaScript inclusive time by source file', inclusiveBy((n) => fileOf(n).split(' ')[0]), rafs.length);
    const inclusiveFn = inclusiveBy((n) => {
      const f = fileOf(n);
      return f.startsWith('react-dom') || f.startsWith('(') || f.startsWith('scheduler') ? null : f;
    });
    show('all frames, JavaScript inclusive time by function', inclusiveFn, rafs.length);
    show('all frames, JavaScript self time by source', selfAll, rafs.length);
    show('long frames, JavaScript self time by source', selfLong, windows.length);
    writeFileSync(join(tmpdir(), `scroll-profile-${name}.cpuprofile`), JSON.stringify(prof));
  });
}

/** The scrolling figure, `runs` times for each build, the builds in turns. */
async function figure(names: string[], runs: number): Promise<void> {
  const api = await startServer({ dbPath: ':memory:', port: PORT });
  const webs = await Promise.all(names.map((n) => serveStatic(join(BUILDS, n))));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const store = await storedSignIn(API, 'rockstar_dev');
    const avatar = readFileSync(join(ROOT, 'assets', 'images', 'anon.png'));
    for (let run = 1; run <= runs; run++) {
      for (const [i, name] of names.entries()) {
        const s = await scrollFrames(browser, `${webs[i].url}/`, store, avatar);
        const f = scrollingFigure(s);
        console.log(
          `run ${run} ${name}: ${f.ratio.toFixed(2)}; long app/static ${s.rounds.map((r) => `${r.app.cpuLong}/${r.still.cpuLong}`).join(', ')} of ~${s.rounds[0].app.cpuFrames}; ` +
            `cpu a pass ${(f.app.cpuMs / s.rounds.length).toFixed(0)} vs ${(f.still.cpuMs / s.rounds.length).toFixed(0)} ms (${f.cpuRatio.toFixed(2)}); ` +
            `frame cpu p99 ${f.app.cpuP99.toFixed(1)} vs ${f.still.cpuP99.toFixed(1)}, max ${f.app.cpuWorstMs.toFixed(1)} vs ${f.still.cpuWorstMs.toFixed(1)}; ` +
            `blank ${s.blank} of ${s.blankFrames} at 4x; load ${loadavg()[0].toFixed(1)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const w of webs) await w.close();
    await api.close();
  }
}

async function main(): Promise<void> {
  const [what, ...rest] = process.argv.slice(2);
  if (what === 'build') {
    mkdirSync(BUILDS, { recursive: true });
    exportWithMaps(join(BUILDS, rest[0]));
  } else if (what === 'profile') await profile(rest[0], Number(rest[1] ?? 4), rest[2] !== 'trace');
  else if (what === 'compare') {
    const names = rest.filter((r) => !/^\d+$/.test(r));
    const nums = rest.filter((r) => /^\d+$/.test(r)).map(Number);
    await compare(names, nums[0] ?? 4, nums[1] ?? 4);
  } else if (what === 'figure') {
    await figure(rest.filter((r) => !/^\d+$/.test(r)), Number(rest.find((r) => /^\d+$/.test(r)) ?? 1));
  } else throw new Error('usage: build NAME | profile NAME [rate] | compare A B [rounds] [rate] | figure A B [runs]');
}

/** A clean export, as exportApp makes it, with source maps for the profile's file names. */
function exportWithMaps(out: string): void {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: API, CI: '1' },
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
