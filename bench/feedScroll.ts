// Scrolling the feed in the web build (see feedApp.ts): a feed of 200 posts,
// the frames that would take over 50 ms on a phone four times slower than
// this machine, against the same cards as a static page (see scrollingFigure).
import { readdirSync, readFileSync } from 'node:fs';
import { setPriority } from 'node:os';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/harness';
import { feedPage, LIST_STATE, type ListState, openFeed, scrollListTo, settle, withFeedApp } from './feedApp';

/** The feed scrolled through for the frame figure, and how fast. */
const SCROLL_POSTS = 200;
const SCROLL_PX_PER_S = 2000;
/** The same speed as a fixed step a frame, at 60 frames a second. */
const SCROLL_PX_PER_FRAME = Math.round(SCROLL_PX_PER_S / 60);
const LONG_FRAME_MS = 50;
/** How much slower than this machine the phone is that the figure stands for. */
const CPU_SLOWDOWN = 4;
/** A frame whose main-thread CPU time here is over this would take over LONG_FRAME_MS on that phone. */
export const CPU_LONG_FRAME_MS = LONG_FRAME_MS / CPU_SLOWDOWN;
/** Rounds of one pass of the app's list and one of the static cards (see scrollingFigure). */
const SCROLL_ROUNDS = 8;
/** The mark the scrolling script leaves in the trace in every frame. */
const FRAME_MARK = 'bench-scroll-frame';
/** The trace recorded during each pass: top-level tasks (with their thread time) and the frame marks. */
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
/** The scheduling priority (nice value) the browsers' threads get for the timed passes (see raiseBrowsers). */
const BROWSER_NICE = -10;
/** The least long-frame share the static cards count for (see scrollingFigure). */
export const LONG_FRAME_FLOOR = 0.005;

/** In the page: every card now mounted, by its post number, as HTML, and the page's style rules. */
const CARDS_HTML = `(() => {
  const cards = {};
  for (const like of document.querySelectorAll('[data-testid="soundboard-list"] [aria-label="Like"]')) {
    let card = like;
    while (card.parentElement && card.parentElement.querySelectorAll('[aria-label="Like"]').length === 1) card = card.parentElement;
    const m = /Post (\\d+):/.exec(card.textContent || '');
    if (!m) continue;
    // The list places each card at its offset; in the static page the cards follow one another.
    const copy = card.cloneNode(true);
    for (const property of ['position', 'top', 'left', 'right', 'bottom', 'transform']) copy.style.removeProperty(property);
    cards[m[1]] = copy.outerHTML;
  }
  const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join('\\n')).join('\\n');
  return { cards, css };
})()`;

/**
 * Run in the page: scrolls the feed's list from the top down, one step per
 * frame, until its end holds still; the frames drawn meanwhile and those that
 * took over LONG_FRAME_MS. With a `step`, every frame moves the list that
 * many pixels, so that every pass asks the same of each frame however long
 * frames take; without one (0), the list moves by the clock at `speed` px/s.
 * Every frame leaves FRAME_MARK in the trace. With `gaps`, it also counts the
 * frames that showed rows not drawn yet, which costs a hit test a frame: that
 * run is not timed.
 */
