/*
 * Drives the soundboard feed through the mounted main screen, with the backend's answers scripted
 * per request. A test registers its answers first, then mounts, scrolls, pulls or taps, and
 * finally compares the visible posts, the order of the requests sent and sometimes the cards
 * drawn. Deferred answers hold a request open, so the state in between can be checked before the
 * test settles it. The request log and the `cardDraws` array are shared with the helpers, and some
 * tests empty one of them midway to count from that point on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { feedSource } from '../../state/feed';
import { pagedQueryOptions } from '../../state/pagedQuery';
import { queryClient } from '../../state/queryClient';
import { cardDraws } from '../../test/cardDraws';
import { type Deferred, http, page } from '../../test/http';
import { artistJson, mountScreen, routeNames, signIn } from '../../test/render';
import { commentJson, postJson, scrolledToEnd } from '../../test/soundboardFixtures';
import { SNACK_BAR_DURATION } from '../../widgets/SnackBar';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

// Jest has no native layout to measure, so the list's measuring module is replaced. The factory
// calls `require` itself because Jest hoists `jest.mock` above the imports, where imported names
// are not yet available.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../test/flashListLayout').measureLayoutModule(),
);

jest.mock('../../widgets/PostItem', () => require('../../test/cardDraws').countedPostItemModule());

/**
 * Serves both as the key under which an answer is registered and as the path expected in the
 * request log, so the two cannot drift apart.
 */
const feed = (p: number) => `soundboard?page=${p}`;
/** The requests the feed sent (a signed-in member's main screen also reads the notifications for its tab's badge). */
const feedPaths = (method?: string) => http().paths(method).filter((p) => !p.startsWith('notification'));
const me = artistJson({ id: 42, nickname: 'jimi' });

/**
 * Fires the event and returns without waiting for any load it starts; a test that needs the new
 * rows has to await them.
 */
function scrollFeedToEnd() {
  fireEvent.scroll(screen.getByTestId('soundboard-list'), scrolledToEnd());
}

/** The feed's refresh control, as its list carries it. */
function refreshControl(): RefreshControlProps {
  return (screen.getByTestId('soundboard-list').props.refreshControl as ReactElement<RefreshControlProps>).props;
}

/**
 * `act` flushes the state change before returning, which lets a test check the emptied list on the
 * very next line.
 */
function pullToRefresh() {
  act(() => refreshControl().onRefresh?.());
}

const refreshing = () => refreshControl().refreshing;

/**
 * Gives the titles in rendered order, and an empty array when there are none. A post with another
 * description, such as "Orphan post", is not counted.
 */
const shownPosts = () => screen.queryAllByText(/^Post number \d+$/).map((t) => t.props.children);

/**
 * Reads the last route of the root navigator, so the screen must be mounted before this is called.
 */
function topRoute() {
  const state = NavigationService.instance().navigatorKey.getRootState()!;
  return state.routes[state.routes.length - 1];
}

/** The like button of the card that shows `text`, and its count. */
function likeOf(text: string) {
  // Climbs from the text to the nearest ancestor that holds a like button, which is the card.
  // `getByLabelText` then insists on a single match, so climbing as far as a view with several
  // cards would throw instead of picking the wrong heart. `count` and `selected` are functions, so
  // they read the values when called, not when the card was looked up.
  let card = screen.getByText(text).parent;
  while (card && within(card).queryAllByLabelText('Like').length === 0) card = card.parent;
  const button = within(card!).getByLabelText('Like');
  return { button, count: () => within(button).queryAllByText(/^-?\d+$/)[0].props.children, selected: () => button.props.accessibilityState?.selected };
}

beforeEach(() => {
  // Emptied in place: the mocked card module writes to this same array, and an imported binding
  // cannot be reassigned.
  cardDraws.length = 0;
});

