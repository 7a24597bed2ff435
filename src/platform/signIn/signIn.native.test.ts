/*
 * Runs the Facebook and Google sign-in modules over mocked native SDKs and checks what each
 * outcome gives the caller: a token, null for a cancelled dialog, or a failure. Expectations
 * branch on Platform.OS, so one set of cases covers both iOS and Android. Each Facebook test first
 * calls facebookSdk, which installs fresh mock behaviour with its own token state. The Google
 * tests share the module's configured client, so their order matters.
 */
import { statusCodes } from '@react-native-google-signin/google-signin';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookCurrentAccessToken, facebookLogIn } from './facebook';
import { googleDisconnect, googleIsSignedIn, googleSignIn } from './google';
import { FACEBOOK_PERMISSIONS, GOOGLE_PROFILE_SCOPE, SignInFailed } from './types';

// The tracking prompt is the member's to answer; the Facebook SDK's Jest mock
// is given the iOS SDK's rule: a login asked for as 'limited', or made
// without tracking permission, is a Limited Login, which leaves an
// authentication token and no access token. Android has only the classic
// login and no authentication token.
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));
const askTracking = requestTrackingPermissionsAsync as jest.Mock;
const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;
const authenticationToken = AuthenticationToken.getAuthenticationTokenIOS as jest.Mock;
// The Google client's native side is the mock the library ships; the library's own JS runs over it.
// (The package's exports hide the file, so it is named by its path.)
const googleNative = jest.requireMock('../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule;

/**
 * Sets the four Facebook mocks up around shared local variables: the prompt records that it was
 * asked, the login reads that and stores tokens, and the two token getters return what the login
 * left. Call it before facebookLogIn in each test, or behaviour from an earlier test stays in
 * force.
 */
function facebookSdk({ trackingAllowed, cancels = false, noToken = false }: { trackingAllowed: boolean; cancels?: boolean; noToken?: boolean }) {
  let asked = false;
  askTracking.mockImplementation(async () => {
    asked = true;
    return { granted: trackingAllowed, status: trackingAllowed ? 'granted' : 'denied', canAskAgain: false, expires: 'never' };
  });
  let access: string | null = null;
  let authentication: string | null = null;
  logIn.mockImplementation(async (_permissions: string[], tracking: 'enabled' | 'limited' = 'enabled') => {
    if (cancels) return { isCancelled: true };
    // On iOS the classic login needs both 'enabled' and a prompt already answered with yes. With
    // trackingAllowed true but no prompt before the login, asked is still false, so limited is
    // true and no access token appears.
    const limited = Platform.OS === 'ios' && (tracking === 'limited' || !(asked && trackingAllowed));
    // With noToken the login still completes, but both tokens stay null.
    if (!noToken) {
      access = limited ? null : 'fb-access-token';
      authentication = Platform.OS === 'ios' && limited ? 'fb-authentication-token' : null;
    }
    return { isCancelled: false, grantedPermissions: FACEBOOK_PERMISSIONS };
  });
  // Reads the variable at call time, so it gives null before a login and the token after one.
  currentToken.mockImplementation(async () => (access === null ? null : { accessToken: access }));
  authenticationToken.mockImplementation(async () =>
    authentication === null ? null : { authenticationToken: authentication, nonce: 'n', graphDomain: 'facebook' },
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so call counts and call order start afresh in
  // each test.
  jest.clearAllMocks();
});

describe(`Facebook sign-in (${Platform.OS})`, () => {
  it('a completed login gives the access token, asking for the permissions "email" and "public_profile"', async () => {
    facebookSdk({ trackingAllowed: true });
    await expect(facebookLogIn()).resolves.toEqual({ accessToken: 'fb-access-token' });
    expect(logIn.mock.calls[0][0]).toEqual(['email', 'public_profile']);
    // Tracking permission is an iOS matter; Android logs in with a token without it.
    expect(askTracking).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    // Jest numbers calls across all mocks, so the two numbers show which ran first.
    if (Platform.OS === 'ios') expect(askTracking.mock.invocationCallOrder[0]).toBeLessThan(logIn.mock.invocationCallOrder[0]);
    await expect(facebookCurrentAccessToken()).resolves.toBe('fb-access-token');
  });

  it('a cancelled dialog gives nothing and does not fail', async () => {
    facebookSdk({ trackingAllowed: true, cancels: true });
    await expect(facebookLogIn()).resolves.toBeNull();
  });

  it('with tracking declined, iOS signs in with Limited Login\'s authentication token; Android is not concerned', async () => {
    facebookSdk({ trackingAllowed: false });
    if (Platform.OS === 'ios') {
      await expect(facebookLogIn()).resolves.toEqual({ authenticationToken: 'fb-authentication-token' });
      expect(askTracking.mock.invocationCallOrder[0]).toBeLessThan(logIn.mock.invocationCallOrder[0]);
    } else await expect(facebookLogIn()).resolves.toEqual({ accessToken: 'fb-access-token' });
  });

  // On iOS the two values cover the 'enabled' and the 'limited' login; on Android both take the
  // same path.
  it.each([true, false])('a login that completes with neither token fails (tracking allowed: %s)', async (trackingAllowed) => {
    facebookSdk({ trackingAllowed, noToken: true });
    await expect(facebookLogIn()).rejects.toBeInstanceOf(SignInFailed);
  });
});

describe(`Google sign-in (${Platform.OS})`, () => {
  // Has to be the first test that uses the Google client: the module configures it once and
  // remembers that, while the recorded calls are cleared before each test, so run later this would
  // count zero configure calls.
  it('configures the client once with the profile scope and the iOS client id, and gives the access token', async () => {
    const account = await googleSignIn();
    expect(account).not.toBeNull();
    await expect(account!.authentication()).resolves.toEqual({ accessToken: 'mockAccessToken' });
    await googleSignIn();
    expect(googleNative.configure).toHaveBeenCalledTimes(1);
    expect(googleNative.configure.mock.calls[0][0]).toMatchObject({
      scopes: [GOOGLE_PROFILE_SCOPE],
      iosClientId: 'ios-client.apps.googleusercontent.com',
    });
  });

  it('checks Play services before the chooser on Android, and fails when they are missing', async () => {
    const missing = Object.assign(new Error('Play services not available'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
    googleNative.playServicesAvailable.mockRejectedValueOnce(missing);
    if (Platform.OS === 'android') {
      await expect(googleSignIn()).rejects.toBe(missing);
      expect(googleNative.signIn).not.toHaveBeenCalled();
    } else {
      await expect(googleSignIn()).resolves.not.toBeNull();
      expect(googleNative.playServicesAvailable).not.toHaveBeenCalled();
    }
  });

  it('a closed chooser gives no account; another failure fails', async () => {
    // The library's own code turns this rejection into a response that isn't a success, which
    // googleSignIn maps to null.
    googleNative.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }));
    await expect(googleSignIn()).resolves.toBeNull();
    const failure = Object.assign(new Error('network'), { code: '7' });
    googleNative.signIn.mockRejectedValueOnce(failure);
    // toBe checks that the very same error object reaches the caller, unwrapped.
    await expect(googleSignIn()).rejects.toBe(failure);
  });

  it('disconnects a signed-in member', async () => {
    await expect(googleIsSignedIn()).resolves.toBe(true);
    await googleDisconnect();
    expect(googleNative.revokeAccess).toHaveBeenCalledTimes(1);
  });
});
