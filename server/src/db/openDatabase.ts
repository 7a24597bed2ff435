import Database from 'better-sqlite3';
import { schema } from './schema';

export type Db = Database.Database;

/**
 * Opens (and creates, when new) the database at `dbPath`. ":memory:" gives a
 * private in-memory database, which the tests use.
 */
export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  upgrade(db);
  return db;
}

/** Brings a database made by an earlier version of the server up to the current layout. */
function upgrade(db: Db): void {
  const sessionColumns = db.pragma('table_info(sessions)') as Array<{ name: string }>;
  if (!sessionColumns.some((c) => c.name === 'last_used_at')) {
    // Sessions from before tokens lapsed count as used now, so that nobody is signed out by the upgrade.
    db.transaction(() => {
      db.exec("ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''");
      db.prepare('UPDATE sessions SET last_used_at = ?').run(new Date().toISOString());
    })();
  }
}

/** True when the database holds no members yet, i.e. it has never been seeded. */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}
