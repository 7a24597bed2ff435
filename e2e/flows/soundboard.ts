/*
 * Drives the feed's main actions as a member would: liking, commenting, posting and deleting. The
 * flows act on the screen and confirm the result there, and the like flow also asks the backend
 * for its stored count. They rely on the first card drawn being the first post of page 1. Changes
 * made in the app are followed by a pull-to-refresh or by opening the page again, so that what is
 * checked has outlasted the first drawing. Texts carry the current time to tell them from other
 * posts and comments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, devLogin, onPhone, openSignedIn, showTab } from '../harness';

/**
 * A locator is looked up afresh at each use, so after a refresh it finds the heart that is then
 * first.
 */
const firstHeart = (page: Page) => page.getByLabel('Like', { exact: true }).first();
/** The count drawn inside the first card's own heart (not any other element showing the same number). */
const firstHeartCount = async (page: Page) => Number(await firstHeart(page).getByText(/^-?\d+$/).first().textContent());

/** Pulls the feed down from its top and lets go, as a finger would; resolves when page 1 has come back. */
async function pullToRefresh(page: Page): Promise<void> {
  // The wait is set up before the gesture starts; begun afterwards, it could miss a quick
  // response.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/soundboard?page=1'));
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 200);
  // Ten moves of 15 px, from 215 to 350, make a pull of 150 px from the starting point at 200.
  for (let y = 215; y <= 350; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 350);
  await session.detach();
  // This settles when the response arrives, which can be before the list is redrawn.
  await reloaded;
}

/** Taps the first card's heart and waits for the backend's response. */
async function tapFirstHeart(page: Page): Promise<void> {
  const responded = page.waitForResponse((r) => r.url().endsWith('/api/like'));
  await firstHeart(page).click();
  await responded;
}


