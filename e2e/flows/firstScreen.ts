// The feed's first frame: its list is filled to the bottom, and no card is
// drawn wholly below it; the rest of the list follows once that frame is up.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devLogin, onPhone } from '../harness';

interface FirstFrame {
  list: { top: number; bottom: number };
  cards: { top: number; bottom: number }[];
}

/**
 * In the page from its start: on the first animation frame that has a card,
 * the list's box and the boxes of the cards (each the highest box holding its
 * own heart and no other), as that frame draws them.
 */
const FIRST_FRAME = `(() => {
  const tick = () => {
    const list = document.querySelector('[data-testid="soundboard-list"]');
    const hearts = [...document.querySelectorAll('[aria-label="Like"]')];
    if (!list || hearts.length === 0) return void requestAnimationFrame(tick);
    const box = (el) => { const r = el.getBoundingClientRect(); return { top: r.top, bottom: r.bottom }; };
    const cards = hearts.map((heart) => {
      let card = heart;
      while (card.parentElement && card.parentElement.querySelectorAll('[aria-label="Like"]').length === 1) card = card.parentElement;
      return box(card);
    });
    window.__firstFrame = { list: box(list), cards };
  };
  requestAnimationFrame(tick);
})()`;

describe('first screen of the feed', () => {
  // 1355 px: on the feed as seeded, the first guess at the rows falls a few
  // pixels short of the screen, and a row is added before the frame is drawn.
  for (const height of [844, 1000, 1355]) {
    it(`at ${height} px, the first frame fills the list with no card below it, and the rest follows`, () =>
      onPhone(`first-screen-${height}`, async (page, s) => {
        const login = await devLogin(s, 'e2e_first_screen');
        await page.setViewportSize({ width: 390, height });
        await page.addInitScript(
          ([token, user]) => {
            window.localStorage.setItem('token', token);
            window.localStorage.setItem('user', user);
          },
          [login.token, JSON.stringify(login.artist)] as const,
        );
        await page.addInitScript(FIRST_FRAME);
        await page.goto(s.web.url);
        await page.waitForFunction('window.__firstFrame !== undefined');
        const first = (await page.evaluate('window.__firstFrame')) as FirstFrame;
        const lastBottom = Math.max(...first.cards.map((card) => card.bottom));
        assert.ok(lastBottom >= first.list.bottom, `the cards end at ${lastBottom}, above the list's bottom at ${first.list.bottom}`);
        const below = first.cards.filter((card) => card.top >= first.list.bottom);
        assert.deepEqual(below, [], 'cards drawn wholly below the list in the first frame');
        // Once that frame is drawn, the list draws rows beyond its screen too.
        await page.waitForFunction((drawn) => document.querySelectorAll('[aria-label="Like"]').length > drawn, first.cards.length);
      }));
  }
});
