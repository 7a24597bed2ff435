/*
 * Runs the profile screen inside a navigator against a scripted backend. A test queues answers for
 * the profile read and the follow request, mounts the screen, presses something, then checks both
 * what is drawn and which requests went out. Answers that are deferred keep a request open, so the
 * state between a tap and its response can be examined. The follow cases cover refusal, lost
 * responses, quick double taps and leaving the screen. Scripts have to be registered before the
 * press or mount that triggers their request.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { http } from '../../test/http';
import { artistJson, mountScreen, routeNames } from '../../test/render';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

/**
 * The three counts differ from each other because getByText throws when two elements match: 3, 5
 * and 7 can each belong to one tile. Overrides are spread last, so they win over these defaults.
 */
const profile = (overrides = {}) => ({ data: artistJson({ id: 9, nickname: 'slash', follower_count: 3, following_count: 5, post_count: 7, ...overrides }) });

/**
 * The answer is scripted before mounting because the screen reads the profile as soon as it opens.
 * Waiting for "slash" guarantees that the heart and the tiles exist when this returns, so
 * overrides have to leave the nickname alone.
 */
async function open(overrides = {}) {
  http().on('GET', 'artist/9', { status: 200, body: profile(overrides) });
  await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
  await screen.findByText('slash');
}

