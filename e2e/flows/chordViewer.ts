/*
 * Checks the chord viewer as someone playing from it would use it: transposing, resizing the text,
 * narrow screens, auto-scroll and what a new visit remembers. The first test picks its sheet
 * through the API with longestSheet, opens it by title, then measures the drawn page with
 * wrappedLines and firstChordLine around its changes. Both of these run in the browser and return
 * plain data. The second test opens two sheets in two visits and compares the heading size and the
 * transpose label.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, onPhone, screenshot, type Stack } from '../harness';

/** The seeded sheet with chord boxes and the longest text: the one a player scrolls through longest. */
async function longestSheet(s: Stack): Promise<{ id: number; title: string }> {
  // Starting at -1 lets the first sheet win even when it scores 0, so id 0 is returned only if the
  // lists are empty. On equal lengths the earlier sheet stays, since only a greater one replaces
  // it.
  let best = { id: 0, title: '', length: -1 };
  // last begins at 1 so that page 1 is fetched, then takes the API's last_page: with 3 there, the
  // loop asks for pages 1, 2 and 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const list = await api(s, 'GET', `posts?search[post_title]=&page=${page}`);
    last = list.json.last_page;
    for (const chord of list.json.data) {
      const sheet = await api(s, 'GET', `posts/${chord.id}`);
      const html = String(sheet.json.post_content);
      // A sheet without an image scores 0 however long its text is, so one with an image wins
      // whenever there is one. The length counts the HTML with its tags.
      const length = html.includes('<img') ? html.length : 0;
      if (length > best.length) best = { id: chord.id, title: chord.title, length };
    }
  }
  return best;
}

/** Lines of the sheet's chords-over-lyrics blocks that the browser drew taller than one line. */
function wrappedLines(page: Page) {
  return page.evaluate(() => {
    const lines = [...document.querySelectorAll<HTMLElement>('[data-testid="chord-line"]')];
    // Half a line of slack separates one line from two: at a line height of 20 px the limit is 30
    // px, which a single 20 px line stays under and a wrapped 40 px one exceeds.
    const wrapped = lines
      .filter((el) => el.getBoundingClientRect().height > parseFloat(getComputedStyle(el).lineHeight) * 1.5)
      .map((el) => el.textContent);
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-testid="chord-block"]')];
    const sheet = document.querySelector<HTMLElement>('[data-testid="chord-sheet"]')!.getBoundingClientRect();
    // The half pixel absorbs fractional layout positions: with the sheet's edge at 390, a block
    // ending at 390.4 passes and one ending at 391 counts.
    const overflowing = blocks.filter((el) => el.getBoundingClientRect().right > sheet.right + 0.5).length;
    return { count: lines.length, wrapped, overflowing, fontSize: lines[0] ? getComputedStyle(lines[0]).fontSize : '' };
  });
}

const firstChordLine = (page: Page) =>
  page.evaluate(() => {
    // A chord line is told from the other lines by its bold weight, set inline or computed as 700.
    // With none bold the result is an empty string.
    const line = [...document.querySelectorAll<HTMLElement>('[data-testid="chord-line"]')].find((el) => el.style.fontWeight === 'bold' || getComputedStyle(el).fontWeight === '700');
    return line?.textContent ?? '';
  });

