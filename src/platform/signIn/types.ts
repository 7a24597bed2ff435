/** A Google account chosen in the sign-in dialog. */
export interface GoogleAccount {
  authentication(): Promise<{ accessToken: string }>;
}

/**
 * The outcome of the Facebook dialog: null when the member cancelled it;
 * otherwise the classic login's access token or, on iOS without tracking
 * permission, Limited Login's authentication token.
 */
export type FacebookLoginResult = { accessToken: string } | { authenticationToken: string } | null;

/** A provider's sign-in that ended without what the app needs, other than by the member cancelling it. */
export class SignInFailed extends Error {
  override name = 'SignInFailed';
}

/** Google's published scope for the user's basic profile. */
export const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
