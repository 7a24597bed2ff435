/*
 * Tests signing in and out, first through the bloc and then through the login screen. Fakes take
 * the place of Google, Facebook, push and secure storage, so a test sets what a provider yields
 * and then checks the backend requests and the resulting member. A sign-in gets a provider token,
 * exchanges it at the backend and stores the member found in the answer. The screen tests check
 * what the member sees of that: the main screen on success, or the login buttons again with or
 * without a message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginBloc, SignInCancelled, SignInFailed } from '../../bloc/LoginBloc';
import { ApiService } from '../../services/ApiService';
import { session } from '../../state/session';
import { facebookFake } from '../../test/fakes/facebook';
import { googleFake } from '../../test/fakes/google';
import { pushFake } from '../../test/fakes/push';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { http } from '../../test/http';
import { logLines } from '../../test/log';
import { artistJson, mountScreen, routeNames } from '../../test/render';

/**
 * The nickname is a parameter so that a test can recognise its own answer in the signed-in member.
 */
const loginResponse = (nickname: string) => ({
  message: 'Login successful',
  data: { token: 'backend-token', provider: 'google', artist: artistJson({ id: 8, nickname }) },
});

describe('LoginBloc', () => {
  // The sign-ins are wrapped in functions, so loginBloc() is called inside the running test and
  // not while the table is built.
  it.each([
    ['google', () => loginBloc().googleLogin(), 'google-token'],
    ['facebook', () => loginBloc().fbLogin(), 'facebook-token'],
  ])('a %s sign-in sends the provider token to the backend and returns its message', async (provider, signIn, token) => {
    http().on('POST', `login/${provider}`, { status: 200, body: loginResponse('jimi') });
    // Records the member's nickname at each notification, so the list shows both how often the
    // views were told and what they could read at that moment.
    const seen: unknown[] = [];
    const stop = session.subscribe(() => seen.push(session.member()?.nickname));
    const result = await signIn();
    stop();
    expect(result?.message).toBe('Login successful');
    // Compares the full request list, so a second request or an extra field in the body would fail
    // the test.
    expect(http().requests.map((r) => [r.path, r.body])).toEqual([[`login/${provider}`, JSON.stringify({ accessToken: token })]]);
    // The views that show the member are told once, with the new member.
    expect(seen).toEqual(['jimi']);
  });

  it('a Limited Login (iOS, tracking declined) sends its authentication token in place of an access token', async () => {
    facebookFake.limitedToken = 'eyJ.limited-login';
    http().on('POST', 'login/facebook', { status: 200, body: loginResponse('jimi') });
    await expect(loginBloc().fbLogin()).resolves.toMatchObject({ message: 'Login successful' });
    // The body key changes together with the kind of token: authenticationToken here, accessToken
    // for an ordinary login. Sending both would fail this comparison.
    expect(http().requests.map((r) => [r.path, r.body])).toEqual([['login/facebook', JSON.stringify({ authenticationToken: 'eyJ.limited-login' })]]);
    expect(ApiService.instance().currentUser?.nickname).toBe('jimi');
  });

  it('a Google exchange that got 500 with HTML logs "inner error" and gives null', async () => {
    http().on('POST', 'login/google', { status: 500, body: '<html>Server Error</html>' });
    // The Google path turns an unreadable error page into null, so its caller has to treat null as
    // a failed sign-in as well as catching errors.
    await expect(loginBloc().googleLogin()).resolves.toBeNull();
    expect(logLines).toContain('inner error');
  });

  it('a Facebook exchange that got 500 with HTML fails', async () => {
    http().on('POST', 'login/facebook', { status: 500, body: '<html>Server Error</html>' });
    // The same 500 page makes the Facebook path reject, where the Google path gives null; callers
    // need to handle both forms.
    await expect(loginBloc().fbLogin()).rejects.toThrow();
  });

  it('a refusal that still carries the login data gives null but keeps the member', async () => {
    http().on('POST', 'login/facebook', { status: 422, body: loginResponse('kept') });
    await expect(loginBloc().fbLogin()).resolves.toBeNull();
    // The null result does not mean that nobody is signed in: the member in the 422 body is taken
    // over although the exchange was refused.
    expect(ApiService.instance().currentUser?.nickname).toBe('kept');
  });

  // A provider that yields no token after being dismissed counts as cancelled, whereas a Facebook
  // login that completes without one counts as failed. The error class lets the screen stay silent
  // for the first and show a message for the second.
  it.each([
    ['Google chooser closed', () => { googleFake.accessToken = null; }, () => loginBloc().googleLogin(), SignInCancelled],
    ['Facebook dialog cancelled', () => { facebookFake.accessToken = null; }, () => loginBloc().fbLogin(), SignInCancelled],
    ['Facebook login completed with no token at all', () => { facebookFake.completesWithoutToken = true; }, () => loginBloc().fbLogin(), SignInFailed],
  ])('%s: fails without contacting the backend', async (_what, arrange, signIn, kind) => {
    arrange();
    await expect(signIn()).rejects.toBeInstanceOf(kind);
    // There is no token to exchange, so the attempt has to end before any request is made.
    expect(http().requests).toEqual([]);
  });

  it('logout signs out of both providers, passes over their errors and deletes the stored sign-in', async () => {
    googleFake.signedIn = true;
    // Makes the Google step fail, to show that the Facebook step and the deletion of the stored
    // sign-in still run after it.
    googleFake.disconnectError = new Error('offline');
    facebookFake.current = 'fb';
    secureStoreFake.values.set('token', 't').set('user', '{}');
    await loginBloc().logout();
    expect(googleFake.calls).toEqual(['isSignedIn', 'disconnect']);
    expect(facebookFake.calls).toEqual(['currentAccessToken', 'logOut']);
    // Polls because the stored entries may still be on their way out when logout resolves.
    await waitFor(() => expect(secureStoreFake.values.size).toBe(0));
  });

  it('logout removes the member tag, so the device stops receiving their pushes', async () => {
    pushFake.tags.set('artist_id', '8');
    await loginBloc().logout();
    expect(pushFake.tags.has('artist_id')).toBe(false);
    // The exact list also shows that logout makes a single push call, removing the one tag and
    // nothing else.
    expect(pushFake.calls).toEqual([['removeTag', 'artist_id']]);
  });

  it('logout with neither provider signed in still deletes the stored sign-in', async () => {
    secureStoreFake.values.set('token', 't').set('user', '{}');
    await loginBloc().logout();
    // Each provider is only asked whether it is signed in; disconnect and logOut are skipped when
    // it is not.
    expect(googleFake.calls).toEqual(['isSignedIn']);
    expect(facebookFake.calls).toEqual(['currentAccessToken']);
    await waitFor(() => expect(secureStoreFake.values.size).toBe(0));
  });
});

