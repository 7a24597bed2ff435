/*
 * Holds the token from devAccessToken in module memory until log-out or a page reload; a null
 * token counts as a cancelled login.
 */
import { devAccessToken } from './devSignIn.web';
import type { FacebookLoginResult } from './types';

let current: string | null = null;

export async function facebookLogIn(): Promise<FacebookLoginResult> {
  current = devAccessToken();
  return current === null ? null : { accessToken: current };
}

export async function facebookCurrentAccessToken(): Promise<string | null> {
  return current;
}

export async function facebookLogOut(): Promise<void> {
  current = null;
}
