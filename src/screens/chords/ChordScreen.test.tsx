/*
 * Drives the chord viewer from outside, through a fake backend, a fake key source and a fake wake
 * lock. Loading is checked first, then the auto-scroll and the page turns, which are read from the
 * arguments that reach the ScrollView's mocked scrollTo. Scrolling tests load the sheet on real
 * timers, switch to fake ones, then lay the sheet out by hand, because the test renderer measures
 * nothing. The scroll mock outlives a test, so it is cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { http } from '../../test/http';
import { logLines } from '../../test/log';
import { keyPressesFake } from '../../test/fakes/keyPresses';
import { wakeLockFake } from '../../test/fakes/wakeLock';
import { Constants } from '../../theme/Constants';
import { mountScreen, routeNames } from '../../test/render';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

/**
 * The text after the script proves that dropping the script does not cut off the rest of the
 * sheet.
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
 * The response is registered before mounting because the screen starts its request as soon as it
 * is mounted.
 */
async function openViewer(response: { status: number; body?: unknown } = { status: 200, body: SHEET }) {
  http().on('GET', 'posts/17', response);
  await mountScreen({ route: 'ChordScreen', params: { id: 17, title: 'Wonderwall (Oasis)' }, user: null });
}

/** Lays the sheet out as `contentHeight` tall in a view `viewportHeight` tall. */
function layOut(contentHeight: number, viewportHeight = 600) {
  // Both events are needed: the furthest offset is content less viewport, and each size stays 0
  // until its own event arrives.
  const sheet = screen.getByTestId('chord-sheet');
  fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewportHeight } } });
  fireEvent(sheet, 'contentSizeChange', 360, contentHeight);
}

/**
 * Null means that no speed is drawn, which is how a stopped auto-scroll looks: the button then
 * holds the play icon.
 */
const speedShown = (): string | null => screen.queryByText(/^\d+(\.\d+)?x$/)?.props.children ?? null;

/**
 * Gives 0 when nothing has scrolled since the mock was last cleared.
 */