export const SCROLL_THROUGH = `(step, speed, gaps) => new Promise((resolve) => {
  const start = document.querySelector('[data-testid="soundboard-list"] [aria-label="Like"]');
  let el = start;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  let last = 0, t0 = 0, frames = 0, long = 0, blank = 0, atEndSince = 0;
  const times = [];
  const box = el.getBoundingClientRect();
  // A point of the list showing the list's own placeholder for rows not drawn (an empty box with a height).
  const isGap = (y) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, y);
    return hit !== null && el.contains(hit) && hit.childElementCount === 0 && (hit.textContent || '') === '' && /height/.test(hit.getAttribute('style') || '');
  };
  const frame = (t) => {
    performance.mark('${FRAME_MARK}');
    if (t0 === 0) { t0 = t; last = t; el.scrollTop = 0; return void requestAnimationFrame(frame); }
    frames++;
    if (t - last > ${LONG_FRAME_MS}) long++;
    times.push(t - last);
    if (gaps && (isGap(box.top + 2) || isGap(box.bottom - 2))) blank++;
    last = t;
    el.scrollTop = step > 0 ? frames * step : Math.round(((t - t0) / 1000) * speed);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atEnd) atEndSince = 0;
    else if (atEndSince === 0) atEndSince = t;
    if ((atEnd && t - atEndSince > 1000) || t - t0 > 120000) {
      performance.clearMarks('${FRAME_MARK}');
      times.sort((a, b) => a - b);
      const at = (p) => times[Math.min(times.length - 1, Math.floor((times.length - 1) * p))];
      return resolve({ frames, long, blank, px: el.scrollTop, p50: at(0.5), p90: at(0.9), p99: at(0.99), max: times[times.length - 1] });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** One pass as the page counted it, by the wall clock. */
interface PassCounts {
  frames: number;
  /** Frames over LONG_FRAME_MS of wall clock. */
  long: number;
  /** Frames that showed a part of the list with no row drawn yet. */
  blank: number;
  px: number;
  /** Frame times in ms: the median, the 90th and 99th percentiles and the longest. */
  p50: number;
  p90: number;
  p99: number;
  max: number;
}

/** One pass, with its frames by the main thread's CPU time, from its trace. */
export interface Frames extends PassCounts {
  /** Frames in the trace (one fewer than its marks). */
  cpuFrames: number;
  /** Frames whose tasks took over CPU_LONG_FRAME_MS of the main thread's CPU time. */
  cpuLong: number;
  /** The main thread's CPU time over all the frames, and in the costliest one, in ms. */
  cpuMs: number;
  cpuWorstMs: number;
  /** The median, 90th and 99th percentiles of the frames' CPU times, in ms. */
  cpuP50: number;
  cpuP90: number;
  cpuP99: number;
  /** Tasks that the trace gave no thread time for, counted by their wall time, and that wall time in ms. */
  untimed: number;
  untimedWallMs: number;
  /** The timed tasks' thread time over their wall time: under 1 where a task waited, for a core or for another thread. */
  threadOverWall: number;
}

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
}

/** A pass's frames by the main thread's CPU time (see cpuFrames); times in ms. */
export interface TraceFrames {
  /** Each frame's CPU time, in the order drawn. */
  perFrame: number[];
  /** Tasks the trace gave no thread time for, and their wall time. */
  untimed: number;
  untimedWallMs: number;
  /** The timed tasks' thread time over their wall time. */
  threadOverWall: number;
}

/**
 * The frames of a trace by the main thread's CPU time: the thread is the one
 * that left the frame marks; its tasks are its outermost top-level events;
 * a frame's tasks are those from the task holding one mark up to the task
 * holding the next; its time is the sum of their thread times (times in µs,
 * as the trace gives them; the results in ms).
 */
export function cpuFrames(events: TraceEvent[], mark: string): TraceFrames {
  const marks = events.filter((e) => e.name === mark && e.cat.split(',').includes('blink.user_timing')).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) throw new Error(`the trace holds ${marks.length} frame marks`);
  const { pid, tid } = marks[0];
  if (marks.some((m) => m.pid !== pid || m.tid !== tid)) throw new Error('the frame marks come from more than one thread');
  const tasks: TraceEvent[] = [];
  for (const e of events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.cat.split(',').includes('toplevel'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    const outer = tasks[tasks.length - 1];
    if (outer !== undefined && e.ts < outer.ts + (outer.dur ?? 0)) continue; // nested in the task before
    tasks.push(e);
  }
  // Where each frame starts: the task its mark was left in.
  let k = 0;
  const starts = marks.map((m) => {
    while (k + 1 < tasks.length && tasks[k + 1].ts <= m.ts) k++;
    const task = tasks[k];
    return task !== undefined && task.ts <= m.ts && m.ts < task.ts + (task.dur ?? 0) ? task.ts : m.ts;
  });
  const perFrame: number[] = [];
  let untimed = 0;
  let untimedWall = 0;
  let thread = 0;
  let wall = 0;
  let t = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    let cpu = 0;
    while (t < tasks.length && tasks[t].ts < starts[i]) t++;
    for (; t < tasks.length && tasks[t].ts < starts[i + 1]; t++) {
      const { tdur, dur = 0 } = tasks[t];
      if (tdur === undefined) {
        // A task the trace gives no thread time for (a few hundred a pass, of a few µs each) counts by its wall time.
        untimed++;
        untimedWall += dur;
        cpu += dur;
      } else {
        thread += tdur;
        wall += dur;
        cpu += tdur;
      }
    }
    perFrame.push(cpu / 1000);
  }
  return { perFrame, untimed, untimedWallMs: untimedWall / 1000, threadOverWall: wall > 0 ? thread / wall : 1 };
}

/** The value at fraction `p` of the way up the sorted `values`. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

/** Runs one pass of SCROLL_THROUGH, a fixed step a frame and not slowed down, while the browser records a trace; both counts. */
async function tracedPass(page: Page): Promise<Frames> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser to trace');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const counts = page.evaluate(`(${SCROLL_THROUGH})(${SCROLL_PX_PER_FRAME}, 0, false)`) as Promise<PassCounts>;
  // The trace is stopped whatever the pass did, so that the next one can start.
  await counts.catch(() => undefined);
  const trace = await browser.stopTracing();
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const cpu = cpuFrames(Array.isArray(parsed) ? parsed : parsed.traceEvents, FRAME_MARK);
  const long = cpu.perFrame.filter((ms) => ms > CPU_LONG_FRAME_MS).length;
  return {
    ...(await counts),
    cpuFrames: cpu.perFrame.length,
    cpuLong: long,
    cpuMs: cpu.perFrame.reduce((a, b) => a + b, 0),
    cpuWorstMs: Math.max(0, ...cpu.perFrame),
    cpuP50: percentile(cpu.perFrame, 0.5),
    cpuP90: percentile(cpu.perFrame, 0.9),
    cpuP99: percentile(cpu.perFrame, 0.99),
    untimed: cpu.untimed,
    untimedWallMs: cpu.untimedWallMs,
    threadOverWall: cpu.threadOverWall,
  };
}

/**
 * Gives every thread of the browsers this process started (its chromium
 * processes and their children) the nice value BROWSER_NICE, as a phone
 * gives the app on screen and its drawing threads priority over work in
 * the background: on a shared machine the page then waits less behind
 * other programs for a core. Linux only, and only with the right to raise
 * priority (root, or CAP_SYS_NICE): otherwise nothing changes. The threads
 * raised, and those that could not be.
 */
export function raiseBrowsers(nice = BROWSER_NICE): { raised: number; refused: number } {
  let raised = 0;
  let refused = 0;
  let entries: string[];
  try {
    entries = readdirSync('/proc').filter((d) => /^\d+$/.test(d));
  } catch {
    return { raised, refused };
  }
  const parent = new Map<number, number>();
  const command = new Map<number, string>();
  for (const d of entries) {
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      // pid (comm) state ppid ...: the name may hold spaces and brackets.
      const close = stat.lastIndexOf(')');
      parent.set(Number(d), Number(stat.slice(close + 2).split(' ')[1]));
      command.set(Number(d), stat.slice(stat.indexOf('(') + 1, close));
    } catch {
      // The process has ended.
    }
  }
  const ours = (pid: number): boolean => {
    for (let p = parent.get(pid), hops = 0; p !== undefined && p > 1 && hops < 20; p = parent.get(p), hops++) if (p === process.pid) return true;
    return false;
  };
  for (const [pid, name] of command) {
    if (!/chrom/i.test(name) || !ours(pid)) continue;
    let threads: string[];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      try {
        setPriority(Number(tid), nice);
        raised++;
      } catch (e) {
        // A thread that has ended meanwhile is no refusal.
        if ((e as { info?: { code?: string } }).info?.code !== 'ESRCH') refused++;
      }
    }
  }
  return { raised, refused };
}

/**
 * The feed's first SCROLL_POSTS cards as a static page: the app's own HTML and
 * style rules, gathered most of a screen at a time; a card the list had not
 * drawn yet when its part went by is picked up by a pass in shorter steps.
 */
export async function staticCards(page: Page): Promise<{ html: string; viewport: number }> {
  const cards: Record<string, string> = {};
  let css = '';
  const viewport = ((await page.evaluate(LIST_STATE)) as ListState).viewport;
  for (const step of [0.8, 0.4, 0.2]) {
    // The list measures its end as it draws, so a step it cannot reach yet is
    // tried again; one it still cannot reach after many tries is past the end.
    for (let y = 0, tries = 0; Object.keys(cards).length < SCROLL_POSTS && tries < 20; ) {
      const reached = await scrollListTo(page, y);
      await settle(page, 150);
      const got = (await page.evaluate(CARDS_HTML)) as { cards: Record<string, string>; css: string };
      Object.assign(cards, got.cards);
      css = got.css;
      if (reached) {
        y += step * viewport;
        tries = 0;
      } else tries++;
    }
    if (Object.keys(cards).length >= SCROLL_POSTS) break;
  }
  if (Object.keys(cards).length < SCROLL_POSTS) throw new Error(`only ${Object.keys(cards).length} cards gathered`);
  const html =
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${css}</style></head>` +
    `<body style="margin:0"><div data-testid="soundboard-list" style="height:${viewport}px;overflow-y:auto;display:flex;flex-direction:column">` +
    Array.from({ length: SCROLL_POSTS }, (_, i) => cards[String(i + 1)]).join('') +
    '</div></body></html>';
  return { html, viewport };
}

