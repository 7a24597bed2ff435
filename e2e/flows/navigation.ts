/*
 * Checks that screens survive navigation: covered pages keep their scroll position and data,
 * hidden pages take no focus, and the browser history matches the screens. The tests mostly
 * compare the page before and after a round trip. countRequests counts traffic in the background,
 * which tells a kept page from one that was loaded again and looks the same. Its counter has to be
 * set up before the requests it should see.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { onPhone, openSignedIn, showTab } from '../harness';

/** Counts the app's requests to API paths that start with the given text. */
function countRequests(page: Page, prefix: string): () => number {
  // The returned function reads the live counter, so each call gives the total up to that moment.
  let n = 0;
  page.on('request', (r) => {
    // The text after '/api/' still holds the query: '/api/soundboard?page=2' gives
    // 'soundboard?page=2', which the prefix 'soundboard?page=1' does not match. Addresses without
    // '/api/' give undefined and are skipped.
    const path = r.url().split('/api/')[1];
    if (path !== undefined && path.startsWith(prefix)) n++;
  });
  return () => n;
}

/** The scroll offsets of every scrolled element, to see that nothing moved. */
const scrollOffsets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
      .map((e) => `${e.scrollLeft},${e.scrollTop}`),
  );

const x = async (page: Page, text: string) => (await page.getByText(text, { exact: true }).first().boundingBox())?.x;

/** The app bar's back arrow of the screen on top (covered screens are hidden from assistive technology). */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

async function skipLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Skip Login >').click();
  await page.getByText('Soundboards').waitFor();
}

/** A card's comment count that is fully on screen, so that tapping it scrolls nothing. */
async function commentsOnScreen(page: Page) {
  const buttons = page.getByRole('button', { name: 'Comments', exact: true });
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = await buttons.nth(i).boundingBox();
    // The bounds leave out strips at the top and bottom: a button at y 700 that is 30 px high ends
    // at 730 and is taken, one at 740 ends at 770 and is passed over. So is a button without a
    // box.
    if (box && box.y > 80 && box.y + box.height < 760) return buttons.nth(i);
  }
  throw new Error('no comment count on screen');
}

async function searchArtists(page: Page, text: string): Promise<void> {
  await showTab(page, 'Artists', 'Seach Artist');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The keys go to whatever has focus, so this works only if opening the search focuses its field.
  await page.keyboard.type(text);
  await page.locator('[data-testid="artist-list"] [role="button"]').first().waitFor();
}

