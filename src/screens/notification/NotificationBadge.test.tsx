/*
 * Drives the Notifications tab's badge through the fully mounted main screen, with the backend and
 * the device's preferences replaced by fakes. A test plants the last-seen time and the answer for
 * page 1 first and launches afterwards, because the badge reads that page as the main screen
 * starts. It then looks at the badge's text, the tab's spoken label, the requests that went out
 * and the time left in the preferences. The later tests follow the badge through opening the tab,
 * coming back to the app and signing out.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { JsonObject } from '../../models/json';
import { ApiService } from '../../services/ApiService';
import { preferencesFake } from '../../test/fakes/preferences';
import { http, page } from '../../test/http';
import { mountScreen, respondToOtherTabs, showTab, tabOf } from '../../test/render';

/**
 * The key under which the tests plant a last-seen time and look for it afterwards. It has to be
 * the key the app itself uses, or a planted time would have no effect.
 */
const SEEN_KEY = 'notifications_seen_at';

/** A notification made at the given time (the backend's own format). */
const at = (createdAt: string, n = 1) => ({
  id: `n-${createdAt}-${n}`,
  type: 'like',
  notifiable_type: 'soundboard',
  notifiable_id: 5,
  data: { id: '5', message: `liked at ${createdAt}`, type: 'like', viewable: 'soundboard', avatar: null, nickname: 'slash' },
  read_at: null,
  created_at: createdAt,
  updated_at: createdAt,
  time_ago: 'just now',
});

/**
 * Gives null for a missing badge, so absence can be asserted. The text reader below throws
 * instead, which is what makes waitFor try again until the badge is drawn.
 */
const badge = () => screen.queryByTestId('notification-badge');
/** The count the badge shows. */
const badgeText = () => within(screen.getByTestId('notification-badge')).getByText(/./).props.children;

/**
 * The default user applies when the argument is left out; an explicit null is passed on and means
 * nobody is signed in.
 */
async function launch(user: JsonObject | null = { id: 42, nickname: 'jimi' }) {
  await mountScreen({ user });
  // An empty async act lets promises that are already resolved run on and their state updates be
  // drawn before the test continues.
  await act(async () => undefined);
}