/**
 * Scrolling a feed of SCROLL_POSTS posts: the app's list, and the same cards
 * (the app's own HTML and style rules) as a static page in a browser of its
 * own, in SCROLL_ROUNDS rounds of one traced pass of each, the two passes of
 * a round at the same time and the browsers' threads at a raised priority
 * (see scrollingFigure). Then one more pass of the app's list at 4× CPU by the
 * clock, as a member's fast scroll on a slow phone, counting the frames that
 * showed rows not drawn yet.
 */
export async function scrollFrames(browser: Browser, appUrl: string, store: Record<string, string>, avatar: Buffer): Promise<ScrollFrames> {
  const feed = feedPage(SCROLL_POSTS, `${new URL(appUrl).origin}/bench-avatars/`);
  const { page, close } = await openFeed(browser, appUrl, store, feed, avatar);
  // Pages of one site in one browser can share a renderer, and so its main thread and its heap.
  const staticBrowser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const { html } = await staticCards(page);
    const staticPage = await (await staticBrowser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage();
    await staticPage.route(/\/bench-avatars\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: avatar }));
    await staticPage.route(/\/bench-static-cards$/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
    await staticPage.goto(`${new URL(appUrl).origin}/bench-static-cards`);
    await staticPage.waitForTimeout(500);

    const rounds: { app: Frames; still: Frames }[] = [];
    let priority = { raised: 0, refused: 0 };
    for (let round = 0; round < SCROLL_ROUNDS; round++) {
      await scrollListTo(page, 0);
      await scrollListTo(staticPage, 0);
      await settle(page);
      // Threads the browsers started since the last round are raised too.
      priority = raiseBrowsers();
      // Both passes at once, so that both see the same machine.
      const [app, still] = await Promise.all([tracedPass(page), tracedPass(staticPage)]);
      rounds.push({ app, still });
    }
    // Looking for unfilled rows costs a hit test a frame: counted in a pass of its own, not timed.
    await scrollListTo(page, 0);
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const fast = (await page.evaluate(`(${SCROLL_THROUGH})(0, ${SCROLL_PX_PER_S}, true)`)) as PassCounts;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rounds, blank: fast.blank, blankFrames: fast.frames, priority };
  } finally {
    await staticBrowser.close();
    await close();
  }
}

