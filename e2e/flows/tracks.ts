/*
 * Plays a seeded track in the browser and checks the card's button, its progress and the
 * now-playing bar against each other. The first flow follows one track from the tap through a
 * change of tab to a pause made from the bar. The second makes the track's request fail and checks
 * that the card recovers. The seeded phrases are short, so the first flow has to reach its pause
 * before the track ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, onPhone, openSignedIn, screenshot, showTab } from '../harness';

const bar = (page: Page) => page.getByTestId('now-playing');

/** The first card in the feed that offers a track: its button and its progress. */
function firstTrack(page: Page) {
  // The pattern takes both labels, so the locator stays on the same card when its button turns
  // from Play to Pause; looking for "Play track" alone would move on to the next card.
  return { button: page.getByLabel(/^(Play|Pause) track$/).first(), progress: page.getByLabel('Track progress').first() };
}

/**
 * The card and the bar can both have a "Pause track" button; `within` picks which one is measured.
 */
async function sizeOf(page: Page, label: string, within = page.locator('body')) {
  const box = await within.getByLabel(label, { exact: true }).first().boundingBox();
  assert.ok(box, `${label} is on the screen`);
  return box;
}

describe('tracks', () => {
  it('a seeded track plays in the browser, seeking by byte ranges, with the bar above the tabs across tabs', () =>
    onPhone('track-playing', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_listener');
      const feed = await api(s, 'GET', 'soundboard?page=1', token);
      // The first post with a track in the backend's order should be the card that firstTrack
      // finds.
      const post = (feed.json.data.data as Array<{ track_url: string | null; artist: { nickname: string } }>).find((p) => p.track_url !== null);
      assert.ok(post, 'the first page has a post with a track');
      const { button, progress } = firstTrack(page);
      await button.waitFor();
      assert.equal(await button.getAttribute('aria-label'), 'Play track');

      const fetched = page.waitForResponse((r) => r.url() === post.track_url);
      await button.click();
      const response = await fetched;
      // The browser's player asks for a range, so that it can seek.
      assert.equal(response.status(), 206);
      assert.equal(response.headers()['content-type'], 'audio/wav');
      await page.waitForFunction(() => document.querySelector('[aria-label="Pause track"]') !== null);
      // The track plays on: its progress moves.
      await page.waitForFunction(
        () => Number(document.querySelector('[aria-label="Track progress"]')?.getAttribute('aria-valuenow')) >= 1,
        undefined,
        { timeout: 10_000 },
      );
      // The seeded phrases last a few seconds.
      assert.match((await progress.getAttribute('aria-valuemax')) ?? '', /^[2-5]$/);

      await bar(page).getByText(post.artist.nickname, { exact: true }).waitFor();
      const barBox = (await bar(page).boundingBox())!;
      const tabBox = (await sizeOf(page, 'Home')).y;
      // The bar's lower edge must meet the tabs' upper edge: a bar at 740 that is 48 high ends at
      // 788, where the tabs should begin, give or take 1 px.
      assert.ok(Math.abs(barBox.y + barBox.height - tabBox) <= 1, `the bar (${barBox.y}+${barBox.height}) sits on the tab bar (${tabBox})`);
      for (const box of [await sizeOf(page, 'Pause track', bar(page)), await button.boundingBox()]) {
        assert.ok(box && box.width >= 44 && box.height >= 44, `a track button is ${box?.width}×${box?.height}`);
      }
      await screenshot(page, 'track-playing-feed');

      // The phrase lasts a few seconds: the bar is looked at on another tab before it ends.
      await showTab(page, 'Chords');
      await bar(page).getByText(post.artist.nickname, { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Chords', { exact: true }).getAttribute('aria-selected'), 'true');
      await bar(page).getByLabel('Pause track', { exact: true }).click();
      // Pausing from here removes the bar from the document altogether, not just from view.
      await bar(page).waitFor({ state: 'detached' });
      await showTab(page, 'Home', 'Soundboards');
      assert.equal(await button.getAttribute('aria-label'), 'Play track');
      // Progress had reached at least 1 before the pause, so a lower value would mean the track
      // was reset.
      assert.ok(Number(await progress.getAttribute('aria-valuenow')) >= 1, 'paused where it stood');
    }));

  it('a track the server cannot give says "Can\'t play this track" and its button returns to "Play track"', () =>
    onPhone('track-fails', async (page, s) => {
      // Set before the app opens, so every track request of this page is answered here with a 404
      // and none reaches the backend.
      await page.route('**/api/media/tracks/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
      await openSignedIn(s, page, 'e2e_listener');
      const { button } = firstTrack(page);
      await button.click();
      await page.getByText("Can't play this track", { exact: true }).waitFor();
      assert.equal(await button.getAttribute('aria-label'), 'Play track');
      // The message has already appeared by now, so the count is taken after the failure was
      // handled.
      assert.equal(await bar(page).count(), 0);
    }));
});
