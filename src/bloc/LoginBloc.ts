import { LoginResponse } from '../models/LoginResponse';
import { facebookCurrentAccessToken, facebookLogIn, facebookLogOut } from '../platform/signIn/facebook';
import { googleDisconnect, googleIsSignedIn, googleSignIn } from '../platform/signIn/google';
import { push } from '../platform/push';
import { ApiService, ApiResponse } from '../services/ApiService';
import { outcomeOf, readMessage } from '../services/request';
import { TrackService } from '../services/TrackService';
import { log } from '../util/log';
import { BaseBloc } from './BaseBloc';

export enum SocialLogin {
  Facebook = 'SocialLogin.Facebook',
  Google = 'SocialLogin.Google',
}

export class SignInCancelled extends Error {
  override name = 'SignInCancelled';
}

export { SignInFailed } from '../platform/signIn/types';

/** Sign-in with Facebook or Google and with the backend, and sign-out. */
export class LoginBloc extends BaseBloc {
  /**
   * Fails when the dialog is cancelled (SignInCancelled), when it completes
   * without a token (SignInFailed), when the exchange cannot be made or when
   * its response lacks the login data. The backend gets the access token, or
   * Limited Login's authentication token (iOS without tracking permission).
   */
  async fbLogin(): Promise<LoginResponse | null> {
    const result = await facebookLogIn();
    if (result === null) throw new SignInCancelled('Facebook sign-in cancelled');
    const api = ApiService.instance();
    const response =
      'accessToken' in result
        ? await api.socialLogin('facebook', result.accessToken)
        : await api.socialLogin('facebook', result.authenticationToken, 'authenticationToken');
    return this.finish(response);
  }

  /** Fails only when the account chooser is closed; later failures give null. */
  async googleLogin(): Promise<LoginResponse | null> {
    const account = await googleSignIn();
    if (account === null) throw new SignInCancelled('Google account chooser closed');
    try {
      const auth = await account.authentication();
      const response = await ApiService.instance().socialLogin('google', auth.accessToken);
      return this.finish(response);
    } catch {
      log('inner error');
      return null;
    }
  }

  private finish(response: ApiResponse): LoginResponse | null {
    // socialLogin has already read the body as a JSON object, or failed.
    const outcome = outcomeOf(response, readMessage);
    if (outcome.kind !== 'ok') return null;
    return new LoginResponse(outcome.value);
  }

  async logout(): Promise<void> {
    // The member's track stops with the tap, before the providers respond.
    TrackService.instance().stop();
    try {
      if (await googleIsSignedIn()) await googleDisconnect();
    } catch (e) {
      log('google sign-out failed', String(e));
    }
    try {
      if ((await facebookCurrentAccessToken()) !== null) await facebookLogOut();
    } catch (e) {
      log('facebook sign-out failed', String(e));
    }
    // The device stops receiving the member's pushes.
    push.removeTag('artist_id');
    void ApiService.instance().logout();
  }
}

let shared: LoginBloc | null = null;

/** The app's single sign-in logic. */
export function loginBloc(): LoginBloc {
  if (shared === null) shared = new LoginBloc();
  return shared;
}