describe('soundboard', () => {
  it('a like and an unlike both survive a pull-to-refresh', () =>
    onPhone('like-survives-refresh', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_liker');
      const feed = await api(s, 'GET', 'soundboard?page=1', token);
      const post = feed.json.data.data[0];
      // The flow needs a member who has not yet liked this post; the database is new for each run,
      // and the unlike at the end restores that state.
      assert.equal(post.liked, false);
      await firstHeart(page).waitFor();
      assert.equal(await firstHeart(page).getAttribute('aria-selected'), 'false');

      assert.equal(await firstHeartCount(page), post.likes);

      await tapFirstHeart(page);
      assert.equal(await firstHeart(page).getAttribute('aria-selected'), 'true');
      // With 12 likes at the start, the heart must now show 13, before any reload of the feed.
      assert.equal(await firstHeartCount(page), post.likes + 1);
      await pullToRefresh(page);
      await page.waitForFunction(() => document.querySelector('[aria-label="Like"]')?.getAttribute('aria-selected') === 'true');
      assert.equal(await firstHeartCount(page), post.likes + 1);
      // Asking the backend directly shows that the like was stored and is not just a number the
      // app kept.
      assert.equal((await api(s, 'GET', 'soundboard?page=1', token)).json.data.data[0].likes, post.likes + 1);

      await tapFirstHeart(page);
      assert.equal(await firstHeartCount(page), post.likes);
      await pullToRefresh(page);
      await page.waitForFunction(() => document.querySelector('[aria-label="Like"]')?.getAttribute('aria-selected') === 'false');
      assert.equal(await firstHeartCount(page), post.likes);
      const after = await api(s, 'GET', 'soundboard?page=1', token);
      assert.equal(after.json.data.data[0].likes, post.likes);
    }));

  it('a comment shows at once and is still there when the page is opened again', () =>
    onPhone('comment-added', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_commenter');
      const postId = (await api(s, 'GET', 'soundboard?page=1', token)).json.data.data[0].id;
      // Read before the new comment is sent, so the list holds only comments that must end up
      // above it.
      const earlier: string[] = (await api(s, 'GET', `comment/${postId}?page=1`, token)).json.data.data.map((c: { comment: string }) => c.comment);
      const text = `Lovely tone ${Date.now()}`;
      await page.getByLabel('Comments', { exact: true }).first().click();
      await page.getByText('Comments', { exact: true }).waitFor();
      const composer = page.getByPlaceholder('Send a message...');
      await composer.fill(text);
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByText(text).waitFor();
      // The new comment is the one nearest the composer, below the earlier ones.
      const bottomOf = async (comment: string) => {
        const box = await page.locator('[data-testid="comment-list"]').getByText(comment, { exact: true }).first().boundingBox();
        return box === null ? null : box.y + box.height;
      };
      const own = (await bottomOf(text))!;
      for (const comment of earlier.slice(0, 3)) {
        const bottom = await bottomOf(comment);
        // A comment without a box is not visible and has no position to compare, so it is passed
        // over.
        if (bottom !== null) assert.ok(bottom < own, `"${comment}" is drawn above the new comment`);
      }
      const composerTop = (await composer.boundingBox())!.y;
      assert.ok(own <= composerTop + 1, 'the new comment is above the composer');
      // Comments that fit on the page are drawn from its top, under the app bar, not down at the composer.
      const fits = await page.locator('[data-testid="comment-list"]').evaluate((el) => el.scrollHeight <= el.clientHeight);
      // With the composer at y = 760, the last comment must end above 720. When the comments
      // overflow the list, the newest may rightly sit next to the composer, so the check applies
      // only if they fit.
      if (fits) assert.ok(own < composerTop - 40, `the comments end at ${own}, down at the composer (${composerTop})`);
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Soundboards').waitFor();
      await page.getByLabel('Comments', { exact: true }).first().click();
      await page.getByText(text).waitFor();
    }));

  it('a composed post shows the backend\'s message and appears after a pull-to-refresh', () =>
    onPhone('post-composed', async (page, s) => {
      await openSignedIn(s, page, 'e2e_poster');
      const text = `New riff in drop D, ${Date.now()}`;
      await page.getByLabel('New post', { exact: true }).click();
      await page.getByText('Post Soundboard').waitFor();
      await page.getByLabel('Soundboard text').fill(text);
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByText('Soundboard posted successfully').waitFor();
      await page.getByText('Soundboards').waitFor();
      // The pull fetches page 1 again, so the post found next is looked for after the backend's
      // list has come back.
      await pullToRefresh(page);
      await page.getByText(text).first().waitFor();
    }));

  it('a post deleted from My Soundboard is gone from the feed after a refresh', () =>
    onPhone('post-deleted', async (page, s) => {
      const text = `Selling my old practice amp ${Date.now()}`;
      const { token } = await devLogin(s, 'e2e_seller');
      // Created before the app opens, so that the feed's first load already includes it.
      assert.equal((await api(s, 'POST', 'soundboard', token, { description: text })).status, 200);
      await openSignedIn(s, page, 'e2e_seller');
      await page.getByText(text).first().waitFor();
      await showTab(page, 'Profile');
      await page.getByText('My Soundboards').click();
      await page.getByText('My Soundboard', { exact: true }).waitFor();
      await page.getByText(text).first().waitFor();
      await page.getByText('Delete', { exact: true }).first().click();
      await page.getByText('Would you like to delete this soundboard ?').waitFor();
      // The post's own Delete is still in the document behind the dialog; the dialog's button is
      // the last one.
      await page.getByText('Delete', { exact: true }).last().click();
      await page.getByText('Soundboard deleted successfully').waitFor();
      await page.getByLabel('Back', { exact: true }).click();
      // Passing the title makes showTab wait until the page has stopped sliding, so the pull that
      // follows lands on the feed.
      await showTab(page, 'Home', 'Soundboards');
      await pullToRefresh(page);
      // A card must be there first; in an empty list the missing text would prove nothing.
      await page.getByLabel('Like', { exact: true }).first().waitFor();
      assert.equal(await page.getByText(text).count(), 0);
    }));
});
