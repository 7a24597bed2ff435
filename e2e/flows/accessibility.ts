/*
 * Walks the web app through two sessions, one signed out and one signed in, and audits each screen
 * where it stops. Each stop acts, waits for something the new screen shows, then calls
 * expectAccessible, which measures only what is inside the viewport at that moment. The screens of
 * a test are chained, so a failed wait or audit ends that test and leaves its later screens
 * unchecked.
 */
import { describe, it } from 'node:test';

import { expectAccessible } from '../accessibility';
import { onPhone, openSignedIn, showTab, shownText } from '../harness';

// A member's paths through the app, checking at each screen that every
// control in sight is at least 44×44 px and every text at least 4.5:1.
describe('touch targets and contrast', () => {
  it('signed out: the login screen, the feed and its sign-in prompt, the chord list', () =>
    onPhone('accessible-signed-out', async (page, s) => {
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').waitFor();
      await expectAccessible(page, 'the login screen');
      await page.getByText('Skip Login >').click();
      // The audit is content with one control and one text in sight, so without this wait it could
      // pass before any post is drawn.
      await page.getByLabel('Like', { exact: true }).first().waitFor();
      await expectAccessible(page, 'the feed');
      // Signed out, this tap brings up the sign-in prompt, which is the next thing measured.
      await page.getByLabel('Like', { exact: true }).first().click();
      await page.getByText('Please login to like a soundboard !').waitFor();
      await expectAccessible(page, 'the sign-in prompt');
      await page.getByText('Cancel', { exact: true }).click();
      await showTab(page, 'Chords', 'Seach Chords');
      await shownText(page, 'Seach Chords').waitFor();
      await expectAccessible(page, 'the chord list');
    }));

  it('signed in: comments, a new post, artists, a profile and its followers, the own profile and its editor and pickers', () =>
    onPhone('accessible-signed-in', async (page, s) => {
      await openSignedIn(s, page, 'e2e_reach');
      await page.getByText('Soundboards').waitFor();
      await page.getByLabel('Comments', { exact: true }).first().click();
      await page.getByPlaceholder('Send a message...').waitFor();
      await expectAccessible(page, 'the comments page');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByLabel('New post', { exact: true }).click();
      await page.getByText('Post Soundboard').waitFor();
      await expectAccessible(page, 'the compose screen');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await showTab(page, 'Artists', 'Seach Artist');
      await page.getByLabel('Search', { exact: true }).click();
      await page.getByPlaceholder('Search...').fill('jam');
      // A locator is looked up anew at each use, so this one serves both the wait and the click
      // after the audit.
      const row = shownText(page, 'jam_buddy').first();
      await row.waitFor();
      await expectAccessible(page, 'the artist search');
      await row.click();
      await page.getByText('follower', { exact: true }).waitFor();
      await expectAccessible(page, "an artist's profile");
      await page.getByText('follower', { exact: true }).click();
      await page.getByRole('button', { name: 'following' }).waitFor();
      await expectAccessible(page, 'the followers list');

      // A full page load leaves the profile and followers screens in one step; the sign-in has to
      // outlast it, as the own profile comes later.
      await page.goto(s.web.url);
      await page.getByText('Soundboards').waitFor();
      await showTab(page, 'Notifications');
      await expectAccessible(page, 'the notifications');
      await showTab(page, 'Profile');
      await shownText(page, 'My Soundboards').waitFor();
      await expectAccessible(page, 'the own profile');
      await page.getByLabel('Edit profile', { exact: true }).click();
      await page.getByLabel('Bio', { exact: true }).waitFor();
      await expectAccessible(page, 'the profile editor');
      await page.getByLabel('Primary Skills', { exact: true }).click();
      await page.getByRole('menuitem').first().waitFor();
      await expectAccessible(page, 'the primary skill menu');
      await page.getByLabel('Close', { exact: true }).click();
      await page.getByText('add skill', { exact: true }).click();
      // The element with the checkbox role is measured by its own box: 24×24 px would be reported
      // even inside a taller row, while 43.5 px still passes.
      await page.getByRole('checkbox').first().waitFor();
      await expectAccessible(page, 'the skill picker');
    }));
});
