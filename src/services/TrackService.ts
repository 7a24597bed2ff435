import { useCallback, useSyncExternalStore } from 'react';

import { createTrackPlayer, type TrackPlayer, type TrackStatus } from '../platform/audio';
import { showSnackBarOnce } from '../widgets/SnackBar';
import { REQUEST_TIME_LIMIT_MS } from './ApiService';

/** The post whose track is loaded. */
export interface Track {
  postId: number;
  url: string;
  /** The post author's nickname, shown while the track plays. */
  nickname: string;
}

/**
 * Where a track stands, as the member asked: 'playing' from a tap on play
 * until a pause, its end, a failure or another track. The player's own
 * reports of playing or not (which flicker while a track loads) move only
 * the position.
 */
type TrackPhase = 'stopped' | 'playing' | 'paused';

export interface TrackState {
  track: Track | null;
  phase: TrackPhase;
  /** Seconds played. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
}

export const CANNOT_PLAY = "Can't play this track";

/**
 * How long a track may take to load while the member waits for it to play:
 * as long as a request to the backend. A network that stalls without an
 * error would otherwise leave the track loading for ever.
 */
export const TRACK_LOAD_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

/** Whether a track the member asked to play has not started yet: the player has learned neither its length nor a position. */
export const isLoading = (state: TrackState) => state.phase === 'playing' && state.duration === 0 && state.position === 0;

/** No track loaded; also a post's track as its card sees it while another post's track (or none) is loaded. */
const STOPPED: TrackState = { track: null, phase: 'stopped', position: 0, duration: 0 };

/**
 * The app's one audio player, shared by every card: playing a track stops the
 * one before it. Views read its state through the hooks below; a card redraws
 * only while its own track is the loaded one.
 */
export class TrackService {
  private static shared: TrackService | null = null;

  private player: TrackPlayer | null = null;
  private state: TrackState = STOPPED;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  static instance(): TrackService {
    if (TrackService.shared === null) TrackService.shared = new TrackService();
    return TrackService.shared;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): TrackState => this.state;

  /** Plays `track`, or pauses it when it is the one playing. */
  toggle(track: Track): void {
    const { phase } = this.state;
    if (this.state.track?.postId === track.postId && this.state.track.url === track.url) {
      if (phase === 'playing') this.pause();
      else this.play();
      return;
    }
    const player = this.ensurePlayer();
    player.load(track.url);
    this.set({ track, phase: 'stopped', position: 0, duration: 0 });
    this.play();
  }

  pause(): void {
    if (this.state.track === null) return;
    this.player?.pause();
    this.set({ ...this.state, phase: 'paused' });
  }

  /** Stops whatever plays and unloads it (at sign-out). */
  stop(): void {
    this.player?.release();
    this.player = null;
    this.set(STOPPED);
  }

  private play(): void {
    this.player?.play();
    this.set({ ...this.state, phase: 'playing' });
    // Cleared by the first state that is no longer loading (see set).
    if (isLoading(this.state)) this.loadTimer = setTimeout(() => this.cannotPlay(), TRACK_LOAD_LIMIT_MS);
  }

  /** Gives the track up: unloaded, so that another tap loads it afresh. */
  private cannotPlay(): void {
    this.player?.pause();
    this.set(STOPPED);
    showSnackBarOnce(CANNOT_PLAY);
  }

  private ensurePlayer(): TrackPlayer {
    if (this.player === null) {
      const player = createTrackPlayer();
      player.onStatus((status) => {
        if (this.player === player) this.onStatus(status);
      });
      this.player = player;
    }
    return this.player;
  }

  private onStatus(status: TrackStatus): void {
    if (this.state.track === null) return;
    if (status.error !== null) {
      this.cannotPlay();
      return;
    }
    const duration = status.duration > 0 ? status.duration : this.state.duration;
    if (status.finished) {
      this.set({ ...this.state, phase: 'stopped', position: 0, duration });
      return;
    }
    this.set({ ...this.state, position: status.position, duration });
  }

  private set(state: TrackState): void {
    if (this.loadTimer !== null && !isLoading(state)) {
      clearTimeout(this.loadTimer);
      this.loadTimer = null;
    }
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** The state of one post's track: STOPPED while another post's track (or none) is loaded. */
export function usePostTrack(postId: number): TrackState {
  const service = TrackService.instance();
  const select = useCallback(() => {
    const state = service.current();
    return state.track?.postId === postId ? state : STOPPED;
  }, [service, postId]);
  return useSyncExternalStore(service.subscribe, select, select);
}

/** The track that plays (or is about to), for the bar that follows it; null while none does. */
export function usePlayingTrack(): Track | null {
  const service = TrackService.instance();
  const select = useCallback(() => {
    const { track, phase } = service.current();
    return phase === 'playing' ? track : null;
  }, [service]);
  return useSyncExternalStore(service.subscribe, select, select);
}
