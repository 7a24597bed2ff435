import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { main } from '../../main';
import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { http, page, type Deferred } from '../../test/http';
import { artistJson, mountScreen, routeNames, showTab } from '../../test/render';

// A sign-in may complete after its login screen has gone: the user skipped
// while the provider was still responding, or the stored sign-in was
// confirmed meanwhile. Only the login screen that started the sign-in is
// ever replaced, and only once. (A second tap cannot start a second sign-in:
// the buttons give way to a spinner while one runs.)

const loginResponse = { message: 'Login successful', data: { token: 'backend-token', provider: 'google', artist: artistJson({ id: 8, nickname: 'late' }) } };

function respondWithPages() {
  http()
    .on('GET', 'artist-details', { status: 200, body: { data: artistJson() } })
    .on('GET', /^posts\?/, { status: 200, body: { current_page: 1, last_page: 1, data: [] } })
    .on('GET', /.*/, { status: 200, body: page([]) });
}

function routeKeys(): string[] {
  return NavigationService.instance().navigatorKey.getRootState()?.routes.map((r) => r.key) ?? [];
}

/**
 * Responds to a sign-in and waits until every exchange has had its response and the
 * token is stored, the exchange's last step: what the login screen does with
 * the response follows at once.
 */
async function signInCompletes(deferred: Deferred) {
  deferred.respond(200, loginResponse);
  await waitFor(() => expect(http().settled('POST', 'login/google')).toBe(true));
  await waitFor(() => expect(secureStoreFake.values.get('token')).toBe('backend-token'));
}

/** After the late response the stack, its route keys and the chosen tab are as they were. */
async function respondLate(deferred: Deferred, before: { names: string[]; keys: string[] }) {
  await signInCompletes(deferred);
  expect(routeNames()).toEqual(before.names);
  expect(routeKeys()).toEqual(before.keys);
  expect(screen.getByLabelText('Chords').props.accessibilityState?.selected).toBe(true);
}

describe('a sign-in that completes after its login screen has gone', () => {
  it.each([
    ['"Skip Login >" pressed while it ran', () => fireEvent.press(screen.getByText('Skip Login >')), 1],
  ])('leaves the main screen alone: %s', async (_case, leave, taps) => {
    respondWithPages();
    const attempts = Array.from({ length: taps }, () => http().defer('POST', 'login/google'));
    await mountScreen({ route: '/login', user: null });
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByText('Sign In With Google'));
    await waitFor(() => expect(attempts.every((a) => a.pending)).toBe(true));
    leave();
    if (taps === 2) await act(async () => attempts[0].respond(200, loginResponse));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    await showTab('Chords');
    await respondLate(attempts[taps - 1], { names: ['main'], keys: routeKeys() });
    expect(ApiService.instance().currentUser?.nickname).toBe('late');
  });

  it('does not replace a later login screen', async () => {
    respondWithPages();
    const attempt = http().defer('POST', 'login/google');
    await mountScreen({ route: '/login', user: null });
    fireEvent.press(screen.getByText('Sign In With Google'));
    await waitFor(() => expect(attempt.pending).toBe(true));
    fireEvent.press(screen.getByText('Skip Login >'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // A second login screen, reached from the profile tab, is its own.
    await showTab('Profile');
    fireEvent.press(await screen.findByText('Logout'));
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    const keys = routeKeys();
    await signInCompletes(attempt);
    expect(routeKeys()).toEqual(keys);
    expect(screen.getByText('Skip Login >')).toBeOnTheScreen();
  });

  it('keeps the main screen and its tab when the stored sign-in was confirmed meanwhile', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(artistJson()));
    const check = http().defer('GET', 'artist-details');
    respondWithPages();
    const attempt = http().defer('POST', 'login/google');
    main((Root) => render(<Root />));
    fireEvent.press(await screen.findByText('Sign In With Google'));
    await waitFor(() => expect(attempt.pending).toBe(true));
    await act(async () => check.respond(200, { data: artistJson() }));
    await waitFor(() => expect(screen.getByText('Soundboards')).toBeOnTheScreen());
    await showTab('Chords');
    await respondLate(attempt, { names: ['home'], keys: routeKeys() });
  });
});
