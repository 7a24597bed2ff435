import type { TrackPlayer, TrackStatus } from '../../platform/audio';

export type { TrackPlayer, TrackStatus } from '../../platform/audio';

/** A player the app made: what it has loaded, whether it was told to play, and its listeners. */
export class FakeTrackPlayer implements TrackPlayer {
  url: string | null = null;
  playing = false;
  released = false;
  /** Every call, in order: "load <url>", "play", "pause", "release". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(status: TrackStatus) => void>();

  private use(call: string): void {
    if (this.released) throw new Error(`${call} on a released player`);
    this.calls.push(call);
  }

  load(url: string): void {
    this.use(`load ${url}`);
    this.url = url;
    this.playing = false;
  }

  play(): void {
    this.use('play');
    if (this.url === null) throw new Error('play before anything was loaded');
    this.playing = true;
  }

  pause(): void {
    this.use('pause');
    this.playing = false;
  }

  onStatus(listener: (status: TrackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.use('release');
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** Reports a state, as the player does while it loads and plays. */
  report(status: Partial<TrackStatus>): void {
    const full: TrackStatus = { playing: this.playing, position: 0, duration: 0, finished: false, error: null, ...status };
    this.playing = full.playing;
    for (const listener of [...this.listeners]) listener(full);
  }
}

export const audioFake = {
  players: [] as FakeTrackPlayer[],
  reset() {
    this.players = [];
  },
  /** The players not released. */
  live(): FakeTrackPlayer[] {
    return this.players.filter((p) => !p.released);
  },
  /** The addresses that are playing, across every player. */
  sounding(): string[] {
    return this.players.filter((p) => p.playing && !p.released).map((p) => p.url ?? '');
  },
};

export function createTrackPlayer(): TrackPlayer {
  const player = new FakeTrackPlayer();
  audioFake.players.push(player);
  return player;
}
