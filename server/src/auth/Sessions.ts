import { Bounded } from '../Bounded';
import type { Db } from '../db/openDatabase';
import type { Writes } from '../writes/Writes';
import { tokenHash } from './sessionTokens';
import type { Viewer } from './viewer';

const day = 24 * 3600 * 1000;

/** How stale the recorded last use may get before a request writes it anew. */
const touchEveryMs = 60 * 1000;

export const defaultTokenDays = 90;

/**
 * Sign-in sessions, kept by the SHA-256 of their bearer token. A token lapses
 * `tokenDays` after it was last used; a lapsed token is forgotten when seen, and
 * all lapsed ones when the server starts. (Sessions are opened by the sign-in
 * write.) The last use and the forgetting are written without waiting for them:
 * a request does not wait on other writes for them.
 */
export class Sessions {
  private readonly lifetimeMs: number;
  private readonly find;

  /** Sessions seen lately, by token hash, so that most requests need no statement to know their member. */
  private readonly known = new Bounded<string, { viewer: Viewer; lastUsed: number }>(10000);

  constructor(
    db: Db,
    private readonly writes: Writes,
    tokenDays: number = defaultTokenDays,
  ) {
    this.lifetimeMs = tokenDays * day;
    this.find = db.prepare<[string], Viewer & { last_used_at: string }>(
      `SELECT m.id, m.nickname, s.last_used_at FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ?`,
    );
  }

  /** The member a bearer token signs in, or undefined for a token that is unknown or has lapsed. */
  viewerOf(token: string, now: number = Date.now()): Viewer | undefined {
    const hash = tokenHash(token);
    let entry = this.known.get(hash);
    if (entry === undefined) {
      const row = this.find.get(hash);
      if (row === undefined) return undefined;
      entry = { viewer: { id: row.id, nickname: row.nickname }, lastUsed: Date.parse(row.last_used_at) };
      this.known.set(hash, entry);
    }
    if (!(now - entry.lastUsed < this.lifetimeMs)) {
      this.known.delete(hash);
      this.writes.run('removeSession', hash).catch(unsaved);
      return undefined;
    }
    if (now - entry.lastUsed >= touchEveryMs) {
      this.writes.run('touchSession', hash, new Date(now).toISOString()).catch(unsaved);
      entry.lastUsed = now;
    }
    return entry.viewer;
  }

  /** Forgets what is known of a member's sessions: after their nickname changed. */
  forgetMember(memberId: number): void {
    for (const [hash, entry] of this.known) if (entry.viewer.id === memberId) this.known.delete(hash);
  }

  /** Forgets everything known: after another program wrote the database. */
  forgetAll(): void {
    this.known.clear();
  }

  /** Settles once the lapsed sessions are deleted. */
  forgetLapsed(now: number = Date.now()): Promise<void> {
    return this.writes.run('removeSessionsBefore', new Date(now - this.lifetimeMs).toISOString());
  }
}

/**
 * A last use or a lapsed token that could not be written (the writer failed):
 * the next use writes it again, and a lapsed token stays refused from its date.
 */
function unsaved(): void {}
