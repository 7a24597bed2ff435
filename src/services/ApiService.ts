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

/** A GET sent before the app asks for it, kept for that one request. */
interface Prefetched {
  token: string | null;
  sentAt: number;
  /** Null when the early request failed without an answer. */
  answer: Promise<ApiResponse | null>;
  /** The answer once it has arrived. */
  arrived: ApiResponse | null;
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

  get(path: string): Promise<ApiResponse> {
    const early = this.takePrefetched(path);
    if (early === null) return this.send('GET', path);
    // An early request that got no answer is sent again now.
    return early.then((response) => response ?? this.send('GET', path));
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
          return null;
        },
      );
      this.prefetched.set(path, early);
    }
  }

  /**
   * The early answer for `path` if it has already arrived and get(path) would
   * be served it; null otherwise. It stays until taken by get() or forget().
   */
  arrived(path: string): ApiResponse | null {
    const early = this.prefetched.get(path);
    if (early === undefined || !this.usable(early)) return null;
    return early.arrived;
  }

  /** Forgets the early answer for `path`, for a caller that used it through arrived(). */
  forget(path: string): void {
    this.prefetched.delete(path);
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

  async post(path: string, body: JsonObject): Promise<ApiResponse> {
    const response = await this.send('POST', path, body);
    if (response.status === 401 || response.status === 403) void NavigationService.instance().navigateToLogin();
    return response;
  }

  put(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.send('PUT', path, body);
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send('DELETE', path);
  }

  private async send(method: Method, path: string, body?: JsonObject, token: string | null = this.token): Promise<ApiResponse> {
    log(method, path);
    const init: RequestInit = { method, headers: this.headers(token) };
    if (body !== undefined) init.body = JSON.stringify(body);
    const res = await fetch(ApiService.prodUrl + path, init);
    return { status: res.status, body: await res.text() };
  }

  /** Exchanges a provider's access token for the backend's own sign-in. */
  async socialLogin(provider: string, accessToken: string): Promise<ApiResponse> {
    const response = await this.post(`login/${provider}`, { accessToken });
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

  /** Forgets the shared instance and the base URL; only tests use this. */
  static resetForTests(): void {
    ApiService.shared = null;
    ApiService.baseUrl = null;
  }
}
