/*
 * Runs the backend as a process: settings from the environment give the data folder, the app is
 * built over a database path inside it, and then it starts to listen. The signal handlers are set
 * before listening begins, so a stop during startup also closes the app. A startup failure rejects
 * the promise and ends in the handler at the bottom, with exit code 1.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { boundAddresses, isLoopback } from './http/baseUrl';
import { readSettings } from './settings';

/** Starts the server from the command line, with its settings from the environment; --reset starts afresh. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (process.argv.includes('--reset')) {
    // Deletes the whole data folder, not just the database file, so it must come before the folder
    // is made again below. `force` lets a reset pass when the folder does not exist yet.
    rmSync(settings.dataDir, { recursive: true, force: true });
    console.log(`Removed ${settings.dataDir}; starting with a fresh database`);
  }
  mkdirSync(settings.dataDir, { recursive: true });
  const dbPath = join(settings.dataDir, 'social.sqlite');
  const app = buildServer({
    dbPath,
    allowedOrigins: settings.allowedOrigins,
    publicUrl: settings.publicUrl,
    logger: settings.log,
    tokenDays: settings.tokenDays,
    devSignIn: settings.devSignIn,
  });
  const stop = async (signal: string) => {
    console.log(`${signal}: stopping`);
    await app.close();
    process.exit(0);
  };
  // `once` removes the handler as it fires, so a second Ctrl+C during a slow close does not call
  // `stop` again.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      await app.close();
      throw new Error(
        `Port ${settings.port} is already in use (another local backend may be running). ` +
          `Stop that program, or pick another port: PORT=${settings.port + 1} npm run server ` +
          `(or PORT=${settings.port + 1} npm start for the whole app).`,
      );
    }
    throw error;
  }
  const bound = boundAddresses(app);
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: `::1` is shown as
  // `[::1]`.
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Local backend on http://${shownHost}:${bound[0]?.port ?? settings.port}/api/ (database ${resolve(dbPath)})`);
  const reachable = bound.some((a) => !isLoopback(a.address));
  if (reachable && settings.devSignIn) {
    console.warn(
      'WARNING: development sign-in is on (DEV_SIGN_IN=1) while the server listens beyond this machine: ' +
        'anyone on this network can sign in as any member with "dev:" and a nickname, and read their phone number and location.',
    );
  } else if (reachable) {
    console.warn('Development sign-in is off: the server listens beyond this machine. Set DEV_SIGN_IN=1 to allow it on a network you trust.');
  }
}

main().catch((error: unknown) => {
  // Prints an Error's message without its stack, so the advice about a busy port stays readable.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
