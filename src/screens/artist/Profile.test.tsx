/*
 * Tests the Profile tab signed out, signed in, while loading, on logout, after the editor and
 * without a network. Each test sets the answer for "artist-details", mounts the app with or
 * without a user and opens the tab. The checks look at the text shown, the route names, the
 * requests sent and the user held by ApiService, since the screen draws the member the app holds
 * and a response has to reach that place too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginBloc } from '../../bloc/LoginBloc';
import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { http } from '../../test/http';
import { respondToOtherTabs, artistJson, mountScreen, routeNames } from '../../test/render';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

/**
 * A null user mounts the app signed out. The wait for the selected state makes sure the steps that
 * follow act on the Profile tab.
 */
async function openProfileTab(user: ReturnType<typeof artistJson> | null) {
  await mountScreen({ user });
  fireEvent.press(screen.getByLabelText('Profile'));
  await waitFor(() => expect(screen.getByLabelText('Profile').props.accessibilityState?.selected).toBe(true));
}

describe('Profile', () => {
  it('shows the signed-out view, and "Log In to view profile" replaces everything with the login screen', async () => {
    http().on('GET', 'artist-details', { status: 401, body: {} });
    await openProfileTab(null);
    for (const text of ['rockstar', 'Guitarist', 'Log In to view profile']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
    fireEvent.press(screen.getByText('Log In to view profile'));
    // The list holds the login route alone, which shows that the stack was replaced; a plain push
    // would have left "main" beneath it.
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  it('shows the current user at once, then the loaded profile, sending "artist-details" once', async () => {
    const deferred = http().defer('GET', 'artist-details');
    await openProfileTab(artistJson({ nickname: 'before' }));
    expect(screen.getByText('before')).toBeOnTheScreen();
    // The response changes the nickname and bio, drops the primary skill and brings one skill. So
    // "Guitarist" must vanish while "Singer" appears in the skills card.
    await act(async () =>
      deferred.respond(200, { data: artistJson({ nickname: 'after', bio: 'New bio', primary_skill: null, skills: [{ id: 4, skills: 'Singer' }] }) }),
    );
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(screen.getByText('New bio')).toBeOnTheScreen();
    expect(screen.getByText('Singer')).toBeOnTheScreen();
    expect(screen.queryByText('Guitarist')).toBeNull();
    expect(ApiService.instance().currentUser?.nickname).toBe('after');
    expect(http().sent('GET', 'artist-details')).toHaveLength(1);
  });

  it('shows no "Skills" card for a member without skills', async () => {
    http().on('GET', 'artist-details', { status: 200, body: { data: artistJson({ skills: [] }) } });
    await openProfileTab(artistJson());
    await waitFor(() => expect(http().sent('GET', 'artist-details')).toHaveLength(1));
    expect(screen.queryByText('Skills')).toBeNull();
    expect(screen.getByText('My Soundboards')).toBeOnTheScreen();
  });

  it('"Logout" shows the login screen at once while the sign-out runs', async () => {
    http().on('GET', 'artist-details', { status: 200, body: { data: artistJson() } });
    // Starts as an empty function so that it can be called before the mock has run. The mock swaps
    // in the resolver of its promise, which keeps the sign-out pending until the test calls it.
    let finish: () => void = () => {};
    const logout = jest.spyOn(loginBloc(), 'logout').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openProfileTab(artistJson());
    fireEvent.press(screen.getByText('Logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    // The sign-out has not finished here, so reaching the login route proves that the screen does
    // not wait for it.
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    finish();
    logout.mockRestore();
  });

  it('does not sign a dropped client in again with a response that arrives after sign-out', async () => {
    const deferred = http().defer('GET', 'artist-details');
    await openProfileTab(artistJson());
    // The request has to be on its way before the sign-out, or the late response would not be
    // tested at all.
    await waitFor(() => expect(deferred.pending).toBe(true));
    await act(async () => {
      await ApiService.instance().logout();
      deferred.respond(200, { data: artistJson() });
    });
    expect(ApiService.isSignedIn()).toBe(false);
  });

  it('reloads the profile after the editor closes, also without a save', async () => {
    http().on('GET', 'artist-details', { status: 200, body: { data: artistJson() } });
    http().on('GET', 'skill', { status: 200, body: { data: { current_page: 1, last_page: 1, data: [] } } });
    http().on('GET', 'artist/42', { status: 200, body: { data: artistJson() } });
    await openProfileTab(artistJson());
    await waitFor(() => expect(http().sent('GET', 'artist-details')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Edit profile'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'EditProfile']));
    // Leaves the editor without saving. The second "artist-details" request therefore comes from
    // the editor closing and not from a changed result.
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(http().sent('GET', 'artist-details')).toHaveLength(2));
  });

  it('keeps the current user shown when the profile gets no response, and says it cannot reach the server once', async () => {
    // React Native's fetch rejects with this TypeError when no response comes, which is a
    // different case from an error status.
    http().on('GET', 'artist-details', { error: new TypeError('Network request failed') });
    respondToOtherTabs();
    await openProfileTab(artistJson({ nickname: 'kept' }));
    await waitFor(() => expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen());
    expect(screen.getByText('kept')).toBeOnTheScreen();
    expect(screen.getAllByText(UNREACHABLE)).toHaveLength(1);
    expect(ApiService.instance().currentUser?.nickname).toBe('kept');
  });
});
