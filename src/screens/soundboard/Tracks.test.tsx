/*
 * Mounts the feed over faked HTTP and a faked audio player, then presses track buttons and checks
 * what the cards, the now-playing bar and the player show. Control runs two ways: a press makes
 * the app call the fake player, which records it in `calls`, and `player().report(...)` feeds
 * playback state back to the app. No player exists before the first press, so each test mounts,
 * presses, and only then reports. Reports go through `act` so that the redraw is finished when the
 * next line reads the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loginBloc } from '../../bloc/LoginBloc';
import { NavigationService } from '../../navigation/NavigationService';
import { CANNOT_PLAY, TRACK_LOAD_LIMIT_MS } from '../../services/TrackService';
import { audioFake, type FakeTrackPlayer } from '../../test/fakes/audio';
import { cardDraws } from '../../test/cardDraws';
import { http, page } from '../../test/http';
import { artistJson, mountScreen } from '../../test/render';
import { postJson } from '../../test/soundboardFixtures';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../test/flashListLayout').measureLayoutModule(),
);

// The replacement records card draws in `cardDraws`, which the redraw test below reads; the other
// tests use the same replaced card.
jest.mock('../../widgets/PostItem', () => require('../../test/cardDraws').countedPostItemModule());

const RIFF = 'http://127.0.0.1:8787/api/media/tracks/blues-lick.wav';
const WALK = 'http://127.0.0.1:8787/api/media/tracks/a-minor-walk.wav';

/** The feed with three posts: two with tracks, by different authors, and one without. */
async function mountFeed() {
  // The response is registered before the mount, because the feed asks for its first page as soon
  // as it is shown.
  http().on('GET', 'soundboard?page=1', {
    status: 200,
    body: page(
      [
        postJson(1, { track_url: RIFF, artist: artistJson({ id: 7, nickname: 'carlos' }) }),
        postJson(2, { track_url: WALK, artist: artistJson({ id: 8, nickname: 'ada_riffs' }) }),
        postJson(3),
      ],
      1,
      1,
    ),
  });
  await mountScreen({ user: artistJson({ id: 42, nickname: 'jimi' }) });
  // The tests query the cards synchronously, so the mount counts as done only once the last post
  // is on screen.
  await screen.findByText('Post number 3');
}

/** The card that shows `text`. */
function cardOf(text: string) {
  let card = screen.getByText(text).parent;
  // Climbs from the text to the nearest ancestor that holds a Like button. Stopping at the first
  // one matters: a higher ancestor would span several cards, and the single-match queries made on
  // the result would then throw.
  while (card && within(card).queryAllByLabelText('Like').length === 0) card = card.parent;
  return within(card!);
}

/**
 * Matches both labels, so the button is found whether its track plays or not. It is looked up
 * afresh on each call, since props kept from an earlier draw would be stale.
 */
const trackButton = (text: string) => cardOf(text).getByLabelText(/^(Play|Pause) track$/);
const label = (text: string) => trackButton(text).props.accessibilityLabel as string;
const bar = () => screen.queryByTestId('now-playing');
/**
 * Undefined until a first press has created the player, so call it only after one.
 */
const player = (): FakeTrackPlayer => audioFake.players[0]!;

