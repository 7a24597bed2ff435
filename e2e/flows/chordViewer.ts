/*
 * Checks the chord viewer in a real browser by measuring what is drawn: line heights, block edges,
 * scroll positions and font sizes. The API picks the sheets that strain the layout, the longest
 * and the widest, and the tests then open them from the chord list or by address. Functions passed
 * to evaluate run inside the page and can return only plain data, so the measuring helpers give
 * back numbers and strings for the tests to compare. Settings reach the screen a moment after a
 * press, so the tests wait for a visible sign or a short pause before they measure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { api, onPhone, screenshot, type Stack } from '../harness';


/** The seeded sheet with chord boxes and the longest text: the one a player scrolls through longest. */
async function longestSheet(s: Stack): Promise<{ id: number; title: string }> {
  // Starting below zero lets the first sheet win even when it scores 0, so the empty id and title
  // are returned only when there are no sheets at all.
  let best = { id: 0, title: '', length: -1 };
  // The first answer sets the real last page: with three pages, `last` goes from 1 to 3 and the
  // loop runs for 1, 2 and 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const list = await api(s, 'GET', `posts?search[post_title]=&page=${page}`);
    last = list.json.last_page;
    for (const chord of list.json.data) {
      const sheet = await api(s, 'GET', `posts/${chord.id}`);
      const html = String(sheet.json.post_content);
      // A sheet without an image scores 0, so it can win only when no sheet has one. On a tie the
      // earlier sheet stays.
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
    // A line counts as wrapped above one and a half line heights: at 20 px, one row is 20 and
    // passes, two rows are 40, over the limit of 30. The texts are returned so that a failed check
    // shows which lines broke.
    const wrapped = lines
      .filter((el) => el.getBoundingClientRect().height > parseFloat(getComputedStyle(el).lineHeight) * 1.5)
      .map((el) => el.textContent);
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-testid="chord-block"]')];
    const sheet = document.querySelector<HTMLElement>('[data-testid="chord-sheet"]')!.getBoundingClientRect();
    // Both edges are measured in the viewport, so the page's position cancels out. The half pixel
    // allows for fractional layout.
    const overflowing = blocks.filter((el) => el.getBoundingClientRect().right > sheet.right + 0.5).length;
    return { count: lines.length, wrapped, overflowing, fontSize: lines[0] ? getComputedStyle(lines[0]).fontSize : '' };
  });
}

/** From the app's start, skipping the sign-in, to the sheet found by its title in the chord list. */
async function openFromList(page: Page, s: Stack, title: string): Promise<void> {
  await page.goto(s.web.url);
  await page.getByText('Skip Login >').click();
  await page.getByLabel('Chords', { exact: true }).click();
  await page.getByText('Seach Chords').waitFor();
  await page.getByLabel('Search', { exact: true }).click();
  await page.getByPlaceholder('Search...').fill(title);
  await page.getByText(title, { exact: true }).first().click();
  // Callers measure or read the sheet straight away, so this returns only once a line is drawn.
  await page.getByTestId('chord-line').first().waitFor();
}

const firstChordLine = (page: Page) =>
  page.evaluate(() => {
    // Chord and lyric lines share one test id, and bold type is what tells them apart. Without a
    // bold line the result is an empty string.
    const line = [...document.querySelectorAll<HTMLElement>('[data-testid="chord-line"]')].find((el) => el.style.fontWeight === 'bold' || getComputedStyle(el).fontWeight === '700');
    return line?.textContent ?? '';
  });

