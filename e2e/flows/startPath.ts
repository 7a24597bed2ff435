// The start path of a returning member and of a first launch: the login
// screen is drawn first in both; its contents are built only where it stays.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devLogin, onPhone } from '../harness';

/** In the page from its start: what was in the DOM, in order, until the first card. */
const WATCH = `(() => {
  const seen = [];
  window.__seen = seen;
  const once = (name) => { if (!seen.includes(name)) seen.push(name); };
  new MutationObserver(() => {
    // What the root's first commit put in the page: the whole first screen, not an empty frame to be filled in later.
    const root = document.getElementById('root');
    if (!('firstCommit' in window) && root !== null && root.childElementCount > 0) {
      window.firstCommit = document.querySelector('[data-testid="login-screen"]') ? 'login screen' : root.innerHTML.slice(0, 200);
    }
    if (document.querySelector('[data-testid="login-screen"]')) once('login screen');
    for (const el of document.querySelectorAll('div')) if (el.childElementCount === 0 && el.textContent === 'Skip Login >') { once('login contents'); break; }
    if (document.querySelector('[aria-label="Home"]')) once('main screen');
    if (document.querySelector('[aria-label="Like"]')) once('card');
  }).observe(document, { childList: true, subtree: true });
})()`;

describe('start path', () => {
  it('a returning member sees the login screen first, then the feed; the login contents are never built', () =>
    onPhone('start-returning', async (page, s) => {
      // Signs in with `devLogin` and fills the store here because `openSignedIn` also loads the
      // page, which would be too early for `WATCH`.
      const login = await devLogin(s, 'e2e_start_path');
      await page.addInitScript(
        ([token, user]) => {
          window.localStorage.setItem('token', token);
          window.localStorage.setItem('user', user);
        },
        [login.token, JSON.stringify(login.artist)] as const,
      );
      // Init scripts run before the page's own, so the observer is in place before the app adds
      // its first element.
      await page.addInitScript(WATCH);
      await page.goto(s.web.url);
      await page.locator('[aria-label="Like"]').first().waitFor();
      // Names are listed once each, in order of first sight, so this exact match also proves that
      // `login contents` didn't turn up in between.
      assert.deepEqual(await page.evaluate('window.__seen'), ['login screen', 'main screen', 'card']);
      // If something else came first, this holds the first 200 characters of the root's HTML,
      // which the failed assertion then prints.
      assert.equal(await page.evaluate('window.firstCommit'), 'login screen');
    }));

  it('a first launch, and a stored sign-in the backend refuses, build the login contents and show them', async () => {
    // Both cases must end alike: null leaves the fresh context's store empty, while the other
    // fills it with a well-formed user and a token the backend didn't issue.
    for (const [name, store] of [
      ['start-first-launch', null],
      ['start-refused', { token: 'not-a-token', user: JSON.stringify({ id: 1, nickname: 'someone' }) }],
    ] as const) {
      await onPhone(name, async (page, s) => {
        if (store !== null) {
          await page.addInitScript((entries) => {
            for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
          }, store);
        }
        await page.addInitScript(WATCH);
        await page.goto(s.web.url);
        // Shown once its pictures are in.
        await page.waitForFunction(() => {
          const skip = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Skip Login >' && d.children.length === 0);
          // Climbs from the text to the root, as an ancestor with opacity 0 hides it; with no such
          // text yet the loop is skipped and the next line returns false, so polling goes on.
          for (let e: HTMLElement | null = skip ?? null; e !== null; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
          return skip !== undefined;
        });
        // Has to be read before the tap, which goes on to add the main screen and a card to the
        // list.
        assert.deepEqual(await page.evaluate('window.__seen'), ['login screen', 'login contents']);
        await page.getByText('Skip Login >').click();
        await page.locator('[aria-label="Like"]').first().waitFor();
      });
    }
  });
});
