// The feed in the web build, as the browser benches open it: the app built
// against the local backend, signed in as a returning member, its first page
// served by a made-up feed (see feedPage), in headless chromium at 390×844.
// React's commits are watched through the developer-tools hook that React
// calls in every build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { pageText } from './decode';
import { ROOT } from './exportApp';
import { storedSignIn } from './seededBackend';
import { withWebApp } from './withWebApp';

/** The feed's page of `posts` posts, every fourth one with a long text. */
export function feedPage(posts: number, avatarBase: string): string {
  const body = JSON.parse(pageText(posts)) as { data: { current_page: number; last_page: number; data: Record<string, unknown>[] } };
  body.data.current_page = 1;
  body.data.last_page = 1;
  for (const [i, post] of body.data.data.entries()) {
    if (i % 4 === 0) {
      post.description = `Post ${i + 1}: ${'Tried the bridge in drop D with a capo on the second fret, and the chorus finally sits right with the vocal line. '.repeat(2)}`;
    } else post.description = `Post ${i + 1}: ${post.description as string}`;
    const artist = post.artist as Record<string, unknown>;
    post.artist = { ...artist, profile_img: `${avatarBase}${artist.id as number}.png` };
  }
  return JSON.stringify(body);
}

/**
 * Installed before the page's scripts: a stand-in for the developer tools
 * that React reports each commit to. After a commit, a post card (the
 * component given a post's onLikePress, onCommentPress and onDeletePress) was
 * drawn in it when its props are an object no earlier commit left: React
 * keeps the old props object when a memoised card is skipped.
 */
const COMMIT_WATCH = `(() => {
  const seen = new WeakSet();
  window.__cardDraws = 0;
  window.__cardMounts = 0;
  window.__lastCommit = 0;
  const isCard = (p) => p !== null && typeof p === 'object' && 'onLikePress' in p && 'onCommentPress' in p && 'onDeletePress' in p;
  const walk = (fiber) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const props = f.memoizedProps;
      if (typeof f.type === 'function' && isCard(props) && !seen.has(props)) {
        seen.add(props);
        // A card new to the tree (the list brought it into its window) has no earlier version.
        if (f.alternate === null) window.__cardMounts++;
        else window.__cardDraws++;
      }
      if (f.child !== null) walk(f.child);
    }
  };
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { id++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      window.__lastCommit = performance.now();
      walk(root.current);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
})();`;

/**
 * Waits until React has committed nothing for `quietMs` since the call (the
 * list's batched drawing has ended). The quiet time starts two frames after
 * the call, so that a scroll or click just made has been handled and what it
 * drew is waited for; counted from the last commit alone, a wait called right
 * after a scroll ends before the list has even seen it. A quiet time over
 * 100 ms also outlasts FlashList's end of a scroll (100 ms without scroll
 * events), after which it forgets the scroll's speed and lays its window out
 * again.
 */
export async function settle(page: Page, quietMs = 700): Promise<void> {
  const from = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))),
  );
  await page.waitForFunction(
    ([quiet, start]) => {
      const w = window as unknown as { __lastCommit: number };
      return performance.now() - Math.max(w.__lastCommit, start) > quiet;
    },
    [quietMs, from] as const,
    { polling: 100, timeout: 60_000 },
  );
}

/**
 * In the page: the feed list's scrolling element, the mounted cards' heights,
 * how many of them reach into the list's view, and the number in the text of
 * the first that does ("Post 123: ...").
 */
