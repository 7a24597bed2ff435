import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, onPhone, openSignedIn, screenshot, type Stack } from '../harness';

const UNREACHABLE = "Can't reach the server";
const firstHeart = (page: Page) => page.getByLabel('Like', { exact: true }).first();

/**
 * The backend as the browser sees it once it has stopped: every request to it
 * fails to connect. `start` undoes it.
 */
async function stopBackend(page: Page, s: Stack): Promise<{ start: () => Promise<void> }> {
  const pattern = `${s.apiUrl}**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return { start: () => page.unroute(pattern) };
}

/** Pulls the feed down from its top and lets go, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 200);
  for (let y = 215; y <= 350; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 350);
  await session.detach();
}

const heartState = (page: Page) => firstHeart(page).getAttribute('aria-selected');
const heartCount = (page: Page) => firstHeart(page).innerText();

describe('the backend stops while the app is in use', () => {
  it('a like, a post and the feed say what happened, and all work again once it is back', () =>
    onPhone('backend-stopped', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_offline');
      await firstHeart(page).waitFor();
      const before = { liked: await heartState(page), count: await heartCount(page) };
      const firstPost = (await api(s, 'GET', 'soundboard?page=1', token)).json.data.data[0];
      const backend = await stopBackend(page, s);

      // A like that cannot be sent puts the heart and the count back.
      const likeFailed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/like'));
      await firstHeart(page).click();
      await likeFailed;
      await page.waitForFunction(
        ([liked, count]) => {
          const heart = document.querySelector('[aria-label="Like"]');
          return heart?.getAttribute('aria-selected') === liked && (heart as HTMLElement).innerText === count;
        },
        [before.liked, before.count] as const,
      );
      assert.equal(await page.getByText('Sorry', { exact: true }).count(), 0);

      // A post that cannot be sent says so and keeps its text.
      const text = `Written on the train ${Date.now()}`;
      await page.getByLabel('New post', { exact: true }).click();
      await page.getByText('Post Soundboard').waitFor();
      await page.getByLabel('Soundboard text').fill(text);
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByText('Failed to post', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Soundboard text').inputValue(), text);
      await screenshot(page, 'backend-stopped-post');
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Soundboards', { exact: true }).waitFor();

      // A refresh that reaches nothing says so once, instead of a silently blank feed.
      await pullDown(page);
      await page.getByText(UNREACHABLE, { exact: true }).waitFor();
      await pullDown(page);
      await page.waitForTimeout(300);
      assert.equal(await page.getByText(UNREACHABLE, { exact: true }).count(), 1);
      await screenshot(page, 'backend-stopped-feed');

      // Back again: the feed loads, and a like and a post go through.
      await backend.start();
      const reloaded = page.waitForResponse((r) => r.url().includes('/api/soundboard?page=1') && r.status() === 200);
      await pullDown(page);
      await reloaded;
      await firstHeart(page).waitFor();
      const liked = page.waitForResponse((r) => r.url().endsWith('/api/like') && r.status() === 200);
      await firstHeart(page).click();
      await liked;
      assert.notEqual(await heartState(page), before.liked);
      const after = (await api(s, 'GET', 'soundboard?page=1', token)).json.data.data.find((p: { id: number }) => p.id === firstPost.id);
      assert.equal(after.liked, !firstPost.liked);

      await page.getByLabel('New post', { exact: true }).click();
      await page.getByLabel('Soundboard text').fill(text);
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByText('Soundboard posted successfully').waitFor();
      await page.getByText('Soundboards', { exact: true }).waitFor();
    }));
});
