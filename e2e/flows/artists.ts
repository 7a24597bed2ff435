/*
 * Checks the artist search, following and profile editing by using the app's own screens as a
 * signed-in member. The follow test reads the artist from the API first, so the count on screen
 * can be checked against a number taken before the press. Each test signs in under its own
 * nickname.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api, onPhone, openSignedIn, showTab, shownText } from '../harness';

describe('artists and profiles', () => {
  it('finds an artist by nickname, follows them and shows up among their followers', () =>
    onPhone('follow-artist', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_fan');
      const found = await api(s, 'GET', 'artist?search[nickname]=jam_buddy&page=1', token);
      // Read before the follow, since the last checks expect exactly one more: a count of 4 here
      // means waiting for "5".
      const artist = found.json.data.data.find((a: { nickname: string }) => a.nickname === 'jam_buddy');
      await page.getByText('Soundboards').waitFor();
      await showTab(page, 'Artists', 'Seach Artist');
      await page.getByText('Search your favourite artist').waitFor();
      await page.getByLabel('Search', { exact: true }).click();
      await page.getByPlaceholder('Search...').fill('jam_buddy');
      const row = shownText(page, 'jam_buddy').first();
      await row.waitFor();
      await row.click();
      await page.getByText('follower', { exact: true }).waitFor();
      const follow = page.getByLabel('Follow', { exact: true });
      // The member must not follow the artist yet, or the press would undo a follow and the count
      // would go down.
      assert.equal(await follow.getAttribute('aria-selected'), 'false');
      // Listening starts before the click, so a quick answer cannot be missed.
      const responded = page.waitForResponse((r) => r.url().endsWith('/api/follow'));
      await follow.click();
      await responded;
      assert.equal(await follow.getAttribute('aria-selected'), 'true');
      await page.getByText(String(artist.follower_count + 1), { exact: true }).first().waitFor();
      await page.getByText('follower', { exact: true }).click();
      await shownText(page, 'e2e_fan').first().waitFor();
    }));

  it('edits the bio and sees it on the own profile after saving', () =>
    onPhone('edit-profile', async (page, s) => {
      await openSignedIn(s, page, 'e2e_editor');
      // The changing suffix, 0 to 999, tells this bio from one saved by an earlier run.
      const bio = `Slide guitar on weekends ${Date.now() % 1000}`;
      await page.getByText('Soundboards').waitFor();
      await showTab(page, 'Profile');
      await page.getByLabel('Edit profile').click();
      await page.getByText('Type your Bio').waitFor();
      await page.getByLabel('Bio', { exact: true }).fill(bio);
      await page.getByLabel('Save', { exact: true }).click();
      await page.getByText(bio).first().waitFor();
      await page.getByText('Logout').waitFor();
    }));
});