describe('Home: loading and paging', () => {
  it('shows page 1 under "Soundboards" in the order received, with the author, skill, time and counts', async () => {
    // The last two arguments of `page` are the page's number and the number of the last page, here
    // 1 of 2.
    http().on('GET', feed(1), {
      status: 200,
      body: page([postJson(1, { comment_count: 2, likes: 9, time_ago: '1 day ago' }), postJson(2), postJson(3)], 1, 2),
    });
    await mountScreen({ user: null });
    expect(screen.getByText('Soundboards')).toBeOnTheScreen();
    expect(await screen.findByText('Post number 3')).toBeOnTheScreen();
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2', 'Post number 3']);
    expect(screen.getAllByText('carlos')).toHaveLength(3);
    expect(screen.getByText('1 day ago')).toBeOnTheScreen();
    expect(screen.getByText('view all 2 comment(s)')).toBeOnTheScreen();
    expect(likeOf('Post number 1').count()).toBe(9);
  });

  it('loads the next page at the end of the list and appends it; the last page stops paging', async () => {
    http()
      .once('GET', feed(1), { status: 200, body: page([postJson(1), postJson(2)], 1, 2) })
      .once('GET', feed(2), { status: 200, body: page([postJson(3)], 2, 2) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 2');
    scrollFeedToEnd();
    await screen.findByText('Post number 3');
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2', 'Post number 3']);
    // Page 2 of 2 has arrived by now, so this second scroll must not ask for a page 3.
    scrollFeedToEnd();
    expect(feedPaths('GET')).toEqual([feed(1), feed(2)]);
  });

  it('requests nothing at the end of the list when page 1 is also the last', async () => {
    http().on('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 1) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    scrollFeedToEnd();
    expect(feedPaths('GET')).toEqual([feed(1)]);
  });

  it('loads nothing more while a page is on its way, nor near the end of the list', async () => {
    http().once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 3) });
    const pending = http().defer('GET', feed(2));
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    // The visible part ends at 1000 + 900 = 1900 of 2000, which is 100 short of the end. That is
    // near, but must not start a load.
    fireEvent.scroll(screen.getByTestId('soundboard-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    expect(feedPaths('GET')).toEqual([feed(1)]);
    // The first scroll starts page 2, which stays open; the second one must not send it again.
    scrollFeedToEnd();
    scrollFeedToEnd();
    expect(feedPaths('GET')).toEqual([feed(1), feed(2)]);
    await act(async () => pending.respond(200, page([postJson(2)], 2, 3)));
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2']);
  });

  // Each row names a failure, settles the page 2 request with it, and lists the notices expected
  // afterwards. Of the four, just the transport error tells the member anything. Page 1 says there
  // are three pages, so paging has to remain possible after the failure.
  it.each<[string, (d: Deferred) => void, string[]]>([
    ['a transport error', (d) => d.fail(), [UNREACHABLE]],
    ['a body that is not JSON', (d) => d.respond(200, '<html>'), []],
    ['a post that cannot be read', (d) => d.respond(200, page([{ id: 'x' }], 2, 3)), []],
    ['status 500', (d) => d.respond(500, { message: 'oops' }), []],
  ])('after %s on page 2 keeps the list, says only what a member can act on, and can page again', async (_name, settle, notices) => {
    http().once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 3) });
    const failing = http().defer('GET', feed(2));
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    scrollFeedToEnd();
    await act(async () => settle(failing));
    expect(shownPosts()).toEqual(['Post number 1']);
    // Each notice found is mapped to the constant, so the comparison checks their number: one
    // match gives `[UNREACHABLE]`, none gives `[]`.
    expect(screen.queryAllByText(UNREACHABLE).map(() => UNREACHABLE)).toEqual(notices);
    // Registered after the failure, so it answers the retry. The retry must ask for page 2 again
    // rather than skip to page 3, as the path list below confirms.
    http().once('GET', feed(2), { status: 200, body: page([postJson(2)], 2, 3) });
    scrollFeedToEnd();
    expect(await screen.findByText('Post number 2')).toBeOnTheScreen();
    expect(feedPaths('GET')).toEqual([feed(1), feed(2), feed(2)]);
  });
});