export interface ScrollFrames {
  rounds: { app: Frames; still: Frames }[];
  /** Frames of the app's list that showed rows not drawn yet, in a pass at 4× CPU by the clock, and that pass's frames. */
  blank: number;
  blankFrames: number;
  /** The browsers' threads given a higher priority for the last round, and those that could not be (see raiseBrowsers). */
  priority: { raised: number; refused: number };
}

/**
 * The long-frame share of the app's list over the static cards', over all
 * the rounds together (and, to show the spread, round by round).
 *
 * A frame is long when the renderer main thread's own CPU time in it (from
 * the trace) is over CPU_LONG_FRAME_MS: the frame would take over
 * LONG_FRAME_MS on a phone CPU_SLOWDOWN times slower. The passes run at this
 * machine's full speed and move the list a fixed step a frame. Timed by the
 * clock under the browser's CPU throttling, the same code gave figures that
 * swung with the machine's load (see bench/README.md): the throttling busy-waits for
 * three times the wall time since the main thread last ran, so time the
 * thread lost to other programs came back multiplied as the page's own; and
 * a step by the clock gave a late frame a longer step, and so more rows to
 * draw in the next one. A thread's CPU time, unthrottled, is its own work
 * only, and a fixed step asks the same of every pass.
 *
 * The static page has almost no long frames, and a share of (nearly) zero is
 * no baseline: one long frame more or less would swing the ratio without
 * bound. So the static side's share counts as at least LONG_FRAME_FLOOR
 * (half a per cent of its frames, about 7 of a pass's 1,400): the goal of 2
 * then holds when the app's long frames are at most twice the static page's,
 * or twice the floor when the static page has fewer. A pass has only a few
 * dozen long frames, so a ratio of one round's counts moves by a third from
 * round to round; the counts of all rounds together move far less.
 *
 * Beside it, with no threshold: the main thread's CPU time over a whole pass,
 * app over static, summed over the rounds.
 *
 * On a loaded machine the frames' CPU time and the static page's CPU stay
 * about as they are when it is quiet; what moves is the app's count of long
 * frames, a few frames in the tail (bench/README.md has the figures). So the
 * rounds are SCROLL_ROUNDS, and the two passes
 * of a round run at the same time, in their two browsers, so that both see
 * the same machine and a round takes the time of one pass. The browsers'
 * threads get a raised priority (see raiseBrowsers), as a phone gives the
 * app on screen priority over what runs behind it.
 */