describe('the Notifications tab badge', () => {
  // In the first row the last-seen time is 09:00 on 2 May: the notifications of 3 May 08:00 and 2
  // May 10:00 are newer, the one at exactly 09:00 is not, so the badge says 2. A second page
  // exists there, but page 1 already reaches seen rows, so no plus is added. In the last row both
  // notifications are new and three more pages follow, hence "2+".
  it.each([
    ['a stored last-seen time: the newer ones', '2024-05-02 09:00:00', page([at('2024-05-03 08:00:00'), at('2024-05-02 10:00:00'), at('2024-05-02 09:00:00'), at('2024-05-01 12:00:00')], 1, 2), '2'],
    ['no last-seen time yet (never opened here): all of them', null, page([at('2024-05-02 10:00:00'), at('2024-05-01 12:00:00')], 1, 1), '2'],
    ['every row of page 1 new and more pages: that many and more', null, page([at('2024-05-02 10:00:00'), at('2024-05-01 12:00:00')], 1, 4), '2+'],
  ])('counts, with %s', async (_name, seenAt, response, shown) => {
    // For null the key stays absent, which is the state of a device where the tab was not opened
    // yet.
    if (seenAt !== null) preferencesFake.values.set(SEEN_KEY, seenAt);
    http().on('GET', 'notification?page=1', { status: 200, body: response });
    respondToOtherTabs();
    await launch();
    await waitFor(() => expect(badgeText()).toBe(shown));
    // What a screen reader says of the tab.
    expect(tabOf('Notifications').props.accessibilityLabel).toBe(`Notifications, ${shown} new`);
  });

  // The first row's newest notification has exactly the stored time, so this also pins that an
  // equal time does not count as new.
  it.each([
    ['nothing is newer than the last-seen time', { status: 200, body: page([at('2024-05-03 08:00:00'), at('2024-05-01 12:00:00')]) }],
    ['the read failed', { status: 500, body: { message: 'Server Error' } }],
  ])('shows nothing when %s', async (_name, response) => {
    preferencesFake.values.set(SEEN_KEY, '2024-05-03 08:00:00');
    http().once('GET', 'notification?page=1', response);
    respondToOtherTabs();
    await launch();
    // A missing badge is also what the screen shows before the answer comes, so the check for null
    // means something only after the read has ended.
    await waitFor(() => expect(http().settled('GET', 'notification?page=1')).toBe(true));
    await act(async () => undefined);
    expect(badge()).toBeNull();
    // A failed badge read says nothing: only the tab's own loads report.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('asks nothing for a user who skipped signing in', async () => {
    respondToOtherTabs();
    await launch(null);
    expect(http().sent('GET', 'notification?page=1')).toHaveLength(0);
    expect(badge()).toBeNull();
  });

  it('is gone once the tab is open and stays gone; the time stored on the device is the newest notification shown', async () => {
    http().on('GET', 'notification?page=1', { status: 200, body: page([at('2024-05-02 10:00:00'), at('2024-05-01 12:00:00')]) });
    respondToOtherTabs();
    await launch();
    await waitFor(() => expect(badgeText()).toBe('2'));
    // Showing the count must not store a time; that waits until the tab is opened.
    expect(preferencesFake.values.has(SEEN_KEY)).toBe(false);

    await showTab('Notifications');
    await screen.findByText('liked at 2024-05-02 10:00:00');
    await waitFor(() => expect(badge()).toBeNull());
    expect(tabOf('Notifications').props.accessibilityLabel).toBe('Notifications');
    // Of the two notifications shown, the later one's time is stored, in the backend's own format.
    expect(preferencesFake.values.get(SEEN_KEY)).toBe('2024-05-02 10:00:00');
    await showTab('Home');
    expect(badge()).toBeNull();
  });

  it('is read again when the member comes back to the app, and not while the app stays in front', async () => {
    preferencesFake.values.set(SEEN_KEY, '2024-05-01 00:00:00');
    // The first read gets one notification, and reads after it get two, so a badge of 2 proves
    // that a second read took place.
    http().once('GET', 'notification?page=1', { status: 200, body: page([at('2024-05-02 10:00:00')]) });
    http().on('GET', 'notification?page=1', { status: 200, body: page([at('2024-05-03 08:00:00'), at('2024-05-02 10:00:00')]) });
    respondToOtherTabs();
    await launch();
    await waitFor(() => expect(badgeText()).toBe('1'));
    const reads = () => http().sent('GET', 'notification?page=1').length;
    // Later checks compare with this count, so they do not depend on how many reads the launch
    // makes.
    const before = reads();

    // The phone tells every listener of the app's state, as the system does.
    const tell = (state: AppStateStatus) =>
      act(() => {
        // Calls the listeners recorded by the mocked addEventListener, picking those registered
        // for "change".
        for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls)
          if (type === 'change') (listener as (s: AppStateStatus) => void)(state);
      });
    // The clock is held one minute ahead, so the state changes below happen clearly later than the
    // launch read.
    const later = Date.now() + 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      // Being told "active" without having been in the background is no return to the app, so no
      // read may follow.
      tell('active');
      expect(reads()).toBe(before);
      tell('background');
      tell('active');
      await waitFor(() => expect(badgeText()).toBe('2'));
      expect(reads()).toBe(before + 1);
    } finally {
      // Runs even when an expectation above fails, so the held clock does not leak into the next
      // test.
      jest.restoreAllMocks();
    }
  });

  it('is gone at sign-out, and the stored time with it', async () => {
    preferencesFake.values.set(SEEN_KEY, '2024-05-01 00:00:00');
    http().on('GET', 'notification?page=1', { status: 200, body: page([at('2024-05-02 10:00:00')]) });
    respondToOtherTabs();
    await launch();
    await waitFor(() => expect(badgeText()).toBe('1'));
    await act(async () => ApiService.instance().logout());
    expect(badge()).toBeNull();
    // The key is not tied to a member, so a time left behind would be compared with the next
    // member's notifications.
    expect(preferencesFake.values.has(SEEN_KEY)).toBe(false);
  });
});