describe('chord viewer for playing', () => {
  it('transposes a long sheet, makes its text larger and never wraps a line at 390 and 320 px, and still scrolls at "1x"', () =>
    onPhone('chord-viewer-playing', async (page, s) => {
      const sheet = await longestSheet(s);
      await openFromList(page, s, sheet.title);

      const view = page.getByTestId('chord-sheet');
      const heights = await view.evaluate((el) => ({ content: el.scrollHeight, shown: el.clientHeight }));
      // Auto-scroll needs room to move, so a short sheet would make the last check of this test
      // meaningless.
      assert.ok(heights.content > 3 * heights.shown, `the sheet is longer than three screens (${heights.content} px in ${heights.shown})`);

      // The boxes sit side by side, named, within a third of the first screen.
      const boxes = (await page.getByTestId('chord-boxes').first().boundingBox())!;
      // With a screen 844 px high, the limit is a little over 281 px.
      assert.ok(boxes.height <= 844 / 3, `the chord boxes take ${boxes.height} px`);
      const names = await page.getByTestId('chord-boxes').first().locator('img').count();
      assert.ok(names > 1, `${names} boxes side by side`);

      const before = await firstChordLine(page);
      await page.getByLabel('Transpose up').click();
      await page.getByLabel('Transpose up').click();
      // The shift shows that both presses have been handled. Reading the chords earlier could
      // return the old line.
      await page.getByTestId('transpose-shift').filter({ hasText: '+2' }).waitFor();
      const after = await firstChordLine(page);
      assert.notEqual(after, before, 'the chord line shows other chords');

      // Taken before the larger text is chosen, for the comparison at 390 px below.
      const sizeBefore = (await wrappedLines(page)).fontSize;
      await page.getByLabel('Larger text').click();
      await page.getByLabel('Larger text').click();
      await page.waitForTimeout(300);

      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        // The lines may be fitted again after a resize, so measuring waits for the new layout.
        await page.waitForTimeout(400);
        const drawn = await wrappedLines(page);
        // Without this, a sheet that drew nothing would pass the next two checks, as no lines
        // means none wrapped and none too wide.
        assert.ok(drawn.count > 40, `the sheet's lines are drawn (${drawn.count})`);
        assert.deepEqual(drawn.wrapped, [], `no line wraps at ${width} px`);
        assert.equal(drawn.overflowing, 0, `no block is wider than the sheet at ${width} px`);
        await screenshot(page, `chord-viewer-playing-${width}`);
        // Compared only at 390 px, because a narrower screen may hold the lines smaller. Equal
        // sizes pass too, since fitting can cancel the larger choice.
        if (width === 390) assert.ok(parseFloat(drawn.fontSize) >= parseFloat(sizeBefore), `${drawn.fontSize} after ${sizeBefore}`);
      }

      const scrollTop = () => view.evaluate((el) => (el as HTMLElement).scrollTop);
      await page.getByLabel('Auto-scroll').click();
      await page.getByText('1x', { exact: true }).waitFor();
      // Read after "1x" appears, so the distance covers only time in which the scrolling was
      // already on.
      const start = await scrollTop();
      await page.waitForTimeout(1500);
      assert.ok((await scrollTop()) > start + 5, 'the sheet moves at "1x"');
    }));

  it('keeps the text size between visits and starts every sheet in its own key', () =>
    onPhone('chord-viewer-settings', async (page, s) => {
      const list = await api(s, 'GET', 'posts?search[post_title]=&page=1');
      // Needs at least two sheets on the first page: one to change the settings on, another to see
      // which of them carry over.
      const [first, second] = list.json.data;
      // Expects the chord list to be on screen, and ends once the sheet has a drawn line.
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
      // Read after the shift shows "-1". The text size was pressed before the key, so that press
      // has been handled as well.
      const smaller = await size();
      assert.ok(parseFloat(smaller) < parseFloat(start), `${smaller} after ${start}`);

      // A new visit from the app's address (a reload would reopen this sheet): the size is kept, the key is not.
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Chords', { exact: true }).click();
      await open(second.title);
      const heading = await page.getByTestId('chord-sheet').getByText(second.title, { exact: true }).first().evaluate((el) => getComputedStyle(el).fontSize);
      assert.equal(heading, smaller);
      // A sheet in its own key shows an empty shift, not "0".
      assert.equal(await page.getByTestId('transpose-shift').textContent(), '');
    }));
});

