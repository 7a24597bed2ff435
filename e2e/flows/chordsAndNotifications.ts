/*
 * Checks the automatic scrolling of a chord sheet and the path from a notification to the post it
 * is about. Expected texts come from the API and are then looked for on screen, so the tests hold
 * no fixed titles or messages. They do rely on seeded data: two named members must already have
 * notifications, one of them about a post.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api, onPhone, openSignedIn, screenshot, tabOf } from '../harness';

describe('chords and notifications', () => {
  it('finds a chord sheet, draws it, scrolls it by itself at "1x" and stops', () =>
    onPhone('chord-viewer', async (page, s) => {
      const all = await api(s, 'GET', 'posts?search[post_title]=&page=1');
      // The longest sheet of the page: one that is sure to scroll.
      const lengths = await Promise.all(all.json.data.map(async (c: { id: number }) => String((await api(s, 'GET', `posts/${c.id}`)).json.post_content).length));
      // The lengths keep the order of the list although they are fetched together, so the index of
      // the largest one is also the index of its sheet. On a tie the first is taken.
      const sheet = all.json.data[lengths.indexOf(Math.max(...lengths))];
      // Only the first word is typed, so other sheets may match too. The full title then picks the
      // right row.
      const word: string = sheet.title.split(' ')[0];
      await page.goto(s.web.url);
      await page.getByText('Skip Login >').click();
      await page.getByLabel('Chords', { exact: true }).click();
      await page.getByText('Seach Chords').waitFor();
      await page.getByLabel('Search', { exact: true }).click();
      await page.getByPlaceholder('Search...').fill(word);
      // The list holds only what the query found, once the debounce has run.
      await page.getByText(sheet.title, { exact: true }).first().waitFor();
      await page.getByText(sheet.title, { exact: true }).first().click();
      const detail = await api(s, 'GET', `posts/${sheet.id}`);
      // A line of the sheet's own text is drawn by the renderer.
      const lyric = String(detail.json.post_content).replace(/<[^>]+>/g, '\n').split('\n').map((l) => l.trim()).find((l) => l.length > 30 && !l.includes(sheet.title))!;
      // The text looked for is the first line over 30 characters that does not contain the title,
      // so finding the heading alone cannot satisfy this.
      await page.getByTestId('chord-sheet').getByText(lyric, { exact: false }).first().waitFor();
      // No script element containing "alert" may be in the page once the sheet's markup has been
      // drawn.
      assert.equal(await page.locator('script').filter({ hasText: 'alert' }).count(), 0);

      const sheetView = page.getByTestId('chord-sheet');
      const scrollTop = () => sheetView.evaluate((el) => (el as HTMLElement).scrollTop);
      const play = page.getByLabel('Auto-scroll');
      await play.click();
      await page.getByText('1x', { exact: true }).waitFor();
      const before = await scrollTop();
      await page.waitForTimeout(1500);
      const moved = await scrollTop();
      // Five pixels in a second and a half is well past rounding, yet leaves room for a slow
      // start.
      assert.ok(moved > before + 5, `the sheet moved down (${before} → ${moved})`);
      // Three more taps: "2x", "3x", then off.
      await play.click();
      await play.click();
      await play.click();
      const stoppedAt = await scrollTop();
      await page.waitForTimeout(600);
      assert.ok(Math.abs((await scrollTop()) - stoppedAt) <= 1, 'the sheet stays where it stopped');
    }));

  it('shows a member the notifications of the likes on their posts', () =>
    onPhone('notifications', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'rockstar_dev');
      const notes = await api(s, 'GET', 'notification?page=1', token);
      // The outer levels are the answer and its page of rows, and the last `data` is the
      // notification's own content.
      const first: string = notes.json.data.data[0].data.message;
    
      await page.getByText('Soundboards').waitFor();
      await tabOf(page, 'Notifications').click();
      await page.getByText(first, { exact: true }).first().waitFor();
    }));

  it('shows the badge of new notifications until the tab is open, and a tapped row opens its post\'s comments', () =>
    onPhone('notification-to-comments', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'jam_buddy');
      const notes: { notifiable_id: number; data: { message: string; viewable: string } }[] = (await api(s, 'GET', 'notification?page=1', token)).json.data.data;
      const at = notes.findIndex((n) => n.data.viewable === 'soundboard');
      assert.ok(at >= 0, 'jam_buddy has a notification about a post');
      const note = notes[at];
      // Rows with the same message above it (one member liking several posts).
      const nth = notes.slice(0, at).filter((n) => n.data.message === note.data.message).length;
      const comments: { comment: string }[] = (await api(s, 'GET', `comment/${note.notifiable_id}?page=1`, token)).json.data.data;

      await page.getByText('Soundboards').waitFor();
      // Never opened on this device: every notification of the first page is new.
      const badge = page.getByTestId('notification-badge');
      await badge.waitFor();
      // A number with an optional plus passes, such as "7" or "20+". An empty badge does not.
      assert.match(await badge.innerText(), /^\d+\+?$/);
      await screenshot(page, 'notification-badge');
      await tabOf(page, 'Notifications').click();
      // Counts from zero: if rows 0 and 2 carry the same message and the post's row is 2, `nth` is
      // 1, the second match. This needs the screen to list rows in the API's order.
      await page.getByText(note.data.message, { exact: true }).nth(nth).waitFor();
      await badge.waitFor({ state: 'detached' });

      await page.getByText(note.data.message, { exact: true }).nth(nth).click();
      await page.getByText('Comments', { exact: true }).waitFor();
      // The address proves that the tapped row led to its own post, which the heading alone would
      // not show.
      assert.equal(new URL(page.url()).pathname, `/comments/${note.notifiable_id}`);
      // A post without comments has no text to wait for, so the heading and address are enough.
      if (comments.length > 0) await page.getByText(comments[0].comment, { exact: true }).first().waitFor();

      // Back on the tab, the badge stays away: everything listed has been seen.
      await page.goBack();
      // Waiting for the row first makes sure the list is drawn again, as a count taken during the
      // change of screens could be 0 too early.
      await page.getByText(note.data.message, { exact: true }).nth(nth).waitFor();
      assert.equal(await badge.count(), 0);
    }));
});
