import { Soundboard } from '../models/Soundboard';
import type { PagedSource } from './pagedQuery';

/** The request path of one page of the feed. */
export function feedPagePath(page: number): string {
  return `soundboard?page=${page}`;
}

/** The feed's pages, for its screen and for the start-up's early request. */
export const feedSource: PagedSource<Soundboard> = { path: feedPagePath, fromJson: Soundboard.fromJson };