/** The seeded sheet whose widest line is the longest: the one whose lines are held smallest to fit. */
async function widestSheet(s: Stack): Promise<{ id: number; title: string }> {
  let best = { id: 0, title: '', widest: -1 };
  const list = await api(s, 'GET', 'posts?search[post_title]=&page=1');
  for (let page = 1, last = list.json.last_page; page <= last; page++) {
    // Page 1 was already fetched to learn the number of pages, so it is used again here.
    const { json } = page === 1 ? list : await api(s, 'GET', `posts?search[post_title]=&page=${page}`);
    for (const chord of json.data) {
      const html = String((await api(s, 'GET', `posts/${chord.id}`)).json.post_content);
      // The lazy match ends at the nearest closing tag, so a sheet with several blocks gives each
      // one separately instead of one long run with the text between them.
      const pre = [...html.matchAll(/<pre>([\s\S]*?)<\/pre>/g)].flatMap((m) => m[1]!.split('\n'));
      // The leading 0 covers a sheet without such blocks, where the maximum of nothing would be
      // minus infinity. Trailing spaces are not counted as width.
      const widest = Math.max(0, ...pre.map((l) => l.trimEnd().length));
      if (widest > best.widest) best = { id: chord.id, title: chord.title, widest };
    }
  }
  return best;
}

/**
 * The first block that scrolls sideways: its width and scroll width, and the
 * left edges of the characters at each chord's column in a chord line and in
 * the lyric line under it.
 */
function sidewaysBlock(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector<HTMLElement>('[data-testid="chord-block-sideways"]');
    // Null tells the caller that no block scrolls sideways at this width, which fails its check.
    if (view === null) return null;
    // The scrolling element may be the block itself or one inside it. Content wider than its box
    // is not enough, because with visible overflow it spills out instead of scrolling.
    const scroller = [view, ...view.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible');
    const lines = [...view.querySelectorAll<HTMLElement>('[data-testid="chord-line"]')];
    const range = document.createRange();
    const pairs: { chord: number; syllable: number }[] = [];
    for (let i = 0; i + 1 < lines.length; i++) {
      const chords = lines[i]!.textContent!;
      const lyric = lines[i + 1]!.textContent!;
      // Only a bold line directly above a plain one makes a pair. Two chord lines in a row, or two
      // lyric lines, have no syllables to compare.
      if (getComputedStyle(lines[i]!).fontWeight !== '700' || getComputedStyle(lines[i + 1]!).fontWeight === '700') continue;
      // The match index is the chord's column. In "G   D" the chords start at 0 and 4, so
      // characters 0 and 4 of both lines are measured.
      for (const m of chords.matchAll(/\S+/g)) {
        // A chord played after the last word has no character below it.
        if (m.index >= lyric.length) continue;
        const lefts = [lines[i]!, lines[i + 1]!].map((el) => {
          // Range offsets count characters only inside a text node, so a line's first child has to
          // be its whole text.
          range.setStart(el.firstChild!, m.index);
          range.setEnd(el.firstChild!, m.index + 1);
          return range.getBoundingClientRect().left;
        });
        pairs.push({ chord: lefts[0]!, syllable: lefts[1]! });
      }
    }
    return { scroller: scroller ? { width: scroller.clientWidth, scrollWidth: scroller.scrollWidth } : null, pairs, fontSize: parseFloat(getComputedStyle(lines[0]!).fontSize) };
  });
}

/**
 * Resolves once what a press changed is drawn: the viewer's settings live in
 * the query cache, which tells the views on a timer of its own, queued before
 * this one.
 */
function pressDrawn(page: Page): Promise<unknown> {
  // The timer runs after those already queued with no delay, and the frame callback then waits for
  // the next drawing.
  return page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 0)));
}

