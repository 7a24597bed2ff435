import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api, DEV_MEMBER, getStack, openPhone, openSignedIn, screenshot } from '../harness';

describe('signing in', () => {
  it('skip sign-in shows the feed with the seeded posts', async () => {
    const s = await getStack();
    const { context, page } = await openPhone(s);
    try {
      const feed = await api(s, 'GET', 'soundboard?page=1');
      const first: string = feed.json.data.data[0].description;
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByText('Soundboards').waitFor();
      await page.getByText(first.slice(0, 30), { exact: false }).first().waitFor();
      for (const tab of ['Home', 'Artists', 'Chords', 'Notifications', 'Profile']) {
        assert.equal(await page.getByLabel(tab, { exact: true }).count(), 1, `tab ${tab}`);
      }
      await screenshot(page, 'skip-sign-in-feed');
    } finally {
      await context.close();
    }
  });

  it('a signed-out like asks the user to sign in', async () => {
    const s = await getStack();
    const { context, page } = await openPhone(s);
    try {
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Like').first().click();
      await page.getByText('Sorry').waitFor();
      await page.getByText('Please login to like a soundboard !').waitFor();
      await screenshot(page, 'signed-out-like');
    } finally {
      await context.close();
    }
  });

  it('the development sign-in through Google leads to the feed and the member\'s profile', async () => {
    const s = await getStack();
    const { context, page } = await openPhone(s);
    try {
      await page.goto(s.web.url);
      await page.getByText('Sign In With Google').click();
      await page.getByText('Soundboards').waitFor();
      await page.getByLabel('Profile', { exact: true }).click();
      await page.getByText(DEV_MEMBER, { exact: true }).first().waitFor();
      await page.getByText('Logout').waitFor();
      await screenshot(page, 'google-sign-in-profile');
    } finally {
      await context.close();
    }
  });

  it('a sign-in kept in the store opens the main screen without a tap', async () => {
    const s = await getStack();
    const { context, page } = await openPhone(s);
    try {
      await openSignedIn(s, page, 'rockstar_dev');
      await page.getByText('Soundboards').waitFor();
      assert.equal(await page.getByText('Skip Login >').count(), 0);
      await screenshot(page, 'restored-sign-in');
    } finally {
      await context.close();
    }
  });
});
