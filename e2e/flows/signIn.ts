/*
 * Goes through the ways into the app: skipping the sign-in, acting while signed out, the
 * development sign-in, and a sign-in already stored. Each flow has its own browser context, so no
 * stored token leaks from one to the next, though all of them share one backend. What the screen
 * or the store holds is compared with what the backend answers when asked directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEV_MEMBER, api, onPhone, openSignedIn } from '../harness';

describe('signing in', () => {
  it('skip sign-in shows the feed with the seeded posts', () =>
    onPhone('skip-sign-in-feed', async (page, s) => {
      const feed = await api(s, 'GET', 'soundboard?page=1');
      const first: string = feed.json.data.data[0].description;
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByText('Soundboards').waitFor();
      // Only the first 30 characters are looked for, because a long post is drawn collapsed and
      // its full text would not be found.
      await page.getByText(first.slice(0, 30), { exact: false }).first().waitFor();
      for (const tab of ['Home', 'Artists', 'Chords', 'Notifications', 'Profile']) {
        assert.equal(await page.getByLabel(tab, { exact: true }).count(), 1, `tab ${tab}`);
      }
      // The faces in use (the icons' and the body text's) are fetched and drawn, not a fallback;
      // of the body face only its Latin file, which is all this text needs.
      const faces = await page.evaluate(async () => {
        // Faces still being fetched would report "loading"; this waits until the loads under way
        // have settled.
        await document.fonts.ready;
        const byFamily: Record<string, string[]> = {};
        // The family name may come with quotes around it, and one family can have several faces,
        // so the statuses are gathered in a list under the bare name.
        for (const face of document.fonts) (byFamily[face.family.replace(/"/g, '')] ??= []).push(face.status);
        return byFamily;
      });
      assert.deepEqual(faces.material, ['loaded']);
      assert.deepEqual(faces.Poppins_400Regular, ['loaded', 'unloaded']);
    }));

  it('a signed-out like asks the user to sign in', () =>
    onPhone('signed-out-like', async (page, s) => {
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Like').first().click();
      await page.getByText('Sorry').waitFor();
      await page.getByText('Please login to like a soundboard !').waitFor();
    }));

  it('the development sign-in through Google leads to the feed and the member\'s profile', () =>
    onPhone('google-sign-in-profile', async (page, s) => {
      await page.goto(s.web.url);
      await page.getByText('Sign In With Google').click();
      await page.getByText('Soundboards').waitFor();
      await page.getByLabel('Profile', { exact: true }).click();
      await page.getByText(DEV_MEMBER, { exact: true }).first().waitFor();
      await page.getByText('Logout').waitFor();
      // The backend's token is stored, and it is the member's own: the backend knows them by it.
      const stored = await page.evaluate(() => window.localStorage.getItem('token'));
      assert.ok(stored !== null, 'the token is stored');
      // The check above also narrows the stored value from null to a string, which this call needs
      // as its token.
      const me = await api(s, 'GET', 'artist-details', stored);
      assert.equal(me.status, 200);
      assert.equal(me.json.data.nickname, DEV_MEMBER);
      // So the sign-in outlives a reload.
      await page.reload();
      await page.getByText('Soundboards').waitFor();
      // A count does not wait, so it is taken only after the feed is up; on a page still blank,
      // zero would prove nothing.
      assert.equal(await page.getByText('Skip Login >').count(), 0);
    }));

  it('a sign-in saved in the store opens the main screen without a tap', () =>
    onPhone('restored-sign-in', async (page, s) => {
      await openSignedIn(s, page, 'rockstar_dev');
      // The feed's first frame already holds enough cards to fill its screen.
      const first = await page.waitForFunction(
        () => {
          const list = document.querySelector<HTMLElement>('[data-testid="soundboard-list"]');
          if (list === null || document.querySelector('[aria-label="Like"]') === null) return false;
          // An object is truthy and ends the wait, so the sizes come from the same check that
          // first saw a heart. Polling on each animation frame keeps later rows from slipping in
          // before the reading.
          return { content: list.scrollHeight, shown: list.clientHeight };
        },
        undefined,
        { polling: 'raf' },
      );
      const sizes = await first.jsonValue();
      assert.ok(sizes !== false);
      const { content, shown } = sizes;
      // A list collapsed to no height would pass the second comparison with any content, hence the
      // first.
      assert.ok(shown > 0 && content > shown, `the first cards are ${content} px high for a list of ${shown} px`);
      await page.getByText('Soundboards').waitFor();
      assert.equal(await page.getByText('Skip Login >').count(), 0);
    }));
});
