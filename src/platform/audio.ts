// expo-audio's web player is a subclass of the Expo global's SharedObject,
// which expo-modules-core installs as it loads. The bundler loads modules on
// first use, so nothing else may have loaded it yet when the first track plays.
import 'expo-modules-core';
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

/** What the app reads of a player's state. */
export interface TrackStatus {
  playing: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 until the player knows. */
  duration: number;
  /** True when the track has just played to its end. */
  finished: boolean;
  /** Why the track cannot be played, or null. */
  error: string | null;
}

/** One audio player: loads a track by its address, plays and pauses it, and reports its state. */
export interface TrackPlayer {
  /** Loads the track at `url` in place of the one loaded (which stops). */
  load(url: string): void;
  /** Plays the loaded track on from where it stands; a track that has played to its end starts again. */
  play(): void;
  pause(): void;
  /** Calls `listener` with each state the player reports; returns the unsubscribe. */
  onStatus(listener: (status: TrackStatus) => void): () => void;
  /** Stops and frees the player; it cannot be used afterwards. */
  release(): void;
}

/** How often the player reports its position while it plays. */
const STATUS_INTERVAL_MS = 250;

function trackStatus(status: AudioStatus): TrackStatus {
  return {
    playing: status.playing,
    position: status.currentTime,
    duration: status.duration,
    finished: status.didJustFinish,
    error: status.error ?? null,
  };
}

export function createTrackPlayer(): TrackPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  // A player that has reached the end stays there (iOS and Android): it has
  // to be taken back to the start before it plays again.
  let atEnd = false;
  const ended = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) atEnd = true;
  });
  return {
    load(url) {
      atEnd = false;
      player.replace({ uri: url });
    },
    play() {
      if (atEnd) {
        atEnd = false;
        player.seekTo(0).catch(() => {});
      }
      player.play();
    },
    pause() {
      player.pause();
    },
    onStatus(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => listener(trackStatus(status)));
      return () => subscription.remove();
    },
    release() {
      ended.remove();
      player.remove();
    },
  };
}
