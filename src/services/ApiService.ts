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

/** The app's only way to the backend; also holds the signed-in member. */
export class ApiService {
  private static shared: ApiService | null = null;
  private static baseUrl: string | null = null;

  token: string | null = null;
  currentUser: Artist | null = null;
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

  /** The API base URL, ending in "/api/"; checked once when first read. */
  static get prodUrl(): string {
    if (ApiService.baseUrl === null) ApiService.baseUrl = apiUrlSetting();
    return ApiService.baseUrl;
  }

  /** True when a member is signed in, for every screen of the app. */
  static isSignedIn(): boolean {
    return ApiService.instance().currentUser !== null;
  }

  headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      Accept: 'application/json',
    };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  get(path: string): Promise<ApiResponse> {
    return this.send('GET', path);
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

  private async send(method: Method, path: string, body?: JsonObject): Promise<ApiResponse> {
    log(method, path);
    const init: RequestInit = { method, headers: this.headers() };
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
