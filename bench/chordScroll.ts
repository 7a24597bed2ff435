// The chord viewer's auto-scroll in a real browser: the web build in headless
// chromium at 4× CPU throttling, against the local backend, on a long sheet.
// For each of "0.25x", "1x" and "4x" (the slowest, the first and the fastest
// speed: the play button's first step, then Slower or Faster) it measures the
// speed the page moves at, as a ratio to the chosen speed, and the share of
// frames longer than 50 ms.
//
//   npx tsx bench/chordScroll.ts
//
// Environment:
//   WEB_DIST      a web build to serve; without it the app is built into a temporary folder,
//                 pointed at the backend started here
//   WEB_API_URL   with WEB_DIST: the API base URL that build calls (default http://127.0.0.1:8787/api/);
//                 the backend is started on its port
//   CHROMIUM_PATH the browser (default: `which chromium`)
//   BENCH_SCREENSHOTS a folder to save a picture of the viewer at each speed in
//
// The backend is the local one (server/src/app.ts) with one long sheet added to
// a temporary database; when that server cannot be loaded, a scripted backend
// in this file serves the two requests the chord list and the viewer make.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { longestSeededSheet } from './seededBackend';

const ROOT = path.resolve(__dirname, '..');
// "1x" is 10 px/s; each Slower or Faster step a tenth of that. The slowest
// speed is measured longer, so that a pixel of rounding is a small share.
const SPEEDS = [
  { label: '0.25x', steps: -8, pxPerSecond: 2.5, measureMs: 30_000 },
  { label: '1x', steps: 0, pxPerSecond: 10, measureMs: 10_000 },
  { label: '4x', steps: 30, pxPerSecond: 40, measureMs: 10_000 },
];
const LONG_FRAME_MS = 50;
const CPU_THROTTLING = 4;
const SHEET_TITLE = 'Bench Long Ballad chords';

export interface Figure {
  name: string;
  value: number;
  text: string;
  goal: string;
  ok: boolean;
}

interface Backend {
  /** The API base URL, ending in "/api/". */
  apiUrl: string;
  /** The post title to search for. */
  sheetTitle: string;
  /** The title its row in the chord list shows. */
  rowTitle: string;
  kind: string;
  close(): Promise<void>;
}

/** A sheet long enough for the measurement at every speed, many times over. */
function longSheetHtml(): string {
  const chords = ['Am', 'C', 'G', 'Em', 'F', 'Dm', 'E7'];
  const parts = [`<h2>Long Ballad</h2><p><em>Traditional</em>, key of <strong>Am</strong>. <a href="https://example.test/ballad">About this song</a></p>`];
  for (let verse = 1; verse <= 30; verse++) {
    const lines: string[] = [];
    for (let line = 0; line < 4; line++) {
      const a = chords[(verse + line) % chords.length];
      const b = chords[(verse + line + 3) % chords.length];
      lines.push(`${a}              ${b}`, `Line ${line + 1} of verse ${verse}, sung slow and low`);
    }
    parts.push(`<h4>Verse ${verse}</h4><pre>${lines.join('\n')}</pre>`);
  }
  return parts.join('\n');
}

// ---- backends -------------------------------------------------------------

