// The critical path of cold loads, app against bare app, for finding where
// the first-card figure of webApp.ts goes: navigation start, the HTML, the
// bundle's request, arrival and run, the login screen's commit and paint,
// the start-up requests and the backend's time on them, the main screen's
// and the cards' commits, the font files, and the moment webApp.ts's probe
// sees the card text. Prints each milestone's median over the loads, and the
// main thread's busy time (top-level tasks of a trace) between milestones.
//
//   npx tsx bench/startWaterfall.ts <appDir> <bareDir> <apiPort> [loads] [cpu slowdown]
//
// appDir is a web export made against http://127.0.0.1:<apiPort>/api/.
// WATERFALL_DUMP=<ms> also prints the first load's main-thread tasks from
// that time on, with their longest inner events; WATERFALL_JSON=<file>
// writes every load's milestones.
import { writeFileSync } from 'node:fs';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { storedSignIn } from './seededBackend';
import { collectTrace, navigationStartOf, topLevelTasks } from './trace';
import { firstTextProbe, firstTextSeenAt } from './webApp';

/**
 * Run as text in the page before its own scripts. It fills window.__marks and window.__entries,
 * which loadOnce reads back after the probe. mark keeps the first time a name is seen, so later
 * changes to the page cannot move a milestone. The mutation observer sees an element when it is
 * put into the page, so these times are commits, not paints.
 */
const MARKS = `(() => {
  const seen = {};
  window.__marks = seen;
  const mark = (name) => { if (!(name in seen)) seen[name] = performance.now(); };
  const tag = (el, name) => { if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name); };
  new MutationObserver(() => {
    if (!('login' in seen)) {
      // The screen itself: its contents are built only after its first frame.
      const el = document.querySelector('[data-testid="login-screen"]');
      if (el) { mark('login'); tag(el, 'login'); }
    }
    if (!('bare' in seen)) {
      const b = document.querySelector('[data-testid="bare-ready"]');
      if (b) mark('bare');
    }
    if (!('tabs' in seen) && document.querySelector('[aria-label="Home"]')) mark('tabs');
    if (!('new post' in seen) && document.querySelector('[aria-label="New post"]')) mark('new post');
    if (!('title' in seen)) { for (const el of document.querySelectorAll('div')) if (el.childElementCount === 0 && el.textContent === 'Soundboards') { mark('title'); break; } }
    if (!('card' in seen)) {
      const css = '[aria-label="Like"]';
      const el = document.querySelector(css);
      // Its texts are marked for element timing by the probe ("first-text").
      if (el) mark('card');
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const entries = [];
  window.__entries = entries;
  for (const type of ['element', 'paint', 'largest-contentful-paint', 'longtask']) {
    try { new PerformanceObserver((l) => { for (const e of l.getEntries()) entries.push({ type, name: e.name, id: e.identifier || '', start: e.startTime, render: e.renderTime || 0, dur: e.duration }); }).observe({ type, buffered: true }); } catch {}
  }
  document.fonts.addEventListener('loadingdone', (e) => { for (const f of e.fontfaces) mark('font ' + f.family + ' ' + f.weight); });
})()`;

/**
 * Read from the page in one evaluate call; its times are in ms from navigation start, the base the
 * trace's times are later brought to.
 */
interface InPage {
  marks: Record<string, number>;
  entries: { type: string; name: string; id: string; start: number; render: number; dur: number }[];
  nav: { respStart: number; respEnd: number; domInteractive: number };
  resources: { name: string; start: number; req: number; resp: number; end: number }[];
}

/** What the trace's network events give about one request; times in seconds. */
interface NetRequest {
  id: string;
  url: string;
  type: string;
  sent: number;
  resp?: number;
  done?: number;
  /**
   * Unlike the fields above, these are offsets in milliseconds, not seconds.
   */
  timing?: { sendEnd: number; receiveHeadersStart?: number; receiveHeadersEnd: number };
}

/**
 * One loose shape for the three network events listened to, so whatever only some of them carry is
 * optional.
 */
interface NetEvent {
  requestId: string;
  timestamp: number;
  type?: string;
  request?: { url: string };
  response?: { timing?: NetRequest['timing'] };
}

/**
 * Selectors whose dump has been printed. It outlives a single load, so each of the two pages is
 * dumped at most once per run.
 */
