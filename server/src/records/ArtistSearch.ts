import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/openDatabase';
import { containsPattern } from './likePattern';

export interface ArtistFilter {
  /** Text to find anywhere in the nickname, case-insensitively for A–Z; empty finds everyone. */
  query: string;
  /** Only the members that this member follows. */
  following: number | null;
  /** Only the followers of this member. */
  follower: number | null;
}

type Params = { pattern: string; match: string; following: number | null; follower: number | null };

const order = 'ORDER BY m.nickname COLLATE NOCASE, m.id';

/**
 * The artist directory and the follow lists, each through an index: the whole
 * directory in nickname order, a follow list through the follows of its
 * member, and a nickname search through the candidates its index gives (the
 * trigram index for three characters and more, the one- and two-character
 * grams below that), each candidate then compared with LIKE. The
 * number of members found comes from the same statement shape, or for the
 * whole directory from the stored total.
 */
export class ArtistSearch {
  private readonly statements = new Map<string, { count: Statement<[Params], { n: number }>; page: Statement }>();
  private readonly totalMembers: Statement<[Params], { n: number }>;

  constructor(private readonly db: Db) {
    this.totalMembers = db.prepare<[Params], { n: number }>("SELECT n FROM totals WHERE name = 'members'");
  }

  find(filter: ArtistFilter, limit: number, offset: number): { total: number; ids: number[] } {
    const length = [...filter.query].length;
    const nickname = length === 0 ? 'all' : length < 3 ? 'grams' : 'trigrams';
    const params: Params = {
      pattern: containsPattern(filter.query),
      match: nickname === 'grams' ? filter.query : `"${filter.query.replaceAll('"', '""')}"`,
      following: filter.following,
      follower: filter.follower,
    };
    const shape = `${nickname} ${filter.following !== null} ${filter.follower !== null}`;
    let statements = this.statements.get(shape);
    if (statements === undefined) {
      statements = this.prepare(nickname, filter.following !== null, filter.follower !== null);
      this.statements.set(shape, statements);
    }
    const total = statements.count.get(params)!.n;
    const ids = (statements.page.all({ ...params, limit, offset }) as Array<{ id: number }>).map((r) => r.id);
    return { total, ids };
  }

  private prepare(nickname: 'all' | 'grams' | 'trigrams', following: boolean, follower: boolean) {
    const conditions: string[] = [];
    let from = 'members m';
    if (nickname === 'all' && following) {
      from = 'follows f JOIN members m ON m.id = f.following_id';
      conditions.push('f.follower_id = @following');
    } else if (nickname === 'all' && follower) {
      from = 'follows f JOIN members m ON m.id = f.follower_id';
      conditions.push('f.following_id = @follower');
    } else if (nickname === 'grams') {
      // Lower-cased as the grams are; LIKE below keeps its own comparison.
      conditions.push('m.id IN (SELECT member_id FROM nickname_grams WHERE gram = lower(@match))');
    } else if (nickname === 'trigrams') {
      conditions.push('m.id IN (SELECT rowid FROM members_fts WHERE members_fts MATCH @match)');
    }
    if (nickname !== 'all') conditions.push("m.nickname LIKE @pattern ESCAPE '\\'");
    if (following && !(nickname === 'all' && from.startsWith('follows'))) {
      conditions.push('EXISTS (SELECT 1 FROM follows g WHERE g.follower_id = @following AND g.following_id = m.id)');
    }
    if (follower && !(nickname === 'all' && !following)) {
      conditions.push('EXISTS (SELECT 1 FROM follows g WHERE g.follower_id = m.id AND g.following_id = @follower)');
    }
    const where = conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`;
    return {
      count:
        where === ''
          ? this.totalMembers
          : this.db.prepare<[Params], { n: number }>(`SELECT count(*) AS n FROM ${from} ${where}`),
      page: this.db.prepare(`SELECT m.id FROM ${from} ${where} ${order} LIMIT @limit OFFSET @offset`),
    };
  }
}
