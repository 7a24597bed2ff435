// Stand-ins for the native sides of the Expo libraries behind src/platform,
// keeping their rules; each library's own JS runs over them. A test file
// installs one with
//   jest.mock('<path to the library's native module file>', () => require('…/stubs/expoNative').nativeModule('ExpoSecureStore'))
// (packages whose exports hide that file are named by path).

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

/** The screen: kept on while any tag holds it; with no activity (app in the background) Android refuses. */
export const mockScreenLock = {
  tags: new Set<string>(),
  noActivity: false,
  reset() {
    this.tags.clear();
    this.noActivity = false;
  },
};

/** The Android navigation bar: the content styles set on it, in order. */
export const mockNavigationBar = {
  styles: [] as string[],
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
      if (mockScreenLock.noActivity) throw new Error('Current activity is no longer available');
      mockScreenLock.tags.add(tag);
      return true;
    },
    deactivate: async (tag: string) => {
      mockScreenLock.tags.delete(tag);
      return true;
    },
  },
  ExpoNavigationBar: {
    setStyle: (style: string) => mockNavigationBar.styles.push(style),
    setHidden: () => {},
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
