/*
 * Mounts the main screen over canned HTTP replies, opens and closes screens above it, and judges
 * by the number of GET requests whether a page loaded again. Each test registers its replies,
 * mounts, moves through tabs or pushed screens, and compares counts. Waiting for a pushed screen's
 * own request to settle before going back keeps its traffic apart from what Back causes. The last
 * test covers the opposite case, where selecting the profile tab again does load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from './NavigationService';
import { http, page } from '../test/http';
import { artistJson, mountScreen, routeNames, showTab } from '../test/render';
import { postJson } from '../test/soundboardFixtures';

// What the pages under a pushed screen keep: a push and a Back must not make
// them load again, except where a page reloads on purpose (the own profile
// after its editor).

const count = (path: string) => http().sent('GET', path).length;

function respondToEverything() {
  http()
    .on('GET', 'artist-details', { status: 200, body: { data: artistJson() } })
    .on('GET', 'soundboard?page=1', { status: 200, body: page([postJson(1), postJson(2)], 1, 2) })
    .on('GET', /^comment\/1\?page=1$/, { status: 200, body: page([]) })
    .on('GET', /^my_soundboard/, { status: 200, body: page([]) })
    .on('GET', /^artist\?/, { status: 200, body: page([artistJson({ id: 9, nickname: 'carlos' })]) })
    .on('GET', 'artist/9', { status: 200, body: { data: artistJson({ id: 9, nickname: 'carlos' }) } })
    .on('GET', 'artist/42', { status: 200, body: { data: artistJson() } })
    .on('GET', 'skill', { status: 200, body: page([]) })
    .on('GET', /.*/, { status: 200, body: page([]) });
}

/**
 * Waits until main is the only route left, so it fits only tests with a single screen pushed.
 */
async function back() {
  await act(async () => NavigationService.instance().navigatorKey.goBack());
  await waitFor(() => expect(routeNames()).toEqual(['main']));
}

describe('pages under a pushed screen', () => {
  // Each row gives the press that opens the screen, its route, a request the screen sends for
  // itself, and how many more artist-details requests Back brings.
  it.each([
    ['My Soundboards, without a reload', () => fireEvent.press(screen.getByText('My Soundboards')), 'MySoundboard', 'my_soundboard?type=personal&page=1', 0],
    ['the followers list, without a reload', () => fireEvent.press(screen.getByText('following')), 'FollowersList', /search\[following\]=42/, 0],
    ['the profile editor, reloading once after it', () => fireEvent.press(screen.getByLabelText('Edit profile')), 'EditProfile', 'artist/42', 1],
  ])('Back to the own profile from %s', async (_what, open, route, ownLoad, reloads) => {
    respondToEverything();
    await mountScreen({ user: artistJson() });
    await showTab('Profile');
    await waitFor(() => expect(screen.getByText('Skills')).toBeOnTheScreen());
    // The baseline is taken once the page has drawn its skills, so the first load is already in
    // it.
    const before = count('artist-details');

    open();
    await waitFor(() => expect(routeNames()).toEqual(['main', route]));
    // The pushed screen has loaded what it shows.
    await waitFor(() => expect(http().settled('GET', ownLoad)).toBe(true));
    // Covered, the page is still there with everything it had loaded.
    expect(screen.getByText('My Soundboards', { includeHiddenElements: true })).toBeOnTheScreen();
    // Opening a screen reloads nothing by itself; even the editor's one reload comes after Back.
    expect(count('artist-details')).toBe(before);

    await back();
    expect(screen.getByText('Skills')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile').props.accessibilityState?.selected).toBe(true);
    // With a baseline of 1, the editor's row expects 2 and the other rows stay at 1.
    await waitFor(() => expect(count('artist-details')).toBe(before + reloads));
  });

  it('the feed keeps its first page under a comments page, and every visited tab stays as it was', async () => {
    respondToEverything();
    await mountScreen({ user: artistJson() });
    await waitFor(() => expect(screen.getByText('Post number 1')).toBeOnTheScreen());
    await showTab('Artists');
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'car');
    await waitFor(() => expect(screen.getByText('carlos')).toBeOnTheScreen(), { timeout: 3000 });
    await showTab('Home');

    // Index 0 is the first post's button; the comment/1 request awaited below matches that post.
    fireEvent.press(screen.getAllByLabelText('Comments')[0]);
    await waitFor(() => expect(routeNames()).toEqual(['main', 'CommentsPage']));
    await waitFor(() => expect(http().settled('GET', 'comment/1?page=1')).toBe(true));
    await back();
    expect(screen.getByText('Post number 1')).toBeOnTheScreen();

    // A profile pushed from the directory, then Back: neither list starts over.
    await showTab('Artists');
    fireEvent.press(screen.getByText('carlos'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'ViewProfile']));
    await waitFor(() => expect(http().settled('GET', 'artist/9')).toBe(true));
    await back();
    expect(screen.getByLabelText('Artists').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('carlos')).toBeOnTheScreen();
    expect(count('soundboard?page=1')).toBe(1);
    // The pattern requires the question mark, so the pushed profile's artist/9 request is not
    // counted.
    expect(http().sent('GET', /^artist\?/)).toHaveLength(1);
  });

  it('showing the profile tab again still starts it afresh', async () => {
    respondToEverything();
    await mountScreen({ user: artistJson() });
    await showTab('Profile');
    await waitFor(() => expect(count('artist-details')).toBe(1));
    // This is what differs from a covered page: the Profile tab loses its selection, and selecting
    // it again sends a second request.
    await showTab('Home');
    await showTab('Profile');
    await waitFor(() => expect(count('artist-details')).toBe(2));
  });
});
