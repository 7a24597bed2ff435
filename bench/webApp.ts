// The web app against a bare Expo + React Navigation app built in the same
// run: gzipped JS size, and navigation start to first post card against the
// bare app's first text, in headless chromium against the local backend.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';

const ROOT = resolve(__dirname, '..');

function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  });
}

/** Gzipped sizes of the entry bundle (what loads before the first screen) and of the bundles loaded later. */
function gzippedJs(dir: string): { entry: number; later: number } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const sizes = { entry: 0, later: 0 };
  for (const f of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length;
    if (f.startsWith('index-')) sizes.entry += size;
    else sizes.later += size;
  }
  return sizes;
}

interface Target {
  url: string;
  /** The element whose appearance is timed. */
  selector: string;
  /** localStorage entries present before the page's own scripts run. */
  store?: Record<string, string>;
}

/** Navigation start → the target's selector visible, in one cold load (a fresh browser context). */
async function loadOnce(browser: Browser, { url, selector, store = {} }: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.goto(url, { waitUntil: 'commit' });
    // Checked on every animation frame inside the page, so the moment is exact
    // for both apps rather than rounded to a polling step.
    const seenAt = await page.waitForFunction(
      (css) => {
        const el = document.querySelector(css);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await seenAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The median time to visible of each target over `runs` cold loads. The
 * targets take turns, load by load, so that a change in the machine's load
 * during the run weighs on all of them alike.
 */
async function timesToVisible(targets: Target[], runs = 21): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const times: number[][] = targets.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      for (const [j, target] of targets.entries()) times[j].push(await loadOnce(browser, target));
    }
  } finally {
    await browser.close();
  }
  return times.map(median);
}

export interface WebFigures {
  appGzip: { entry: number; later: number };
  bareGzip: { entry: number; later: number };
  appFirstCardMs: number;
  bareFirstPaintMs: number;
}

export async function runWebBench(): Promise<WebFigures> {
  const work = mkdtempSync(join(tmpdir(), 'social-bench-'));
  const api = await startServer({ dbPath: ':memory:' });
  try {
    const appDir = join(work, 'app');
    const bareDir = join(work, 'bare');
    exportWeb(ROOT, appDir, { EXPO_PUBLIC_API_URL: `${api.url}/api/` });
    exportWeb(join(ROOT, 'bench', 'bare'), bareDir);
    const appWeb = await serveStatic(appDir);
    const bareWeb = await serveStatic(bareDir);
    try {
      // A returning member: the stored sign-in is confirmed, then the feed's first card shows.
      const login = await fetch(`${api.url}/api/login/google`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ accessToken: 'dev:rockstar_dev' }),
      }).then((r) => r.json() as Promise<{ data: { token: string; artist: unknown } }>);
      const store = { token: login.data.token, user: JSON.stringify(login.data.artist) };
      const [appFirstCardMs, bareFirstPaintMs] = await timesToVisible([
        { url: `${appWeb.url}/`, selector: '[aria-label="Like"]', store },
        { url: bareWeb.url, selector: '[data-testid="bare-ready"]' },
      ]);
      return { appGzip: gzippedJs(appDir), bareGzip: gzippedJs(bareDir), appFirstCardMs, bareFirstPaintMs };
    } finally {
      await appWeb.close();
      await bareWeb.close();
    }
  } finally {
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}
