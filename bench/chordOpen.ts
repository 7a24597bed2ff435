// The chord viewer's first open against a second open, of another sheet, in
// the web build in headless chromium at 390×844 against the local backend:
// from the tap on a row of the chord list to the sheet's text on screen. The
// first open of a page load is the one that may wait for the viewer's code;
// both read their sheet from the backend (a sheet opened before is in the
// query cache, which would time drawing alone).
import type { Browser, Page } from 'playwright-core';

import { withWebApp } from './withWebApp';

const PAGES = 15;

/**
 * In the page: the tap's time is taken by a listener that sees it first, and
 * from then on every frame checks for the sheet's text, so that every open is
 * timed by the same code in the page, whatever the test driver does.
 */
const WATCH_TAPS = `(() => {
  const shown = () => {
    const sheet = document.querySelector('[data-testid="chord-sheet"]');
    if (!sheet || (sheet.innerText || '').trim().length === 0) return false;
    const box = sheet.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight;
  };
  document.addEventListener('click', () => {
    const tapAt = performance.now();
    const tap = (window.__taps = (window.__taps || 0) + 1);
    window.__sheetShownAfter = undefined;
    const check = () => {
      if (window.__taps !== tap) return;
      if (shown()) window.__sheetShownAfter = performance.now() - tapAt;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true });
})();`;

/** Ms from the tap to the sheet's text, once the page has seen it. */
const SHOWN_AFTER = '(() => window.__sheetShownAfter)()';

async function openAndTime(page: Page, rowText: string): Promise<number> {
  await page.getByText(rowText, { exact: true }).first().click();
  return (await (await page.waitForFunction(SHOWN_AFTER, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number;
}

async function onePage(browser: Browser, appUrl: string): Promise<{ first: number; second: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_TAPS);
    await page.goto(appUrl);
    await page.getByText('Skip Login >').click();
    await page.getByLabel('Chords', { exact: true }).click();
    const rows = page.getByTestId('chord-list').locator('[role="button"]');
    await rows.nth(1).waitFor({ timeout: 30_000 });
    const rowText = async (n: number) => (await rows.nth(n).locator('div').first().innerText()).trim();
    const firstRow = await rowText(0);
    const secondRow = await rowText(1);
    if (firstRow === secondRow) throw new Error(`the first two chord rows have one title, "${firstRow}"`);
    // The driver's first wait in the page's own world sets up its script there:
    // done now, so that it does not land inside the first open alone.
    await page.waitForFunction('true', undefined, { polling: 'raf' });
    // A member reads the list for a moment before choosing a sheet.
    await page.waitForTimeout(1000);
    const first = await openAndTime(page, firstRow);
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByText(secondRow, { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    const second = await openAndTime(page, secondRow);
    return { first, second };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface ChordOpenFigures {
  firstMs: number;
  secondMs: number;
  ratio: number;
  pages: number;
}

export function runChordOpenBench(): Promise<ChordOpenFigures> {
  return withWebApp('chord-open', async ({ webUrl, browser }) => {
    const runs: { first: number; second: number }[] = [];
    for (let i = 0; i < PAGES; i++) runs.push(await onePage(browser, `${webUrl}/`));
    return {
      firstMs: median(runs.map((r) => r.first)),
      secondMs: median(runs.map((r) => r.second)),
      ratio: median(runs.map((r) => r.first / r.second)),
      pages: runs.length,
    };
  });
}

if (require.main === module) {
  runChordOpenBench().then(
    (f) => console.log(JSON.stringify(f)),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
