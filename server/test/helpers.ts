import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app';
import { openDatabase } from '../src/db/openDatabase';

/**
 * Where the test servers keep their database: "file" (the default, as `npm run
 * server` does: a file with write-ahead logging) or "memory" (":memory:", as the
 * browser tests do), from SERVER_TEST_DB. The whole suite runs once for each.
 */
export const storage: 'file' | 'memory' = process.env.SERVER_TEST_DB === 'memory' ? 'memory' : 'file';

export interface TestServer {
  app: FastifyInstance;
  /** The server's connection, for looking behind the API. */
  db: Database.Database;
  /** The database file, or ":memory:". */
  dbPath: string;
  signIn: (nickname: string) => Promise<string>;
  call: (method: InjectOptions['method'], url: string, options?: CallOptions) => Promise<LightMyRequestResponse>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * A server on a freshly seeded database (in a temporary folder, or in memory:
 * see `storage`), closed when the test file ends.
 */
export function freshServer(opts: Partial<BuildOptions> = {}): TestServer {
  const dir = mkdtempSync(join(tmpdir(), 'social-server-test-'));
  const dbPath = storage === 'file' ? join(dir, 'test.sqlite') : ':memory:';
  const db = openDatabase(dbPath);
  const app = buildServer({ dbPath, db, ...opts });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const call: TestServer['call'] = (method, url, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const request: InjectOptions = { method, url, headers };
    if (options.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      request.payload = typeof options.body === 'string' || Buffer.isBuffer(options.body) ? options.body : JSON.stringify(options.body);
    }
    return app.inject(request);
  };

  const signIn = async (nickname: string) => {
    const res = await call('POST', '/api/login/google', { body: { accessToken: `dev:${nickname}` } });
    if (res.statusCode !== 200) throw new Error(`sign-in of ${nickname} returned ${res.statusCode}: ${res.body}`);
    return res.json().data.token as string;
  };

  return { app, db, dbPath, signIn, call };
}

/** The id of a seeded member, by nickname. */
export function memberId(db: Database.Database, nickname: string): number {
  return (db.prepare('SELECT id FROM members WHERE nickname = ?').get(nickname) as { id: number }).id;
}

/** Every row of every table, so that a test can show that a refused request changed nothing. */
export function snapshot(db: Database.Database): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as Array<{ name: string }>;
  const order = (name: string) => ((db.pragma(`table_info("${name}")`) as unknown[]).length > 1 ? '1, 2' : '1');
  return JSON.stringify(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY ${order(name)}`).all()]),
  );
}
