// Build settings. Expo inlines EXPO_PUBLIC_* values at build time, so each is
// read with its literal name.

export const DEFAULT_DEV_API_URL = 'http://127.0.0.1:8787/api/';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Checks the API base URL: it must end in "/api/" and use https, except for a
 * loopback host during development.
 */
export function validateApiUrl(raw: string | undefined, isDev: boolean): string {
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
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new SettingsError(`EXPO_PUBLIC_API_URL must use https unless it points at a loopback host: "${value}".`);
  }
  return value;
}

declare const __DEV__: boolean | undefined;
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function apiUrlSetting(): string {
  return validateApiUrl(process.env.EXPO_PUBLIC_API_URL, isDev);
}

export function oneSignalAppIdSetting(): string {
  return process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '';
}
