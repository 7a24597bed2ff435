import type { Db } from './db/openDatabase';
import type { Verifiers } from './auth/verifiers';
import { ArtistRecords } from './records/artistRecords';
import { SharedPages } from './records/SharedPages';
import { SoundboardRecords } from './records/soundboardRecords';
import { CompressedAnswers } from './http/compressedAnswers';
import { Sessions } from './auth/Sessions';
import type { Writes } from './writes/Writes';

/** What the route modules share: the database and the record readers built on it. */
export interface Services {
  db: Db;
  artists: ArtistRecords;
  soundboards: SoundboardRecords;
  /** Where every write runs (`Writes`): the writer thread, or this connection for a private database. */
  writes: Writes;
  verifiers: Verifiers;
  sessions: Sessions;
  /** The lists every viewer shares, from kept pieces that writes forget one by one. */
  pages: SharedPages;
  /** Compressed forms of recent list answers, shared by every viewer who got the same text. */
  answers: CompressedAnswers;
}

/** How long a write by another program may go unseen. */
export const outsideWritesCheckMs = 50;

/**
 * Calls `forget` when another program (another connection) has written the
 * database, for the things kept in memory that its rows decide. It looks at
 * most every `outsideWritesCheckMs`, so such a write shows within that time.
 */
export function watchOutsideWrites(db: Db, forget: () => void): () => void {
  const dataVersion = db.prepare<[], { data_version: number }>('PRAGMA data_version');
  let seen = dataVersion.get()!.data_version;
  let checkedAt = performance.now();
  return () => {
    const now = performance.now();
    if (now - checkedAt < outsideWritesCheckMs) return;
    checkedAt = now;
    const version = dataVersion.get()!.data_version;
    if (version === seen) return;
    seen = version;
    forget();
  };
}

export function createServices(db: Db, writes: Writes, verifiers: Verifiers, tokenDays?: number, keep = true): Services {
  const artists = new ArtistRecords(db);
  const soundboards = new SoundboardRecords(db, artists);
  return {
    db,
    artists,
    soundboards,
    pages: new SharedPages(db, artists, soundboards, keep),
    writes,
    verifiers,
    sessions: new Sessions(db, writes, tokenDays),
    answers: new CompressedAnswers(keep ? 500 : 0),
  };
}