describe('Home: pull-to-refresh', () => {
  it('empties the list at once, shows page 1 again, and paging then continues with page 2', async () => {
    http()
      .once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 3) })
      .once('GET', feed(2), { status: 200, body: page([postJson(2)], 2, 3) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    scrollFeedToEnd();
    await screen.findByText('Post number 2');

    // Held open so that the emptied list and the running indicator can be seen before the new page
    // 1 arrives.
    const again = http().defer('GET', feed(1));
    pullToRefresh();
    expect(shownPosts()).toEqual([]);
    expect(refreshing()).toBe(true);
    // Post 1 comes back behind a newer post 10. The result must be exactly these two rows, with
    // nothing left over from before the refresh.
    await act(async () => again.respond(200, page([postJson(10), postJson(1)], 1, 3)));
    expect(shownPosts()).toEqual(['Post number 10', 'Post number 1']);
    expect(refreshing()).toBe(false);

    // The refresh also resets the page count: although page 2 had been loaded before, the next
    // load asks for 2 again, not 3.
    http().once('GET', feed(2), { status: 200, body: page([postJson(2)], 2, 3) });
    scrollFeedToEnd();
    await screen.findByText('Post number 2');
    expect(feedPaths('GET')).toEqual([feed(1), feed(2), feed(1), feed(2)]);
  });

  it('drops the response of a page load that the refresh overtook', async () => {
    http().once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 3) });
    const stale = http().defer('GET', feed(2));
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    scrollFeedToEnd();
    const fresh = http().defer('GET', feed(1));
    pullToRefresh();
    // The answers arrive in reverse order, the refresh first and the older page 2 after it. If the
    // late answer were still appended, post 2 would show below post 5.
    await act(async () => fresh.respond(200, page([postJson(5)], 1, 3)));
    await act(async () => stale.respond(200, page([postJson(2)], 2, 3)));
    expect(shownPosts()).toEqual(['Post number 5']);
  });

  it('asks for page 1 once when the end of the list is reached during a refresh', async () => {
    http().once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 3) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    const again = http().defer('GET', feed(1));
    pullToRefresh();
    // Waits until the refresh request is really open, so both scrolls fall within it.
    await waitFor(() => expect(again.pending).toBe(true));
    scrollFeedToEnd();
    scrollFeedToEnd();
    await act(async () => again.respond(200, page([postJson(7)], 1, 3)));
    expect(shownPosts()).toEqual(['Post number 7']);
    expect(feedPaths('GET')).toEqual([feed(1), feed(1)]);
  });

  it('closes the indicator when the refresh gets no response, and says so once however often it is tried', async () => {
    http().once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 1) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    const failing = http().defer('GET', feed(1));
    pullToRefresh();
    await act(async () => failing.fail());
    expect(shownPosts()).toEqual([]);
    expect(refreshing()).toBe(false);
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    // A second failure while the first notice is still showing; it must not add another.
    http().once('GET', feed(1), { error: new TypeError('Network request failed') });
    pullToRefresh();
    // Three requests for page 1 so far: the first load and two refreshes. Waiting for the last one
    // to settle keeps the checks below from passing too early.
    await waitFor(() => expect(http().sent('GET', feed(1))).toHaveLength(3));
    await waitFor(() => expect(http().settled('GET', feed(1))).toBe(true));
    expect(refreshing()).toBe(false);
    expect(screen.getAllByText(UNREACHABLE)).toHaveLength(1);
    // Nothing waits behind the notice: when it goes, no second one follows.
    await act(async () => new Promise((done) => setTimeout(done, SNACK_BAR_DURATION + 50)));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    http().once('GET', feed(1), { status: 200, body: page([postJson(3)], 1, 1) });
    pullToRefresh();
    expect(await screen.findByText('Post number 3')).toBeOnTheScreen();
  });

  it('closes the indicator of a refresh whose backend never responds, once the time limit is reached', async () => {
    // Installed before mounting, so the request's time limit runs on the fake clock and no real
    // waiting is needed.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      http().once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 1) });
      await mountScreen({ user: null });
      await screen.findByText('Post number 1');
      http().defer('GET', feed(1));
      pullToRefresh();
      // Stops one millisecond before the limit, where the refresh must still be running. The
      // single millisecond added next must end it, which pins the limit exactly.
      await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
      expect(refreshing()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(refreshing()).toBe(false);
      expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('Home: likes', () => {
  // Post 1 starts unliked with 4 likes, the baseline for the numbers below. The second post gives
  // the redraw check another card that must stay untouched.
  const onePage = () => http().on('GET', feed(1), { status: 200, body: page([postJson(1, { likes: 4, liked: false }), postJson(2)], 1, 1) });

  it('signed out: the heart asks to log in, sends nothing and changes nothing', async () => {
    onePage();
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    fireEvent.press(likeOf('Post number 1').button);
    expect(screen.getByText('Sorry')).toBeOnTheScreen();
    expect(screen.getByText('Please login to like a soundboard !')).toBeOnTheScreen();
    expect(likeOf('Post number 1').count()).toBe(4);
    expect(likeOf('Post number 1').selected()).toBe(false);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Sorry')).toBeNull();
    expect(http().sent('POST')).toEqual([]);
    // Still on the main screen: the prompt alone does not navigate.
    expect(routeNames()).toEqual(['main']);
  });

  it('"Login" in the prompt puts the login screen in the main screen\'s place', async () => {
    onePage();
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    fireEvent.press(screen.getByLabelText('New post'));
    expect(screen.getByText('Please login to post on soundboard !')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Login'));
    // The whole route list is compared, so a main screen left underneath the login screen would
    // fail the test.
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  it('toggles at once, sends the post id, and a 200 with the same values redraws nothing more', async () => {
    onePage();
    const deferred = http().defer('POST', 'like');
    await mountScreen({ user: me });
    await screen.findByText('Post number 1');
    // Forgets the draws made while mounting, so what follows counts just those the tap causes.
    cardDraws.length = 0;
    fireEvent.press(likeOf('Post number 1').button);
    expect(likeOf('Post number 1').count()).toBe(5);
    expect(likeOf('Post number 1').selected()).toBe(true);
    await waitFor(() => expect(http().sent('POST', 'like').map((r) => JSON.parse(r.body!))).toEqual([{ soundboard_id: 1 }]));
    // One draw, for the tapped card; post 2 is not drawn again. The same single entry is expected
    // after the response, as it brings the values already shown.
    expect(cardDraws).toEqual(['Post number 1']);
    await act(async () => deferred.respond(200, { message: 'Soundboard liked', liked: true, likes: 5 }));
    expect(cardDraws).toEqual(['Post number 1']);
    expect(likeOf('Post number 1').count()).toBe(5);
  });

  it('takes the count of a 200 response that differs', async () => {
    onePage();
    http().on('POST', 'like', { status: 200, body: { liked: true, likes: 12 } });
    await mountScreen({ user: me });
    await screen.findByText('Post number 1');
    fireEvent.press(likeOf('Post number 1').button);
    // The tap itself shows 4 + 1 = 5, so 12 can come from the response alone.
    await waitFor(() => expect(likeOf('Post number 1').count()).toBe(12));
    expect(likeOf('Post number 1').selected()).toBe(true);
  });

  // Columns: the case, the expected liked state and count, and the answer. A refusal or lost
  // request takes the tap back, from 5 to 4, and the `likes: 0` in the body of the 500 is ignored.
  // A 200 without a usable like state counts as success and keeps the 5 the tap produced.
  it.each([
    ['status 500', false, 4, { status: 500, body: { message: 'Server Error', liked: false, likes: 0 } }],
    ['status 422', false, 4, { status: 422, body: { message: 'The soundboard id is invalid.' } }],
    ['a transport error', false, 4, { error: new TypeError('Network request failed') }],
    ['a 200 response that is not JSON', true, 5, { status: 200, body: 'oops' }],
    ['a 200 response without the like state', true, 5, { status: 200, body: { message: 'ok' } }],
  ])('after %s the card shows liked: %s with %i likes, and no dialog', async (_name, liked, likes, response) => {
    onePage();
    http().on('POST', 'like', response);
    await mountScreen({ user: me });
    await screen.findByText('Post number 1');
    fireEvent.press(likeOf('Post number 1').button);
    // Checked before the answer is handled, which shows that the cases ending at 4 really go up
    // and come back.
    expect(likeOf('Post number 1').selected()).toBe(true);
    await waitFor(() => expect(http().settled('POST', 'like')).toBe(true));
    expect(likeOf('Post number 1').count()).toBe(likes);
    expect(likeOf('Post number 1').selected()).toBe(liked);
    expect(screen.queryByText('Sorry')).toBeNull();
  });

  it('puts the heart back when the like outlives the time limit, and reads the page again before the next tap is sent', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      http().once('GET', feed(1), { status: 200, body: page([postJson(1, { likes: 4, liked: false })], 1, 1) });
      // Never settled by the test; the time limit alone ends this request.
      http().defer('POST', 'like');
      await mountScreen({ user: me });
      await screen.findByText('Post number 1');
      fireEvent.press(likeOf('Post number 1').button);
      expect(likeOf('Post number 1').count()).toBe(5);
      await waitFor(() => expect(http().sent('POST', 'like')).toHaveLength(1));
      await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS));
      expect(likeOf('Post number 1').count()).toBe(4);
      expect(likeOf('Post number 1').selected()).toBe(false);
      // The backend stored the like after all. The next tap asks for the page
      // first, and sends nothing: the backend already holds what it asks for.
      http().once('GET', feed(1), { status: 200, body: page([postJson(1, { likes: 5, liked: true })], 1, 1) });
      fireEvent.press(likeOf('Post number 1').button);
      await waitFor(() => expect(http().settled('GET', feed(1))).toBe(true));
      // The values come from the page read again: liked with 5 likes. A second like request would
      // have toggled it off, and the path list below shows that there was none.
      await waitFor(() => expect([likeOf('Post number 1').selected(), likeOf('Post number 1').count()]).toEqual([true, 5]));
      expect(feedPaths()).toEqual([feed(1), 'like', feed(1)]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Two quick taps on a post shown unliked with 4 likes: like, then unlike.
  // They go out one at a time: the second only once the first has ended, and
  // only if the backend does not already hold what it asks for. The backend
  // toggles once per request that reaches it.
  const liked5 = (a: Deferred) => a.respond(200, { liked: true, likes: 5 });
  const unliked4 = (b: Deferred) => b.respond(200, { liked: false, likes: 4 });
  // Columns: the case; how the first request ends; how the second ends, or null if it must not be
  // sent; the like state in the page read again, or null if no reading is expected; the final
  // state; and the paths sent after the taps.
  it.each<[string, (a: Deferred) => void, ((b: Deferred) => void) | null, { liked: boolean; likes: number } | null, [boolean, number], string[]]>([
    ['both get a response', liked5, unliked4, null, [false, 4], ['like', 'like']],
    ['the first refused: the second is not sent', (a) => a.respond(500, {}), null, null, [false, 4], ['like']],
    ['the first gets a response, the second is lost', liked5, (b) => b.fail(), null, [true, 5], ['like', 'like']],
    ['the first lost, the backend without it: the page is read, the second not sent', (a) => a.fail(), null, { liked: false, likes: 4 }, [false, 4], ['like', feed(1)]],
    ['the first lost, the backend with it: the page is read, the second sent', (a) => a.fail(), unliked4, { liked: true, likes: 5 }, [false, 4], ['like', feed(1), 'like']],
  ])('two quick taps, %s: the card shows the last tap until both end, then what the backend holds', async (_case, first, second, reread, end, sent) => {
    http().once('GET', feed(1), { status: 200, body: page([postJson(1, { likes: 4, liked: false }), postJson(2)], 1, 1) });
    // Registered just for the cases that expect the page to be read again, which happens when the
    // first request was lost and the backend's state is unknown.
    if (reread !== null) http().once('GET', feed(1), { status: 200, body: page([postJson(1, reread), postJson(2)], 1, 1) });
    // Deferred answers for the same path are handed out in the order they were registered, so `a`
    // belongs to the first tap and `b` to the second, if that one is sent.
    const a = http().defer('POST', 'like');
    const b = http().defer('POST', 'like');
    await mountScreen({ user: me });
    await screen.findByText('Post number 1');
    // Drops the initial page load from the log, so the expected paths begin with the first like.
    http().requests.length = 0;
    fireEvent.press(likeOf('Post number 1').button);
    fireEvent.press(likeOf('Post number 1').button);
    const shown = () => [likeOf('Post number 1').selected(), likeOf('Post number 1').count()];
    await waitFor(() => expect(a.pending).toBe(true));
    // Both taps already count here, 4 to 5 and back to 4, although just the first request is out.
    expect(shown()).toEqual([false, 4]);
    expect(http().sent('POST', 'like')).toHaveLength(1);
    await act(async () => first(a));
    // With a second request expected, it goes out after the first has ended, and the card must
    // keep showing the last tap while it is open.
    if (second !== null) {
      await waitFor(() => expect(b.pending).toBe(true));
      expect(shown()).toEqual([false, 4]);
      await act(async () => second(b));
    }
    // A short real pause gives an unwanted extra request time to appear before the final state and
    // the paths are compared.
    await act(async () => new Promise((done) => setTimeout(done, 10)));
    expect(shown()).toEqual(end);
    expect(feedPaths()).toEqual(sent);
  });

  it('unlikes a liked post, and two taps toggle twice with two requests', async () => {
    http().on('GET', feed(1), { status: 200, body: page([postJson(1, { likes: 4, liked: true })], 1, 1) });
    const first = http().defer('POST', 'like');
    const second = http().defer('POST', 'like');
    await mountScreen({ user: me });
    await screen.findByText('Post number 1');
    fireEvent.press(likeOf('Post number 1').button);
    // The reverse of the other cases: the post starts liked, so the first tap counts down from 4
    // to 3 and the second back up to 4.
    expect(likeOf('Post number 1').count()).toBe(3);
    fireEvent.press(likeOf('Post number 1').button);
    expect(likeOf('Post number 1').count()).toBe(4);
    await act(async () => first.respond(200, { liked: false, likes: 3 }));
    await act(async () => second.respond(200, { liked: true, likes: 4 }));
    expect(likeOf('Post number 1').count()).toBe(4);
    expect(http().sent('POST', 'like')).toHaveLength(2);
  });
});

describe('Home: cards open other screens', () => {
  it('opens the comments page with the post id from the count and from "view all"', async () => {
    // The count is 3 but a single comment comes along, so the labels "3 comment(s)" and "view all
    // 3 comment(s)" must come from `comment_count`, not from the number of preview lines.
    http().on('GET', feed(1), { status: 200, body: page([postJson(8, { comment_count: 3, comments: [commentJson(1)] })], 1, 1) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 8');
    expect(screen.getByText('Comment number 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('3 comment(s)'));
    await waitFor(() => expect(topRoute().name).toBe('CommentsPage'));
    // A partial match, because the route's parameters also hold the `resultId` through which the
    // page reports back.
    expect(topRoute().params).toMatchObject({ soundboardId: 8 });
    // Returns to the feed, so the second link is tested from the same starting point.
    act(() => NavigationService.instance().navigatorKey.goBack());
    fireEvent.press(screen.getByText('view all 3 comment(s)'));
    await waitFor(() => expect(topRoute().name).toBe('CommentsPage'));
  });

  it('opens the author\'s profile from the header, and nothing for a post without an author', async () => {
    http().on('GET', feed(1), {
      status: 200,
      body: page([postJson(1), postJson(2, { artist: null, description: 'Orphan post' })], 1, 1),
    });
    await mountScreen({ user: null });
    await screen.findByText('Orphan post');
    // Neither the description nor the time opens anything on the card without an author. Index 1
    // is the second card's time, as the posts are drawn in the order received.
    fireEvent.press(screen.getByText('Orphan post'));
    fireEvent.press(screen.getAllByText('2 hours ago')[1]);
    expect(routeNames()).toEqual(['main']);
    fireEvent.press(screen.getAllByText('carlos')[0]);
    await waitFor(() => expect(topRoute().name).toBe('ViewProfile'));
    expect(topRoute().params).toEqual({ artistId: 7 });
  });

  it('opens the compose screen from the post button when signed in', async () => {
    http().on('GET', feed(1), { status: 200, body: page([], 1, 1) });
    await mountScreen({ user: me });
    fireEvent.press(screen.getByLabelText('New post'));
    await waitFor(() => expect(topRoute().name).toBe('PostSoundboard'));
  });

  it('shows a post whose "comments" is absent with no preview lines', async () => {
    const bare = postJson(1);
    // Removes the key altogether, which is a different input from an empty array or null.
    delete bare.comments;
    http().on('GET', feed(1), { status: 200, body: page([bare], 1, 1) });
    await mountScreen({ user: null });
    await screen.findByText('Post number 1');
    expect(screen.queryByTestId('comment-preview')).toBeNull();
  });
});

describe('Home: a first page fetched ahead through the query client', () => {
  // Uses the feed's own query options, so the result is cached under the key the feed reads.
  // `prefetchInfiniteQuery` does not reject when the load fails, so the failure cases below can
  // simply await it.
  const prefetchFeed = () => queryClient().prefetchInfiniteQuery(pagedQueryOptions(feedSource));

  it('shows a page that has already arrived when the feed opens, without asking again, and pages on from page 2', async () => {
    http()
      .once('GET', feed(1), { status: 200, body: page([postJson(1), postJson(2)], 1, 2) })
      .once('GET', feed(2), { status: 200, body: page([postJson(3)], 2, 2) });
    signIn(me);
    await prefetchFeed();
    // Not awaited yet, so the next check sees the first frame.
    const mounted = mountScreen({ user: me });
    // Drawn with the first frame, before any response could have been awaited.
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2']);
    await mounted;
    // One draw per card: finishing the mount must not draw the cached rows a second time.
    expect(cardDraws).toEqual(['Post number 1', 'Post number 2']);
    expect(feedPaths('GET')).toEqual([feed(1)]);
    scrollFeedToEnd();
    await screen.findByText('Post number 3');
    expect(feedPaths('GET')).toEqual([feed(1), feed(2)]);
  });

  it('a refresh soon after start-up sends a new page-1 request and shows its rows, not the early page again', async () => {
    // Two answers for the same path, used in turn: the first goes to the early load and the second
    // to the refresh. Post 9 is in the second one alone, so seeing it proves that the cached page
    // was not shown again.
    http()
      .once('GET', feed(1), { status: 200, body: page([postJson(1)], 1, 1) })
      .once('GET', feed(1), { status: 200, body: page([postJson(9), postJson(1)], 1, 1) });
    signIn(me);
    await prefetchFeed();
    await mountScreen({ user: me });
    expect(shownPosts()).toEqual(['Post number 1']);
    pullToRefresh();
    await screen.findByText('Post number 9');
    expect(shownPosts()).toEqual(['Post number 9', 'Post number 1']);
    expect(feedPaths('GET')).toEqual([feed(1), feed(1)]);
  });

  // An early load that failed must not count as the feed's first page. Opening the feed sends page
  // 1 again, which makes two requests in all, and shows the rows of the second answer.
  it.each([
    ['status 500', { status: 500, body: { message: 'oops' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('asks again when the feed opens after an early load that got %s', async (_case, response) => {
    http().once('GET', feed(1), response).once('GET', feed(1), { status: 200, body: page([postJson(4)], 1, 1) });
    signIn(me);
    await prefetchFeed();
    await mountScreen({ user: me });
    await screen.findByText('Post number 4');
    expect(feedPaths('GET')).toEqual([feed(1), feed(1)]);
  });
});
