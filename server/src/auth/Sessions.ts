import Database from 'better-sqlite3';
import type { Db } from '../db/openDatabase';
import type { WriteTransactions } from '../writes/WriteTransactions';
import { tokenHash } from './sessionTokens';
import type { Viewer } from './viewer';

const day = 24 * 3600 * 1000;

/** How stale the recorded last use may get before a request writes it anew. */
const touchEveryMs = 60 * 1000;

export const defaultTokenDays = 90;

/**
 * Sign-in sessions, stored by the SHA-256 of their bearer token. A token lapses
 * `tokenDays` after it was last used; a lapsed token is deleted when seen, and
 * all lapsed ones when the server starts. (Sessions are opened by the sign-in
 * write.)
 */
export class Sessions {
  private readonly lifetimeMs: number;
  private readonly find;

  constructor(
    db: Db,
    private readonly writes: WriteTransactions,
    tokenDays: number = defaultTokenDays,
  ) {
    this.lifetimeMs = tokenDays * day;
    this.find = db.prepare<[string], Viewer & { last_used_at: string }>(
      `SELECT m.id, m.nickname, s.last_used_at FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ?`,
    );
  }

  /** The member a bearer token signs in, or undefined for a token that is unknown or has lapsed. */
  viewerOf(token: string): Viewer | undefined {
    const hash = tokenHash(token);
    const row = this.find.get(hash);
    if (row === undefined) return undefined;
    const now = Date.now();
    const lastUsed = Date.parse(row.last_used_at);
    // An unreadable date counts as lapsed.
    if (!(now - lastUsed < this.lifetimeMs)) {
      bestEffort(() => this.writes.removeSession(hash));
      return undefined;
    }
    if (now - lastUsed >= touchEveryMs) bestEffort(() => this.writes.touchSession(hash, new Date(now).toISOString()));
    return { id: row.id, nickname: row.nickname };
  }

  /** Deletes the sessions that have lapsed. */
  forgetLapsed(): void {
    bestEffort(() => this.writes.removeSessionsBefore(new Date(Date.now() - this.lifetimeMs).toISOString()));
  }
}

/**
 * Bookkeeping that a request does not depend on: should the database refuse it
 * (busy with another program, or full), the request goes on. A last use not
 * written is written at the next use; a lapsed token stays refused by its date.
 */
function bestEffort(write: () => void): void {
  try {
    write();
  } catch (error) {
    if (!(error instanceof Database.SqliteError)) throw error;
  }
}
