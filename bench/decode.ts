// Decoding a page of 200 posts, each with an author, 3 comments and skills:
// JSON.parse plus Soundboard.fromJson, against JSON.parse alone.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { JsonObject } from '../src/models/json';
import { Soundboard } from '../src/models/Soundboard';

function author(id: number): JsonObject {
  return {
    id, user_id: id + 1000, nickname: `player_${id}`, primary_skill_id: 1, bio: 'Blues and a bit of folk on a battered acoustic.',
    privacy: 0, jamming_privacy: 0, user_level_id: 1, is_featured: id % 7 === 0 ? 1 : 0, is_verified: 0, gender: 'female',
    city_id: 12, latitude: '30.2672', longitude: '-97.7431', phone_number: null, profile_img: `http://127.0.0.1:8787/media/avatars/${id}.png`,
    instagram: null, youtube: null, facebook: null, twitter: null, created_at: '2024-03-01T10:00:00Z', updated_at: '2024-03-02T10:00:00Z',
    name: `Player ${id}`, states: null, countries: null,
    skills: [{ id: 1, skills: 'Guitarist' }, { id: 4, skills: 'Vocalist' }],
    follower_count: 12, following_count: 30, post_count: 8,
    cities: { id: 12, name: 'Austin', state_id: 3, state: { id: 3, name: 'Texas', country_id: 1 }, country: { id: 1, sortname: 'US', name: 'United States', phonecode: 1 } },
    primary_skill: { id: 1, skills: 'Guitarist', created_at: null, updated_at: null },
    following: { followers: 12, isFollowing: false },
  };
}

export function pageText(posts = 200): string {
  const data = Array.from({ length: posts }, (_, i) => ({
    id: i + 1, artist_id: i % 50, title: null, description: `Working on a new riff in open G, number ${i}. Anyone up for a jam this weekend?`,
    track_url: null, views: null, date: '2024-05-01', deleted_at: null, created_at: '2024-05-01T12:00:00Z', updated_at: '2024-05-01T12:00:00Z',
    liked: i % 3 === 0, comment_count: 3, likes: i % 17, time_ago: '5 minutes ago', artist: author(i % 50),
    comments: [0, 1, 2].map((c) => ({
      id: i * 10 + c, soundboard_id: i + 1, artist_id: c, comment: 'Sounds great!', created_at: '2024-05-01T12:05:00Z',
      updated_at: '2024-05-01T12:05:00Z', time_ago: '1 minute ago', artist: author(c),
    })),
  }));
  return JSON.stringify({ data: { current_page: 1, last_page: 30, data } });
}

function timeIt(fn: () => void, rounds: number): number {
  for (let i = 0; i < 20; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Nine rounds, each timing JSON.parse alone and then with the records built,
 * back to back so that drift in the machine's speed hits both alike; the
 * median of the rounds' ratios.
 */
export function runDecodeBench(rounds = 9, perRound = 40): { ratio: number; parseMs: number; decodeMs: number } {
  const text = pageText();
  let sink = 0;
  const parseOnly = () => {
    sink += (JSON.parse(text) as { data: { data: unknown[] } }).data.data.length;
  };
  const decode = () => {
    const body = JSON.parse(text) as { data: { data: JsonObject[] } };
    sink += body.data.data.map(Soundboard.fromJson).length;
  };
  const ratios: number[] = [];
  const parses: number[] = [];
  const decodes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const parseMs = timeIt(parseOnly, perRound);
    const decodeMs = timeIt(decode, perRound);
    parses.push(parseMs);
    decodes.push(decodeMs);
    ratios.push(decodeMs / parseMs);
  }
  if (sink === 0) throw new Error('nothing decoded');
  return { ratio: median(ratios), parseMs: median(parses), decodeMs: median(decodes) };
}

/**
 * The same in a node of its own, run with `flags`: with --jitless, V8 runs
 * the code in its interpreter only, as the phones' engine (Hermes) does.
 */
export function runDecodeBenchIn(flags: string[]): { ratio: number; parseMs: number; decodeMs: number } {
  const out = execFileSync(process.execPath, [...flags, '--import', 'tsx', __filename], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
    // V8 warns on stderr that --jitless turns WebAssembly off.
    stdio: ['ignore', 'pipe', 'ignore'],
    env: { ...process.env, DECODE_BENCH_CHILD: '1' },
  });
  return JSON.parse(out) as { ratio: number; parseMs: number; decodeMs: number };
}

if (process.env.DECODE_BENCH_CHILD === '1') {
  // Fewer calls per round without the JIT, which runs each call far slower.
  const jitless = process.execArgv.includes('--jitless');
  process.stdout.write(JSON.stringify(runDecodeBench(9, jitless ? 8 : 40)));
}
