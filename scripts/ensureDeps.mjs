// Installs the project's packages when they are missing or older than the lock file.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const HEARTBEAT_MS = 15_000;

/**
 * Runs `npm ci` when needed and resolves when it has finished. A first install
 * takes a few minutes (the SQLite module compiles from source), so it says
 * what it is doing: npm's own lines, the install scripts' output as they run,
 * and the time taken so far every 15 seconds.
 */
export function ensureDeps(root) {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return Promise.resolve();
  console.log('Installing packages (npm ci). A first install takes a few minutes: the SQLite module compiles from source.');
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts'], { cwd: root, stdio: 'inherit' });
    const heartbeat = setInterval(() => console.log(`… still installing packages (${seconds()} s)`), HEARTBEAT_MS);
    child.on('error', (error) => {
      clearInterval(heartbeat);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearInterval(heartbeat);
      if (code === 0) {
        console.log(`Packages installed in ${seconds()} s.`);
        resolve();
      } else reject(new Error(`npm ci failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
