// One command for development: installs what is missing, starts the local
// backend with its seeded database on 127.0.0.1:8787, and the Expo dev server,
// which serves the web app and the bundles for phones.
import './checkNode.mjs';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await ensureDeps(root);

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${apiPort}/api/`,
  // The web build's development sign-in; phone builds never read it.
  EXPO_PUBLIC_DEV_ACCESS_TOKEN: process.env.EXPO_PUBLIC_DEV_ACCESS_TOKEN ?? 'dev:rockstar_dev',
};

const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['inherit', 'inherit', 'inherit'] });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('backend', bin('tsx'), ['server/src/main.ts']);
// No --clear: the bundler's cache is keyed by the EXPO_PUBLIC_* settings (metro.config.js).
run('expo', bin('expo'), ['start', '--port', webPort]);

setTimeout(() => {
  console.log(`
  Social app
    web app:        http://localhost:${webPort}   (open it in a browser)
    local backend:  ${env.EXPO_PUBLIC_API_URL}
    phones:         scan the QR code above with Expo Go or a development build
  Press Ctrl+C to stop.
`);
}, 4000);
