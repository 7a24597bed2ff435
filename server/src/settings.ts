import { resolve } from 'node:path';
import { defaultTokenDays } from './auth/Sessions';
import type { AllowedOrigins } from './http/cors';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  allowedOrigins: AllowedOrigins;
  publicUrl: string | undefined;
  log: boolean;
  tokenDays: number;
  devSignIn: boolean;
}

/**
 * Reads the server's settings: HOST (default 127.0.0.1), PORT (8787), DATA_DIR
 * (server/data), CORS_ORIGINS (comma-separated origins; default loopback origins
 * on any port), PUBLIC_URL (the origin picture addresses are built on) and
 * LOG=1 for request logs, TOKEN_DAYS (90: days after its last use that a
 * sign-in token lapses), DEV_SIGN_IN=1 for development sign-in on an address
 * other machines reach. A bad value stops start-up with a message naming it.
 */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const origins = env.CORS_ORIGINS?.trim();
  const allowedOrigins: AllowedOrigins =
    origins === undefined || origins === '' || origins === 'loopback'
      ? 'loopback'
      : origins.split(',').map((o) => o.trim().replace(/\/+$/, ''));
  const publicUrl = env.PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^/]+$/.test(publicUrl)) {
    throw new Error(`PUBLIC_URL must be an origin such as http://192.168.1.20:8787, not "${publicUrl}"`);
  }
  const tokenDays = Number(env.TOKEN_DAYS?.trim() || defaultTokenDays);
  if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
    throw new Error(`TOKEN_DAYS must be a number of days above 0, not "${env.TOKEN_DAYS}"`);
  }
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    dataDir: resolve(env.DATA_DIR?.trim() || resolve(__dirname, '..', 'data')),
    allowedOrigins,
    publicUrl,
    log: env.LOG === '1',
    tokenDays,
    devSignIn: env.DEV_SIGN_IN === '1',
  };
}
