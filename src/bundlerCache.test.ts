import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The bundler's cache must not hand a build the EXPO_PUBLIC_* values of an
// earlier one: they are part of its cache version.

const ROOT = join(__dirname, '..');

function cacheVersion(settings: Record<string, string>): string {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined && !name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  return execFileSync(process.execPath, ['-e', 'process.stdout.write(String(require("./metro.config.js").cacheVersion))'], {
    cwd: ROOT,
    env: { ...env, ...settings } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

describe('the bundler cache version', () => {
  it('changes with any EXPO_PUBLIC_* value and with nothing else', () => {
    const base = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:1111/api/', EXPO_PUBLIC_ONESIGNAL_APP_ID: 'a' };
    const versions = [
      cacheVersion(base),
      cacheVersion({ ...base, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:2222/api/' }),
      cacheVersion({ ...base, EXPO_PUBLIC_DEV_ACCESS_TOKEN: 'dev:x' }),
      cacheVersion({ EXPO_PUBLIC_API_URL: base.EXPO_PUBLIC_API_URL }),
    ];
    expect(new Set(versions).size).toBe(versions.length);
    // The same settings given in another order, and other variables, change nothing.
    expect(cacheVersion({ EXPO_PUBLIC_ONESIGNAL_APP_ID: 'a', EXPO_PUBLIC_API_URL: base.EXPO_PUBLIC_API_URL, OTHER_SETTING: 'x' })).toBe(versions[0]);
  });
});
