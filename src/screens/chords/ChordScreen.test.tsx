/*
 * Opens the chord viewer with scripted answers and checks what it draws, how it scrolls by itself
 * and what it releases on closing. Most cases mount the viewer as the first route; the last one
 * enters it from the main screen, because it needs a Back that leads somewhere. Scrolling is
 * observed through the mocked scrollTo, after a layout has been reported by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { http } from '../../test/http';
import { logLines } from '../../test/log';
import { wakeLockFake } from '../../test/fakes/wakeLock';
import { mountScreen, routeNames } from '../../test/render';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

/**
 * Carries a heading, paragraphs, a link and a script, with "end" placed after the script to show
 * that drawing continues past it.
 */
const SHEET = {
  id: 17,
  post_title: 'Wonderwall (Oasis)',
  title: 'Wonderwall',
  post_content:
    '<h3>Intro</h3><p>Em7 G Dsus4 A7sus4</p><p>Today is gonna be the day</p>' +
    '<p>Tab: <a href="https://tabs.example.test/w">full tab</a></p>' +
    '<script>document.title = "ran"</script><p>end</p>',
};

// The test renderer's ScrollView shares one scrollTo mock between instances.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Registers the answer before mounting, because the viewer asks for the sheet as it opens.
 */
async function openViewer(answer: { status: number; body?: unknown } = { status: 200, body: SHEET }) {
  http().on('GET', 'posts/17', answer);
  await mountScreen({ route: 'ChordScreen', params: { id: 17, title: 'Wonderwall (Oasis)' }, user: null });
}

/** Lays the sheet out as `contentHeight` tall in a view `viewportHeight` tall. */
function layOut(contentHeight: number, viewportHeight = 600) {
  // The test renderer measures nothing, so both sizes are reported by hand. A content height of
  // 1600 in a view of 600 leaves 1000 to scroll.
  const sheet = screen.getByTestId('chord-sheet');
  fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewportHeight } } });
  fireEvent(sheet, 'contentSizeChange', 360, contentHeight);
}

/**
 * Gives 0 when nothing has scrolled yet, which is where a sheet starts.
 */
const lastOffset = () => (scrollTo.mock.calls.length ? scrollTo.mock.calls[scrollTo.mock.calls.length - 1][0].y : 0);

// Without this, calls from an earlier test would count in the next one, as the mock is shared.
beforeEach(() => scrollTo.mockClear());
afterEach(() => jest.useRealTimers());

describe('ChordScreen', () => {
  it('fetches the sheet by its id and draws it under the title, without running its script', async () => {
    await openViewer();
    expect(await screen.findByText('Today is gonna be the day')).toBeOnTheScreen();
    expect(screen.getByText('Wonderwall (Oasis)')).toBeOnTheScreen();
    expect(screen.getByText('full tab')).toBeOnTheScreen();
    expect(screen.getByText('end')).toBeOnTheScreen();
    expect(screen.queryByText(/document\.title/)).toBeNull();
    expect(http().paths()).toEqual(['posts/17']);
    expect(logLines).toContain('posts/17');
  });

  it('draws a link underlined in blue and does nothing when it is tapped', async () => {
    await openViewer();
    const link = await screen.findByText('full tab');
    expect(link).toHaveStyle({ textDecorationLine: 'underline', color: '#2196F3' });
    // The route list is unchanged after the tap, so the link opened no other screen.
    fireEvent.press(link);
    expect(routeNames()).toEqual(['ChordScreen']);
  });

  // The last column is the number of notices expected: an answer of whatever kind gives none, and
  // only the transport error gives one.
  it.each([
    ['a 404', { status: 404, body: { message: 'Chord sheet not found' } }, 0],
    ['an answer without post_content', { status: 200, body: { id: 17 } }, 0],
    ['a body that is not JSON', { status: 200, body: '<html>oops' }, 0],
    ['a transport error', { error: new TypeError('Network request failed') }, 1],
  ])('stays blank under the title after %s, saying "Can\'t reach the server" %i time(s)', async (_name, answer, notices) => {
    http().on('GET', 'posts/17', answer as never);
    await mountScreen({ route: 'ChordScreen', params: { id: 17, title: 'Wonderwall (Oasis)' }, user: null });
    // The failures leave the sheet blank, so there is no text to wait for; the settled exchange is
    // the signal instead.
    await waitFor(() => expect(http().settled('GET', 'posts/17')).toBe(true));
    expect(http().requests).toHaveLength(1);
    expect(screen.getByText('Wonderwall (Oasis)')).toBeOnTheScreen();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(screen.queryByText('Chord sheet not found')).toBeNull();
    expect(screen.queryByText(/oops/)).toBeNull();
    expect(screen.getByLabelText('Auto-scroll')).toBeOnTheScreen();
    expect(screen.queryAllByText(UNREACHABLE)).toHaveLength(notices);
  });

  it('cycles the play button through 1x, 2x and 3x back to the play icon', async () => {
    await openViewer();
    await screen.findByText('end');
    const button = screen.getByLabelText('Auto-scroll');
    // Collects the speed label after each tap, with null standing for the play icon without a
    // label.
    const shown: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.press(button);
      shown.push(screen.queryByText(/^[123]x$/)?.props.children ?? null);
    }
    expect(shown).toEqual(['1x', '2x', '3x', null]);
  });

  it('moves the page down at 10 px/s on 1x and stops where it stands on the fourth tap', async () => {
    await openViewer();
    await screen.findByText('end');
    // Switched on once the sheet is drawn but before the first tap, so that the scrolling runs on
    // the test's clock from its start.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    layOut(1600);
    const button = screen.getByLabelText('Auto-scroll');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(2000));
    const moved = lastOffset();
    // 10 px/s for 2 seconds is 20 px; a precision of 0 digits accepts anything less than 0.5 away.
    expect(moved).toBeCloseTo(20, 0);
    // These three taps go through 2x and 3x to off, with no time passing between them.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByText(/^[123]x$/)).toBeNull();
    // Counted after stopping: 5 more seconds on the clock must add no scroll call.
    const calls = scrollTo.mock.calls.length;
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo.mock.calls.length).toBe(calls);
  });

  it('holds the wake lock from opening to closing, and a late answer after Back is dropped', async () => {
    const answer = http().defer('GET', 'posts/17');
    // Starts on the main screen to show that no wake lock is held before the viewer opens.
    const { navigation } = await mountScreen({ user: null });
    expect(wakeLockFake.held.size).toBe(0);
    act(() => navigation.navigate('ChordScreen', { id: 17, title: 'Wonderwall (Oasis)' }));
    await screen.findByText('Wonderwall (Oasis)');
    expect(wakeLockFake.held.size).toBe(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    expect(wakeLockFake.held.size).toBe(0);
    // Leaving aborts the request. The answer is delivered anyway, to show that a late one draws
    // nothing.
    expect(answer.request?.signal?.aborted).toBe(true);
    await act(async () => answer.answer(200, SHEET));
    expect(screen.queryByText('Today is gonna be the day')).toBeNull();
  });
});
