// The web app against a bare Expo + React Navigation app built in the same
// run: gzipped JS size, and navigation start to first post card against the
// bare app's first text, in headless chromium against the local backend.
// Both are built with the app's bundler options, and the first card counts
// as shown once its text is drawn in its own fonts. The watch for it is the
// page's own few lines (firstTextProbe), the same in both pages.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { storedSignIn } from './seededBackend';
import { exportApp, ROOT } from './exportApp';



/**
 * Gzipped sizes of the scripts the page loads before the app starts (those
 * its index.html names) and of the bundles loaded later.
 */
function gzippedJs(dir: string): { entry: number; later: number } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sizes = { entry: 0, later: 0 };
  for (const f of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length;
    if (html.includes(`/${f}"`)) sizes.entry += size;
    else sizes.later += size;
  }
  return sizes;
}

export interface Target {
  url: string;
  /** The element whose appearance is timed: the first one found, with the text around it (see FINAL_TEXT). */
  selector: string;
  /** localStorage entries present before the page's own scripts run. */
  store?: Record<string, string>;
}

export interface Load {
  /** Navigation start to the target's text visible in its own fonts, in ms. */
  ms: number;
  /** Bytes fetched (bodies and headers, every origin) by then. */
  bytes: number;
}

/**
 * Run in the page on every animation frame: the time once the target is laid
 * out on screen and every text in its block (the highest ancestor holding no
 * other element like it: the post card) is drawn in its own font, that is
 * the font files it needs have loaded; false until then. A text needs the
 * faces of the first family in its font list that the page declares (none:
 * a system font), of its weight and style where the family has several, whose
 * character ranges hold any of its characters. The faces are read from
 * document.fonts rather than asked with document.fonts.check(), whose first
 * call costs 8–25 ms of the main thread in a page with declared fonts (the
 * app) and next to nothing in one without (the bare app). Kept as text: the
 * page runs it as written, untouched by the TypeScript loader.
 */
export const FINAL_TEXT = `(css) => {
  const el = document.querySelector(css);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)) return false;
  let block = el;
  while (block.parentElement && block.parentElement.querySelectorAll(css).length === 1) block = block.parentElement;
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const faces = [...document.fonts];
  const declared = new Set(faces.map((face) => unquote(face.family)));
  // The characters drawn, by family, weight and style.
  const drawn = new Map();
  const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent || '';
    if (text.trim() === '' || !node.parentElement) continue;
    const style = getComputedStyle(node.parentElement);
    const family = style.fontFamily.split(',').map(unquote).find((name) => declared.has(name));
    if (family === undefined) continue;
    const key = family + '|' + style.fontWeight + '|' + style.fontStyle;
    if (!drawn.has(key)) drawn.set(key, { family, weight: style.fontWeight, style: style.fontStyle, cps: new Set() });
    for (const ch of text) drawn.get(key).cps.add(ch.codePointAt(0));
  }
  for (const { family, weight, style, cps } of drawn.values()) {
    let candidates = faces.filter((face) => unquote(face.family) === family);
    const same = candidates.filter((face) => face.weight === weight && face.style === style);
    if (same.length > 0) candidates = same;
    for (const face of candidates) {
      // A face that failed leaves the text in the next font of its list: that is final too.
      if (face.status === 'loaded' || face.status === 'error') continue;
      const ranges = face.unicodeRange.split(',').map((part) => {
        const [lo, hi] = part.trim().replace(/^U\\+/i, '').split('-');
        return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
      });
      for (const cp of cps) if (ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) return false;
    }
  }
  return performance.now();
}`;

/**
 * The page's own watch for FINAL_TEXT, checked on every animation frame from
 * the document's start, so the moment is exact for both apps rather than
 * rounded to a polling step. It is put in before the page's scripts, as a few
 * lines of the page's own: the test driver's polling (waitForFunction) would
 * first load its own script library into the page, 15–45 ms of the main
 * thread at 1× CPU (about four times that at 4×), which landed before the
 * app's bundle ran in one page and after the bare app's in the other.
 */
