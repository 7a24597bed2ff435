// Build settings. Expo inlines EXPO_PUBLIC_* values at build time, so each is
// read with its literal name.
import { Platform } from 'react-native';

const DEFAULT_DEV_API_URL = 'http://127.0.0.1:8787/api/';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * What a build runs on. A phone release build talks to the backend over https
 * only: Android release builds block cleartext traffic, so a loopback http
 * URL would fail there silently. Web exports are for development, browser
 * tests and benchmarks, and keep accepting loopback http.
 */
export type BuildTarget = 'web' | 'phone';

const buildTarget = (): BuildTarget => (Platform.OS === 'web' ? 'web' : 'phone');

/**
 * Checks the API base URL: it must end in "/api/" and use https, except for a
 * loopback host in development builds and web exports. It carries no
 * credentials.
 */
export function validateApiUrl(raw: string | undefined, isDev: boolean, target: BuildTarget = 'web'): string {
  const value = raw && raw.trim() !== '' ? raw.trim() : isDev ? DEFAULT_DEV_API_URL : '';
  if (value === '') throw new SettingsError('EXPO_PUBLIC_API_URL is not set: give the backend base URL, ending in "/api/".');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_API_URL is not a valid URL: "${value}".`);
  }
  if (!value.endsWith('/api/')) throw new SettingsError(`EXPO_PUBLIC_API_URL must end in "/api/": "${value}".`);
  if (url.search !== '' || url.hash !== '') throw new SettingsError(`EXPO_PUBLIC_API_URL must not carry a query: "${value}".`);
  if (url.username !== '' || url.password !== '') {
    // The value itself is not repeated: it holds a password.
    throw new SettingsError('EXPO_PUBLIC_API_URL must not carry a user name or password.');
  }
  if (url.protocol === 'https:') return value;
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (loopbackHttp && target === 'phone' && !isDev) {
    throw new SettingsError(`EXPO_PUBLIC_API_URL must use https in a phone release build: "${value}".`);
  }
  if (!loopbackHttp) throw new SettingsError(`EXPO_PUBLIC_API_URL must use https unless it points at a loopback host: "${value}".`);
  return value;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Checks the push application id: a UUID. The web build registers no push,
 * so there it may be left unset.
 */
export function validateOneSignalAppId(raw: string | undefined, target: BuildTarget): string {
  const value = (raw ?? '').trim();
  if (value === '' && target === 'web') return value;
  if (!UUID.test(value)) throw new SettingsError(`EXPO_PUBLIC_ONESIGNAL_APP_ID must be the push application id, a UUID: "${value}".`);
  return value;
}

declare const __DEV__: boolean | undefined;
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function apiUrlSetting(): string {
  return validateApiUrl(process.env.EXPO_PUBLIC_API_URL, isDev, buildTarget());
}

export function oneSignalAppIdSetting(): string {
  return validateOneSignalAppId(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, buildTarget());
}
