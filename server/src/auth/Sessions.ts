import { Bounded } from '../Bounded';
import type { Db } from '../db/openDatabase';
import { tokenHash } from './sessionTokens';
import type { Viewer } from './viewer';

const day = 24 * 3600 * 1000;

/** How stale the recorded last use may get before a request writes it anew. */
const touchEveryMs = 60 * 1000;

export const defaultTokenDays = 90;

/**
 * Sign-in sessions, kept by the SHA-256 of their bearer token. A token lapses
 * `tokenDays` after it was last used; a lapsed token is forgotten when seen, and
 * all lapsed ones when the server starts.
 */
export class Sessions {
  private readonly lifetimeMs: number;
  private readonly insert;
  private readonly find;
  private readonly touch;
  private readonly remove;
  private readonly removeLapsed;

  /** Sessions seen lately, by token hash, so that most requests need no statement to know their member. */
  private readonly known = new Bounded<string, { viewer: Viewer; lastUsed: number }>(10000);

  constructor(db: Db, tokenDays: number = defaultTokenDays) {
    this.lifetimeMs = tokenDays * day;
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, member_id, provider, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.find = db.prepare<[string], Viewer & { last_used_at: string }>(
      `SELECT m.id, m.nickname, s.last_used_at FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ?`,
    );
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeLapsed = db.prepare('DELETE FROM sessions WHERE last_used_at < ?');
  }

  open(token: string, memberId: number, provider: string, at: string): void {
    this.insert.run(tokenHash(token), memberId, provider, at, at);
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
      this.remove.run(hash);
      return undefined;
    }
    if (now - entry.lastUsed >= touchEveryMs) {
      this.touch.run(new Date(now).toISOString(), hash);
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

  forgetLapsed(now: number = Date.now()): void {
    this.removeLapsed.run(new Date(now - this.lifetimeMs).toISOString());
  }
}
