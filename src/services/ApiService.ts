import { Artist } from '../models/Artist';
import { asJsonObject, JsonObject, JsonReadError } from '../models/json';
import { push } from '../platform/push';
import { apiUrlSetting } from '../settings';
import { log } from '../util/log';
import { NavigationService } from './NavigationService';
import { StorageService } from './StorageService';

/** An HTTP answer as received: its status and its body text. */
export interface ApiResponse {
  status: number;
  body: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How long an early answer may wait for the request it stands in for. */
export const PREFETCH_TTL_MS = 15_000;

/** How long any request may take, answer body included, before it is given up. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** A request given up because it outlived REQUEST_TIME_LIMIT_MS. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** A request given up because its caller aborted it (the screen went away). */
export class RequestAbortedError extends Error {
  override name = 'RequestAbortedError';
}

/** A GET sent before the app asks for it, kept for that one request. */
interface Prefetched {
  token: string | null;
  sentAt: number;
  /** Null when the early request failed without an answer; fails when it outlived the time limit. */
  answer: Promise<ApiResponse | null>;
  /** The answer once it has arrived. */
  arrived: ApiResponse | null;
}

/** Whether the browser has the whole answer to a request of `url` (its resource timing is in). */
function received(url: string): boolean {
  return typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function' && performance.getEntriesByName(url).length > 0;
}

/** Waits for `promise`, or fails with RequestAbortedError as soon as `signal` aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  if (signal.aborted) return Promise.reject(new RequestAbortedError('aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new RequestAbortedError('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The app's only way to the backend; also holds the signed-in member. */
export class ApiService {
  private static shared: ApiService | null = null;
  private static baseUrl: string | null = null;

  token: string | null = null;
  currentUser: Artist | null = null;
  readonly storage: StorageService;
  private readonly prefetched = new Map<string, Prefetched>();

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
    const early = this.takePrefetched(path);
    if (early === null) return this.send('GET', path, undefined, this.token, signal);
    // An early request that got no answer is sent again now.
    return untilAborted(early, signal).then((response) => response ?? this.send('GET', path, undefined, this.token, signal));
  }

  /**
   * Sends GETs that the app is about to make, with the token they will be made
   * with, so that their round trips overlap start-up. Each answer serves the
   * first get() of the same path made with the same token within
   * PREFETCH_TTL_MS of sending; later or different requests go out afresh.
   */
  prefetch(paths: readonly string[], token: string | null): void {
    const sentAt = Date.now();
    for (const path of paths) {
      const early: Prefetched = { token, sentAt, answer: Promise.resolve(null), arrived: null };
      early.answer = this.send('GET', path, undefined, token).then(
        (response) => (early.arrived = response),
        (e: unknown) => {
          log('early request failed:', path, String(e));
          // One that outlived the time limit is not sent again: the get it
          // stands in for ends with it rather than waiting as long once more.
          if (e instanceof RequestTimeoutError) throw e;
          return null;
        },
      );
      // An early answer that nobody asks for is not an unhandled failure.
      early.answer.catch(() => {});
      this.prefetched.set(path, early);
    }
  }

  /**
   * Takes the early answer for `path` if it has already arrived and get(path)
   * would be served it: the answer is handed out once, and the next get(path)
   * goes out afresh. Null otherwise; an early request still on its way is
   * left for get(path).
   */
  take(path: string): ApiResponse | null {
    const early = this.prefetched.get(path);
    if (early === undefined || early.arrived === null || !this.usable(early)) return null;
    this.prefetched.delete(path);
    return early.arrived;
  }

  /**
   * Resolves once the early request for `path` has been answered, if its
   * answer is already in the browser and only waits its turn on the event
   * loop (at most `withinMs`); at once when there is none, or when its
   * answer is still on the network.
   */
  arrivedIfReceived(path: string, withinMs: number): Promise<void> {
    const early = this.prefetched.get(path);
    if (early === undefined || early.arrived !== null || !received(ApiService.prodUrl + path)) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, withinMs);
      early.answer.then(
        () => resolve(),
        () => resolve(),
      ).finally(() => clearTimeout(timer));
    });
  }

  /** Forgets every early answer not yet used. */
  dropPrefetched(): void {
    this.prefetched.clear();
  }

  private takePrefetched(path: string): Promise<ApiResponse | null> | null {
    const early = this.prefetched.get(path);
    if (early === undefined) return null;
    this.prefetched.delete(path);
    return this.usable(early) ? early.answer : null;
  }

  private usable(early: Prefetched): boolean {
    return early.token === this.token && Date.now() - early.sentAt <= PREFETCH_TTL_MS;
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
    const timer = setTimeout(() => giveUp(new RequestTimeoutError(`${method} ${path} had no answer in ${REQUEST_TIME_LIMIT_MS} ms`)), REQUEST_TIME_LIMIT_MS);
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
      return await Promise.race([exchange, stopped]);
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
    const answer = asJsonObject(JSON.parse(response.body));
    const data = asJsonObject(answer.data, 'data');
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
  }
}
