/*
 * Swipes across the feed with raw touch events and checks that the selected tab moves from Home to
 * Artists, as read from `aria-selected`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onPhone } from '../harness';

describe('main screen tabs', () => {
  it('a sideways swipe on the feed selects the second tab', () =>
    onPhone('swipe-to-artists', async (page, s) => {
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByText('Soundboards').waitFor();
      const selected = (label: string) => page.getByLabel(label, { exact: true }).getAttribute('aria-selected');
      assert.equal(await selected('Home'), 'true');
      const session = await page.context().newCDPSession(page);
      const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
      await touch('touchStart', 330);
      // Ten moves from 310 to 40 in steps of 30 carry the finger 290 px left of its start at 330,
      // while y stays at 400 so the gesture has no vertical part.
      for (let x = 310; x >= 40; x -= 30) await touch('touchMove', x);
      await touch('touchEnd', 40);
      await page.waitForFunction(() => document.querySelector('[aria-label="Artists"]')?.getAttribute('aria-selected') === 'true');
      await page.getByText('Seach Artist').waitFor();
    }));
});
