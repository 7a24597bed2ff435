/*
 * Wires the server's shared objects around one database handle. The artist reader is built first
 * because the soundboard reader takes it, and the session store gets the same write object that
 * callers receive.
 */
import type { Verifiers } from './auth/verifiers';
import { Sessions } from './auth/Sessions';
import type { Db } from './db/openDatabase';
import { ArtistRecords } from './records/artistRecords';
import { SoundboardRecords } from './records/soundboardRecords';
import { WriteTransactions } from './writes/WriteTransactions';

/** What the route modules share: the database, the record readers and the writes built on it. */
export interface Services {
  db: Db;
  artists: ArtistRecords;
  soundboards: SoundboardRecords;
  writes: WriteTransactions;
  verifiers: Verifiers;
  sessions: Sessions;
}

/**
 * An omitted `tokenDays` is passed on as undefined, which leaves the lifetime to `Sessions`.
 */
export function createServices(db: Db, verifiers: Verifiers, tokenDays?: number): Services {
  const artists = new ArtistRecords(db);
  const writes = new WriteTransactions(db);
  return {
    db,
    artists,
    soundboards: new SoundboardRecords(db, artists),
    writes,
    verifiers,
    sessions: new Sessions(db, writes, tokenDays),
  };
}