async function startLocalBackend(port: number): Promise<Backend> {
  const app = (await import('../server/src/app')) as typeof import('../server/src/app');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'chord-bench-db-'));
  const dbPath = path.join(dir, 'social.sqlite');
  const server = await app.startServer({ port, dbPath });
  const apiUrl = `${server.url}/api/`;
  let sheet: { sheetTitle: string; rowTitle: string };
  try {
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(dbPath);
    db.prepare(
      'INSERT INTO chord_sheets (post_title, title, post_excerpt, post_content, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(SHEET_TITLE, 'Long Ballad', 'Thirty verses, for the auto-scroll benchmark', longSheetHtml(), new Date().toISOString());
    db.close();
    sheet = { sheetTitle: SHEET_TITLE, rowTitle: 'Long Ballad' };
  } catch (e) {
    // The seeded sheets are short, but the longest of them still scrolls.
    console.warn(`could not add the long sheet (${String(e)}); using the longest seeded one`);
    sheet = await longestSeededSheet(apiUrl);
  }
  return {
    apiUrl,
    ...sheet,
    kind: 'local backend',
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Serves the chord search and one sheet, with the CORS headers a browser needs. */
async function startScriptedBackend(port: number): Promise<Backend> {
  const sheet = { id: 1, post_title: SHEET_TITLE, title: 'Long Ballad', post_excerpt: 'Thirty verses', post_content: longSheetHtml() };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-type, Accept, Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const send = (status: number, body: unknown) =>
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    if (req.method === 'GET' && url.pathname === '/api/posts') {
      const query = (url.searchParams.get('search[post_title]') ?? '').toLowerCase();
      const { post_content: _content, ...listed } = sheet;
      const data = sheet.post_title.toLowerCase().includes(query) ? [listed] : [];
      return send(200, { current_page: 1, last_page: 1, data });
    }
    if (req.method === 'GET' && url.pathname === `/api/posts/${sheet.id}`) return send(200, sheet);
    send(404, { message: 'Not found' });
  });
  const address = await listen(server, port);
  return {
    apiUrl: `http://127.0.0.1:${address.port}/api/`,
    sheetTitle: SHEET_TITLE,
    rowTitle: sheet.title,
    kind: 'scripted backend',
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function startBackend(port: number): Promise<Backend> {
  if (existsSync(path.join(ROOT, 'server/src/app.ts'))) {
    try {
      return await startLocalBackend(port);
    } catch (e) {
      console.warn(`the local backend did not start (${String(e)}); using a scripted one`);
    }
  }
  return startScriptedBackend(port);
}

// ---- the web build and its static server -----------------------------------

async function buildWeb(apiUrl: string): Promise<{ dir: string; cleanUp: () => void }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'chord-bench-dist-'));
  // A bundler cache of its own: a shared one can hand back modules with another
  // build's API URL inlined.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'chord-bench-cache-'));
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1', TMPDIR: cache },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${errors.slice(-2000)}`))));
  });
  return {
    dir,
    cleanUp: () => {
      rmSync(dir, { recursive: true, force: true });
      rmSync(cache, { recursive: true, force: true });
    },
  };
}

function listen(server: http.Server, port: number): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server.address() as AddressInfo));
  });
}

// ---- the browser -------------------------------------------------------------

/** From the app's start to the viewer showing the sheet, the way a user gets there. */
async function openSheet(page: Page, appUrl: string, backend: Backend): Promise<void> {
  await page.goto(appUrl);
  const skip = page.getByText('Skip Login >');
  const tabs = page.getByLabel('Chords', { exact: true });
  await skip.or(tabs).first().waitFor({ timeout: 30_000 });
  if (await skip.isVisible()) await skip.click();
  await tabs.click();
  await page.getByLabel('Search', { exact: true }).click();
  const responded = page.waitForResponse((r) => decodeURIComponent(r.url()).includes(`posts?search[post_title]=${backend.sheetTitle}&page=1`));
  await page.getByLabel('Search...').fill(backend.sheetTitle);
  // The debounced query empties the list and fills it with its response.
  await responded;
  const row = page.getByText(backend.rowTitle, { exact: true }).first();
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  await page.getByTestId('chord-sheet').waitFor();
  // Wait until the sheet (and its pictures) have been laid out and its height holds still.
  await page.waitForFunction(
    () => {
      const el = document.querySelector<HTMLElement>('[data-testid="chord-sheet"]');
      if (!el || el.scrollHeight <= el.clientHeight) return false;
      const w = window as unknown as { __sheetHeight?: number; __sheetSince?: number };
      if (w.__sheetHeight !== el.scrollHeight) {
        w.__sheetHeight = el.scrollHeight;
        w.__sheetSince = performance.now();
        return false;
      }
      return performance.now() - (w.__sheetSince ?? 0) > 500;
    },
    undefined,
    { timeout: 15_000, polling: 100 },
  );
}

interface Measurement {
  moved: number;
  seconds: number;
  frames: number;
  longFrames: number;
  room: number;
}

// A string: the page runs it as written, untouched by the TypeScript loader.
const MEASURE_SCRIPT = `(ms) => new Promise((resolve) => {
  const el = document.querySelector('[data-testid="chord-sheet"]');
  const stamps = [];
  let y0 = 0;
  const frame = (t) => {
    if (stamps.length === 0) y0 = el.scrollTop;
    stamps.push(t);
    if (t - stamps[0] < ms) return void requestAnimationFrame(frame);
    let longFrames = 0;
    for (let i = 1; i < stamps.length; i++) if (stamps[i] - stamps[i - 1] > ${LONG_FRAME_MS}) longFrames++;
    resolve({
      moved: el.scrollTop - y0,
      seconds: (t - stamps[0]) / 1000,
      frames: stamps.length - 1,
      longFrames,
      room: el.scrollHeight - el.clientHeight - el.scrollTop,
    });
  };
  requestAnimationFrame(frame);
})`;

