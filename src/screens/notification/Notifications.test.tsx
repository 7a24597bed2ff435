/*
 * Checks the Notifications tab from the mounted main screen: loading, paging, refreshing and
 * failing in the first group, and what a tap on a row opens in the second. The tests queue answers
 * per request, open the tab, scroll or press, and compare both the rows on screen and the exact
 * sequence of requests. The badge reads the same page 1 as the tab does, so openTab gives it an
 * answer of its own and notificationPaths leaves that read out. Queued answers are used up in
 * order, which is how a repeated request can get a different result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { http, page } from '../../test/http';
import { NavigationService } from '../../navigation/NavigationService';
import { respondToOtherTabs, artistJson, mountScreen, routeNames } from '../../test/render';
import { SOMETHING_WENT_WRONG, UNREACHABLE } from '../../widgets/unreachableNotice';

/**
 * The number runs through the id, message, picture and time, so a row can be recognised by its
 * text. Overrides replace whole top-level fields: a test that changes one key of the payload has
 * to spread note(1).data itself.
 */
const note = (n: number, overrides: object = {}) => ({
  id: `n-${n}`,
  type: 'App\\Notifications\\Liked',
  notifiable_type: 'App\\Artist',
  notifiable_id: 42,
  data: { id: `${n}`, message: `slash liked your soundboard ${n}`, type: 'like', viewable: 'soundboard', avatar: `https://img.example.test/${n}.png`, nickname: 'slash' },
  read_at: null,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  time_ago: `${n} hours ago`,
  ...overrides,
});

/** The requests of this tab: those after the badge's read (the feed on the first tab loads too). */
const notificationPaths = () =>
  http()
    .paths()
    .filter((p) => p.startsWith('notification'))
    .slice(1);

/**
 * Queues the badge's empty answer ahead of those the test has already set up for page 1, so the
 * test's own first answer is left for the tab. Tests therefore set up their answers before they
 * call this.
 */
async function openTab() {
  // The tab's badge reads page 1 as the main screen starts, before the tab opens.
  http().first('GET', 'notification?page=1', { status: 200, body: page([]) });
  await mountScreen({ user: { id: 42, nickname: 'jimi' } });
  // The badge's read has to be over before the tab is pressed; otherwise the two requests for page
  // 1 could take each other's answers.
  await waitFor(() => expect(http().settled('GET', 'notification?page=1')).toBe(true));
  fireEvent.press(screen.getByLabelText('Notifications'));
}

/** Scrolls the list to `y`, its very end unless given. */
function scrollList(y?: number) {
  // The content is 2000 high and the viewport 600, so 1400 is the largest offset and the list's
  // very end.
  const list = screen.getByTestId('notification-list');
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: y ?? 1400 }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 600 } },
  });
}

