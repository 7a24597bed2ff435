// The Android JS bundle (Hermes bytecode) of the app against a bare Expo +
// React Navigation app, both exported the same way in the same run, gzipped
// as a store download compresses them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportApp, ROOT } from './exportApp';


/** Phone release settings, so the bundle is the one a release carries. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.example.com/api/',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6f1d2c3b-4a59-4e7d-8c6b-5a4f3e2d1c0b',
};


/** Raw and gzipped bytes of every Hermes bundle of an Android export. */
function bundleSizes(dir: string): { raw: number; gzip: number } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${jsDir}`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(jsDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export interface AndroidBundleFigures {
  app: { raw: number; gzip: number };
  bare: { raw: number; gzip: number };
}

export function runAndroidBundleBench(): AndroidBundleFigures {
  const work = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    exportApp('android', join(work, 'app'), RELEASE_SETTINGS);
    exportApp('android', join(work, 'bare'), {}, join(ROOT, 'bench', 'bare'));
    return { app: bundleSizes(join(work, 'app')), bare: bundleSizes(join(work, 'bare')) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
