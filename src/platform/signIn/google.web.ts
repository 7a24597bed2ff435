/*
 * Remembers only that a sign-in gave an account, not its token; an attempt without a token returns
 * before the flag is touched.
 */
import { devAccessToken } from './devSignIn.web';
import type { GoogleAccount } from './types';

let signedIn = false;

export async function googleSignIn(): Promise<GoogleAccount | null> {
  const token = devAccessToken();
  if (token === null) return null;
  signedIn = true;
  return { authentication: async () => ({ accessToken: token }) };
}

export async function googleIsSignedIn(): Promise<boolean> {
  return signedIn;
}

export async function googleDisconnect(): Promise<void> {
  signedIn = false;
}