describe('Notifications', () => {
  it('shows page 1 with messages and times, then pages on at the very end of the list until the last page', async () => {
    // The last argument of page is the number of the last page; with 3 here, paging has to stop
    // after the third answer.
    http()
      .once('GET', 'notification?page=1', { status: 200, body: page([note(1), note(2)], 1, 3) })
      .once('GET', 'notification?page=2', { status: 200, body: page([note(3)], 2, 3) })
      .once('GET', 'notification?page=3', { status: 200, body: page([note(4)], 3, 3) });
    await openTab();
    expect(await screen.findByText('slash liked your soundboard 1')).toBeOnTheScreen();
    expect(screen.getByText('2 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('Notifications', { exact: true })).toBeOnTheScreen();
    expect(http().sent('GET', /^notification/)[0].headers.Authorization).toBe('Bearer test-token');

    // At 1000 the viewport ends at 1600 of 2000. The 400 still below it must be enough to hold
    // back page 2.
    scrollList(1000);
    expect(notificationPaths()).toEqual(['notification?page=1']);
    scrollList();
    expect(await screen.findByText('slash liked your soundboard 3')).toBeOnTheScreen();
    scrollList();
    expect(await screen.findByText('slash liked your soundboard 4')).toBeOnTheScreen();
    // Page 3 of 3 is already shown, so neither of these two scrolls may send a request.
    scrollList();
    scrollList();
    expect(notificationPaths()).toEqual(['notification?page=1', 'notification?page=2', 'notification?page=3']);
    // Compares the full list of texts, which catches rows that are doubled, lost or out of order.
    expect(screen.getAllByText(/^slash liked your soundboard \d$/).map((t) => t.props.children)).toEqual(
      [1, 2, 3, 4].map((n) => `slash liked your soundboard ${n}`),
    );
  });

  it('asks for nothing more while a page is on its way', async () => {
    http().once('GET', 'notification?page=1', { status: 200, body: page([note(1)], 1, 3) });
    // Holds page 2 back until the test answers it, so the second scroll surely falls within the
    // running load.
    const second = http().defer('GET', 'notification?page=2');
    await openTab();
    await screen.findByText('slash liked your soundboard 1');
    scrollList();
    scrollList();
    // Two scrolls to the end but one request for page 2: the second scroll is dropped, not queued.
    expect(notificationPaths()).toEqual(['notification?page=1', 'notification?page=2']);
    await act(async () => second.respond(200, page([note(2)], 2, 3)));
    expect(screen.getByText('slash liked your soundboard 2')).toBeOnTheScreen();
  });

  it('shows a spinner until the first response, and "No Notifications" once an empty page has come', async () => {
    const first = http().defer('GET', 'notification?page=1');
    await openTab();
    // Makes sure the request is really waiting, so the spinner is checked during the load and not
    // before it.
    await waitFor(() => expect(first.pending).toBe(true));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // An empty list before the first answer must not be mistaken for a member without
    // notifications.
    expect(screen.queryByText('No Notifications')).toBeNull();
    await act(async () => first.respond(200, page([], 1, 1)));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No Notifications')).toBeOnTheScreen();
  });

  // Only the transport error is reported as an unreachable server. The other three did get an
  // answer, but one that cannot be used; the page number 1.5 stands in valid JSON and is refused
  // all the same.
  it.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }, SOMETHING_WENT_WRONG],
    ['a body that is not JSON', { status: 200, body: '<html>' }, SOMETHING_WENT_WRONG],
    ['a page number that is not whole', { status: 200, body: { data: { current_page: 1.5, last_page: 2, data: [] } } }, SOMETHING_WENT_WRONG],
    ['a transport error', { error: new TypeError('Network request failed') }, UNREACHABLE],
  ])('after a first load with %s says "%s" with "Retry", not "No Notifications"; "Retry" loads again', async (_name, response, notice) => {
    // The first answer fails and the second succeeds, so the list can appear only if "Retry"
    // really sends the request again.
    http().once('GET', 'notification?page=1', response as never);
    http().once('GET', 'notification?page=1', { status: 200, body: page([note(1)], 1, 1) });
    respondToOtherTabs();
    await openTab();
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('No Notifications')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The backend's own error text must not reach the member.
    expect(screen.queryByText('Server Error')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('slash liked your soundboard 1')).toBeOnTheScreen();
    expect(screen.queryByText(notice)).toBeNull();
    // The retry asks for page 1 again and does not move on to page 2.
    expect(notificationPaths()).toEqual(['notification?page=1', 'notification?page=1']);
  });

  // Two pages are loaded before the refresh, so the test can tell a replaced list from one that
  // was merely added to.
  it('pull-to-refresh starts again from page 1', async () => {
    http()
      .once('GET', 'notification?page=1', { status: 200, body: page([note(1)], 1, 2) })
      .once('GET', 'notification?page=2', { status: 200, body: page([note(2)], 2, 2) })
      .once('GET', 'notification?page=1', { status: 200, body: page([note(5), note(1)], 1, 2) });
    await openTab();
    await screen.findByText('slash liked your soundboard 1');
    scrollList();
    await screen.findByText('slash liked your soundboard 2');
    // The refresh handler is called directly through the list's control instead of imitating the
    // pull gesture.
    const control = screen.getByTestId('notification-list').props.refreshControl;
    act(() => control.props.onRefresh());
    expect(await screen.findByText('slash liked your soundboard 5')).toBeOnTheScreen();
    // The new page 1 replaces what was there: note 2, which came from the old page 2, is gone, and
    // note 1 is not listed twice.
    expect(screen.getAllByText(/^slash liked your soundboard \d$/).map((t) => t.props.children)).toEqual(
      [5, 1].map((n) => `slash liked your soundboard ${n}`),
    );
    expect(notificationPaths()).toEqual(['notification?page=1', 'notification?page=2', 'notification?page=1']);
  });

  it('tries the same page again after a load that failed, instead of getting stuck', async () => {
    http()
      .once('GET', 'notification?page=1', { status: 200, body: page([note(1)], 1, 2) })
      .once('GET', 'notification?page=2', { error: new TypeError('Network request failed') })
      .once('GET', 'notification?page=2', { status: 200, body: page([note(2)], 2, 2) });
    await openTab();
    await screen.findByText('slash liked your soundboard 1');
    scrollList();
    // The failed page says so, and its load has ended.
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    // After the failure the next scroll asks for page 2 again. Had the page number moved on, page
    // 3 would be requested; had the load stayed marked as running, nothing would be.
    scrollList();
    expect(await screen.findByText('slash liked your soundboard 2')).toBeOnTheScreen();
    expect(notificationPaths()).toEqual(['notification?page=1', 'notification?page=2', 'notification?page=2']);
  });

  it('shows a notification without payload with an empty avatar and title and its time', async () => {
    // The payload carries the message, the picture and the kind, so a null payload takes all three
    // away; the time lies outside it and stays.
    http().on('GET', 'notification?page=1', { status: 200, body: page([note(1, { data: null })]) });
    await openTab();
    expect(await screen.findByText('1 hours ago')).toBeOnTheScreen();
    expect(screen.queryByText(/slash liked/)).toBeNull();
    // The avatar only decorates: screen readers skip it.
    const avatar = screen.getByTestId('notification-avatar', { includeHiddenElements: true });
    // No children means that no picture is drawn inside the circle.
    expect(avatar.children).toHaveLength(0);
    // The row's avatar radius is 25, which gives a box of 50 by 50.
    expect(avatar).toHaveStyle({ width: 50, height: 50, borderRadius: 25 });
  });

  it('lists a notification that has been read like any other', async () => {
    // Note 1 has a read time and note 2 has none; both have to be listed.
    http().on('GET', 'notification?page=1', { status: 200, body: page([note(1, { read_at: '2024-05-02 08:00:00' }), note(2)]) });
    await openTab();
    expect(await screen.findByText('slash liked your soundboard 1')).toBeOnTheScreen();
    expect(screen.getByText('slash liked your soundboard 2')).toBeOnTheScreen();
  });

  it('keeps its list across tab switches without asking again', async () => {
    // These answers may be used repeatedly, so an unwanted second load would succeed quietly. It
    // is the request list at the end that would reveal it.
    http().on('GET', 'notification?page=1', { status: 200, body: page([note(1)], 1, 2) });
    http().on('GET', /^soundboard/, { status: 200, body: page([]) });
    await openTab();
    await screen.findByText('slash liked your soundboard 1');
    fireEvent.press(screen.getByLabelText('Home'));
    // Waits until Home is really the selected tab, since pressing Notifications too early would
    // test no switch at all.
    await waitFor(() => expect(screen.getByLabelText('Home').props.accessibilityState?.selected).toBe(true));
    fireEvent.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(screen.getByLabelText('Notifications').props.accessibilityState?.selected).toBe(true));
    expect(screen.getByText('slash liked your soundboard 1')).toBeOnTheScreen();
    expect(notificationPaths()).toEqual(['notification?page=1']);
    // Switching tabs happens inside the main screen and must not push anything onto the root
    // stack.
    expect(routeNames()).toEqual(['main']);
  });
});

