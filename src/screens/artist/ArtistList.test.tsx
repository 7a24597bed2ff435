/*
 * Drives the artist directory through the mounted app, against a scripted HTTP backend and a faked
 * clock. A typical test scripts its responses, opens the directory, presses Search, types a query
 * and moves the clock on, then reads the screen and the list of sent requests. Responses must be
 * scripted before the query is typed, because the request goes out while the clock advances.
 * Deferred responses hold a request open so that the text shown during loading can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '../../services/ApiService';
import { type Deferred, http, page } from '../../test/http';
import { respondToOtherTabs, artistJson, mountScreen, routeNames } from '../../test/render';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

/**
 * Starts at the main screen with a signed-in artist and goes to the directory through its tab. The
 * awaited text must match the screen's title letter for letter.
 */
async function openDirectory() {
  await mountScreen({ user: artistJson() });
  fireEvent.press(screen.getByLabelText('Artists'));
  await screen.findByText('Seach Artist');
}

/**
 * Types into the open search field, so Search must have been pressed before. The clock is faked,
 * so a search that waits on a timer starts only when the time is advanced here; `act` lets the
 * resulting state updates finish before the test reads the screen.
 */
async function typeQuery(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Reports a scroll position at the exact end: offset 600 plus a viewport of 600 equals the content
 * height of 1200, which leaves 0 below.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('artist-list'), {
    nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1200 }, layoutMeasurement: { height: 600 } },
  });
}

const row = (id: number, nickname: string, extra = {}) => artistJson({ id, nickname, ...extra });

// `performance` keeps its real clock while the timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('ArtistList', () => {
  it('shows its status texts in order and sends nothing before the first query', async () => {
    // Held open, so that the "Searching" text can be seen before the response replaces it.
    const deferred = http().defer('GET', 'artist?search[nickname]=zed&page=1');
    await openDirectory();
    expect(screen.getByText('Search your favourite artist')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByText('type artist nickname')).toBeOnTheScreen();
    // Counts only the directory's own queries, as other parts of the main screen may send requests
    // too.
    expect(http().requests.filter((r) => r.path.startsWith('artist?'))).toHaveLength(0);
    await typeQuery('zed');
    expect(screen.getByText('Searching artist with nickname zed')).toBeOnTheScreen();
    await act(async () => deferred.respond(200, page([], 1, 1)));
    expect(screen.getByText('no artist found with nickname zed')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Search your favourite artist')).toBeOnTheScreen();
  });

  it('shows rows with nickname, primary skill and follower count; "0" when the count is absent', async () => {
    http().on('GET', /^artist\?/, {
      status: 200,
      body: page([row(1, 'amy', { follower_count: 0 }), row(2, 'bo', { follower_count: null, primary_skill: null }), row(3, 'cy', { follower_count: 12 })]),
    });
    await openDirectory();
    fireEvent.press(screen.getByLabelText('Search'));
    await typeQuery('a');
    await screen.findByText('amy');
    // One "0" is amy's real count of 0, the other is bo's null count, so both cases must look the
    // same.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('12')).toBeOnTheScreen();
    // Two of the three rows carry a primary skill.
    expect(screen.getAllByText('Guitarist')).toHaveLength(2);
  });

  it('requests page 2 at the very end after page 1 of 3 and appends it below; nothing after the last page', async () => {
    http()
      .once('GET', 'artist?search[nickname]=j&page=1', { status: 200, body: page([row(1, 'jo')], 1, 3) })
      .once('GET', 'artist?search[nickname]=j&page=2', { status: 200, body: page([row(2, 'jay')], 2, 3) })
      .once('GET', 'artist?search[nickname]=j&page=3', { status: 200, body: page([row(3, 'jen')], 3, 3) });
    await openDirectory();
    fireEvent.press(screen.getByLabelText('Search'));
    await typeQuery('j');
    await screen.findByText('jo');
    // Each scroll waits for the previous page's row first, so the next page is asked for only
    // after the last one has been added.
    scrollToEnd();
    await screen.findByText('jay');
    scrollToEnd();
    await screen.findByText('jen');
    // Page 3 of 3 is already loaded, so this scroll must add no request. The 100 ms that follow
    // give a wrongly scheduled one time to show up in the list below.
    scrollToEnd();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(http().paths('GET').filter((p) => p.startsWith('artist?'))).toEqual([
      'artist?search[nickname]=j&page=1',
      'artist?search[nickname]=j&page=2',
      'artist?search[nickname]=j&page=3',
    ]);
    // The pattern matches just the three nicknames, and the order of the matches proves that later
    // pages go below earlier ones.
    expect(screen.getAllByText(/^j(o|ay|en)$/).map((t) => t.props.children)).toEqual(['jo', 'jay', 'jen']);
  });

  it('clears the list without a request', async () => {
    http().on('GET', /^artist\?/, { status: 200, body: page([row(1, 'amy')]) });
    await openDirectory();
    fireEvent.press(screen.getByLabelText('Search'));
    await typeQuery('am');
    await screen.findByText('amy');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByText('amy')).toBeNull();
    expect(screen.getByText('Search your favourite artist')).toBeOnTheScreen();
    // The one request is the query for "am"; clearing must not add a second.
    expect(http().sent('GET', /^artist\?/)).toHaveLength(1);
  });

  it('opens the tapped artist\'s profile', async () => {
    http().on('GET', /^artist\?/, { status: 200, body: page([row(77, 'zoe')]) });
    // The profile screen reads the artist by id, so the tapped row's 77 has to reach this path.
    http().on('GET', 'artist/77', { status: 200, body: { data: row(77, 'zoe') } });
    await openDirectory();
    fireEvent.press(screen.getByLabelText('Search'));
    await typeQuery('zo');
    fireEvent.press(await screen.findByText('zoe'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'ViewProfile']));
    expect(http().sent('GET', 'artist/77')).toHaveLength(1);
  });

  // The last column says whether the "unreachable" notice is expected: it is for a transport error
  // or a timeout, but not when some response came back, even an unusable one. The timeout case
  // leaves its deferred request unanswered and moves the clock instead.
  it.each([
    ['status 500', (d: Deferred) => d.respond(500, { message: 'Server Error' }), false],
    ['a body that is not JSON', (d: Deferred) => d.respond(200, '<html>'), false],
    ['a transport error', (d: Deferred) => d.fail(), true],
    ['no response within the time limit', () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS), true],
  ])('after a search that ends with %s, asks for a nickname again instead of saying it is still searching', async (_case, settle, notice) => {
    const deferred = http().defer('GET', 'artist?search[nickname]=zed&page=1');
    respondToOtherTabs();
    await openDirectory();
    fireEvent.press(screen.getByLabelText('Search'));
    await typeQuery('zed');
    expect(screen.getByText('Searching artist with nickname zed')).toBeOnTheScreen();
    await act(async () => settle(deferred));
    expect(screen.queryByText('Searching artist with nickname zed')).toBeNull();
    expect(screen.getByText('type artist nickname')).toBeOnTheScreen();
    expect(screen.queryAllByText(UNREACHABLE)).toHaveLength(notice ? 1 : 0);
    // The same search can be sent again.
    http().once('GET', 'artist?search[nickname]=zeb&page=1', { status: 200, body: page([row(5, 'zeb')]) });
    // The search field is still open after the failure, so the new query is typed without pressing
    // Search again.
    await typeQuery('zeb');
    expect(await screen.findByText('zeb')).toBeOnTheScreen();
  });
});