export const LIST_STATE = `(() => {
  const likes = [...document.querySelectorAll('[data-testid="soundboard-list"] [aria-label="Like"]')];
  const list = document.querySelector('[data-testid="soundboard-list"]');
  let scroller = likes[0] ? likes[0].parentElement : list;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  const cards = likes.map((like) => {
    let card = like;
    while (card.parentElement && card.parentElement.querySelectorAll('[aria-label="Like"]').length === 1) card = card.parentElement;
    return card;
  });
  const boxes = cards.map((card) => card.getBoundingClientRect());
  // The list places its cards; their order in the page is not theirs on screen.
  const listTop = scroller ? scroller.getBoundingClientRect().top : 0;
  const listBottom = listTop + (scroller ? scroller.clientHeight : 0);
  let first = -1;
  boxes.forEach((box, i) => { if (box.bottom > listTop && (first < 0 || box.top < boxes[first].top)) first = i; });
  const shown = first < 0 ? null : /Post (\\d+):/.exec(cards[first].textContent || '');
  return { mounted: likes.length, cardsHeight: boxes.reduce((a, b) => a + b.height, 0), viewport: scroller ? scroller.clientHeight : 0,
    scrollHeight: scroller ? scroller.scrollHeight : 0, firstShown: shown ? Number(shown[1]) : 0,
    onScreen: boxes.filter((box) => box.bottom > listTop && box.top < listBottom).length };
})()`;

export interface ListState {
  mounted: number;
  cardsHeight: number;
  viewport: number;
  scrollHeight: number;
  /** The post of the first card reaching into the list's view, or 0. */
  firstShown: number;
  /** Mounted cards reaching into the list's view. */
  onScreen: number;
}

/** Scrolls the list to `to`; false while the list is still too short to reach it (its end is measured as it is drawn). */
export async function scrollListTo(page: Page, to: number): Promise<boolean> {
  return page.evaluate((target) => {
    const like = document.querySelector('[data-testid="soundboard-list"] [aria-label="Like"]');
    let scroller = like?.parentElement ?? null;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list');
    scroller.scrollTop = target;
    return scroller.scrollTop >= target - 1;
  }, to);
}

/** A fresh phone-sized page showing the feed served with `feed`, once it has settled. */
export async function openFeed(browser: Browser, appUrl: string, store: Record<string, string>, feed: string, avatar: Buffer): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(COMMIT_WATCH);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, store);
  await page.route(/\/api\/soundboard\?page=1$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: feed }),
  );
  await page.route(/\/bench-avatars\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: avatar }));
  // The like's response carries the values the card already shows, as the backend does.
  await page.route(/\/api\/like$/, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: corsHeaders() });
    const id = (JSON.parse(request.postData() ?? '{}') as { soundboard_id: number }).soundboard_id;
    const post = (JSON.parse(feed) as { data: { data: { id: number; liked: boolean; likes: number }[] } }).data.data.find((p) => p.id === id);
    const liked = !(post?.liked ?? false);
    const likes = (post?.likes ?? 0) + (liked ? 1 : -1);
    return route.fulfill({ status: 200, contentType: 'application/json', headers: corsHeaders(), body: JSON.stringify({ liked, likes }) });
  });
  await page.goto(appUrl);
  await page.locator('[data-testid="soundboard-list"] [aria-label="Like"]').first().waitFor({ timeout: 60_000 });
  await settle(page);
  return { page, close: () => context.close() };
}

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-type, Accept, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  };
}

/** What a feed bench is given: the built app's address, a stored sign-in, the avatar picture, a browser. */
export interface FeedApp {
  appUrl: string;
  /** The base of the made-up avatars' addresses, which openFeed serves. */
  avatarBase: string;
  store: Record<string, string>;
  avatar: Buffer;
  browser: Browser;
}

/** Builds the app against a fresh backend, serves it and runs `measure` with it in chromium. */
export function withFeedApp<T>(measure: (app: FeedApp) => Promise<T>): Promise<T> {
  return withWebApp('feed-web', async ({ apiUrl, webUrl, browser }) => {
    const store = await storedSignIn(apiUrl, 'rockstar_dev');
    const avatar = readFileSync(join(ROOT, 'assets', 'images', 'anon.png'));
    return measure({ appUrl: `${webUrl}/`, avatarBase: `${webUrl}/bench-avatars/`, store, avatar, browser });
  });
}