describe('ViewProfile', () => {
  it('shows the placeholder profile while the profile loads, and keeps it when the load fails', async () => {
    const deferred = http().defer('GET', 'artist/9');
    await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
    expect(screen.getByText('rockstar')).toBeOnTheScreen();
    expect(screen.getByText('Guitarist')).toBeOnTheScreen();
    // The heart is drawn only for a loaded artist, so there is nothing to press while the
    // placeholder is up.
    expect(screen.queryByLabelText('Follow')).toBeNull();
    await act(async () => deferred.respond(500, 'oops'));
    expect(screen.getByText('rockstar')).toBeOnTheScreen();
    expect(screen.queryByText('Bio')).toBeNull();
  });

  it('shows the loaded profile: counts, bio and skills', async () => {
    await open({ skills: [{ id: 1, skills: 'Guitarist' }, { id: 2, skills: 'Singer' }] });
    for (const text of ['7', 'post', '5', 'following', '3', 'follower', 'Bio', 'Plays loud.', 'Skills', 'Singer']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['null', { primary_skill: null }],
    ['absent', { primary_skill: undefined }],
  ])('shows an empty line, not "Guitarist", when the primary skill is %s', async (_n, overrides) => {
    // The skills are emptied so that no chip can draw "Guitarist"; a match could then only come
    // from the line under the name.
    await open({ ...overrides, skills: [] });
    expect(screen.queryByText('Guitarist')).toBeNull();
    expect(screen.queryByText('Skills')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('starts the heart from the profile\'s follow state (isFollowing %s)', async (isFollowing, selected) => {
    await open({ following: { followers: 3, isFollowing } });
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(selected);
  });

  it('inverts the heart at once and takes the 200 response\'s state and count', async () => {
    await open();
    // Deferred after the profile has loaded and before the press, so the heart can be checked
    // while the follow is still unanswered.
    const deferred = http().defer('POST', 'follow');
    fireEvent.press(screen.getByLabelText('Follow'));
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(true);
    // The request leaves some time after the press, and its body can be read only once it is
    // pending.
    await waitFor(() => expect(deferred.pending).toBe(true));
    expect(JSON.parse(deferred.request!.body!)).toEqual({ following_id: 9 });
    // 12 is neither the old count 3 nor 3 + 1, so seeing it proves that the number came from the
    // response and was not counted up locally.
    await act(async () => deferred.respond(200, { data: { isFollowing: true, followers: 12 } }));
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('12')).toBeOnTheScreen();
  });

  // Looks the button up on each call, so it reports the heart as last rendered; it throws while no
  // profile is loaded.
  const heart = () => screen.getByLabelText('Follow').props.accessibilityState.selected;

  // The first two cases return the heart to its state before the tap. A 200 without a readable
  // state still counts as success, so there the tapped state stays.
  it.each([
    ['a rejected follow', { status: 500, body: { message: 'no' } }, false],
    ['a follow without a response', { error: new TypeError('Network request failed') }, false],
    ['a 200 response without the follow state', { status: 200, body: { message: 'ok' } }, true],
  ])('after %s the heart shows following: %s, with the old count and no dialog', async (_case, response, following) => {
    await open();
    http().once('POST', 'follow', response);
    fireEvent.press(screen.getByLabelText('Follow'));
    expect(heart()).toBe(true);
    await waitFor(() => expect(http().settled('POST', 'follow')).toBe(true));
    expect(heart()).toBe(following);
    // The tap alone leaves the count as it was, and none of these responses brings a new one, so 3
    // remains in each case.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('Sorry')).toBeNull();
  });

  it('sends two quick taps one after the other, and ends as the last response says', async () => {
    await open();
    // The two handles answer in the order they were registered: the first belongs to the first
    // tap, the second to the next.
    const follow = http().defer('POST', 'follow');
    const unfollow = http().defer('POST', 'follow');
    fireEvent.press(screen.getByLabelText('Follow'));
    fireEvent.press(screen.getByLabelText('Follow'));
    await waitFor(() => expect(follow.pending).toBe(true));
    // The second tap is held back until the first is answered, so the backend cannot receive the
    // two in the wrong order.
    expect(http().sent('POST', 'follow')).toHaveLength(1);
    await act(async () => follow.respond(200, { data: { isFollowing: true, followers: 4 } }));
    // The first response says true with 4 followers, but the member has since tapped again. The
    // heart keeps showing the latest wish, false, while the second request is under way.
    expect(heart()).toBe(false);
    await waitFor(() => expect(unfollow.pending).toBe(true));
    await act(async () => unfollow.respond(200, { data: { isFollowing: false, followers: 3 } }));
    expect(heart()).toBe(false);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('puts the heart back when the second of two quick taps is refused', async () => {
    await open();
    const follow = http().defer('POST', 'follow');
    const unfollow = http().defer('POST', 'follow');
    fireEvent.press(screen.getByLabelText('Follow'));
    fireEvent.press(screen.getByLabelText('Follow'));
    await waitFor(() => expect(follow.pending).toBe(true));
    await act(async () => follow.respond(200, { data: { isFollowing: true, followers: 4 } }));
    await waitFor(() => expect(unfollow.pending).toBe(true));
    await act(async () => unfollow.respond(500, {}));
    // A refusal falls back to what the backend last confirmed, following with 4 followers, and not
    // to the state before both taps, which was false with 3.
    expect(heart()).toBe(true);
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('after a follow that got no response, reads the profile again before the next tap is sent', async () => {
    // Scripted for one read only, so that the later read of the same path can give a different
    // answer.
    http().once('GET', 'artist/9', { status: 200, body: profile() });
    await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
    await screen.findByText('slash');
    http().once('POST', 'follow', { error: new TypeError('Network request failed') });
    fireEvent.press(screen.getByLabelText('Follow'));
    await waitFor(() => expect(http().settled('POST', 'follow')).toBe(true));
    await waitFor(() => expect(heart()).toBe(false));
    // The backend took the follow after all: a tap that asks for it sends nothing.
    http().once('GET', 'artist/9', { status: 200, body: profile({ follower_count: 4, following: { isFollowing: true } }) });
    fireEvent.press(screen.getByLabelText('Follow'));
    // Two reads are the one at opening and the one caused by this tap. A lost response leaves the
    // backend's state unknown, so it is read again before anything is sent.
    await waitFor(() => expect(http().sent('GET', 'artist/9')).toHaveLength(2));
    await waitFor(() => expect(http().settled('GET', 'artist/9')).toBe(true));
    await waitFor(() => expect(heart()).toBe(true));
    expect(screen.getByText('4')).toBeOnTheScreen();
    // The tap wanted true and the fresh profile already says true, so the count of follow requests
    // stays at the one that was lost.
    expect(http().sent('POST', 'follow')).toHaveLength(1);
  });

  it('lets a follow sent just before Back go on', async () => {
    http().on('GET', 'artist/9', { status: 200, body: profile() });
    // Mounts the main screen underneath, so that going back has a screen to return to and the
    // profile is really closed.
    await mountScreen({ route: 'main', user: artistJson() });
    act(() => NavigationService.instance().navigatorKey.dispatch(StackActions.push('ViewProfile', { artistId: 9 })));
    await screen.findByText('slash');
    const follow = http().defer('POST', 'follow');
    fireEvent.press(screen.getByLabelText('Follow'));
    await waitFor(() => expect(follow.pending).toBe(true));
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // A missing signal would give undefined and not match false, so this also requires that the
    // request carries one.
    expect(follow.request?.signal?.aborted).toBe(false);
    // The response arrives after the screen is gone; the follow still completes, but its result is
    // no longer written into the closed screen.
    await act(async () => follow.respond(200, { data: { isFollowing: true, followers: 4 } }));
  });

  it('says it cannot reach the server when the profile gets no response, and keeps the placeholder profile', async () => {
    http().on('GET', 'artist/9', { error: new TypeError('Network request failed') });
    await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByText('rockstar')).toBeOnTheScreen();
  });

  it('"Retry" after a failed profile read reads it again and shows it', async () => {
    // The answers are used up in order: the first read fails, and the one started by "Retry"
    // succeeds.
    http().once('GET', 'artist/9', { error: new TypeError('Network request failed') });
    http().once('GET', 'artist/9', { status: 200, body: profile() });
    await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('slash')).toBeOnTheScreen();
    expect(http().sent('GET', 'artist/9')).toHaveLength(2);
  });

  it('gives up its requests when it is left', async () => {
    // Held open so that the read is still under way when the screen is left; a finished read would
    // have nothing to abort.
    const profileResponse = http().defer('GET', 'artist/9');
    await mountScreen({ route: 'main', user: artistJson() });
    act(() => NavigationService.instance().navigatorKey.dispatch(StackActions.push('ViewProfile', { artistId: 9 })));
    await waitFor(() => expect(profileResponse.pending).toBe(true));
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // Unlike a follow, a read serves only the screen that asked for it, so leaving aborts it.
    expect(profileResponse.request?.signal?.aborted).toBe(true);
  });

  it.each([
    ['following', 0],
    ['follower', 1],
  ])('opens the followers list from "%s" on tab %i; "post" opens nothing', async (label, tabIndex) => {
    // The pattern needs a question mark after "artist", so it answers the list search and leaves
    // "artist/9" to its own script.
    http().on('GET', /^artist\?/, { status: 200, body: { data: { current_page: 1, last_page: 1, data: [] } } });
    await open();
    fireEvent.press(screen.getByText('post'));
    // The "post" tile has no press handler, so the route stack is unchanged.
    expect(routeNames()).toEqual(['ViewProfile']);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(routeNames()).toEqual(['ViewProfile', 'FollowersList']));
    // Tab 0 searches by "following" and tab 1 by "follower", both with the profile's id 9, which
    // shows that the artist and the tab reached the list.
    const rel = tabIndex === 0 ? 'following' : 'follower';
    await waitFor(() => expect(http().paths('GET')).toContain(`artist?search[nickname]=&search[${rel}]=9&page=1`));
  });
});
