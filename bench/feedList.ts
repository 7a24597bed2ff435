// The feed's list in the web build (see feedApp.ts), its first page served
// with 2,000 posts (an author, three comment lines and a "view all" link each,
// one in four long enough for "... read more"). It counts, on the real cards:
//   - the cards mounted once the list has settled mid-list, in screens' worth
//     (the mounted cards' heights over the list's height);
//   - the cards drawn when one post is liked (React's commits).
// Each count is taken in several fresh pages; every page must give the same.
import type { Browser } from 'playwright-core';

import { feedPage, LIST_STATE, type ListState, openFeed, scrollListTo, settle, withFeedApp } from './feedApp';

const POSTS = 2000;
const PAGES = 3;
/** How far down the list the cards are counted, in screens. */
const SCREENS_DOWN = 40;

export interface PageCounts {
  /** The post at the top of the screen where the cards were counted. */
  firstShown: number;
  mounted: number;
  /** Of those, the cards reaching into the list's view. */
  onScreen: number;
  screens: number;
  /** Cards already drawn that were drawn again on a like. */
  draws: number;
  /** Cards the list brought into its window meanwhile. */
  mountsOnLike: number;
}

async function countOnce(browser: Browser, appUrl: string, store: Record<string, string>, feed: string, avatar: Buffer): Promise<PageCounts> {
  const { page, close } = await openFeed(browser, appUrl, store, feed, avatar);
  try {
    // The faces the cards are drawn in, so that no card is measured in a fallback face.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Down the list a screen at a time (the list measures its cards as they come, so it cannot
    // be jumped into), each screen waited out; then at rest: the most cards mounted over the
    // last few screens, and the first post shown on that screen.
    let most: ListState | null = null;
    for (let screen = 1; screen <= SCREENS_DOWN; screen++) {
      for (let tries = 0; !(await scrollListTo(page, screen * 844)); tries++) {
        if (tries === 50) throw new Error(`the list did not reach screen ${screen}`);
        await settle(page, 150);
      }
      await settle(page, screen > SCREENS_DOWN - 4 ? 700 : 150);
      if (screen <= SCREENS_DOWN - 4) continue;
      const state = (await page.evaluate(LIST_STATE)) as ListState;
      if (most === null || state.mounted > most.mounted) most = state;
    }
    if (most === null || most.viewport === 0) throw new Error('the feed list was not found');
    const { firstShown } = most;

    // Like the first card wholly on screen.
    type Counters = { __cardDraws: number; __cardMounts: number };
    const before = await page.evaluate(() => ({ ...(window as unknown as Counters) }));
    const index = await page.evaluate(() => {
      const likes = [...document.querySelectorAll('[data-testid="soundboard-list"] [aria-label="Like"]')];
      return likes.findIndex((l) => {
        const box = l.getBoundingClientRect();
        return box.top > 120 && box.bottom < window.innerHeight - 120;
      });
    });
    const responded = page.waitForResponse((r) => r.url().endsWith('/api/like') && r.request().method() === 'POST');
    const like = page.locator('[data-testid="soundboard-list"] [aria-label="Like"]').nth(index);
    const wasLiked = await like.getAttribute('aria-selected');
    await like.click();
    await responded;
    await settle(page);
    const after = await page.evaluate(() => ({ ...(window as unknown as Counters) }));
    const liked = await like.getAttribute('aria-selected');
    if (liked === wasLiked) throw new Error('the like did not change the card');
    return {
      firstShown,
      mounted: most.mounted,
      onScreen: most.onScreen,
      screens: most.cardsHeight / most.viewport,
      draws: after.__cardDraws - before.__cardDraws,
      mountsOnLike: after.__cardMounts - before.__cardMounts,
    };
  } finally {
    await close();
  }
}

export interface FeedListFigures {
  posts: number;
  /** One entry per fresh page. */
  runs: PageCounts[];
}

export function runFeedListBench(): Promise<FeedListFigures> {
  return withFeedApp(async ({ appUrl, avatarBase, store, avatar, browser }) => {
    const feed = feedPage(POSTS, avatarBase);
    const runs: PageCounts[] = [];
    for (let i = 0; i < PAGES; i++) runs.push(await countOnce(browser, appUrl, store, feed, avatar));
    return { posts: POSTS, runs };
  });
}
