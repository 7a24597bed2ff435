/*
 * Runs createTrackPlayer against a simulated native player and checks the statuses it reports.
 * Each test loads a track, lets the load finish with settle, moves playback on with advance, and
 * reads the latest status. The simulated player is shared state, so it is reset and given its
 * track lengths before each test.
 */
import { Platform } from 'react-native';

import { mockAudio, resetExpoNative } from '../test/stubs/expoNative';
import { createTrackPlayer, type TrackStatus } from './audio';

// expo-audio's own JS runs over the stand-in of its native player that the
// native set-up installs (see mockAudio).

const RIFF = 'http://127.0.0.1:8787/api/media/tracks/blues-lick.wav';
const WALK = 'http://127.0.0.1:8787/api/media/tracks/a-minor-walk.wav';

beforeEach(() => {
  resetExpoNative();
  mockAudio.lengths.set(RIFF, 3.5);
  mockAudio.lengths.set(WALK, 2);
});

/**
 * Subscribes before anything is loaded, so the list holds the reports from the first load on. The
 * last function looks the status up at each call; a value taken once would go stale.
 */
function recorded() {
  const player = createTrackPlayer();
  const seen: TrackStatus[] = [];
  const stop = player.onStatus((s) => seen.push(s));
  return { player, seen, stop, last: () => seen[seen.length - 1] };
}

describe(`audio (${Platform.OS})`, () => {
  it('loads a track by its address, plays it with its position and length, and pauses it', () => {
    const { player, seen, last } = recorded();
    player.load(RIFF);
    player.play();
    mockAudio.settle();
    expect(last()).toEqual({ playing: true, position: 0, duration: 3.5, finished: false, error: null });
    // At an interval of 250 ms, one second gives reports at 0.25, 0.5, 0.75 and 1, the four
    // counted below.
    mockAudio.advance(1);
    expect(last()).toMatchObject({ playing: true, position: 1 });
    // Reports come at the interval asked for, so a card's progress moves smoothly.
    expect(seen.filter((s) => s.position > 0 && s.position <= 1)).toHaveLength(4);
    player.pause();
    mockAudio.advance(1);
    expect(last()).toMatchObject({ playing: false, position: 1 });
  });

  it('a track played to its end says so, and the next play starts it again from the start', () => {
    const { player, last } = recorded();
    player.load(WALK);
    player.play();
    mockAudio.settle();
    // Three seconds go past the two-second track, and the position stops at its length.
    mockAudio.advance(3);
    expect(last()).toMatchObject({ playing: false, position: 2, finished: true });
    // The finished report has set the player's end flag, so this play seeks to 0 before it starts.
    player.play();
    expect(last()).toMatchObject({ playing: true, position: 0, finished: false });
    mockAudio.advance(0.5);
    expect(last()).toMatchObject({ playing: true, position: 0.5 });
  });

  it('a track that cannot be loaded reports why; loading another clears it', () => {
    const { player, last } = recorded();
    // This address has no length registered in beforeEach, and its load ends in an error.
    player.load('http://127.0.0.1:8787/api/media/tracks/gone.wav');
    player.play();
    mockAudio.settle();
    expect(last()).toMatchObject({ playing: false, error: 'The operation could not be completed' });
    player.load(RIFF);
    player.play();
    mockAudio.settle();
    expect(last()).toEqual({ playing: true, position: 0, duration: 3.5, finished: false, error: null });
  });

  it('loading another track stops the one playing: the one player plays one track', () => {
    const { player, last } = recorded();
    player.load(RIFF);
    player.play();
    mockAudio.settle();
    mockAudio.advance(1);
    // Loading does not start playback, so the new track stands at 0 until play is called.
    player.load(WALK);
    mockAudio.settle();
    expect(last()).toMatchObject({ playing: false, position: 0, duration: 2 });
    expect(mockAudio.players).toHaveLength(1);
    expect(mockAudio.players[0]!.uri).toBe(WALK);
  });

  it('an unsubscribed listener hears nothing more, and a released player stops and is freed', () => {
    const { player, seen, stop } = recorded();
    player.load(RIFF);
    player.play();
    mockAudio.settle();
    // This removes the test's own listener only; the track plays on until release.
    stop();
    const heard = seen.length;
    mockAudio.advance(1);
    expect(seen).toHaveLength(heard);

    player.release();
    expect(mockAudio.players[0]).toMatchObject({ removed: true, playing: false });
  });
});