describe('tracks in the feed', () => {
  it('a post with a track offers it, one without does not; a tap plays it and a second pauses it', async () => {
    await mountFeed();
    expect(label('Post number 1')).toBe('Play track');
    expect(cardOf('Post number 3').queryByLabelText(/track$/)).toBeNull();
    // Drawing cards with tracks creates no player; the first tap does.
    expect(audioFake.players).toHaveLength(0);

    fireEvent.press(trackButton('Post number 1'));
    expect(label('Post number 1')).toBe('Pause track');
    // Both calls are made within the press itself, before the player has reported anything.
    expect(player().calls).toEqual([`load ${RIFF}`, 'play']);
    // Still "Pause track" while it loads, and as it plays.
    act(() => player().report({ playing: false, position: 0, duration: 0 }));
    expect(label('Post number 1')).toBe('Pause track');
    act(() => player().report({ playing: true, position: 1.2, duration: 3.5 }));
    // Times are cut to whole seconds, not rounded: 1.2 of 3.5 shows as 0:01 / 0:03, and the
    // progress values below are 1 and 3.
    expect(cardOf('Post number 1').getByText('0:01 / 0:03')).toBeOnTheScreen();
    const progress = cardOf('Post number 1').getByLabelText('Track progress').props;
    expect([progress['aria-valuemin'], progress['aria-valuenow'], progress['aria-valuemax']]).toEqual([0, 1, 3]);

    fireEvent.press(trackButton('Post number 1'));
    expect(label('Post number 1')).toBe('Play track');
    expect(audioFake.sounding()).toEqual([]);
    fireEvent.press(trackButton('Post number 1'));
    // Resuming adds just `play` after `pause`. A `load` between them would mean the track had been
    // loaded again.
    expect(player().calls.slice(-2)).toEqual(['pause', 'play']);
    expect(label('Post number 1')).toBe('Pause track');
  });

  it('plays one track at a time, through one player: another card takes over and the first returns to "Play track"', async () => {
    await mountFeed();
    fireEvent.press(trackButton('Post number 1'));
    act(() => player().report({ playing: true, position: 2, duration: 3.5 }));
    fireEvent.press(trackButton('Post number 2'));

    // The second track goes through the player the first one used, so two tracks cannot sound
    // together.
    expect(audioFake.players).toHaveLength(1);
    expect(audioFake.sounding()).toEqual([WALK]);
    expect(label('Post number 1')).toBe('Play track');
    // The first card was at 2 of 3.5 seconds; losing the player clears both its position and its
    // length.
    expect(cardOf('Post number 1').getByText('0:00 / 0:00')).toBeOnTheScreen();
    expect(label('Post number 2')).toBe('Pause track');
    expect(within(bar()!).getByText('ada_riffs')).toBeOnTheScreen();
  });

  it('a track that plays to its end returns to "Play track" at the start, and plays again from there', async () => {
    await mountFeed();
    fireEvent.press(trackButton('Post number 1'));
    act(() => player().report({ playing: true, position: 3, duration: 3.5 }));
    act(() => player().report({ playing: false, position: 3.5, duration: 3.5, finished: true }));
    expect(label('Post number 1')).toBe('Play track');
    // The end resets the position but keeps the length, unlike a takeover by another card, which
    // clears both.
    expect(cardOf('Post number 1').getByText('0:00 / 0:03')).toBeOnTheScreen();
    expect(bar()).toBeNull();
    fireEvent.press(trackButton('Post number 1'));
    expect(player().calls.slice(-1)).toEqual(['play']);
    expect(label('Post number 1')).toBe('Pause track');
  });

  // The first case fails before any length is known, the second after one second of play. Both
  // must end in the same state.
  it.each([
    ['while it loads', [{ error: 'Playback error (code 4)' }]],
    ['after it has played a while', [{ playing: true, position: 1, duration: 3.5 }, { playing: false, error: 'Connection lost' }]],
  ])('a track that cannot be played %s says "Can\'t play this track" and returns to "Play track"', async (_when, reports) => {
    await mountFeed();
    fireEvent.press(trackButton('Post number 1'));
    for (const report of reports) act(() => player().report(report));

    expect(await screen.findByText(CANNOT_PLAY)).toBeOnTheScreen();
    expect(label('Post number 1')).toBe('Play track');
    expect(bar()).toBeNull();
    expect(audioFake.sounding()).toEqual([]);
    // Another tap loads it afresh.
    fireEvent.press(trackButton('Post number 1'));
    // After a failure the track is loaded again, whereas a paused track resumes with `play` alone.
    expect(player().calls.slice(-2)).toEqual([`load ${RIFF}`, 'play']);
  });

  it('turns while the track loads, until the player learns its length', async () => {
    await mountFeed();
    fireEvent.press(trackButton('Post number 1'));
    expect(cardOf('Post number 1').getByTestId('track-loading')).toBeOnTheScreen();
    expect(trackButton('Post number 1').props.accessibilityState).toMatchObject({ busy: true });
    // A report with duration 0 does not count as loaded; the spinner goes only when a real length
    // arrives, here 3.5.
    act(() => player().report({ playing: false, position: 0, duration: 0 }));
    expect(cardOf('Post number 1').getByTestId('track-loading')).toBeOnTheScreen();
    act(() => player().report({ playing: true, position: 0, duration: 3.5 }));
    expect(cardOf('Post number 1').queryByTestId('track-loading')).toBeNull();
    expect(label('Post number 1')).toBe('Pause track');
  });

  // A network that stalls without an error never tells the player anything.
  it.each<[string, (p: FakeTrackPlayer) => void, boolean, string]>([
    ['never learns its length: it is given up', () => {}, true, 'Play track'],
    ['learns its length in time: it plays on', (p) => p.report({ playing: true, position: 0, duration: 3.5 }), false, 'Pause track'],
    ['is paused while it loads: it waits, paused', () => fireEvent.press(trackButton('Post number 1')), false, 'Play track'],
  ])('a track that %s', async (_case, meanwhile, givenUp, shown) => {
    // Timers are faked before the press, so that the load limit it starts can be run out by hand.
    // `performance` stays real.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      await mountFeed();
      fireEvent.press(trackButton('Post number 1'));
      act(() => meanwhile(player()));
      // The async `act` also lets promise work started by the expired timer finish before the
      // checks.
      await act(async () => jest.advanceTimersByTime(TRACK_LOAD_LIMIT_MS));
      expect(screen.queryByText(CANNOT_PLAY) !== null).toBe(givenUp);
      expect(label('Post number 1')).toBe(shown);
      // Given up and paused both mean silence. The paused case has `givenUp` false but shows "Play
      // track", so the expected list is empty there too.
      expect(audioFake.sounding()).toEqual(shown === 'Pause track' ? [RIFF] : []);
      if (givenUp) {
        expect(bar()).toBeNull();
        // Another tap loads it afresh.
        fireEvent.press(trackButton('Post number 1'));
        expect(player().calls.slice(-2)).toEqual([`load ${RIFF}`, 'play']);
      }
    } finally {
      // Restored even when a check fails, so that later tests do not inherit fake timers.
      jest.useRealTimers();
    }
  });

  it("redraws no card as a track plays: only the track's own row follows it", async () => {
    await mountFeed();
    // Emptied in place, because the mock writes to this same array; the draws made by the mount
    // are dropped.
    cardDraws.length = 0;
    fireEvent.press(trackButton('Post number 1'));
    for (let t = 0; t < 3; t++) act(() => player().report({ playing: true, position: t, duration: 3.5 }));
    fireEvent.press(trackButton('Post number 2'));
    expect(label('Post number 2')).toBe('Pause track');
    // Covers a start, three position reports and a change of track, none of which may redraw a
    // card.
    expect(cardDraws).toEqual([]);
    // A like, by contrast, redraws its card.
    http().on('POST', 'like', { status: 200, body: { liked: true, likes: 5 } });
    fireEvent.press(cardOf('Post number 1').getByLabelText('Like'));
    // Checked right after the press: the like is shown before its response arrives, and only the
    // liked post's card is drawn again.
    expect(cardDraws).toEqual(['Post number 1']);
  });
});

