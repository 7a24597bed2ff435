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
  return db;
}

/** True when the database holds no members yet, i.e. it has never been seeded. */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}