describe('a tapped notification', () => {
  // The payload's own id is 1 in both rows while notifiable_id is 7 or 9, so the expected params
  // show which of the two ids is used.
  it.each([
    ['a post\'s comments page for "soundboard"', { viewable: 'soundboard', notifiable_id: 7 }, 'CommentsPage', { soundboardId: 7 }, 'comment/7?page=1'],
    ['the member\'s profile for "artist"', { viewable: 'artist', notifiable_id: 9 }, 'ViewProfile', { artistId: 9 }, 'artist/9'],
  ])('opens %s, by its "notifiable_id"', async (_name, row, route, params, request) => {
    // The payload is spread again because an override of data replaces it as a whole.
    const n = note(1, { notifiable_id: row.notifiable_id, data: { ...note(1).data, viewable: row.viewable } });
    http().on('GET', 'notification?page=1', { status: 200, body: page([n]) });
    // The comments page expects a paged list, the profile a single artist object, so the answer
    // follows the request's path.
    http().on('GET', request, { status: 200, body: request.startsWith('comment') ? page([]) : { data: artistJson({ id: 9, nickname: 'slash' }) } });
    await openTab();
    fireEvent.press(await screen.findByText('slash liked your soundboard 1'));
    await waitFor(() => expect(routeNames()).toEqual(['main', route]));
    expect(NavigationService.instance().navigatorKey.getCurrentRoute()?.params).toEqual(params);
    // Lets the opened screen finish its load, so that no update arrives after the test has ended.
    await waitFor(() => expect(http().settled('GET', request)).toBe(true));
  });

  // A row leads somewhere only with both a known kind and a usable id. The first three rows have
  // the id 7 but no known kind; the last has the kind "soundboard" from note but no id. Without a
  // payload there is no message, so that row carries the searched text in its time.
  it.each([
    ['another kind', { notifiable_id: 7, data: { ...note(1).data, viewable: 'chord' } }],
    ['no kind', { notifiable_id: 7, data: { ...note(1).data, viewable: null } }],
    ['no payload', { notifiable_id: 7, data: null, time_ago: 'slash liked your soundboard 1' }],
    ['no id', { notifiable_id: null }],
  ])('with %s does nothing', async (_name, overrides) => {
    http().on('GET', 'notification?page=1', { status: 200, body: page([note(1, overrides)]) });
    await openTab();
    fireEvent.press(await screen.findByText('slash liked your soundboard 1'));
    // Give a push a chance to land before looking.
    await act(async () => undefined);
    expect(routeNames()).toEqual(['main']);
    // Leaves out the notification reads and the first tab's feed; any other path would mean that a
    // screen was opened and had started to load.
    expect(http().paths().filter((p) => !p.startsWith('notification') && !p.startsWith('soundboard'))).toEqual([]);
  });
});
