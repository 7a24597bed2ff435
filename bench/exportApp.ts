// A clean export of the app (or of the bare app, given its folder), built
// afresh with no bundler cache so that no earlier build's settings leak in.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

export function exportApp(platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}, cwd: string = ROOT): void {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  });
}
