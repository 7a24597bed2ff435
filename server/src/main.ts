/*
 * Prepares the data directory, builds the app over a database file in it, hooks up the stop
 * signals and only then listens. A failure in any of these steps prints its message and ends the
 * process with status 1.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { readSettings } from './settings';

/** Starts the server from the command line, with its settings from the environment; --reset starts afresh. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (process.argv.includes('--reset')) {
    // With force, a directory that does not exist yet is no error.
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
  });
  const stop = async (signal: string) => {
    console.log(`${signal}: stopping`);
    await app.close();
    process.exit(0);
  };
  // Each handler runs once: a repeat of the same signal during a slow close meets Node's default
  // and ends the process at once.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ host: settings.host, port: settings.port });
  // An IPv6 host has colons of its own, so brackets keep it apart from the port.
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Local backend on http://${shownHost}:${settings.port}/api/ (database ${resolve(dbPath)})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
