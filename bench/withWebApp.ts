// What the browser benches start from: a fresh local backend in memory, the
// web build exported against it and served, and headless chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { exportApp } from './exportApp';

export interface WebApp {
  /** The backend's API base, ending in "/api/". */
  apiUrl: string;
  /** The served web build's address. */
  webUrl: string;
  browser: Browser;
}

/** Runs `measure` with the built app served against a fresh backend; everything is stopped and removed afterwards. */
export async function withWebApp<T>(name: string, measure: (app: WebApp) => Promise<T>): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const api = await startServer({ dbPath: ':memory:' });
  try {
    const apiUrl = `${api.url}/api/`;
    exportApp('web', work, { EXPO_PUBLIC_API_URL: apiUrl });
    const web = await serveStatic(work);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    try {
      return await measure({ apiUrl, webUrl: web.url, browser });
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}