describe('navigation', () => {
  it('the feed and the directory are as they were after a pushed screen closes', () =>
    onPhone('pages-kept-under-pushed', async (page, s) => {
      // Both listeners are attached before the first load, so the total of 1 expected at the end
      // includes that load.
      const feedLoads = countRequests(page, 'soundboard?page=1');
      const searches = countRequests(page, 'artist?');
      await skipLogin(page, s.web.url);
      await page.getByRole('button', { name: 'Comments', exact: true }).first().waitFor();
      // The wheel acts on what lies under the pointer, so the pointer is first placed over the
      // feed.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 700);
      // mouse.wheel does not wait for the scrolling to finish; without this wait the offsets could
      // be taken before the feed has moved.
      await page.waitForFunction(() => [...document.querySelectorAll('*')].some((e) => e.scrollTop > 300));
      const scrolled = await scrollOffsets(page);

      await (await commentsOnScreen(page)).click();
      await page.getByText('Comments', { exact: true }).waitFor();
      await backArrow(page).click();
      await page.getByText('Soundboards').waitFor();
      assert.deepEqual(await scrollOffsets(page), scrolled);

      await searchArtists(page, 'a');
      const firstRow = await page.locator('[data-testid="artist-list"] [role="button"]').first().innerText();
      await page.locator('[data-testid="artist-list"] [role="button"]').first().click();
      await page.getByText('follower', { exact: true }).waitFor();
      await backArrow(page).click();
      await page.locator('[data-testid="artist-list"] [role="button"]').first().waitFor();
      assert.equal(await page.locator('[data-testid="artist-list"] [role="button"]').first().innerText(), firstRow);

      await showTab(page, 'Home', 'Soundboards');
      assert.deepEqual(await scrollOffsets(page), scrolled);
      // One load for the whole trip: a feed that was rebuilt on return would have fetched its
      // first page again.
      assert.equal(feedLoads(), 1);
      assert.equal(searches(), 1);
    }));

  it('the own profile stays under My Soundboards and loads only once', () =>
    onPhone('profile-kept-under-pushed', async (page, s) => {
      const profileLoads = countRequests(page, 'artist-details');
      await openSignedIn(s, page, 'e2e_profile_kept');
      await page.getByText('Soundboards').waitFor();
      await showTab(page, 'Profile');
      await page.getByText('My Soundboards', { exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      // The count so far is the baseline, so the first visit may make more than one request; only
      // growth after the return fails.
      const loads = profileLoads();
      await page.getByText('My Soundboards', { exact: true }).click();
      await page.getByText('My Soundboard', { exact: true }).waitFor();
      await backArrow(page).click();
      await page.getByText('My Soundboards', { exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      assert.equal(profileLoads(), loads);
    }));

  it('the pages that are not shown take no focus, and the shown one never slides away', () =>
    onPhone('hidden-pages-take-no-focus', async (page, s) => {
      await skipLogin(page, s.web.url);
      await showTab(page, 'Artists', 'Seach Artist');
      await showTab(page, 'Chords', 'Seach Chords');
      await showTab(page, 'Home', 'Soundboards');
      const titleX = await x(page, 'Soundboards');
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const e = document.activeElement as HTMLElement | null;
          const box = e?.getBoundingClientRect();
          // closest starts at the element itself, so a focused element counts as hidden if it or
          // an ancestor carries the attribute.
          return { inert: e?.closest('[inert]') !== null, ariaHidden: e?.closest('[aria-hidden="true"]') !== null, x: box?.x ?? 0, right: box?.right ?? 0 };
        });
        assert.equal(focused.inert || focused.ariaHidden, false, `Tab ${i + 1} reached a hidden page`);
        assert.ok(focused.x > -1 && focused.right < 391, `Tab ${i + 1} focused something off screen at x = ${focused.x}`);
      }
      // Code that focuses or reveals something on a hidden page moves nothing either.
      await page.evaluate(() => {
        // Both calls can scroll an ancestor even where its overflow is hidden; the title's
        // position and the sideways offsets checked below would show it.
        for (const e of document.querySelectorAll<HTMLElement>('[aria-label="Search"]')) {
          e.focus();
          e.scrollIntoView();
        }
      });
      const moved = Math.abs((await x(page, 'Soundboards'))! - titleX!);
      assert.ok(moved < 1, `the feed's title moved by ${moved} px`);
      const sideways = await page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0).length);
      assert.equal(sideways, 0);
    }));

  it('browser Back and Forward close and reopen a pushed screen, and a reload keeps it', () =>
    onPhone('browser-history', async (page, s) => {
      const feedLoads = countRequests(page, 'soundboard?page=1');
      await skipLogin(page, s.web.url);
      await page.getByRole('button', { name: 'Comments', exact: true }).first().click();
      await page.getByText('Comments', { exact: true }).waitFor();
      const commentsUrl = page.url();
      // The id has to be a positive number without leading zeros: '/comments/12' matches,
      // '/comments/0' and '/comments/012' do not.
      assert.match(new URL(commentsUrl).pathname, /^\/comments\/[1-9][0-9]*$/);

      await page.goBack();
      await page.getByText('Soundboards').waitFor();
      assert.equal(await backArrow(page).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(feedLoads(), 1);

      await page.goForward();
      await page.getByText('Comments', { exact: true }).waitFor();
      assert.equal(page.url(), commentsUrl);

      // A reload starts the app afresh with the comments on top of its home.
      await page.reload();
      await page.getByText('Comments', { exact: true }).waitFor();
      await backArrow(page).click();
      // Skipping the login is not remembered across the reload, so the screen below is expected to
      // offer it again.
      await page.getByText('Skip Login >').waitFor();

      // A screen that needs what the screen below handed it lands on the home.
      await page.goto(new URL('/followers?tabIndex=1', s.web.url).href);
      await page.getByText('Skip Login >').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    }));
});