const lastOffset = () => (scrollTo.mock.calls.length ? scrollTo.mock.calls[scrollTo.mock.calls.length - 1][0].y : 0);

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
    expect(link).toHaveStyle({ textDecorationLine: 'underline', color: Constants.link });
    fireEvent.press(link);
    // The route list is unchanged, so the tap has opened no other screen.
    expect(routeNames()).toEqual(['ChordScreen']);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Chord sheet not found' } }, 0],
    ['a response without post_content', { status: 200, body: { id: 17 } }, 0],
    ['a body that is not JSON', { status: 200, body: '<html>oops' }, 0],
    ['a transport error', { error: new TypeError('Network request failed') }, 1],
  ])('stays blank under the title after %s, saying "Can\'t reach the server" %i time(s)', async (_name, response, notices) => {
    http().on('GET', 'posts/17', response as never);
    await mountScreen({ route: 'ChordScreen', params: { id: 17, title: 'Wonderwall (Oasis)' }, user: null });
    // Without this wait the checks for absent text below could pass merely because the response
    // had not arrived yet.
    await waitFor(() => expect(http().settled('GET', 'posts/17')).toBe(true));
    // A failed load is not retried: one request is all that goes out.
    expect(http().requests).toHaveLength(1);
    expect(screen.getByText('Wonderwall (Oasis)')).toBeOnTheScreen();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(screen.queryByText('Chord sheet not found')).toBeNull();
    expect(screen.queryByText(/oops/)).toBeNull();
    expect(screen.getByLabelText('Auto-scroll')).toBeOnTheScreen();
    expect(screen.queryAllByText(UNREACHABLE)).toHaveLength(notices);
  });

  it('cycles the play button through 1x, 1.5x and 2x back to the play icon', async () => {
    await openViewer();
    await screen.findByText('end');
    const button = screen.getByLabelText('Auto-scroll');
    const shown: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.press(button);
      shown.push(speedShown());
    }
    expect(shown).toEqual(['1x', '1.5x', '2x', null]);
  });

  it('shows Slower and Faster only while auto-scroll runs, and moves the page at the speed they set', async () => {
    await openViewer();
    await screen.findByText('end');
    expect(screen.queryByLabelText('Faster')).toBeNull();
    // The screen's clock looks up the global time functions at each call, so fakes installed after
    // mounting still drive the scroller.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    layOut(3000);
    fireEvent.press(screen.getByLabelText('Auto-scroll'));
    // Each press adds 0.1, so three take 1x to 1.3x, and one Slower brings it to 1.2x.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Faster'));
    expect(speedShown()).toBe('1.3x');
    fireEvent.press(screen.getByLabelText('Slower'));
    expect(speedShown()).toBe('1.2x');
    const from = lastOffset();
    act(() => jest.advanceTimersByTime(10000));
    // 12 pixels a second, from where the page stood at the change.
    expect(lastOffset() - from).toBeCloseTo(120, -1);
    // From 1.2x three taps reach off, just as they do from 1x: the cycle passes the remaining
    // presets first.
    fireEvent.press(screen.getByLabelText('Auto-scroll'));
    fireEvent.press(screen.getByLabelText('Auto-scroll'));
    fireEvent.press(screen.getByLabelText('Auto-scroll'));
    expect(speedShown()).toBeNull();
    expect(screen.queryByLabelText('Faster')).toBeNull();
  });

  it('responds to the keys of a keyboard or a page turner', async () => {
    await openViewer();
    await screen.findByText('end');
    jest.useFakeTimers({ doNotFake: ['performance'] });
    layOut(3000, 600);
    // A line of the sheet's blocks is 19 px at the base size: a page is 600 less one line.
    const page = 600 - 19;
    // The braces of act must not return the fake's boolean, hence the void; the last line of this
    // test reads that boolean directly.
    const press = (key: string, character: string | null = null) => act(() => void keyPressesFake.press(key, character));

    press('Space');
    expect(speedShown()).toBe('1x');
    press('Equal', '+');
    press('NumpadAdd');
    expect(speedShown()).toBe('1.2x');
    press('Minus', '-');
    expect(speedShown()).toBe('1.1x');
    press('Space');
    expect(speedShown()).toBeNull();
    // A speed key has no effect while paused, and Space resumes at the 1.1x in use before the
    // pause, not at 1x.
    press('Equal', '+');
    press('Space');
    expect(speedShown()).toBe('1.1x');
    press('Space');

    // Drops whatever the auto-scroll sent, so that the list below holds page turns alone.
    scrollTo.mockClear();
    const scrolled = () => scrollTo.mock.calls.map((call) => call[0]);
    const at = (y: number) => fireEvent.scroll(screen.getByTestId('chord-sheet'), { nativeEvent: { contentOffset: { x: 0, y } } });
    at(0);
    // Two presses in a row go on from where the first landed, before the view reports it.
    press('PageDown');
    press('ArrowDown');
    expect(scrolled()).toEqual([
      { y: page, animated: false },
      { y: 2 * page, animated: false },
    ]);
    // From 1162 two pages up land on 581 and 0; from 100 a page up would be -481 and is held at 0.
    at(2 * page);
    press('PageUp');
    press('ArrowUp');
    at(100);
    press('ArrowUp');
    expect(scrolled().slice(2)).toEqual([
      { y: page, animated: false },
      { y: 0, animated: false },
      { y: 0, animated: false },
    ]);
    // The end of the sheet bounds a page down.
    at(2300);
    // 2300 + 581 would be 2881, but the last offset is 3000 - 600 = 2400.
    press('PageDown');
    expect(scrolled().at(-1)).toEqual({ y: 2400, animated: false });
    // False tells the key source that the viewer did not use the key.
    expect(keyPressesFake.press('KeyA', 'a')).toBe(false);
  });

  it('moves the page down at 10 px/s on 1x and stops where it stands on the fourth tap', async () => {
    await openViewer();
    await screen.findByText('end');
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // Leaves 1000 pixels to scroll, far more than the 20 expected, so the end of the sheet cannot
    // be what stops it.
    layOut(1600);
    const button = screen.getByLabelText('Auto-scroll');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(2000));
    const moved = lastOffset();
    expect(moved).toBeCloseTo(20, 0);
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByText(/^[123]x$/)).toBeNull();
    // Comparing the number of calls, not the offset, also catches a scroller that keeps sending
    // the same position.
    const calls = scrollTo.mock.calls.length;
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo.mock.calls.length).toBe(calls);
  });

  it('holds the wake lock from opening to closing, and a late response after Back is dropped', async () => {
    // Holds the response back so that the screen can be left while its request is still under way.
    const deferred = http().defer('GET', 'posts/17');
    // Starting on the main screen gives Back somewhere to return to and shows that no lock is held
    // before the viewer opens.
    const { navigation } = await mountScreen({ user: null });
    expect(wakeLockFake.held.size).toBe(0);
    act(() => navigation.navigate('ChordScreen', { id: 17, title: 'Wonderwall (Oasis)' }));
    await screen.findByText('Wonderwall (Oasis)');
    expect(wakeLockFake.held.size).toBe(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    expect(wakeLockFake.held.size).toBe(0);
    expect(deferred.request?.signal?.aborted).toBe(true);
    // Answers after the screen has gone; the sheet must not appear.
    await act(async () => deferred.respond(200, SHEET));
    expect(screen.queryByText('Today is gonna be the day')).toBeNull();
  });
});
