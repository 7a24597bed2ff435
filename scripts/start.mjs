// One command for development: installs what is missing, starts the local
// backend with its seeded database on 127.0.0.1:$PORT (8787), and the Expo dev
// server on $WEB_PORT (8081), which serves the web app and the bundles for
// phones. DEBUG_LOG=1 also shows the app's debug lines in this terminal.
import './checkNode.mjs';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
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
  // Whether the app's debug lines are echoed here as well as in the browser's console (src/util/log.ts).
  EXPO_PUBLIC_DEBUG_LOG: process.env.DEBUG_LOG === '1' ? '1' : '',
};

/** Whether nothing listens on `port` yet (on any address, as the dev server will). */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), () => probe.close(() => resolve(true)));
  });
}

// The dev server would otherwise offer the next port, and the web app would not be where this script says.
if (!(await portIsFree(webPort))) {
  console.error(
    `The web port ${webPort} is already in use by another program. Stop that program, or pick another port:\n` +
      `  WEB_PORT=${Number(webPort) + 1} npm start`,
  );
  process.exit(1);
}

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

/** Resolves once the dev server on `port` reports that it is running (the bundler's status page). */
async function devServerRunning(port) {
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if ((await response.text()) === 'packager-status:running') return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

await devServerRunning(webPort);
console.log(`
  Social app
    web app:        http://localhost:${webPort}   (open it in a browser)
    local backend:  ${env.EXPO_PUBLIC_API_URL}
    phones:         a development build, not Expo Go (the app has native sign-in and push modules):
                    npx expo run:android   or   npx expo run:ios
    other ports:    PORT=<backend port> WEB_PORT=<web port> npm start
  Press Ctrl+C to stop.
`);
