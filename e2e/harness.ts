// The browser test stack: the local backend on a free loopback port with a
// fresh seeded database, the web build made against it, a static server for
// the build, and Debian's chromium driven by playwright-core.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/app';

const ROOT = resolve(__dirname, '..');
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

/** The member the build's development sign-in signs in as. */
export const DEV_MEMBER = 'e2e_google';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error(
    'Browser tests need Chromium. Install it with "sudo apt-get install chromium" (Debian/Ubuntu), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=OverscrollHistoryNavigation',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * Builds the web app against the given API base URL into `outDir`. The
 * bundler keeps its cache for these builds apart from the developer's; its
 * keys include the EXPO_PUBLIC_* settings (see metro.config.js), so a build
 * against another port reuses nothing that was made for the last one.
 */
export function buildWeb(apiUrl: string, outDir: string, extraEnv: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, METRO_CACHE_DIR: join(ROOT, 'e2e', '.build', 'metro-cache'), EXPO_PUBLIC_API_URL: apiUrl, ...extraEnv, CI: '1' },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Serves a folder on a loopback port (`port`, or a free one); unknown paths get index.html. */
export async function serveStatic(dir: string, port = 0): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done, fail) => server.once('error', fail).listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${bound}`, close: () => new Promise((done) => server.close(() => done())) };
}

export interface Stack {
  api: RunningServer;
  /** The API base URL the build talks to. */
  apiUrl: string;
  web: { url: string; close: () => Promise<void> };
  browser: Browser;
  close: () => Promise<void>;
}

let stack: Promise<Stack> | null = null;

/** The one stack of this run, started on first use. */
export function getStack(): Promise<Stack> {
  stack ??= (async () => {
    const executablePath = findChromium();
    const api = await startServer({ dbPath: ':memory:' });
    const apiUrl = `${api.url}/api/`;
    const outDir = join(ROOT, 'e2e', '.build', 'dist');
    mkdirSync(outDir, { recursive: true });
    buildWeb(apiUrl, outDir, { EXPO_PUBLIC_DEV_ACCESS_TOKEN: `dev:${DEV_MEMBER}` });
    const web = await serveStatic(outDir);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    mkdirSync(SCREENSHOTS, { recursive: true });
    return {
      api,
      apiUrl,
      web,
      browser,
      close: async () => {
        await browser.close();
        await web.close();
        await api.close();
      },
    };
  })();
  return stack;
}

export async function closeStack(): Promise<void> {
  if (stack) await (await stack).close();
  stack = null;
}

/** A phone-sized page with touch, as a user of the app holds it. */
export async function openPhone(s: Stack): Promise<{ context: BrowserContext; page: Page }> {
  const context = await s.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  return { context, page };
}

/** Calls the local backend directly, e.g. to sign a member in or read what the app should show. */
export async function api(s: Stack, method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(s.apiUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/** Signs a member in with the backend's development verifier. */
export async function devLogin(s: Stack, nickname: string): Promise<{ token: string; artist: any }> {
  const { status, json } = await api(s, 'POST', 'login/google', undefined, { accessToken: `dev:${nickname}` });
  if (status !== 200) throw new Error(`dev sign-in of ${nickname} returned ${status}`);
  return { token: json.data.token, artist: json.data.artist };
}

/** Opens the app with a sign-in already in the store, as a returning member. */
export async function openSignedIn(s: Stack, page: Page, nickname: string): Promise<{ token: string; artist: any }> {
  const login = await devLogin(s, nickname);
  await page.addInitScript(
    ([token, user]) => {
      window.localStorage.setItem('token', token);
      window.localStorage.setItem('user', user);
    },
    [login.token, JSON.stringify(login.artist)] as const,
  );
  await page.goto(s.web.url);
  return login;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Runs one flow on a fresh phone page; on failure the page is kept as
 * screenshots/FAILED-<name>.png to show what the user would have seen.
 */
export async function onPhone(name: string, flow: (page: Page, s: Stack) => Promise<void>): Promise<void> {
  const s = await getStack();
  const { context, page } = await openPhone(s);
  try {
    await flow(page, s);
    // Let a tab's slide come to rest before the picture is taken.
    await page.waitForTimeout(1200);
    await screenshot(page, name);
  } catch (error) {
    await screenshot(page, `FAILED-${name}`).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** The main screen's tab of that label (the Notifications tab's names its new ones too: "Notifications, 3 new"). */
export function tabOf(page: Page, label: string) {
  return page.getByRole('tab', { name: new RegExp(`^${label}(, \\S+ new)?$`) });
}

/**
 * Taps a tab and waits until its page has slid fully into view (the slide
 * takes about a second), so that gestures land on the page itself.
 */
export async function showTab(page: Page, label: string, title?: string): Promise<void> {
  const tab = tabOf(page, label);
  await tab.click();
  await page.waitForFunction((el) => el?.getAttribute('aria-selected') === 'true', await tab.elementHandle());
  if (title === undefined) return;
  const heading = page.getByText(title, { exact: true }).first();
  let last = Number.NaN;
  for (let i = 0; i < 50; i++) {
    const box = await heading.boundingBox();
    if (box && Math.abs(box.x - last) < 0.5 && box.x >= 0 && box.x + box.width <= 390) return;
    last = box?.x ?? Number.NaN;
    await page.waitForTimeout(50);
  }
  throw new Error(`the ${label} page did not come to rest`);
}

/**
 * Text that the user can see: pages kept alive behind the shown one (other
 * tabs, screens under a pushed one) are marked aria-hidden, and their text
 * does not count.
 */
export function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}