export function firstTextProbe(selector: string): string {
  return `(() => {
    const check = ${FINAL_TEXT};
    window.__firstTextAt = new Promise((resolve) => {
      const tick = () => {
        const at = check(${JSON.stringify(selector)});
        if (at) resolve(at);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  })()`;
}

/** The time firstTextProbe saw its target, once it has. */
export async function firstTextSeenAt(page: Page): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the first text did not show within 60 s')), 60_000);
  });
  try {
    return await Promise.race([page.evaluate('window.__firstTextAt') as Promise<number>, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Navigation start → the target's text visible in its fonts, in one cold load (a fresh browser context). */
export async function loadOnce(browser: Browser, { url, selector, store = {} }: Target, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const sizes = new Map<string, number>();
    page.on('requestfinished', (request) => {
      void request.sizes().then(
        (s) => sizes.set(request.url(), (sizes.get(request.url()) ?? 0) + s.responseBodySize + s.responseHeadersSize),
        () => {},
      );
    });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.addInitScript(firstTextProbe(selector));
    await page.goto(url, { waitUntil: 'commit' });
    const seenAt = await firstTextSeenAt(page);
    const fetched = (await page.evaluate(
      (t) => [
        location.href,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
          .map((e) => e.name),
      ],
      seenAt,
    )) as string[];
    // The sizes of the last responses arrive a moment after them.
    await page.waitForTimeout(200);
    let bytes = 0;
    for (const name of new Set(fetched)) bytes += sizes.get(name) ?? 0;
    return { ms: seenAt, bytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The median time to visible and bytes fetched of each target over `runs`
 * cold loads. The targets take turns, load by load, so that a change in the
 * machine's load during the run weighs on all of them alike.
 */
async function timesToVisible(browser: Browser, targets: Target[], runs: number, cpuSlowdown = 1): Promise<Load[]> {
  const loads: Load[][] = targets.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [j, target] of targets.entries()) loads[j].push(await loadOnce(browser, target, cpuSlowdown));
  }
  return loads.map((l) => ({ ms: median(l.map((x) => x.ms)), bytes: median(l.map((x) => x.bytes)) }));
}

export interface WebFigures {
  appGzip: { entry: number; later: number };
  bareGzip: { entry: number; later: number };
  /** Navigation start to the first post card's text in its fonts, and the bare app's text; median ms. */
  appFirstCardMs: number;
  bareFirstPaintMs: number;
  /** The same at 4× CPU. */
  appFirstCardSlowMs: number;
  bareFirstPaintSlowMs: number;
  /** Bytes fetched by then. */
  appBytes: number;
  bareBytes: number;
}

export async function runWebBench(): Promise<WebFigures> {
  const work = mkdtempSync(join(tmpdir(), 'social-bench-'));
  const api = await startServer({ dbPath: ':memory:' });
  try {
    const appDir = join(work, 'app');
    const bareDir = join(work, 'bare');
    exportApp('web', appDir, { EXPO_PUBLIC_API_URL: `${api.url}/api/` });
    exportApp('web', bareDir, {}, join(ROOT, 'bench', 'bare'));
    const appWeb = await serveStatic(appDir);
    const bareWeb = await serveStatic(bareDir);
    try {
      // A returning member: the stored sign-in is confirmed, then the feed's first card shows.
      const store = await storedSignIn(`${api.url}/api/`, 'rockstar_dev');
      const targets: Target[] = [
        { url: `${appWeb.url}/`, selector: '[aria-label="Like"]', store },
        { url: bareWeb.url, selector: '[data-testid="bare-ready"]' },
      ];
      const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
      try {
        const [app, bare] = await timesToVisible(browser, targets, 21);
        const [appSlow, bareSlow] = await timesToVisible(browser, targets, 11, 4);
        return {
          appGzip: gzippedJs(appDir),
          bareGzip: gzippedJs(bareDir),
          appFirstCardMs: app.ms,
          bareFirstPaintMs: bare.ms,
          appFirstCardSlowMs: appSlow.ms,
          bareFirstPaintSlowMs: bareSlow.ms,
          appBytes: app.bytes,
          bareBytes: bare.bytes,
        };
      } finally {
        await browser.close();
      }
    } finally {
      await appWeb.close();
      await bareWeb.close();
    }
  } finally {
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}
