/*
 * Measures layout and touch on a page 390 px wide: where boxes lie, how a field grows and what a
 * held finger does. Both flows run through onPhone, each on a fresh page against the shared
 * backend. Text is mostly found with onTop, because pages kept alive underneath can hold the same
 * words. A box is only worth reading once its page has stopped sliding, so atRest comes before the
 * first measurement after a tab change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, onPhone, openSignedIn, showTab } from '../harness';

/** Text on the screen on top; the screens and pages kept under it are hidden from assistive technology. */
const onTop = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** Waits until the text has come to rest on screen (a tab's page slides in for about a second). */
async function atRest(page: Page, text: string) {
  // NaN makes the first comparison false, so at least two readings 50 ms apart must agree: 24 then
  // 24.3 counts as rest, 24 then 60 does not.
  let last = Number.NaN;
  for (let i = 0; i < 60; i++) {
    const box = await onTop(page, text).boundingBox();
    // Standing still is not enough, since a page parked beside the screen is still too; the box
    // must also lie within 0 to 390.
    if (box && Math.abs(box.x - last) < 0.5 && box.x >= 0 && box.x + box.width <= 390) return;
    last = box?.x ?? Number.NaN;
    await page.waitForTimeout(50);
  }
  throw new Error(`${text} did not come to rest`);
}

describe('look and touch', () => {
  it('a long press opens the comment-delete dialog, and lifting the finger leaves it open; long words wrap in the bubble', () =>
    onPhone('long-press-dialog', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_long_press');
      const feed = await api(s, 'GET', 'soundboard?page=1', token);
      const text = `Mine ${Date.now()}: https://example.test/a/very/long/address/without/any/spaces/that/runs/on/and/on`;
      await api(s, 'POST', 'comment', token, { soundboard_id: feed.json.data.data[0].id, comment: text });
      await page.getByRole('button', { name: 'Comments', exact: true }).first().click();
      const comment = onTop(page, text);
      await comment.waitFor();
      const box = (await comment.boundingBox())!;
      assert.ok(box.x + box.width <= 390 - 16, `the comment runs to x = ${box.x + box.width}`);

      // The touchscreen helper offers only a whole tap, so the press and the lift go as separate
      // protocol events, with the finger held down until the dialog shows.
      const session = await page.context().newCDPSession(page);
      const finger = { x: box.x + 10, y: box.y + 5 };
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
      await page.getByText('Confirm delete ?').waitFor();
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // A dialog that closes on the lift needs a moment to go; checking at once could still find
      // it open.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Confirm delete ?').isVisible(), true);
      // A tap of its own outside the dialog still closes it, and deletes nothing.
      await page.touchscreen.tap(195, 60);
      await page.getByText('Confirm delete ?').waitFor({ state: 'hidden' });
      await comment.waitFor();
    }));

  it('own profile, My Soundboard and the editor: aligned tiles, a centred title, a growing bio with its own focus style', () =>
    onPhone('profile-polish', async (page, s) => {
      await openSignedIn(s, page, 'e2e_polish');
      await page.getByText('Soundboards').waitFor();
      await showTab(page, 'Profile');
      // Without a title, showTab returns as soon as the tab is selected, while the page may still
      // be moving.
      await atRest(page, 'My Soundboards');
      const tile = (await onTop(page, 'post').boundingBox())!;
      const bio = (await onTop(page, 'Bio').boundingBox())!;
      assert.ok(Math.abs(tile.x - bio.x) < 1, `the tiles' text starts at ${tile.x}, the cards' at ${bio.x}`);

      await onTop(page, 'My Soundboards').click();
      const title = (await onTop(page, 'My Soundboard').boundingBox())!;
      // 195 is the middle of the 390 px wide screen.
      assert.ok(Math.abs(title.x + title.width / 2 - 195) < 1, `the title's centre is at ${title.x + title.width / 2}`);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await page.getByLabel('Edit profile', { exact: true }).click();
      const field = page.getByLabel('Bio', { exact: true });
      await field.click();
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Blues and folk on a battered acoustic. Teaching open tunings, swapping lessons for bass lines, and always up for a jam on Sunday nights!');
      // The field still has the focus after the typing, so the outline and underline read here are
      // its focused ones.
      const sizes = await field.evaluate((e) => ({
        scroll: e.scrollHeight,
        client: e.clientHeight,
        outline: getComputedStyle(e).outlineStyle,
        underline: getComputedStyle(e).borderBottomColor,
      }));
      // Text taller than the field would make scrollHeight exceed clientHeight; 1 px is left for
      // rounding.
      assert.ok(sizes.scroll <= sizes.client + 1, `the bio scrolls inside itself (${sizes.scroll} > ${sizes.client})`);
      assert.equal(sizes.outline, 'none');
      assert.equal(sizes.underline, 'rgb(166, 106, 10)');
    }));
});
