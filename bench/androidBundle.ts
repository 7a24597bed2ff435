// The Android JS bundle (Hermes bytecode) of the app against a bare Expo +
// React Navigation app, both exported the same way in the same run, gzipped
// as a store download compresses them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');

/** Phone release settings, so the bundle is the one a release carries. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.example.com/api/',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6f1d2c3b-4a59-4e7d-8c6b-5a4f3e2d1c0b',
};

function exportAndroid(cwd: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  });
}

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
    exportAndroid(ROOT, join(work, 'app'), RELEASE_SETTINGS);
    exportAndroid(join(ROOT, 'bench', 'bare'), join(work, 'bare'));
    return { app: bundleSizes(join(work, 'app')), bare: bundleSizes(join(work, 'bare')) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
