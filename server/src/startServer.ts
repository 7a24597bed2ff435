import { buildServer, type BuildOptions } from './app';

export interface StartOptions extends Partial<BuildOptions> {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  /** The origin the server listens on, e.g. "http://127.0.0.1:40123"; the API is under url + "/api/". */
  url: string;
  close: () => Promise<void>;
}

/**
 * Builds the server and listens (on loopback unless `host` says otherwise); for
 * browser tests and tools that need a live server.
 */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const app = buildServer({ dbPath: ':memory:', ...opts });
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no TCP address');
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${shownHost}:${address.port}`, close: () => app.close() };
}