export function scrollingFigure(s: ScrollFrames): { ratio: number; ratios: number[]; cpuRatio: number; app: Frames; still: Frames; floor: number } {
  const ratios = s.rounds.map((r) => share(r.app) / Math.max(share(r.still), LONG_FRAME_FLOOR));
  const sum = (side: 'app' | 'still'): Frames => {
    const of = s.rounds.map((r) => r[side]);
    const total = (pick: (f: Frames) => number) => of.reduce((a, f) => a + pick(f), 0);
    const most = (pick: (f: Frames) => number) => Math.max(...of.map(pick));
    // Over the rounds: the sums of the counts, the medians of the percentiles, the longest frame of all.
    return {
      frames: total((f) => f.frames),
      long: total((f) => f.long),
      blank: 0,
      px: total((f) => f.px),
      p50: median(of.map((f) => f.p50)),
      p90: median(of.map((f) => f.p90)),
      p99: median(of.map((f) => f.p99)),
      max: most((f) => f.max),
      cpuFrames: total((f) => f.cpuFrames),
      cpuLong: total((f) => f.cpuLong),
      cpuMs: total((f) => f.cpuMs),
      cpuWorstMs: most((f) => f.cpuWorstMs),
      cpuP50: median(of.map((f) => f.cpuP50)),
      cpuP90: median(of.map((f) => f.cpuP90)),
      cpuP99: median(of.map((f) => f.cpuP99)),
      untimed: total((f) => f.untimed),
      untimedWallMs: total((f) => f.untimedWallMs),
      // Over the rounds: the lowest.
      threadOverWall: Math.min(...of.map((f) => f.threadOverWall)),
    };
  };
  const app = sum('app');
  const still = sum('still');
  return {
    ratio: s.rounds.length > 0 ? share(app) / Math.max(share(still), LONG_FRAME_FLOOR) : Number.NaN,
    ratios,
    cpuRatio: app.cpuMs / Math.max(still.cpuMs, 1e-9),
    app: { ...app, blank: s.blank },
    still,
    floor: LONG_FRAME_FLOOR,
  };
}

const share = (f: Frames) => f.cpuLong / Math.max(f.cpuFrames, 1);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function runFeedScrollBench(): Promise<ScrollFrames> {
  return withFeedApp(({ appUrl, store, avatar, browser }) => scrollFrames(browser, appUrl, store, avatar));
}
