// Stand-ins for the native sides of the Expo libraries behind src/platform,
// keeping their rules; each library's own JS runs over them. A test file
// installs one with
//   jest.mock('<path to the library's native module file>', () => require('…/stubs/expoNative').nativeModule('ExpoSecureStore'))
// (packages whose exports hide that file are named by path).
import { Platform } from 'react-native';

/** The device keychain / keystore; `unavailable` makes it refuse every call, as a locked or broken store does. */
export const mockKeychain = {
  values: new Map<string, string>(),
  unavailable: false,
  options: [] as unknown[],
  reset() {
    this.values.clear();
    this.unavailable = false;
    this.options = [];
  },
};

/**
 * The screen: kept on while any tag holds it. Android refuses both calls while
 * the app has no activity (in the background, or closing) and then leaves its
 * tags as they were; iOS never refuses.
 */
export const mockScreenLock = {
  tags: new Set<string>(),
  noActivity: false,
  reset() {
    this.tags.clear();
    this.noActivity = false;
  },
};

/**
 * The Android navigation bar: the styles set on it, in order, by the
 * library's names (the bar's own colour: "dark" is a dark bar with light
 * buttons, "light" a light bar with dark ones).
 */
export const mockNavigationBar = {
  styles: [] as string[],
  /** The colour of the bar's buttons as the member sees them, once a style is set. */
  get buttons(): 'light' | 'dark' | null {
    const style = this.styles.at(-1);
    return style === undefined ? null : style === 'dark' ? 'light' : 'dark';
  },
  reset() {
    this.styles = [];
  },
};

/** The location permission prompt's answer. */
export const mockLocation = {
  answer: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as object,
  asked: 0,
  reset() {
    this.answer = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
    this.asked = 0;
  },
};

export function resetExpoNative(): void {
  for (const stub of [mockKeychain, mockScreenLock, mockNavigationBar, mockLocation]) stub.reset();
}

function needsActivity(): void {
  if (Platform.OS === 'android' && mockScreenLock.noActivity) throw new Error('The current activity is no longer available');
}

function keychainCall(options: unknown): void {
  mockKeychain.options.push(options);
  if (mockKeychain.unavailable) throw Object.assign(new Error('Could not access the keychain'), { code: 'ERR_KEY_CHAIN' });
}

const modules = {
  ExpoSecureStore: {
    getValueWithKeyAsync: async (key: string, options: unknown) => {
      keychainCall(options);
      return mockKeychain.values.get(key) ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
      keychainCall(options);
      mockKeychain.values.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string, options: unknown) => {
      keychainCall(options);
      mockKeychain.values.delete(key);
    },
  },
  ExpoKeepAwake: {
    activate: async (tag: string) => {
      needsActivity();
      mockScreenLock.tags.add(tag);
      return true;
    },
    deactivate: async (tag: string) => {
      needsActivity();
      mockScreenLock.tags.delete(tag);
      return true;
    },
  },
  // Both are asynchronous native functions: the library chains on their promises.
  ExpoNavigationBar: {
    setStyle: async (style: string) => {
      if (!['light', 'dark'].includes(style)) throw new Error(`Unknown navigation bar style: ${style}`);
      mockNavigationBar.styles.push(style);
    },
    setHidden: async () => {},
  },
  ExpoLocation: {
    requestForegroundPermissionsAsync: async () => {
      mockLocation.asked++;
      return mockLocation.answer;
    },
  },
};

/** The module a library's native-module file exports, as its default export. */
export function nativeModule(name: keyof typeof modules): { __esModule: true; default: object } {
  return { __esModule: true, default: modules[name] };
}