describe('chord viewer for playing', () => {
  it('transposes a long sheet, makes its text larger and never wraps a line at 390 and 320 px, and still scrolls at "1x"', () =>
    onPhone('chord-viewer-playing', async (page, s) => {
      const sheet = await longestSheet(s);
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Chords', { exact: true }).click();
      await page.getByText('Seach Chords').waitFor();
      await page.getByLabel('Search', { exact: true }).click();
      await page.getByPlaceholder('Search...').fill(sheet.title);
      await page.getByText(sheet.title, { exact: true }).first().waitFor();
      await page.getByText(sheet.title, { exact: true }).first().click();
      await page.getByTestId('chord-line').first().waitFor();

      const view = page.getByTestId('chord-sheet');
      const heights = await view.evaluate((el) => ({ content: el.scrollHeight, shown: el.clientHeight }));
      assert.ok(heights.content > 3 * heights.shown, `the sheet is longer than three screens (${heights.content} px in ${heights.shown})`);

      // The boxes sit side by side, named, within a third of the first screen.
      const boxes = (await page.getByTestId('chord-boxes').first().boundingBox())!;
      assert.ok(boxes.height <= 844 / 3, `the chord boxes take ${boxes.height} px`);
      const names = await page.getByTestId('chord-boxes').first().locator('img').count();
      assert.ok(names > 1, `${names} boxes side by side`);

      const before = await firstChordLine(page);
      await page.getByLabel('Transpose up').click();
      await page.getByLabel('Transpose up').click();
      // Waits until both taps have been counted, so that the line read next belongs to a shift of
      // two steps.
      await page.getByTestId('transpose-shift').filter({ hasText: '+2' }).waitFor();
      const after = await firstChordLine(page);
      assert.notEqual(after, before, 'the chord line shows other chords');

      const sizeBefore = (await wrappedLines(page)).fontSize;
      await page.getByLabel('Larger text').click();
      await page.getByLabel('Larger text').click();
      await page.waitForTimeout(300);

      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        // wrappedLines measures once and does not retry, so the layout gets time to settle at the
        // new width.
        await page.waitForTimeout(400);
        const drawn = await wrappedLines(page);
        assert.ok(drawn.count > 40, `the sheet's lines are drawn (${drawn.count})`);
        assert.deepEqual(drawn.wrapped, [], `no line wraps at ${width} px`);
        assert.equal(drawn.overflowing, 0, `no block is wider than the sheet at ${width} px`);
        await screenshot(page, `chord-viewer-playing-${width}`);
        if (width === 390) assert.ok(parseFloat(drawn.fontSize) >= parseFloat(sizeBefore), `${drawn.fontSize} after ${sizeBefore}`);
      }

      const scrollTop = () => view.evaluate((el) => (el as HTMLElement).scrollTop);
      await page.getByLabel('Auto-scroll').click();
      await page.getByText('1x', { exact: true }).waitFor();
      const start = await scrollTop();
      await page.waitForTimeout(1500);
      assert.ok((await scrollTop()) > start + 5, 'the sheet moves at "1x"');
    }));

  it('keeps the text size between visits and starts every sheet in its own key', () =>
    onPhone('chord-viewer-settings', async (page, s) => {
      const list = await api(s, 'GET', 'posts?search[post_title]=&page=1');
      // Both titles come from the first result page, so it has to hold at least two sheets.
      const [first, second] = list.json.data;
      const open = async (title: string) => {
        await page.getByLabel('Search', { exact: true }).click();
        await page.getByPlaceholder('Search...').fill(title);
        await page.getByText(title, { exact: true }).first().click();
        await page.getByTestId('chord-line').first().waitFor();
      };
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Chords', { exact: true }).click();
      await open(first.title);
      // The sheet's heading follows the chosen size (its blocks may be held smaller to fit).
      const size = () => page.getByTestId('chord-sheet').getByText(first.title, { exact: true }).first().evaluate((el) => getComputedStyle(el).fontSize);
      const start = await size();
      await page.getByLabel('Smaller text').click();
      await page.getByLabel('Transpose down').click();
      await page.getByTestId('transpose-shift').filter({ hasText: '-1' }).waitFor();
      const smaller = await size();
      assert.ok(parseFloat(smaller) < parseFloat(start), `${smaller} after ${start}`);

      // A new visit from the app's address (a reload would reopen this sheet): the size is kept, the key is not.
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Chords', { exact: true }).click();
      await open(second.title);
      const heading = await page.getByTestId('chord-sheet').getByText(second.title, { exact: true }).first().evaluate((el) => getComputedStyle(el).fontSize);
      assert.equal(heading, smaller);
      // The first sheet was left at -1; an empty label on the second shows that this shift was not
      // carried over.
      assert.equal(await page.getByTestId('transpose-shift').textContent(), '');
    }));
});
