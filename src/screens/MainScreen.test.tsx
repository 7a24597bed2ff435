import { fireEvent, screen } from '@testing-library/react-native';

import { http, page } from '../test/http';
import { artistJson, mountScreen, showTab } from '../test/render';

const TABS = ['Home', 'Artists', 'Chords', 'Notifications', 'Profile'];

function respondToEverything(signedIn = false) {
  http()
    .on('GET', 'artist-details', signedIn ? { status: 200, body: { data: artistJson() } } : { status: 401, body: { message: 'Unauthenticated.' } })
    .on('GET', /^posts\?/, { status: 200, body: { current_page: 1, last_page: 1, data: [] } })
    .on('GET', /.*/, { status: 200, body: page([]) });
}

// The test owns the clock: the tabs' lists batch their render-window updates
// on a timer, which would otherwise fire after a test's last step, outside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('MainScreen', () => {
  it('opens on the feed with five icon tabs in order', async () => {
    respondToEverything();
    await mountScreen({ user: null });
    expect(screen.getByText('Soundboards')).toBeOnTheScreen();
    const selected = TABS.map((label) => screen.getByLabelText(label).props.accessibilityState?.selected);
    expect(selected).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['Notifications', 'Notifications'],
    ['Profile', 'Log In to view profile'],
  ])('tapping %s shows that page, also for a user who skipped signing in', async (label, text) => {
    respondToEverything();
    await mountScreen({ user: null });
    await showTab(label);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('keeps the feed, directory, chords and notifications as they were, and starts the profile afresh', async () => {
    respondToEverything(true);
    await mountScreen({ user: artistJson() });
    for (const label of TABS) await showTab(label);
    const firstRound = http().paths();
    for (const label of TABS) await showTab(label);
    const secondRound = http().paths().slice(firstRound.length);
    expect(firstRound.filter((p) => p.startsWith('soundboard'))).toHaveLength(1);
    // The tab bar's badge reads page 1 as the screen starts, and the tab loads its list once.
    expect(firstRound.filter((p) => p.startsWith('notification'))).toHaveLength(2);
    expect(firstRound.filter((p) => p.startsWith('posts'))).toHaveLength(1);
    // Only the profile page loads again when it is shown again.
    expect(secondRound.length).toBeGreaterThan(0);
    expect(secondRound.every((p) => p === 'artist-details')).toBe(true);
  });

  it('offers no back arrow on a tab page, also after it has redrawn away from the first tab', async () => {
    respondToEverything();
    await mountScreen({ user: null });
    await showTab('Chords');
    // Entering and leaving search mode redraws the page's app bar.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByPlaceholderText('Search...')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByText('Seach Chords')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Back')).toEqual([]);
  });
});
