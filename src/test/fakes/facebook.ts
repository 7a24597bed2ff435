import { type FacebookLoginResult, SignInFailed } from '../../platform/signIn/types';

/**
 * The Facebook client as a test scripts it: `accessToken` null means a
 * cancelled dialog; `limitedToken` a Limited Login (iOS without tracking
 * permission), which gives that authentication token instead of an access
 * token; `completesWithoutToken` a login that ends with neither.
 */
export const facebookFake = {
  accessToken: 'facebook-token' as string | null,
  limitedToken: null as string | null,
  completesWithoutToken: false,
  current: null as string | null,
  logOutError: null as Error | null,
  calls: [] as string[],
  reset() {
    this.accessToken = 'facebook-token';
    this.limitedToken = null;
    this.completesWithoutToken = false;
    this.current = null;
    this.logOutError = null;
    this.calls = [];
  },
};

export async function facebookLogIn(): Promise<FacebookLoginResult> {
  facebookFake.calls.push('logIn');
  if (facebookFake.completesWithoutToken) throw new SignInFailed('Facebook login gave no token');
  if (facebookFake.limitedToken !== null) return { authenticationToken: facebookFake.limitedToken };
  facebookFake.current = facebookFake.accessToken;
  return facebookFake.accessToken === null ? null : { accessToken: facebookFake.accessToken };
}

export async function facebookCurrentAccessToken(): Promise<string | null> {
  facebookFake.calls.push('currentAccessToken');
  return facebookFake.current;
}

export async function facebookLogOut(): Promise<void> {
  facebookFake.calls.push('logOut');
  if (facebookFake.logOutError) throw facebookFake.logOutError;
  facebookFake.current = null;
}
