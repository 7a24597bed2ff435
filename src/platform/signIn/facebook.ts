import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FACEBOOK_PERMISSIONS, type FacebookLoginResult } from './types';

export async function facebookLogIn(): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
  if (result.isCancelled) return { accessToken: null };
  const token = await AccessToken.getCurrentAccessToken();
  return { accessToken: token?.accessToken ?? null };
}

export async function facebookCurrentAccessToken(): Promise<string | null> {
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ?? null;
}

export async function facebookLogOut(): Promise<void> {
  LoginManager.logOut();
}
