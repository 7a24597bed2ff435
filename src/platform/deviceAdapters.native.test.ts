import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { mockKeychain, mockLocation, mockNavigationBar, mockScreenLock, resetExpoNative } from '../test/stubs/expoNative';
import { ICON_FONT_FAMILY, fontFamilyFor, useAppFonts } from './fonts';
import { requestLocationPermission } from './permissions';
import { readPreference, writePreference } from './preferences';
import { deleteItem, getItem, setItem } from './secureStore';
import { styleSystemBars } from './systemBars';
import { keepScreenOn, releaseScreen } from './wakeLock';

// The libraries' own JS runs over native stand-ins that keep their rules (key
// and value checks of the secure store, the navigation bar's style
// bookkeeping, the wake lock's tag handling).
jest.mock('../../node_modules/expo-secure-store/build/ExpoSecureStore', () => require('../test/stubs/expoNative').nativeModule('ExpoSecureStore'));
jest.mock('../../node_modules/expo-keep-awake/build/ExpoKeepAwake', () => require('../test/stubs/expoNative').nativeModule('ExpoKeepAwake'));
jest.mock('../../node_modules/expo-navigation-bar/build/ExpoNavigationBar', () => require('../test/stubs/expoNative').nativeModule('ExpoNavigationBar'));
jest.mock('../../node_modules/expo-location/build/ExpoLocation', () => require('../test/stubs/expoNative').nativeModule('ExpoLocation'));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only under such names. The fields are read when the hook
 * runs, so a test must set them before rendering.
 */
const mockFonts = { loaded: false, error: null as Error | null, families: [] as string[] };
jest.mock('expo-font', () => ({
  useFonts: (map: Record<string, unknown>) => {
    mockFonts.families = Object.keys(map);
    return [mockFonts.loaded, mockFonts.error];
  },
}));

// React Native's app state, whose changes the test makes.
const listeners = new Set<(state: AppStateStatus) => void>();
function appStateChange(state: AppStateStatus): void {
  // Walks a copy, because a listener may subscribe or unsubscribe while it is being told. In a
  // live Set, one added midway would be called in the same round.
  for (const listener of [...listeners]) listener(state);
}
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * that nobody awaits have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetExpoNative();
  listeners.clear();
  // The event type is ignored: every subscription lands in `listeners`, and `remove` takes it out
  // again, so the set's size shows whether the adapter still listens.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe(`secure store (${Platform.OS})`, () => {
  it('keeps "token" and "user" byte for byte, with the default options, and deletes twice without error', async () => {
    await expect(getItem('token')).resolves.toBeNull();
    // Accents, an emoji made of two UTF-16 units and a long field make truncation or a changed
    // encoding show up in the exact comparison below.
    const user = JSON.stringify({ id: 7, nickname: 'Jöns 🎸', bio: 'x'.repeat(5000) });
    await setItem('user', user);
    await expect(getItem('user')).resolves.toBe(user);
    await deleteItem('user');
    await deleteItem('user');
    await expect(getItem('user')).resolves.toBeNull();
    expect(mockKeychain.options.every((o) => JSON.stringify(o) === '{}')).toBe(true);
  });

  it('a value that is not a string fails before anything is written', async () => {
    // The cast gets a number past the compiler, so the check at run time is what rejects it.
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
  it('a denied location permission is a result, not a failure', async () => {
    await expect(requestLocationPermission()).resolves.toBeUndefined();
    // The promise carries no answer, so the count is what proves that the permission was really
    // requested, and once.
    expect(mockLocation.asked).toBe(1);
  });
});

describe(`system bars (${Platform.OS})`, () => {
  it('shows light navigation buttons over the black strip on Android, and leaves iOS (no such bar) alone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    styleSystemBars();
    // `styleSystemBars` is not awaited here, so its effect and any late warning need a turn of the
    // event loop before they are checked.
    await settle();
    expect(mockNavigationBar.buttons).toBe(Platform.OS === 'android' ? 'light' : null);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe(`wake lock (${Platform.OS})`, () => {
  it('keeps the screen on while any holder keeps its tag', async () => {
    await keepScreenOn('chord-1');
    await keepScreenOn('chord-2');
    // Tags are held separately: releasing the first must leave the second in place, or the screen
    // could go dark under a remaining holder.
    await releaseScreen('chord-1');
    expect([...mockScreenLock.tags]).toEqual(['chord-2']);
    await releaseScreen('chord-2');
    expect(mockScreenLock.tags.size).toBe(0);
  });

  it('a request without an activity is refused on Android, and the refusal reaches the caller; iOS always grants it', async () => {
    mockScreenLock.noActivity = true;
    if (Platform.OS === 'android') await expect(keepScreenOn('chord-1')).rejects.toThrow('no longer available');
    else await expect(keepScreenOn('chord-1')).resolves.toBeUndefined();
  });

  it('a release refused while the app has no activity is made again once the app is back in the foreground', async () => {
    await keepScreenOn('chord-1');
    mockScreenLock.noActivity = true;
    // Unlike a refused request, a refused release resolves, so callers need no error handling when
    // they let go of the screen.
    await expect(releaseScreen('chord-1')).resolves.toBeUndefined();
    expect([...mockScreenLock.tags]).toEqual(Platform.OS === 'android' ? ['chord-1'] : []);
    if (Platform.OS !== 'android') return;
    // Still in the background: refused again, and tried again at the next return.
    appStateChange('active');
    await settle();
    expect(mockScreenLock.tags.size).toBe(1);
    // The activity is available again, but going to the background must not trigger the retry; the
    // tag goes at the next `active`.
    mockScreenLock.noActivity = false;
    appStateChange('background');
    await settle();
    expect(mockScreenLock.tags.size).toBe(1);
    appStateChange('active');
    await settle();
    expect(mockScreenLock.tags.size).toBe(0);
    // Nothing is left listening once it is released.
    expect(listeners.size).toBe(0);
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
    // Ready means loaded or failed: with `loaded` false and an error set, the hook still returns
    // true, so the app is not held back by a bad font file.
    expect(result.current).toBe(ready);
  });

  it('loads every face the app draws with and the icon font', () => {
    renderHook(() => useAppFonts());
    // The families are the keys of the map handed to `useFonts`, so weight 300 must appear there
    // as `Poppins_300Light`. Weights 100 and 200 are left out because they share that face.
    for (const weight of [300, 400, 500, 600, 700, 800, 900]) expect(mockFonts.families).toContain(fontFamilyFor(weight).fontFamily);
    expect(mockFonts.families).toContain(ICON_FONT_FAMILY);
  });
});

describe(`preferences (${Platform.OS})`, () => {
  it('reads back what was written as text, and nothing for a key never written', async () => {
    // A missing key gives null, not an empty string, and values stay text: turning `'18'` into a
    // number is up to the caller.
    await expect(readPreference('chord_text_size')).resolves.toBeNull();
    await writePreference('chord_text_size', '18');
    await expect(readPreference('chord_text_size')).resolves.toBe('18');
  });
});
