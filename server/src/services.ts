import type { Db } from './db/openDatabase';
import type { Verifiers } from './auth/verifiers';
import { ArtistRecords } from './records/artistRecords';
import { SoundboardRecords } from './records/soundboardRecords';
import { Notifier } from './records/Notifier';
import { PageCache } from './http/PageCache';
import { Sessions } from './auth/Sessions';

/** What the route modules share: the database and the record readers built on it. */
export interface Services {
  db: Db;
  artists: ArtistRecords;
  soundboards: SoundboardRecords;
  notifier: Notifier;
  verifiers: Verifiers;
  sessions: Sessions;
  /** Rendered feed pages; cleared by every write. */
  feedCache: PageCache;
}

export function createServices(db: Db, verifiers: Verifiers, tokenDays?: number): Services {
  const artists = new ArtistRecords(db);
  return {
    db,
    artists,
    soundboards: new SoundboardRecords(db, artists),
    notifier: new Notifier(db),
    verifiers,
    sessions: new Sessions(db, tokenDays),
    feedCache: new PageCache(),
  };
}