describe('the now-playing bar', () => {
  it("shows the author and a pause button while a track plays, stays across tabs, and its pause stops the card's track", async () => {
    await mountFeed();
    expect(bar()).toBeNull();
    fireEvent.press(trackButton('Post number 2'));
    act(() => player().report({ playing: true, position: 1, duration: 3.5 }));
    expect(within(bar()!).getByText('ada_riffs')).toBeOnTheScreen();

    // Home comes last, so that the feed's cards are in view again for the checks that follow.
    for (const tab of ['Chords', 'Artists', 'Home']) {
      fireEvent.press(screen.getByLabelText(tab));
      await waitFor(() => expect(screen.getByLabelText(tab).props.accessibilityState?.selected).toBe(true));
      expect(within(bar()!).getByText('ada_riffs')).toBeOnTheScreen();
    }

    fireEvent.press(within(bar()!).getByLabelText('Pause track'));
    expect(bar()).toBeNull();
    expect(audioFake.sounding()).toEqual([]);
    expect(label('Post number 2')).toBe('Play track');
    // A pause from the bar keeps the position, 1 of 3.5 seconds, just as a pause on the card
    // would.
    expect(cardOf('Post number 2').getByText('0:01 / 0:03')).toBeOnTheScreen();
  });

  it('sign-out stops the track, frees the player and takes the bar away', async () => {
    await mountFeed();
    fireEvent.press(trackButton('Post number 1'));
    act(() => player().report({ playing: true, position: 1, duration: 3.5 }));
    await act(() => loginBloc().logout());
    expect(player().released).toBe(true);
    expect(audioFake.sounding()).toEqual([]);
    expect(bar()).toBeNull();
  });

  it('a track stops when the login screen takes the main screen\'s place (a refused token)', async () => {
    await mountFeed();
    fireEvent.press(trackButton('Post number 1'));
    // Goes to the login screen without a logout, so the release checked below must come from the
    // main screen being replaced.
    await act(() => NavigationService.instance().navigateToLogin());
    await waitFor(() => expect(screen.queryByText('Post number 1')).toBeNull());
    expect(player().released).toBe(true);
    expect(audioFake.sounding()).toEqual([]);
  });
});