/** Samples the sheet's offset and the frame times for `ms` milliseconds, in the page's own frames. */
function measure(page: Page, ms: number): Promise<Measurement> {
  return page.evaluate(`(${MEASURE_SCRIPT})(${ms})`) as Promise<Measurement>;
}

function figureLine(f: Figure): string {
  return `${f.name}: ${f.text} (goal: ${f.goal}) ${f.ok ? 'ok' : 'FAIL'}`;
}

/** Runs the benchmark, prints one line per figure and returns the figures. */
export async function run(): Promise<Figure[]> {
  const cleanUps: (() => Promise<void> | void)[] = [];
  const figures: Figure[] = [];
  try {
    let distDir = process.env.WEB_DIST;
    let backend: Backend;
    if (distDir) {
      const wanted = new URL(process.env.WEB_API_URL ?? 'http://127.0.0.1:8787/api/');
      backend = await startBackend(Number(wanted.port || 80));
      cleanUps.push(() => backend.close());
    } else {
      backend = await startBackend(0);
      cleanUps.push(() => backend.close());
      const build = await buildWeb(backend.apiUrl);
      cleanUps.push(build.cleanUp);
      distDir = build.dir;
    }
    const site = await serveStatic(distDir);
    cleanUps.push(() => site.close());

    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    cleanUps.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('page:', m.text()));
      page.on('requestfailed', (r) => console.log('request failed:', r.url(), r.failure()?.errorText));
      page.on('response', async (r) => {
        const body = r.url().includes('/api/posts?') ? (await r.text().catch(() => '')).slice(0, 300) : '';
        console.log('response:', r.status(), r.url(), body);
      });
    }
    const shots = process.env.BENCH_SCREENSHOTS;
    if (shots) mkdirSync(shots, { recursive: true });
    console.log(`chord scroll bench: ${backend.kind}, sheet "${backend.sheetTitle}"`);

    for (const speed of SPEEDS) {
      // Each speed starts from the top of a freshly opened viewer.
      await openSheet(page, site.url, backend).catch(async (e: unknown) => {
        if (shots) await page.screenshot({ path: path.join(shots, `failed-${speed.label}.png`) });
        throw e;
      });
      await page.getByLabel('Auto-scroll').click();
      const step = page.getByLabel(speed.steps < 0 ? 'Slower' : 'Faster');
      for (let i = 0; i < Math.abs(speed.steps); i++) await step.click();
      await page.getByText(speed.label, { exact: true }).waitFor();
      // Throttled while it runs, as on a slow phone.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      await page.waitForTimeout(300);
      const m = await measure(page, speed.measureMs);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      if (shots) await page.screenshot({ path: path.join(shots, `chord-viewer-${speed.label}.png`) });
      if (m.room <= 0) console.warn(`${speed.label}: the sheet reached its end while measuring; the figure is low`);
      const ratio = m.moved / m.seconds / speed.pxPerSecond;
      const share = m.frames === 0 ? 1 : m.longFrames / m.frames;
      figures.push({
        name: `chord auto-scroll speed ${speed.label} at ${CPU_THROTTLING}× CPU (measured / ${speed.pxPerSecond} px/s)`,
        value: ratio,
        text: ratio.toFixed(3),
        goal: '0.95–1.05',
        ok: ratio >= 0.95 && ratio <= 1.05,
      });
      figures.push({
        name: `chord auto-scroll frames over ${LONG_FRAME_MS} ms ${speed.label} at ${CPU_THROTTLING}× CPU`,
        value: share,
        text: `${(share * 100).toFixed(1)}% of ${m.frames}`,
        goal: 'under 5%',
        ok: share < 0.05,
      });
    }
  } finally {
    for (const cleanUp of cleanUps.reverse()) {
      try {
        await cleanUp();
      } catch (e) {
        console.warn('clean-up failed:', String(e));
      }
    }
  }
  for (const f of figures) console.log(figureLine(f));
  return figures;
}

if (require.main === module) {
  run().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
