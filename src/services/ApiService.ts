import { Artist } from '../models/Artist';
import { asJsonObject, JsonObject, JsonReadError } from '../models/json';
import { push } from '../platform/push';
import { apiUrlSetting } from '../settings';
import { forgetReadData } from '../state/queryClient';
import { session } from '../state/session';
import { log } from '../util/log';
import { NavigationService } from '../navigation/NavigationService';
import { StorageService } from './StorageService';

/** An HTTP response as received: its status and its body text. */
export interface ApiResponse {
  status: number;
  body: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How long any request may take, response body included, before it is given up. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** A request given up because it outlived REQUEST_TIME_LIMIT_MS. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** A request given up because its caller aborted it (the screen went away). */
export class RequestAbortedError extends Error {
  override name = 'RequestAbortedError';
}

/** The app's only way to the backend; also holds the signed-in member. */
export class ApiService {
  private static shared: ApiService | null = null;
  private static baseUrl: string | null = null;

  token: string | null = null;
  private member: Artist | null = null;
  readonly storage: StorageService;

  private constructor(storage: StorageService) {
    this.storage = storage;
  }

  private static _internal(): ApiService {
    return new ApiService(StorageService.instance());
  }

  static instance(): ApiService {
    if (ApiService.shared === null) ApiService.shared = ApiService._internal();
    return ApiService.shared;
  }

  /** The signed-in member's own record; null when nobody is signed in. Views that show it are told of each change. */
  get currentUser(): Artist | null {
    return this.member;
  }

  set currentUser(user: Artist | null) {
    this.member = user;
    if (ApiService.shared === this) session.memberChanged(user);
  }

  /** The API base URL, ending in "/api/"; checked once when first read. */
  static get prodUrl(): string {
    if (ApiService.baseUrl === null) ApiService.baseUrl = apiUrlSetting();
    return ApiService.baseUrl;
  }

  /** True when a member is signed in, for every screen of the app. */
  static isSignedIn(): boolean {
    return ApiService.instance().currentUser !== null;
  }

  headers(token: string | null = this.token): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  get(path: string, signal?: AbortSignal): Promise<ApiResponse> {
    return this.send('GET', path, undefined, this.token, signal);
  }

  async post(path: string, body: JsonObject, signal?: AbortSignal): Promise<ApiResponse> {
    const response = await this.send('POST', path, body, this.token, signal);
    if (response.status === 401 || response.status === 403) void NavigationService.instance().navigateToLogin();
    return response;
  }

  put(path: string, body: JsonObject, signal?: AbortSignal): Promise<ApiResponse> {
    return this.send('PUT', path, body, this.token, signal);
  }

  delete(path: string, signal?: AbortSignal): Promise<ApiResponse> {
    return this.send('DELETE', path, undefined, this.token, signal);
  }

  /**
   * One request, given up after REQUEST_TIME_LIMIT_MS (RequestTimeoutError)
   * or when `signal` aborts (RequestAbortedError). The transport is told to
   * stop too, but the outcome does not wait for it: a client that ignores the
   * abort cannot keep the caller waiting.
   */
  private async send(method: Method, path: string, body?: JsonObject, token: string | null = this.token, signal?: AbortSignal): Promise<ApiResponse> {
    if (signal?.aborted) throw new RequestAbortedError(`${method} ${path} aborted`);
    log(method, path);
    const controller = new AbortController();
    const ending: { error: Error | null } = { error: null };
    let giveUp: (error: Error) => void = () => {};
    const stopped = new Promise<never>((_resolve, reject) => {
      giveUp = (error) => {
        if (ending.error !== null) return;
        ending.error = error;
        reject(error);
        controller.abort();
      };
    });
    const timer = setTimeout(() => giveUp(new RequestTimeoutError(`${method} ${path} had no response in ${REQUEST_TIME_LIMIT_MS} ms`)), REQUEST_TIME_LIMIT_MS);
    const onAbort = () => giveUp(new RequestAbortedError(`${method} ${path} aborted`));
    signal?.addEventListener('abort', onAbort);
    try {
      const init: RequestInit = { method, headers: this.headers(token), signal: controller.signal };
      if (body !== undefined) init.body = JSON.stringify(body);
      const exchange = (async () => {
        const res = await fetch(ApiService.prodUrl + path, init);
        return { status: res.status, body: await res.text() };
      })();
      // The losing side's rejection is not the caller's concern.
      exchange.catch(() => {});
      const response = await Promise.race([exchange, stopped]);
      // A sign-in the backend no longer accepts: what was read with it is forgotten.
      // (A signed-out user's 401 only says the request needs a member.)
      if (response.status === 401 && token !== null) forgetReadData();
      return response;
    } catch (e) {
      throw ending.error ?? e;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  /**
   * Exchanges a provider's token for the backend's own sign-in: its access
   * token, or the authentication token of Facebook's Limited Login.
   */
  async socialLogin(provider: string, providerToken: string, kind: 'accessToken' | 'authenticationToken' = 'accessToken'): Promise<ApiResponse> {
    const response = await this.post(`login/${provider}`, { [kind]: providerToken });
    const body = asJsonObject(JSON.parse(response.body));
    const data = asJsonObject(body.data, 'data');
    const token = data.token;
    if (typeof token !== 'string') throw new JsonReadError('data.token', 'a string', token);
    this.token = token;
    if (typeof data.provider !== 'string') throw new JsonReadError('data.provider', 'a string', data.provider);
    const artistJson = asJsonObject(data.artist, 'data.artist');
    this.currentUser = Artist.fromJson(artistJson);
    if (this.currentUser.id !== null) push.sendTag('artist_id', String(this.currentUser.id));
    this.storage.set('token', token).catch((e: unknown) => log('store write failed', String(e)));
    this.storage.set('user', JSON.stringify(artistJson)).catch((e: unknown) => log('store write failed', String(e)));
    return response;
  }

  async getLoggedInUser(): Promise<Artist | null> {
    const text = await this.storage.get('user');
    if (text === null) return null;
    return Artist.fromJson(asJsonObject(JSON.parse(text), 'user'));
  }

  /** Forgets the stored sign-in and drops the shared instance. */
  async logout(): Promise<void> {
    this.storage.delete('token').catch((e: unknown) => log('store delete failed', String(e)));
    this.storage.delete('user').catch((e: unknown) => log('store delete failed', String(e)));
    ApiService.shared = null;
    session.memberChanged(null);
    forgetReadData();
  }
}