describe('LoginScreen', () => {
  it('shows its texts and buttons', async () => {
    await mountScreen({ route: '/login', user: null });
    for (const text of ['Skip Login >', 'Sign In With Google', 'Sign In With Facebook']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('"Skip Login >" replaces it with the main screen and sends nothing of its own', async () => {
    await mountScreen({ route: '/login', user: null });
    // Checked before the press, because the main screen starts loading its own pages as soon as it
    // opens.
    expect(http().requests).toEqual([]);
    fireEvent.press(screen.getByText('Skip Login >'));
    // The stack holds main alone, so the login screen was replaced and Back cannot lead to it.
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // Only the pages of the main screen load their content.
    expect(http().paths().filter((p) => !p.startsWith('soundboard?page='))).toEqual([]);
    expect(ApiService.instance().currentUser).toBeNull();
  });

  it('a Google sign-in leads to the main screen with the member signed in', async () => {
    http().on('POST', 'login/google', { status: 200, body: loginResponse('jimi') });
    await mountScreen({ route: '/login', user: null });
    fireEvent.press(screen.getByText('Sign In With Google'));
    // Success is recognised by the route, so the member is checked only after the exchange has
    // finished.
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    expect(ApiService.instance().currentUser?.nickname).toBe('jimi');
  });

  // The last column is the message expected on screen; null stands for a cancelled sign-in, which
  // shows none. The failure cases reach the same message whether the bloc returned null or threw.
  it.each([
    ['a Google exchange that got 500 with HTML', () => { http().on('POST', 'login/google', { status: 500, body: '<html></html>' }); }, 'Sign In With Google', 'Sign-in failed'],
    ['a Google exchange that got no response', () => { http().on('POST', 'login/google', { error: new TypeError('Network request failed') }); }, 'Sign In With Google', 'Sign-in failed'],
    ['a Facebook exchange that got 500 with HTML', () => { http().on('POST', 'login/facebook', { status: 500, body: '<html></html>' }); }, 'Sign In With Facebook', 'Sign-in failed'],
    ['a Facebook login with no token at all', () => { facebookFake.completesWithoutToken = true; }, 'Sign In With Facebook', 'Sign-in failed'],
    ['a closed Google chooser', () => { googleFake.accessToken = null; }, 'Sign In With Google', null],
  ])('stays signed out after %s, saying so unless the member cancelled', async (_what, arrange, button, message) => {
    // Runs before mounting, so the fakes and answers are in place by the time the button can be
    // pressed.
    arrange();
    await mountScreen({ route: '/login', user: null });
    fireEvent.press(screen.getByText(button));
    // While the sign-in is under way the buttons give way to a spinner.
    expect(screen.getByLabelText('Signing in')).toBeOnTheScreen();
    // The button's return marks the end of the attempt, so the checks below do not run while it is
    // still under way.
    await waitFor(() => expect(screen.getByText(button)).toBeOnTheScreen());
    expect(routeNames()).toEqual(['/login']);
    expect(ApiService.instance().currentUser).toBeNull();
    // queryByText returns null when nothing matches, so the cancelled case can check absence where
    // getByText would throw.
    if (message === null) expect(screen.queryByText('Sign-in failed')).toBeNull();
    else expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
