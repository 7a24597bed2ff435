import Database from 'better-sqlite3';
import { gramPositions, schema } from './schema';

export type Db = Database.Database;

/** How long a write waits for another program to let go of the database. */
export const busyTimeoutMs = 5000;

/**
 * Opens (and creates, when new) the database at `dbPath`. ":memory:" gives a
 * private in-memory database, which the tests use.
 */
export function openDatabase(dbPath: string): Db {
  const db = connect(dbPath);
  db.exec(schema);
  upgrade(db);
  return db;
}

/**
 * A connection with this server's settings: write-ahead logging for a file, so
 * that reads go on while a write is under way, and a wait of up to
 * `busyTimeoutMs` for the write lock when another program holds it.
 */
function connect(dbPath: string): Db {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  // A large page cache and reads through a memory map, so that the indexes the
  // busy pages read stay in memory for a community far bigger than the seed.
  db.pragma('cache_size = -65536');
  db.pragma('mmap_size = 268435456');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  return db;
}

/** The layout version this code writes into `user_version`. */
const layoutVersion = 1;

/**
 * Brings a database made by an earlier version of the server (or a new, empty
 * one) up to the current layout: fills what the tables added since then derive
 * from the rows already there.
 */
function upgrade(db: Db): void {
  if ((db.pragma('user_version', { simple: true }) as number) >= layoutVersion) return;
  db.transaction(() => {
    const sessionColumns = db.pragma('table_info(sessions)') as Array<{ name: string }>;
    if (!sessionColumns.some((c) => c.name === 'last_used_at')) {
      // Sessions from before tokens lapsed count as used now, so that nobody is signed out by the upgrade.
      db.exec("ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''");
      db.prepare('UPDATE sessions SET last_used_at = ?').run(new Date().toISOString());
    }
    db.exec(`
      CREATE INDEX IF NOT EXISTS sessions_last_used ON sessions(last_used_at);
      INSERT OR REPLACE INTO totals (name, n) SELECT 'posts', count(*) FROM posts;
      INSERT OR REPLACE INTO totals (name, n) SELECT 'members', count(*) FROM members;
      INSERT INTO members_fts (members_fts) VALUES ('rebuild');
      DELETE FROM gram_positions;
      DELETE FROM nickname_grams;`);
    const position = db.prepare('INSERT INTO gram_positions (n) VALUES (?)');
    for (let n = 1; n <= gramPositions; n++) position.run(n);
    db.exec(`
      INSERT OR IGNORE INTO nickname_grams (gram, member_id)
        SELECT substr(lower(m.nickname), p.n, 1), m.id FROM members m JOIN gram_positions p ON p.n <= length(m.nickname);
      INSERT OR IGNORE INTO nickname_grams (gram, member_id)
        SELECT substr(lower(m.nickname), p.n, 2), m.id FROM members m JOIN gram_positions p ON p.n < length(m.nickname);`);
    db.pragma(`user_version = ${layoutVersion}`);
  })();
}

/** True when the database holds no members yet, i.e. it has never been seeded. */
export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM members LIMIT 1').get() === undefined;
}