describe('chord viewer on a music stand', () => {
  it('reads the widest sheet at the largest text at 390 and 320 px: wide blocks scroll sideways as one, chords over their syllables', () =>
    onPhone('chord-viewer-largest', async (page, s) => {
      const sheet = await widestSheet(s);
      await openFromList(page, s, sheet.title);
      const fitted = (await wrappedLines(page)).fontSize;
      const larger = page.getByLabel('Larger text');
      // The button is disabled at the largest size, which ends the loop. Each press must be drawn
      // first, or the check could read the button's state from before it.
      while (await larger.isEnabled()) {
        await larger.click();
        await pressDrawn(page);
      }

      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(400);
        const drawn = await wrappedLines(page);
        // The largest text must be about twice the fitted size: from 9px, at least 17.5 passes.
        assert.ok(parseFloat(drawn.fontSize) >= 2 * parseFloat(fitted) - 0.5, `the lines grew from ${fitted} to ${drawn.fontSize} at ${width} px`);
        assert.deepEqual(drawn.wrapped, [], `no line wraps at ${width} px`);
        assert.equal(drawn.overflowing, 0, `every block keeps to the sheet's width at ${width} px`);
        const block = await sidewaysBlock(page);
        assert.ok(block?.scroller && block.scroller.scrollWidth > block.scroller.width, `a wide block scrolls sideways at ${width} px`);
        assert.ok(block.pairs.length > 0, 'the block has chords over lyrics');
        // Columns match only if both lines use the same character width and start at the same
        // edge. One pixel is allowed for rounding.
        for (const p of block.pairs) assert.ok(Math.abs(p.chord - p.syllable) < 1, `a chord at ${p.chord} over its syllable at ${p.syllable}`);

        // Swiped sideways, chords and lyrics move together.
        const sideways = page.getByTestId('chord-block-sideways').first();
        const box = (await sideways.boundingBox())!;
        // The wheel acts on what lies under the pointer, so the pointer goes inside the block
        // first, 20 px from its right edge.
        await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
        await page.mouse.wheel(120, 0);
        await page.waitForTimeout(300);
        const moved = (await sidewaysBlock(page))!;
        // Scrolling right moves the content left: a chord at 40 must end below -10. The margin is
        // less than the 120 px of the wheel, as the block may reach its end sooner.
        assert.ok(moved.pairs[0]!.chord < block.pairs[0]!.chord - 50, `the block moved sideways (${block.pairs[0]!.chord} to ${moved.pairs[0]!.chord})`);
        for (const p of moved.pairs) assert.ok(Math.abs(p.chord - p.syllable) < 1, `after the swipe, a chord at ${p.chord} over its syllable at ${p.syllable}`);
        // More than was scrolled, so the block is back at its left edge for the screenshot and the
        // next width.
        await page.mouse.wheel(-500, 0);
        await screenshot(page, `chord-viewer-largest-${width}`);
        await expectAccessible(page, `the viewer at the largest text at ${width} px`);
      }
    }));

  it('answers a keyboard or page turner, sets the speed in tenths while it runs, and keeps the stage view', () =>
    onPhone('chord-viewer-keys', async (page, s) => {
      const sheet = await widestSheet(s);
      await page.goto(`${s.web.url}/chords/${sheet.id}`);
      await page.getByTestId('chord-line').first().waitFor();
      const view = page.getByTestId('chord-sheet');
      const scrollTop = () => view.evaluate((el) => el.scrollTop);
      // Reads the position every 100 ms until two readings agree, which waits out a smooth scroll.
      // No position equals the starting -1, so there are at least two readings. After 40 it gives
      // up and returns the last one.
      const settled = async () => {
        let last = -1;
        for (let i = 0; i < 40; i++) {
          const now = await scrollTop();
          if (now === last) return now;
          last = now;
          await page.waitForTimeout(100);
        }
        return last;
      };
      const metrics = await view.evaluate((el) => {
        const line = el.querySelector<HTMLElement>('[data-testid="chord-line"]')!;
        return { shown: el.clientHeight, line: parseFloat(getComputedStyle(line).lineHeight) };
      });

      // A focused control does not take the keys for itself.
      await page.getByLabel('Transpose up').focus();
      await page.keyboard.press('PageDown');
      const page1 = await settled();
      // One line stays in view across the turn: with 700 px shown and lines of 24, a page is 676
      // and the second ends at 1352.
      assert.ok(Math.abs(page1 - (metrics.shown - metrics.line)) <= 1, `a page down moves ${page1} px: a screen (${metrics.shown}) less a line (${metrics.line})`);
      await page.keyboard.press('ArrowDown');
      assert.ok(Math.abs((await settled()) - 2 * page1) <= 1, 'the down arrow moves one more');
      await page.keyboard.press('PageUp');
      assert.ok(Math.abs((await settled()) - page1) <= 1, 'a page up goes back one');
      await page.keyboard.press('ArrowUp');
      assert.ok((await settled()) <= 1, 'the up arrow goes back to the top');

      await page.keyboard.press('Space');
      await page.getByText('1x', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('transpose-shift').textContent(), '', 'the focused button was not pressed');
      await page.keyboard.press('+');
      await page.keyboard.press('+');
      await page.getByText('1.2x', { exact: true }).waitFor();
      await page.keyboard.press('-');
      await page.getByText('1.1x', { exact: true }).waitFor();
      const slower = page.getByLabel('Slower');
      // More presses than needed: tenths from 1.1 reach 0.3 after eight, and the ninth gives 0.25.
      // The remaining ones must leave the speed there, with the button still enabled, as a click
      // waits for that.
      for (let i = 0; i < 12; i++) await slower.click();
      await page.getByText('0.25x', { exact: true }).waitFor();
      const faster = page.getByLabel('Faster');
      await faster.click();
      // Going up from the lowest speed returns to whole tenths, 0.3 and not 0.35.
      await page.getByText('0.3x', { exact: true }).waitFor();
      await expectAccessible(page, 'the viewer while it scrolls');
      await page.keyboard.press('Space');
      // The speed buttons exist only while the sheet runs, so their absence shows that it has
      // paused.
      await page.getByLabel('Slower').waitFor({ state: 'detached' });
      const paused = await settled();
      await page.waitForTimeout(1500);
      assert.equal(await scrollTop(), paused, 'a paused sheet stays where it is');
      await page.keyboard.press('Space');
      // Starting again keeps the chosen speed instead of going back to "1x".
      await page.getByText('0.3x', { exact: true }).waitFor();
      await page.keyboard.press('Space');

      const stage = page.getByRole('switch', { name: 'Stage view' });
      await stage.click();
      await pressDrawn(page);
      assert.equal(await stage.getAttribute('aria-checked'), 'true');
      // The colour is read from the sheet's parent, the element that paints the ground behind it.
      const ground = () => view.evaluate((el) => getComputedStyle(el.closest('[data-testid="chord-sheet"]')!.parentElement!).backgroundColor);
      assert.equal(await ground(), 'rgb(0, 0, 0)');
      await expectAccessible(page, 'the stage view');
      await page.getByLabel('Capo').click();
      await page.getByRole('menuitem', { name: 'Capo on fret 3' }).click();
      await page.getByTestId('capo-fret').filter({ hasText: 'Capo 3' }).waitFor();

      // The next launch starts in the stage view.
      await page.reload();
      await page.getByTestId('chord-line').first().waitFor();
      // The kept settings are read from the device as the viewer opens.
      await page.getByRole('switch', { name: 'Stage view', checked: true }).waitFor();
      assert.equal(await ground(), 'rgb(0, 0, 0)');
      // The fret chosen before the reload is gone and the plain label is back, while the stage
      // view was kept.
      assert.equal(await page.getByTestId('capo-fret').textContent(), 'Capo', 'the capo belongs to the visit');
    }));
});
