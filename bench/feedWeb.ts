// The feed's list where it runs: the web build in headless chromium at
// 390×844, signed in against the local backend, with the feed's first page
// answered by 2,000 posts (an author, three comment lines and a "view all"
// link each, one in four long enough for "... read more"). It counts, on the
// real cards:
//   - the cards mounted once the list has settled mid-list, in screens' worth
//     (the mounted cards' heights over the list's height);
//   - the cards drawn when one post is liked (React's commits, read through
//     the developer-tools hook that React calls in every build).
// Each count is taken in several fresh pages; every page must give the same.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { pageText } from './decode';

const ROOT = resolve(__dirname, '..');
const POSTS = 2000;
const PAGES = 3;
/** How far down the list the cards are counted, in screens. */
const SCREENS_DOWN = 40;

function exportWeb(outDir: string, apiUrl: string): void {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
  });
}

/** The feed's page of `posts` posts, every fourth one with a long text. */
export function feedPage(posts: number, avatarBase: string): string {
  const answer = JSON.parse(pageText(posts)) as { data: { current_page: number; last_page: number; data: Record<string, unknown>[] } };
  answer.data.current_page = 1;
  answer.data.last_page = 1;
  for (const [i, post] of answer.data.data.entries()) {
    if (i % 4 === 0) {
      post.description = `Post ${i + 1}: ${'Tried the bridge in drop D with a capo on the second fret, and the chorus finally sits right with the vocal line. '.repeat(2)}`;
    } else post.description = `Post ${i + 1}: ${post.description as string}`;
    const artist = post.artist as Record<string, unknown>;
    post.artist = { ...artist, profile_img: `${avatarBase}${artist.id as number}.png` };
  }
  return JSON.stringify(answer);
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

/** Waits until React has committed nothing for `quietMs` (the list's batched drawing has ended). */
async function settle(page: Page, quietMs = 700): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { __lastCommit: number };
      return performance.now() - w.__lastCommit > quiet;
    },
    quietMs,
    { polling: 100, timeout: 60_000 },
  );
}

interface PageCounts {
  /** The post at the top of the screen where the cards were counted. */
  firstShown: number;
  mounted: number;
  screens: number;
  /** Cards already drawn that were drawn again on a like. */
  draws: number;
  /** Cards the list brought into its window meanwhile. */
  mountsOnLike: number;
}

/** In the page: the feed list's scrolling element and the mounted cards' heights. */
const LIST_STATE = `(() => {
  const likes = [...document.querySelectorAll('[data-testid="soundboard-list"] [aria-label="Like"]')];
  const list = document.querySelector('[data-testid="soundboard-list"]');
  let scroller = likes[0] ? likes[0].parentElement : list;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  const cards = likes.map((like) => {
    let card = like;
    while (card.parentElement && card.parentElement.querySelectorAll('[aria-label="Like"]').length === 1) card = card.parentElement;
    return card.getBoundingClientRect().height;
  });
  return { mounted: likes.length, cardsHeight: cards.reduce((a, b) => a + b, 0), viewport: scroller ? scroller.clientHeight : 0,
    scrollHeight: scroller ? scroller.scrollHeight : 0 };
})()`;

interface ListState {
  mounted: number;
  cardsHeight: number;
  viewport: number;
  scrollHeight: number;
}

/** Scrolls the list to `to`; false while the list is still too short to reach it (its end is measured as it is drawn). */
async function scrollListTo(page: Page, to: number): Promise<boolean> {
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

/** In the page: the number in the text of the first card on screen ("Post 123: ..."). */
const FIRST_SHOWN = `(() => {
  for (const like of document.querySelectorAll('[data-testid="soundboard-list"] [aria-label="Like"]')) {
    if (like.getBoundingClientRect().top < 0) continue;
    let card = like;
    while (card.parentElement && card.parentElement.querySelectorAll('[aria-label="Like"]').length === 1) card = card.parentElement;
    const m = /Post (\\d+):/.exec(card.textContent || '');
    return m ? Number(m[1]) : 0;
  }
  return 0;
})()`;

async function countOnce(browser: Browser, appUrl: string, store: Record<string, string>, feed: string, avatar: Buffer): Promise<PageCounts> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(COMMIT_WATCH);
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.route(/\/api\/soundboard\?page=1$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: feed }),
    );
    await page.route(/\/bench-avatars\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: avatar }));
    // The like is answered with the values the card already shows, as the backend does.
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

    // Down the list a screen at a time (the list measures its cards as they come, so it cannot
    // be jumped into), then at rest: the most cards mounted over the last few screens.
    let most: ListState | null = null;
    for (let screen = 1; screen <= SCREENS_DOWN; screen++) {
      for (let tries = 0; !(await scrollListTo(page, screen * 844)); tries++) {
        if (tries === 50) throw new Error(`the list did not reach screen ${screen}`);
        await settle(page, 100);
      }
      await settle(page, screen > SCREENS_DOWN - 4 ? 700 : 150);
      if (screen <= SCREENS_DOWN - 4) continue;
      const state = (await page.evaluate(LIST_STATE)) as ListState;
      if (most === null || state.mounted > most.mounted) most = state;
    }
    if (most === null || most.viewport === 0) throw new Error('the feed list was not found');
    const firstShown = (await page.evaluate(FIRST_SHOWN)) as number;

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
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/like') && r.request().method() === 'POST');
    const like = page.locator('[data-testid="soundboard-list"] [aria-label="Like"]').nth(index);
    const wasLiked = await like.getAttribute('aria-selected');
    await like.click();
    await answered;
    await settle(page);
    const after = await page.evaluate(() => ({ ...(window as unknown as Counters) }));
    const liked = await like.getAttribute('aria-selected');
    if (liked === wasLiked) throw new Error('the like did not change the card');
    return {
      firstShown,
      mounted: most.mounted,
      screens: most.cardsHeight / most.viewport,
      draws: after.__cardDraws - before.__cardDraws,
      mountsOnLike: after.__cardMounts - before.__cardMounts,
    };
  } finally {
    await context.close();
  }
}

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-type, Accept, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  };
}

export interface FeedWebFigures {
  posts: number;
  /** One entry per fresh page. */
  runs: PageCounts[];
}

export async function runFeedWebBench(): Promise<FeedWebFigures> {
  const work = mkdtempSync(join(tmpdir(), 'feed-web-bench-'));
  const api = await startServer({ dbPath: ':memory:' });
  try {
    exportWeb(work, `${api.url}/api/`);
    const web = await serveStatic(work);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    try {
      const login = await fetch(`${api.url}/api/login/google`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ accessToken: 'dev:rockstar_dev' }),
      }).then((r) => r.json() as Promise<{ data: { token: string; artist: unknown } }>);
      const store = { token: login.data.token, user: JSON.stringify(login.data.artist) };
      const feed = feedPage(POSTS, `${web.url}/bench-avatars/`);
      const avatar = readFileSync(join(ROOT, 'assets', 'images', 'anon.png'));
      const runs: PageCounts[] = [];
      for (let i = 0; i < PAGES; i++) runs.push(await countOnce(browser, `${web.url}/`, store, feed, avatar));
      return { posts: POSTS, runs };
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runFeedWebBench().then(
    (f) => console.log(JSON.stringify(f, null, 2)),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
