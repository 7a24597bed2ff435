// Timing a page from navigation start to a target's text on screen in its
// own fonts, in headless chromium at 390×844, one cold load (a fresh browser
// context) at a time. The watch is the page's own few lines (firstTextProbe),
// the same in every page timed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

/**
 * Gzipped sizes of the scripts the page loads before the app starts (those
 * its index.html names) and of the bundles loaded later.
 */
export function gzippedJs(dir: string): { entry: number; later: number } {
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
  /** Navigation start to the target's text on screen in its own fonts, in ms. */
  ms: number;
  /** Bytes fetched (bodies and headers, every origin) by then. */
  bytes: number;
}

/** The highest ancestor of `el` holding no other element matching `css` (the post card). */
const BLOCK_OF = `(el, css) => {
  let block = el;
  while (block.parentElement && block.parentElement.querySelectorAll(css).length === 1) block = block.parentElement;
  return block;
}`;

/**
 * Run in the page on every animation frame: the time once the target is laid
 * out on screen and every text in its block (the highest ancestor holding no
 * other element like it: the post card) is drawn in its own font, that is
 * the font files it needs have loaded; false until then. A text needs the
 * faces of the first family in its font list that the page declares (none:
 * a system font), of its weight and style where the family has several, whose
 * character ranges hold any of its characters. The faces are read from
 * document.fonts rather than asked with document.fonts.check(), whose first
 * call costs the main thread far more in a page with declared fonts (the
 * app) than in one without (the bare app). A string: the
 * page runs it as written, untouched by the TypeScript loader.
 */
export const FINAL_TEXT = `(css) => {
  const el = document.querySelector(css);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)) return false;
  const block = (${BLOCK_OF})(el, css);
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
 * The page's own watch for the target's text, put in before the page's
 * scripts, the same few lines in both pages. FINAL_TEXT is checked on every
 * animation frame from the document's start; the frame in which it first
 * holds starts with the text laid out in its fonts, but the text is on
 * screen only once a frame that draws it has been presented: the page may
 * still run work of its own inside that frame (the app's cards measure their
 * texts in resize observers, which run after the frame's animation callbacks
 * and before its paint), and a text may be laid out unseen first and shown
 * later (the app's post text is measured in an invisible copy, then drawn).
 * So the texts of the target's block are marked for the browser's element
 * timing as they are put into the page (a mutation observer runs after each
 * change, before any paint), and the figure is the moment the last of them
 * was first presented, once every text of the block that has a box is
 * visible and drawn;
 * or the frame's start if that came later (texts drawn in a fallback font
 * before the fonts arrived), and the frame's start if nothing settles
 * within 5 s (counted in window.__firstTextUnsettled).
 *
 * Not the test driver's polling (waitForFunction): it would first load its
 * own script library into the page, a main-thread cost that landed before
 * the app's bundle ran in one page and after the bare app's in the other.
 */
export function firstTextProbe(selector: string): string {
  return `(() => {
    const css = ${JSON.stringify(selector)};
    const check = ${FINAL_TEXT};
    const blockOf = ${BLOCK_OF};
    const textOwners = (root) => {
      const owners = new Set();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node.textContent || '').trim() && node.parentElement) owners.add(node.parentElement);
      return [...owners];
    };
    let settle = () => {};
    const marks = new MutationObserver(() => {
      const el = document.querySelector(css);
      if (!el) return;
      for (const owner of textOwners(blockOf(el, css))) if (!owner.hasAttribute('elementtiming')) owner.setAttribute('elementtiming', 'first-text');
      settle();
    });
    marks.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
    const paintedAt = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.identifier === 'first-text' && entry.element && !paintedAt.has(entry.element)) paintedAt.set(entry.element, entry.renderTime);
      settle();
    }).observe({ type: 'element', buffered: true });
    const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    window.__firstTextAt = new Promise((resolve) => {
      const tick = () => {
        const at = check(css);
        if (!at) return void requestAnimationFrame(tick);
        const block = blockOf(document.querySelector(css), css);
        let open = true;
        const done = (time) => {
          if (!open) return;
          open = false;
          marks.disconnect();
          resolve(time);
        };
        settle = () => {
          // Texts without a box (the head's, a style sheet's) are never drawn.
          const owners = textOwners(block).filter((owner) => owner.getClientRects().length > 0);
          if (owners.length === 0 || !owners.every((owner) => visible(owner) && paintedAt.has(owner))) return;
          done(Math.max(at, ...owners.map((owner) => paintedAt.get(owner))));
        };
        settle();
        setTimeout(() => {
          window.__firstTextUnsettled = (window.__firstTextUnsettled || 0) + 1;
          done(at);
        }, 5000);
      };
      requestAnimationFrame(tick);
    });
  })()`;
}

/** The time firstTextProbe saw its target's text on screen, once it has. */
export async function firstTextSeenAt(page: Page): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the first text did not show within 60 s')), 65_000);
  });
  try {
    return await Promise.race([page.evaluate('window.__firstTextAt') as Promise<number>, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Navigation start → the target's text on screen in its fonts, in one cold load (a fresh browser context). */
export async function loadOnce(browser: Browser, { url, selector, store = {} }: Target, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
    if (await page.evaluate('window.__firstTextUnsettled')) throw new Error(`the first text of ${url} was never all visible and drawn`);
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
export async function timesToVisible(browser: Browser, targets: Target[], runs: number, cpuSlowdown = 1): Promise<Load[]> {
  const loads: Load[][] = targets.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [j, target] of targets.entries()) loads[j].push(await loadOnce(browser, target, cpuSlowdown));
  }
  return loads.map((l) => ({ ms: median(l.map((x) => x.ms)), bytes: median(l.map((x) => x.bytes)) }));
}
