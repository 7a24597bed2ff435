import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ICON_FONT_FAMILY, fontFamilyFor, useAppFonts } from './fonts';
import { requestLocationPermission } from './permissions';
import { deleteItem, getItem, setItem } from './secureStore';
import { styleSystemBars } from './systemBars';
import { keepScreenOn, releaseScreen } from './wakeLock';

// Native stand-ins that keep the libraries' rules. Each library's own JS runs
// over them (key and value checks of the secure store, the navigation bar's
// style bookkeeping, the wake lock's tag handling). Packages whose exports
// hide their native module's file have it named by its path.

/** The device mockKeychain / keystore; `unavailable` makes it refuse every call, as a locked or broken store does. */
const mockKeychain = {
  values: new Map<string, string>(),
  unavailable: false,
  options: [] as unknown[],
};
jest.mock('../../node_modules/expo-secure-store/build/ExpoSecureStore', () => {
  const check = (options: unknown) => {
    mockKeychain.options.push(options);
    if (mockKeychain.unavailable) throw Object.assign(new Error('Could not access the keychain'), { code: 'ERR_KEY_CHAIN' });
  };
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string, options: unknown) => (check(options), mockKeychain.values.get(key) ?? null),
      setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
        check(options);
        mockKeychain.values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string, options: unknown) => {
        check(options);
        mockKeychain.values.delete(key);
      },
    },
  };
});

/** The screen: kept on while any tag holds it; no activity (app in the background) refuses on Android. */
const mockScreenLock = { tags: new Set<string>(), noActivity: false };

jest.mock('../../node_modules/expo-keep-awake/src/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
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
}));

const mockNavigationBar = { styles: [] as string[] };
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setStyle: (style: string) => mockNavigationBar.styles.push(style), setHidden: () => {} },
}));

const mockLocation = { answer: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as object };
jest.mock('../../node_modules/expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: { requestForegroundPermissionsAsync: async () => mockLocation.answer },
}));

const mockFonts = { loaded: false, error: null as Error | null, families: [] as string[] };
jest.mock('expo-font', () => ({
  useFonts: (map: Record<string, unknown>) => {
    mockFonts.families = Object.keys(map);
    return [mockFonts.loaded, mockFonts.error];
  },
}));

beforeEach(() => {
  mockKeychain.values.clear();
  mockKeychain.unavailable = false;
  mockKeychain.options = [];
  mockScreenLock.tags.clear();
  mockScreenLock.noActivity = false;
  mockNavigationBar.styles = [];
});

describe(`secure store (${Platform.OS})`, () => {
  it('keeps "token" and "user" byte for byte, with the default options, and deletes twice without error', async () => {
    await expect(getItem('token')).resolves.toBeNull();
    const user = JSON.stringify({ id: 7, nickname: 'Jöns 🎸', bio: 'x'.repeat(5000) });
    await setItem('user', user);
    await expect(getItem('user')).resolves.toBe(user);
    await deleteItem('user');
    await deleteItem('user');
    await expect(getItem('user')).resolves.toBeNull();
    expect(mockKeychain.options.every((o) => JSON.stringify(o) === '{}')).toBe(true);
  });

  it('a value that is not a string fails before anything is written', async () => {
    await expect(setItem('user', 42 as unknown as string)).rejects.toThrow(/Values must be strings/);
    expect(mockKeychain.values.size).toBe(0);
  });

  it('a store the device cannot open fails the call', async () => {
    mockKeychain.unavailable = true;
    await expect(getItem('token')).rejects.toThrow('Could not access the keychain');
    await expect(setItem('token', 't')).rejects.toThrow('Could not access the keychain');
  });
});

describe(`permissions (${Platform.OS})`, () => {
  it('a denied location permission is an answer, not a failure', async () => {
    await expect(requestLocationPermission()).resolves.toBeUndefined();
  });
});

describe(`system bars (${Platform.OS})`, () => {
  it('gives the navigation bar light content on Android, and leaves it alone on iOS', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    styleSystemBars();
    expect(mockNavigationBar.styles).toEqual(Platform.OS === 'android' ? ['light'] : []);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe(`wake lock (${Platform.OS})`, () => {
  it('keeps the screen on while any holder keeps its tag', async () => {
    await keepScreenOn('chord-1');
    await keepScreenOn('chord-2');
    await releaseScreen('chord-1');
    expect([...mockScreenLock.tags]).toEqual(['chord-2']);
    await releaseScreen('chord-2');
    expect(mockScreenLock.tags.size).toBe(0);
  });

  it('a refusal reaches the caller', async () => {
    mockScreenLock.noActivity = true;
    await expect(keepScreenOn('chord-1')).rejects.toThrow('no longer available');
  });
});

describe(`fonts (${Platform.OS})`, () => {
  it.each([
    ['while the files load', false, null, false],
    ['once they are loaded', true, null, true],
    ['when they fail to load (system faces are drawn instead of nothing)', false, new Error('bad font'), true],
  ])('%s', (_what, loaded, error, ready) => {
    mockFonts.loaded = loaded;
    mockFonts.error = error;
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('loads every face the app draws with and the icon font', () => {
    renderHook(() => useAppFonts());
    for (const weight of [300, 400, 500, 600, 700, 800, 900]) expect(mockFonts.families).toContain(fontFamilyFor(weight).fontFamily);
    expect(mockFonts.families).toContain(ICON_FONT_FAMILY);
  });
});
