/*
 * Plays the Google client from a shared script object: the functions read its fields when called
 * and log their own names in `calls`. Signing in sets `signedIn`, which a successful disconnect or
 * `reset` clears.
 */
import type { GoogleAccount } from '../../platform/signIn/types';

/**
 * The Google client as a test scripts it: `accessToken` null means the user
 * closes the chooser; `authError` makes the account's authentication fail.
 */
export const googleFake = {
  accessToken: 'google-token' as string | null,
  authError: null as Error | null,
  signedIn: false,
  disconnectError: null as Error | null,
  calls: [] as string[],
  reset() {
    this.accessToken = 'google-token';
    this.authError = null;
    this.signedIn = false;
    this.disconnectError = null;
    this.calls = [];
  },
};

export async function googleSignIn(): Promise<GoogleAccount | null> {
  googleFake.calls.push('signIn');
  // Captured now, so changing the script later does not alter an account already handed out.
  const token = googleFake.accessToken;
  if (token === null) return null;
  googleFake.signedIn = true;
  return {
    async authentication() {
      // Checked when authentication runs, not at sign-in: on failure `signedIn` is already true
      // and stays so.
      if (googleFake.authError) throw googleFake.authError;
      return { accessToken: token };
    },
  };
}

export async function googleIsSignedIn(): Promise<boolean> {
  googleFake.calls.push('isSignedIn');
  return googleFake.signedIn;
}

export async function googleDisconnect(): Promise<void> {
  googleFake.calls.push('disconnect');
  // A failing disconnect is still logged but leaves `signedIn` unchanged.
  if (googleFake.disconnectError) throw googleFake.disconnectError;
  googleFake.signedIn = false;
}
