// The feed's list with 2,000 posts loaded: how many post cards are mounted
// (at most three screens' worth), and how many cards draw again when one post
// is liked (exactly one). Runs feedCards.bench.tsx in Jest.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface FeedFigures {
  mountedCards: number;
  cardsPerScreen: number;
  redrawsOnLike: number;
  /** Cards the list drew for the first time meanwhile (not counted as drawn again). */
  mountsOnLike: number;
  posts: number;
}

export function runFeedCardsBench(): FeedFigures {
  const dir = mkdtempSync(join(tmpdir(), 'feed-bench-'));
  const out = join(dir, 'figures.json');
  try {
    execFileSync(join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/feed.jest.config.js', '--silent'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, FEED_BENCH_OUT: out },
    });
    return JSON.parse(readFileSync(out, 'utf8')) as FeedFigures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
