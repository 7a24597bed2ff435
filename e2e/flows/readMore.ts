import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api, onPhone, openSignedIn } from '../harness';

const READ_MORE = '... read more';

/**
 * In the page: every collapsed text drawn, its lines, and the lines that
 * each post starting so, cut one character later, would take, laid out in
 * a copy beside it. A string: the page runs it as written.
 */
const CUTS_DRAWN = `(all, link) => {
  const lines = (element) => Math.round(element.getBoundingClientRect().height / 20);
  return [...document.querySelectorAll('[role="link"]')].filter((el) => el.textContent === link).map((el) => {
    const shown = el.parentElement;
    const cut = (shown.textContent || '').slice(0, -link.length);
    const longer = all.filter((text) => text.startsWith(cut) && text.length > cut.length).map((text) => {
      const copy = shown.cloneNode(false);
      copy.textContent = text.slice(0, cut.length + 1) + link;
      copy.style.cssText += ';position:absolute;left:0;right:0;top:0;visibility:hidden';
      shown.parentElement.appendChild(copy);
      const n = lines(copy);
      copy.remove();
      return n;
    });
    return { cut, lines: lines(shown), longer };
  });
}`;

describe('read more', () => {
  it('each long post on screen ends its second line with "... read more", cut as late as the line allows', () =>
    onPhone('read-more-cuts', async (page, s) => {
      const { token } = await openSignedIn(s, page, 'e2e_reader');
      const feed = await api(s, 'GET', 'soundboard?page=1', token);
      const descriptions: string[] = feed.json.data.data.map((post: { description: string | null }) => post.description ?? '');
      await page.getByText(READ_MORE, { exact: true }).first().waitFor();
      // For every collapsed text drawn: its lines, and the lines its post's start one character longer would take, laid out beside it.
      const cuts = (await page.evaluate(`(${CUTS_DRAWN})(${JSON.stringify(descriptions)}, ${JSON.stringify(READ_MORE)})`)) as {
        cut: string;
        lines: number;
        longer: number[];
      }[];
      assert.ok(cuts.length >= 2, `collapsed texts on screen: ${cuts.length}`);
      for (const { cut, lines, longer } of cuts) {
        assert.equal(lines, 2, cut);
        // Some post starts so; with one character more, it would need a third line.
        assert.ok(longer.length > 0 && longer.some((n) => n > 2), `${cut}: ${JSON.stringify(longer)}`);
      }

      // The link opens the whole text, and closes it again at the same cut.
      const first = cuts[0].cut;
      await page.getByText(READ_MORE, { exact: true }).first().click();
      await page.getByText(' read less', { exact: true }).first().waitFor();
      const whole = await page.getByText(' read less', { exact: true }).first().evaluate((el) => el.parentElement?.textContent ?? '');
      assert.ok(descriptions.includes(whole.slice(0, -' read less'.length)), whole);
      assert.ok(whole.startsWith(first));
      await page.getByText(' read less', { exact: true }).first().click();
      await page.getByText(READ_MORE, { exact: true }).first().waitFor();
      const again = await page.getByText(READ_MORE, { exact: true }).first().evaluate((el) => el.parentElement?.textContent ?? '');
      assert.equal(again, first + READ_MORE);
    }));
});