const dumped = new Set<string>();

/**
 * Milestone name to ms. A key is left out when a load did not reach the milestone, and main counts
 * how many loads have it.
 */
type Row = Record<string, number>;

/**
 * Makes one cold load and merges three clocks into one row: the page's performance times (ms), the
 * network events (seconds) and the trace (µs). Listeners, tracing and page scripts must all be in
 * place before goto, or the start of the load goes unrecorded.
 */
async function loadOnce(browser: Browser, url: string, selector: string, store: Record<string, string>, cpu: number): Promise<Row> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Network.enable');
    const net: NetRequest[] = [];
    cdp.on('Network.requestWillBeSent', (e: NetEvent) => net.push({ id: e.requestId, url: e.request?.url ?? '', type: e.type ?? '', sent: e.timestamp }));
    cdp.on('Network.responseReceived', (e: NetEvent) => {
      const r = net.find((x) => x.id === e.requestId && x.resp === undefined);
      if (r) {
        r.resp = e.timestamp;
        r.timing = e.response?.timing;
      }
    });
    cdp.on('Network.loadingFinished', (e: NetEvent) => {
      const r = net.find((x) => x.id === e.requestId && x.done === undefined);
      if (r) r.done = e.timestamp;
    });
    const row0: Row = {};
    // Started before the navigation because navigationStartOf needs that event in the trace.
    // collectTrace reads the result through a stream handle, hence the transfer mode.
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,v8,blink.user_timing,loading,toplevel',
      transferMode: 'ReturnAsStream',
    });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.addInitScript(MARKS);
    await page.addInitScript(firstTextProbe(selector));
    // Waiting for the commit is enough: the probe has by then put its promise on window, and the
    // next call awaits it.
    await page.goto(url, { waitUntil: 'commit' });
    row0.probe = await firstTextSeenAt(page);
    const seenAt = row0.probe;
    // Observer entries are delivered in later tasks, so reading the page at once could miss those
    // nearest the probe's moment.
    await page.waitForTimeout(300);
    const inPage: InPage = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        marks: (window as unknown as { __marks: InPage['marks'] }).__marks,
        entries: (window as unknown as { __entries: InPage['entries'] }).__entries,
        nav: { respStart: nav.responseStart, respEnd: nav.responseEnd, domInteractive: nav.domInteractive },
        resources: performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return { name: r.name, start: r.startTime, req: r.requestStart, resp: r.responseStart, end: r.responseEnd };
        }),
      };
    });
    const trace = await collectTrace(cdp);
    const row: Row = { ...row0 };
    row['html resp'] = inPage.nav.respStart;
    row['html end'] = inPage.nav.respEnd;
    row['dom interactive'] = inPage.nav.domInteractive;
    for (const r of inPage.resources) {
      // Matches by part of the URL; other resources get no row. If two entries match the same
      // name, the later one overwrites the earlier.
      const short = r.name.includes('/js/web/index') ? 'bundle' : r.name.includes('artist-details') ? 'artist-details' : r.name.includes('soundboard?page=1') ? 'feed' : null;
      if (short) {
        row[`${short} start`] = r.start;
        // Zero for the backend's answers: another origin, with no Timing-Allow-Origin.
        if (r.req > 0) row[`${short} reqStart`] = r.req;
        if (r.resp > 0) row[`${short} respStart`] = r.resp;
        row[`${short} end`] = r.end;
      }
      if (r.name.includes('/fonts/')) row['last font end'] = Math.max(row['last font end'] ?? 0, r.end);
    }
    // The prefix added here is what the milestone list below relies on: the mark 'card' becomes
    // 'dom card', while font marks keep their names.
    for (const [k, v] of Object.entries(inPage.marks)) row[k.startsWith('font ') ? k : `dom ${k}`] = v;
    for (const e of inPage.entries) {
      if (e.type === 'paint') row[e.name] = e.start;
      if (e.type === 'element') {
        // Many elements can share one identifier, as the probe's 'first-text' does, so both ends
        // are kept: render times 812, 830 and 825 give 812 here and 830 as the last.
        row[`paint ${e.id}`] = Math.min(row[`paint ${e.id}`] ?? Infinity, e.render);
        row[`paint ${e.id} last`] = Math.max(row[`paint ${e.id} last`] ?? 0, e.render);
      }
      // Sums the whole recorded load, including the wait after the probe, unlike the figures cut
      // at the probe below.
      if (e.type === 'longtask') row['long tasks ms'] = (row['long tasks ms'] ?? 0) + e.dur;
    }
    // Network: preflights, in the trace's clock (seconds), relative to the document request.
    const doc = net.find((r) => r.type === 'Document');
    // The zero of the net rows is the sending of the document request, not navigation start, so
    // they can sit slightly off the page's own times.
    if (doc) {
      for (const r of net) {
        const short = r.url.includes('artist-details') ? 'artist-details' : r.url.includes('soundboard?page=1') ? 'feed' : null;
        if (!short) continue;
        // A preflight gets its own rows, such as 'net feed preflight sent', so it does not
        // overwrite those of the request it precedes.
        const kind = r.type === 'Preflight' ? ' preflight' : '';
        // Seconds to ms: sent at 50.56 against a document sent at 50.50 gives 60.
        row[`net ${short}${kind} sent`] = (r.sent - doc.sent) * 1000;
        if (r.resp !== undefined) row[`net ${short}${kind} resp`] = (r.resp - doc.sent) * 1000;
        // From the request fully sent to the first header back, already in ms: sendEnd 1.2 and
        // receiveHeadersStart 9.7 give 8.5. The end of the headers stands in where their start is
        // not reported.
        if (r.timing) row[`net ${short}${kind} server`] = r.timing.receiveHeadersStart !== undefined ? r.timing.receiveHeadersStart - r.timing.sendEnd : r.timing.receiveHeadersEnd - r.timing.sendEnd;
      }
    }
    // Main thread: busy time between milestones, from the trace.
    const navMark = navigationStartOf(trace);
    if (navMark) {
      const t0 = navMark.ts;
      const main = trace.filter((e) => e.pid === navMark.pid && e.tid === navMark.tid && e.ph === 'X');
      const tasks = topLevelTasks(trace, navMark);
      // Adds up the part of each task that lies within the window. For 100 to 120, a task from 90
      // to 130 adds 20, and one from 10 to 40 comes out negative and is raised to 0. Nothing is
      // counted twice, since topLevelTasks drops nested tasks.
      const busy = (from: number, to: number) => {
        let sum = 0;
        for (const t of tasks) {
          const s = (t.ts - t0) / 1000;
          const f = s + (t.dur ?? 0) / 1000;
          sum += Math.max(0, Math.min(f, to) - Math.max(s, from));
        }
        return sum;
      };
      // The variable is a string, so a value of 0 also turns the dump on, from navigation start.
      if (process.env.WATERFALL_DUMP && !dumped.has(selector)) {
        dumped.add(selector);
        const from = Number(process.env.WATERFALL_DUMP);
        for (const t of tasks) {
          const s = (t.ts - t0) / 1000;
          const d = (t.dur ?? 0) / 1000;
          // Skips tasks begun before the asked time or over 5 ms after the probe, and those
          // shorter than 1 ms.
          if (s < from || s > seenAt + 5 || d < 1) continue;
          // Trace durations are in µs, so 500 means half a millisecond. The task itself falls
          // within its own span and has to be excluded by identity.
          const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 500);
          const names = inside
            .map((e) => `${e.name}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.url ? '@' + String(e.args.data.url).slice(-30) : ''}${e.args?.data?.type ? '[' + e.args.data.type + ']' : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
            .slice(0, 8);
          console.log(`${s.toFixed(1).padStart(7)} +${d.toFixed(1).padStart(6)}  ${names.join(' | ')}`);
        }
        console.log(Object.entries(inPage.marks).map(([k, v]) => `${k}=${v.toFixed(1)}`).join('  '), 'probe', seenAt.toFixed(1));
        // The four numbers are start, request start, response start and end.
        console.log(inPage.resources.map((r) => `${r.name.slice(-40)} ${r.start.toFixed(1)} ${r.req.toFixed(1)} ${r.resp.toFixed(1)} ${r.end.toFixed(1)}`).join('\n'));
        console.log(inPage.entries.filter((e) => e.type !== 'longtask').map((e) => `${e.type} ${e.name} ${e.id} ${e.start.toFixed(1)} ${e.render.toFixed(1)}`).join('\n'));
      }
      const evalScript = main.filter((e) => e.name === 'EvaluateScript' && e.args?.data?.url?.includes('/js/web/index'));
      for (const e of evalScript) {
        row['bundle eval start'] = (e.ts - t0) / 1000;
        row['bundle eval end'] = (e.ts + (e.dur ?? 0) - t0) / 1000;
      }
      // An event begun before the limit counts in full: with a limit of 1000, one from 990 to 1010
      // adds 20, where busy would add 10. A name absent from the trace adds nothing, so a renamed
      // event would show as 0 rather than as an error.
      const sum = (names: string[], to: number) => main.filter((e) => names.includes(e.name) && (e.ts - t0) / 1000 < to).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
      row['layout ms to probe'] = sum(['Layout'], seenAt);
      row['style ms to probe'] = sum(['UpdateLayoutTree'], seenAt);
      row['paint ms to probe'] = sum(['Paint', 'PaintImage', 'Layerize'], seenAt);
      row['gc ms to probe'] = sum(['MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'], seenAt);
      // Sorted by time for each load, so the interval leading to a milestone starts at whichever
      // came before it in that load. With html end at 20, bundle end at 60 and the probe at 400,
      // the windows are 0–20, 20–60 and 60–400.
      const milestones = ['html end', 'bundle end', 'bundle eval end', 'dom login', 'dom bare', 'dom tabs', 'dom card', 'probe']
        .filter((k) => row[k] !== undefined)
        .sort((a, b) => row[a] - row[b]);
      let prev = 0;
      for (const k of milestones) {
        row[`busy ms to ${k}`] = busy(prev, row[k]);
        prev = row[k];
      }
      row['busy ms in all, to probe'] = busy(0, seenAt);
    }
    return row;
  } finally {
    // Discards the storage and cache with the context, which keeps the next load cold.
    await context.close();
  }
}

/**
 * Sorts a copy. An even count gives the upper of the two middle values: 1, 2, 3, 4 gives 3. An
 * empty list would give undefined, but main takes its keys from the rows, so each has at least one
 * value.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function main(): Promise<void> {
  const [appDir, bareDir, port, loadsArg, cpuArg] = process.argv.slice(2);
  const loads = Number(loadsArg ?? 10);
  const cpu = Number(cpuArg ?? 1);
  // The port has to be the one the export was built against, because the app calls that address.
  const api = await startServer({ dbPath: ':memory:', port: Number(port) });
  const appWeb = await serveStatic(appDir);
  const bareWeb = await serveStatic(bareDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const store = await storedSignIn(`${api.url}/api/`, 'rockstar_dev');
    const rows: { app: Row[]; bare: Row[] } = { app: [], bare: [] };
    for (let i = 0; i < loads; i++) {
      // The two pages take turns, one load at a time, so a change in the machine's load weighs on
      // both and they never compete for the CPU.
      rows.app.push(await loadOnce(browser, `${appWeb.url}/`, '[aria-label="Like"]', store, cpu));
      rows.bare.push(await loadOnce(browser, bareWeb.url, '[data-testid="bare-ready"]', {}, cpu));
    }
    for (const which of ['app', 'bare'] as const) {
      const keys = [...new Set(rows[which].flatMap((r) => Object.keys(r)))];
      // The median covers only the loads that have the key; n is printed when some lack it.
      const out = keys
        .map((k) => ({ k, v: median(rows[which].map((r) => r[k]).filter((v) => v !== undefined)), n: rows[which].filter((r) => r[k] !== undefined).length }))
        .sort((a, b) => (a.k.includes(' ms') ? 1e9 : a.v) - (b.k.includes(' ms') ? 1e9 : b.v));
      console.log(`\n== ${which} (median of ${loads}, cpu ${cpu}×)`);
      for (const { k, v, n } of out) console.log(`${k.padEnd(36)} ${v.toFixed(1).padStart(8)}${n < loads ? `  (${n} loads)` : ''}`);
    }
    if (process.env.WATERFALL_JSON) writeFileSync(process.env.WATERFALL_JSON, JSON.stringify(rows));
  } finally {
    // Also reached when a load throws, in which case no table is printed. The browser goes first,
    // so no page is still using the servers as they close.
    await browser.close();
    await appWeb.close();
    await bareWeb.close();
    await api.close();
  }
}

void main();
