// The first post card on the web: navigation start to the card's text on
// screen in its fonts, for a returning member, against the floor app
// (bench/floor: the components the design requires, drawing plain cards) and
// against the bare app's one text (bench/bare), all three built with the
// app's bundler options and served the same way, at 1× and 4× CPU. Also the
// gzipped JavaScript each page loads before it starts.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { exportApp, ROOT } from './exportApp';
import { gzippedJs, type Target, timesToVisible } from './firstText';
import { storedSignIn } from './seededBackend';

export interface FirstCardFigures {
  /** Median ms from navigation start, at 1× and at 4× CPU. */
  app: [number, number];
  floor: [number, number];
  bare: [number, number];
  /** Gzipped bytes of the scripts loaded before the page starts, and of those loaded later. */
  appGzip: { entry: number; later: number };
  bareGzip: { entry: number; later: number };
}

/** Exports the floor app with the app's page (its index.html and fonts) copied in for the build. */
function exportFloor(outDir: string, env: Record<string, string>): void {
  const floorDir = join(ROOT, 'bench', 'floor');
  const publicDir = join(floorDir, 'public');
  if (existsSync(publicDir)) throw new Error(`${publicDir} is in the way: remove it`);
  cpSync(join(ROOT, 'public'), publicDir, { recursive: true });
  try {
    exportApp('web', outDir, env, floorDir);
  } finally {
    rmSync(publicDir, { recursive: true, force: true });
  }
}

export async function runFirstCardBench(): Promise<FirstCardFigures> {
  const work = mkdtempSync(join(tmpdir(), 'social-bench-'));
  const api = await startServer({ dbPath: ':memory:' });
  const env = { EXPO_PUBLIC_API_URL: `${api.url}/api/` };
  try {
    const dirs = { app: join(work, 'app'), floor: join(work, 'floor'), bare: join(work, 'bare') };
    exportApp('web', dirs.app, env);
    exportFloor(dirs.floor, env);
    exportApp('web', dirs.bare, {}, join(ROOT, 'bench', 'bare'));
    const servers = [await serveStatic(dirs.app), await serveStatic(dirs.floor), await serveStatic(dirs.bare)];
    try {
      const store = await storedSignIn(env.EXPO_PUBLIC_API_URL, 'rockstar_dev');
      const card = '[aria-label="Like"]';
      const targets: Target[] = [
        { url: `${servers[0].url}/`, selector: card, store },
        { url: `${servers[1].url}/`, selector: card, store },
        { url: servers[2].url, selector: '[data-testid="bare-ready"]' },
      ];
      const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
      try {
        const [app, floor, bare] = await timesToVisible(browser, targets, 21);
        const [appSlow, floorSlow, bareSlow] = await timesToVisible(browser, targets, 11, 4);
        return {
          app: [app.ms, appSlow.ms],
          floor: [floor.ms, floorSlow.ms],
          bare: [bare.ms, bareSlow.ms],
          appGzip: gzippedJs(dirs.app),
          bareGzip: gzippedJs(dirs.bare),
        };
      } finally {
        await browser.close();
      }
    } finally {
      for (const server of servers) await server.close();
    }
  } finally {
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}
