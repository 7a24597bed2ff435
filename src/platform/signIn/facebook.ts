import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FACEBOOK_PERMISSIONS, type FacebookLoginResult, SignInFailed } from './types';

/**
 * The Facebook dialog. On iOS the SDK gives a login with an access token only
 * to an app the member allows to track; otherwise it falls back to Limited
 * Login, which gives none. So iOS asks for that permission first (the system
 * asks once and then answers from the member's choice). A login that
 * completes without an access token fails; a cancelled dialog gives no token.
 */
export async function facebookLogIn(): Promise<FacebookLoginResult> {
  if (Platform.OS === 'ios') await requestTrackingPermissionsAsync();
  const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS, 'enabled');
  if (result.isCancelled) return { accessToken: null };
  const token = await AccessToken.getCurrentAccessToken();
  if (!token?.accessToken) {
    throw new SignInFailed(
      Platform.OS === 'ios'
        ? 'Facebook login gave no access token (Limited Login: tracking not allowed)'
        : 'Facebook login gave no access token',
    );
  }
  return { accessToken: token.accessToken };
}

export async function facebookCurrentAccessToken(): Promise<string | null> {
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ?? null;
}

export async function facebookLogOut(): Promise<void> {
  LoginManager.logOut();
}
