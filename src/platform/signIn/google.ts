import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { GOOGLE_PROFILE_SCOPE, type GoogleAccount } from './types';

let configured = false;

function client(): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({
      scopes: [GOOGLE_PROFILE_SCOPE],
      webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
      iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined,
    });
    configured = true;
  }
  return GoogleSignin;
}

/**
 * Opens the account chooser; null when the user closes it without choosing.
 * Android needs Google Play services: without them (or with an old version
 * the member declines to update) this fails before any dialog.
 */
export async function googleSignIn(): Promise<GoogleAccount | null> {
  if (Platform.OS === 'android') await client().hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await client().signIn();
  if (!isSuccessResponse(response)) return null;
  return {
    async authentication() {
      const tokens = await client().getTokens();
      return { accessToken: tokens.accessToken };
    },
  };
}

export async function googleIsSignedIn(): Promise<boolean> {
  return client().hasPreviousSignIn();
}

/** Disconnects the signed-in account from the app. */
export async function googleDisconnect(): Promise<void> {
  await client().revokeAccess();
}
