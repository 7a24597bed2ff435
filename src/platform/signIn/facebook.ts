import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { FACEBOOK_PERMISSIONS, type FacebookLoginResult, SignInFailed } from './types';

/**
 * The Facebook dialog. On iOS the member is first asked whether the app may
 * track them (the system asks once, then remembers the member's choice).
 * Allowed, the SDK's classic login gives an access token; declined, the SDK
 * gives Limited Login, which has no access token but an authentication token
 * (an OpenID Connect token the backend checks instead). Either way the member
 * can sign in. A login that completes with neither token fails; a cancelled
 * dialog gives nothing.
 */
export async function facebookLogIn(): Promise<FacebookLoginResult> {
  const tracking = Platform.OS === 'ios' ? (await requestTrackingPermissionsAsync()).granted : true;
  const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS, tracking ? 'enabled' : 'limited');
  if (result.isCancelled) return null;
  const access = await AccessToken.getCurrentAccessToken();
  if (access?.accessToken) return { accessToken: access.accessToken };
  if (Platform.OS === 'ios') {
    const authentication = await AuthenticationToken.getAuthenticationTokenIOS();
    if (authentication?.authenticationToken) return { authenticationToken: authentication.authenticationToken };
  }
  throw new SignInFailed('Facebook login gave no token');
}

export async function facebookCurrentAccessToken(): Promise<string | null> {
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ?? null;
}

export async function facebookLogOut(): Promise<void> {
  LoginManager.logOut();
}
