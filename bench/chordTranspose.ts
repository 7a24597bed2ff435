// The chord viewer in a real browser: the web build in headless chromium,
// against the local backend with its seed data, on the longest seeded sheet.
// It times the sheet's first draw (from the tap on its row to the next frame
// after its last line is in the page; the sheet itself is in the query cache
// from the first, untimed opening) and its redraw after a tap on
// "Transpose up" (from the tap to the next frame after the chords changed),
// five openings of three taps each, and reports the ratio of the medians; and
// it reports the gzipped size of the code the web app loads with the viewer.
//
//   npx tsx bench/chordTranspose.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { buildWeb, chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { longestSeededSheet } from './seededBackend';

const OPENINGS = 5;
const TAPS = 3;

export interface TransposeFigures {
  sheet: string;
  firstDrawMs: number[];
  redrawMs: number[];
  /** Gzipped bytes of the bundles holding the viewer's code, which load when a sheet is first opened. */
  viewerGzip: number;
  /** Gzipped bytes of the entry bundle. */
  entryGzip: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function bundleSizes(dist: string): { viewer: number; entry: number } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let viewer = 0;
  let entry = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file));
    const size = gzipSync(code, { level: 9 }).length;
    if (file.startsWith('index-')) entry += size;
    else if (code.includes('Transpose up')) viewer += size;
  }
  if (viewer === 0) throw new Error('no lazily loaded bundle holds the chord viewer');
  return { viewer, entry };
}

// A string: the page runs it as written. Stamps the moment of each tap, seen
// before the app's own handlers.
const STAMP_TAPS = `(() => {
  document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true });
})()`;

// Resolves with the time of the first frame after `done()` holds, checked on every change to the page.
const AFTER_CHANGE = `(done) => new Promise((resolve) => {
  const settle = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  if (done()) return settle();
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    settle();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

/** Opens the sheet from the chord list and times its first draw. */
async function openAndTime(page: Page, title: string, lineCount: number): Promise<number> {
  await page.evaluate('window.__tapAt = undefined');
  const drawn = page.evaluate(
    `(${AFTER_CHANGE})(() => document.querySelectorAll('[data-testid="chord-line"]').length === ${lineCount})`,
  ) as Promise<number>;
  await page.getByText(title, { exact: true }).first().click();
  const end = await drawn;
  const start = (await page.evaluate('window.__tapAt')) as number;
  return end - start;
}

/** One tap on "Transpose up", timed inside the page from the tap to the frame after the chords changed. */
function transposeAndTime(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const first = () => [...document.querySelectorAll('[data-testid="chord-line"]')].map((el) => el.textContent).join('\\n');
    const before = first();
    const button = document.querySelector('[aria-label="Transpose up"]');
    const start = performance.now();
    const changed = (${AFTER_CHANGE})(() => first() !== before);
    button.click();
    return changed.then((end) => end - start);
  })()`) as Promise<number>;
}

export async function measureTranspose(): Promise<TransposeFigures> {
  const cleanUps: (() => Promise<void> | void)[] = [];
  try {
    const api = await startServer({ dbPath: ':memory:' });
    cleanUps.push(() => api.close());
    const apiUrl = `${api.url}/api/`;
    const dist = mkdtempSync(join(tmpdir(), 'chord-transpose-dist-'));
    cleanUps.push(() => rmSync(dist, { recursive: true, force: true }));
    buildWeb(apiUrl, dist);
    const sizes = bundleSizes(dist);
    const site = await serveStatic(dist);
    cleanUps.push(() => site.close());
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    cleanUps.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(STAMP_TAPS);

    const sheet = await longestSeededSheet(apiUrl);
    await page.goto(site.url);
    await page.getByText('Skip Login >').click();
    await page.getByLabel('Chords', { exact: true }).click();
    await page.getByLabel('Search', { exact: true }).click();
    await page.getByPlaceholder('Search...').fill(sheet.rowTitle);
    await page.getByText(sheet.rowTitle, { exact: true }).first().waitFor();
    // A first opening loads the viewer's code and counts the sheet's lines; it is not timed.
    await page.getByText(sheet.rowTitle, { exact: true }).first().click();
    await page.getByTestId('chord-line').first().waitFor();
    await page.waitForTimeout(500);
    const lineCount = await page.getByTestId('chord-line').count();
    await page.getByLabel('Back').last().click();

    const firstDrawMs: number[] = [];
    const redrawMs: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.getByText(sheet.rowTitle, { exact: true }).first().waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="chord-line"]') === null);
      await page.waitForTimeout(300);
      firstDrawMs.push(await openAndTime(page, sheet.rowTitle, lineCount));
      await page.waitForTimeout(500);
      for (let t = 0; t < TAPS; t++) {
        redrawMs.push(await transposeAndTime(page));
        await page.waitForTimeout(300);
      }
      await page.getByLabel('Back').last().click();
    }
    return { sheet: sheet.sheetTitle, firstDrawMs, redrawMs, viewerGzip: sizes.viewer, entryGzip: sizes.entry };
  } finally {
    for (const cleanUp of cleanUps.reverse()) {
      try {
        await cleanUp();
      } catch (e) {
        console.warn('clean-up failed:', String(e));
      }
    }
  }
}

export function summarise(f: TransposeFigures): { ratio: number; firstDraw: number; redraw: number } {
  const firstDraw = median(f.firstDrawMs);
  const redraw = median(f.redrawMs);
  return { ratio: redraw / firstDraw, firstDraw, redraw };
}

if (require.main === module) {
  measureTranspose()
    .then((f) => {
      const s = summarise(f);
      console.log(JSON.stringify({ ...f, ...s }, null, 2));
    })
    .catch((e) => {
      console.error(e);
      process.exitCode = 1;
    });
}
