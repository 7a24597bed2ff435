import { Platform } from 'react-native';

import type { oneSignalStub as OneSignalStub } from './test/stubs/oneSignal';

// The real start-up on each platform: `main` and the root view over the real
// src/platform adapters; only the libraries' native sides are stood in for
// (the push stand-in throws when touched before initialize, as the Android
// SDK does). Each test is a fresh process: the modules are loaded anew, so the
// push client starts uninitialised as on a real launch.
jest.mock('../node_modules/expo-secure-store/build/ExpoSecureStore', () => require('./test/stubs/expoNative').nativeModule('ExpoSecureStore'));
jest.mock('../node_modules/expo-keep-awake/build/ExpoKeepAwake', () => require('./test/stubs/expoNative').nativeModule('ExpoKeepAwake'));
jest.mock('../node_modules/expo-navigation-bar/build/ExpoNavigationBar', () => require('./test/stubs/expoNative').nativeModule('ExpoNavigationBar'));
jest.mock('../node_modules/expo-location/build/ExpoLocation', () => require('./test/stubs/expoNative').nativeModule('ExpoLocation'));

const APP_ID = '11111111-2222-4333-8444-555555555555';

/** One launch's modules. */
interface Process {
  rtl: typeof import('@testing-library/react-native');
  React: typeof import('react');
  main: typeof import('./main').main;
  http: typeof import('./test/http');
  native: typeof import('./test/stubs/expoNative');
  oneSignal: typeof OneSignalStub;
  facebook: typeof import('react-native-fbsdk-next');
  googleNative: Record<string, jest.Mock>;
  artistJson: typeof import('./test/render').artistJson;
}
let app: Process;
let endLaunchTimers: () => void;

/**
 * Routes the query library's timers of one launch through a list, so that
 * they end with the launch as they would with a closed app: each launch's
 * cache saver leaves a throttled save pending, which would otherwise keep
 * the test worker running after the last test.
 */
function trackQueryTimers(): () => void {
  const { timeoutManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  const pending = new Set<ReturnType<typeof setTimeout>>();
  timeoutManager.setTimeoutProvider({
    setTimeout: (callback, delay) => {
      const id = setTimeout(() => {
        pending.delete(id);
        callback();
      }, delay);
      pending.add(id);
      return id;
    },
    clearTimeout: (id) => {
      if (id !== undefined) pending.delete(id);
      clearTimeout(id);
    },
    setInterval: (callback, delay) => {
      const id = setInterval(callback, delay);
      pending.add(id);
      return id;
    },
    clearInterval: (id) => {
      if (id !== undefined) pending.delete(id);
      clearInterval(id);
    },
  });
  return () => {
    for (const id of pending) clearTimeout(id);
    pending.clear();
  };
}

beforeEach(() => {
  jest.resetModules();
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  endLaunchTimers = trackQueryTimers();
  app = {
    rtl: require('@testing-library/react-native'),
    React: require('react'),
    main: require('./main').main,
    http: require('./test/http'),
    native: require('./test/stubs/expoNative'),
    oneSignal: require('./test/stubs/oneSignal').oneSignalStub,
    facebook: require('react-native-fbsdk-next'),
    googleNative: jest.requireMock('../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule,
    artistJson: require('./test/render').artistJson,
  };
  app.http.installHttp();
  require('./test/log').captureLog();
});

afterEach(() => {
  app.rtl.cleanup();
  endLaunchTimers();
  delete process.env.RNTL_SKIP_AUTO_CLEANUP;
});

/**
 * Waits, on the real clock, until `check` passes; the whole app draws its
 * first screens here, which takes a busy machine more than a second.
 */
async function until(check: () => void, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await app.rtl.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
  }
}

/** Starts the app as index.ts does and draws what it registers. */
function launch() {
  let Root: React.ComponentType | null = null;
  app.main((component) => (Root = component));
  app.rtl.render(app.React.createElement(Root!));
}

function storeSignIn() {
  app.native.mockKeychain.values.set('token', 'tok').set('user', JSON.stringify(app.artistJson({ id: 42, nickname: 'stored' })));
  app.http
    .http()
    .on('GET', 'artist-details', { status: 200, body: { data: app.artistJson({ id: 42, nickname: 'fresh' }) } })
    .on('GET', /^soundboard\?page=/, { status: 200, body: app.http.page([]) })
    .on('GET', /^artist\/42/, { status: 200, body: { data: app.artistJson({ id: 42, nickname: 'fresh' }) } });
}

describe(`start-up on ${Platform.OS}`, () => {
  it('first launch: registers the device, asks once for notifications without the settings fallback, then for location, and shows the login screen', async () => {
    const { rtl, native, oneSignal } = app;
    launch();
    await until(() => expect(native.mockLocation.asked).toBe(1));
    await until(() => expect(rtl.screen.getByText('Skip Login >')).toBeOnTheScreen());
    // The stored sign-in reads the token and the user from the empty keychain, once each, and ends.
    await until(() => expect(native.mockKeychain.options).toHaveLength(2));
    // The observers right after initialize; the in-focus display and the prompt follow, in either order.
    expect(oneSignal.names().slice(0, 6)).toEqual([
      'setLogLevel',
      'setAlertLevel',
      'initialize',
      'pushSubscription.addEventListener',
      'Notifications.addEventListener',
      'Notifications.addEventListener',
    ]);
    expect(oneSignal.calls[5]).toEqual(['Notifications.addEventListener', 'click']);
    expect(oneSignal.names().slice(6).sort()).toEqual(['Notifications.addEventListener', 'requestPermission']);
    expect(oneSignal.calls).toContainEqual(['initialize', APP_ID]);
    expect(oneSignal.calls).toContainEqual(['requestPermission', false]);
    expect(app.http.http().requests).toEqual([]);
    expect(native.mockNavigationBar.buttons).toBe(Platform.OS === 'android' ? 'light' : null);
  });

  it('a restored sign-in: shows the main screen and tags the device with the member, after initialize', async () => {
    storeSignIn();
    launch();
    await until(() => expect(app.rtl.screen.getByText('Soundboards')).toBeOnTheScreen());
    expect(app.http.http().requests[0].headers.Authorization).toBe('Bearer tok');
    expect(app.oneSignal.tags.get('artist_id')).toBe('42');
    expect(app.oneSignal.names().indexOf('addTag')).toBeGreaterThan(app.oneSignal.names().indexOf('initialize'));
  });

  it('a sign-out: leaves the providers, deletes the stored sign-in and removes the member tag', async () => {
    const { rtl } = app;
    storeSignIn();
    (app.facebook.AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValue({ accessToken: 'fb' });
    launch();
    await until(() => expect(rtl.screen.getByText('Soundboards')).toBeOnTheScreen());
    rtl.fireEvent.press(rtl.screen.getByLabelText('Profile'));
    await until(() => expect(rtl.screen.getByText('Logout')).toBeOnTheScreen());
    rtl.fireEvent.press(rtl.screen.getByText('Logout'));
    await until(() => expect(rtl.screen.getByText('Skip Login >')).toBeOnTheScreen());
    await until(() => expect(app.native.mockKeychain.values.size).toBe(0));
    expect(app.oneSignal.tags.has('artist_id')).toBe(false);
    expect(app.googleNative.revokeAccess).toHaveBeenCalledTimes(1);
    expect(app.facebook.LoginManager.logOut).toHaveBeenCalledTimes(1);
  });

  it('a tapped push that started the app: opens its post\'s comments over the main screen once the navigator is ready', async () => {
    const { rtl, oneSignal } = app;
    storeSignIn();
    app.http.http().on('GET', 'comment/7?page=1', { status: 200, body: app.http.page([{ id: 1, artist_id: 5, comment: 'Nice riff', time_ago: '1 hour ago', artist: app.artistJson({ id: 5, nickname: 'slash' }) }]) });
    // The tap comes before the app's code has run.
    oneSignal.tap({ viewable: 'soundboard', notifiable_id: 7 });
    launch();
    await until(() => expect(rtl.screen.getByText('Nice riff')).toBeOnTheScreen());
    expect(rtl.screen.getByText('Comments')).toBeOnTheScreen();
    expect(app.http.http().sent('GET', 'comment/7?page=1')[0].headers.Authorization).toBe('Bearer tok');
    // Over the home, which shows the main screen once the sign-in is confirmed: Back leads there.
    const { NavigationService } = require('./navigation/NavigationService') as typeof import('./navigation/NavigationService');
    expect(NavigationService.instance().navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'CommentsPage']);
    await until(() => expect(app.http.http().settled('GET', 'artist-details')).toBe(true));
  });

  it('a push tapped while the app runs: opens the member\'s profile from the additional data, and one of another kind opens nothing', async () => {
    const { rtl, oneSignal } = app;
    storeSignIn();
    app.http.http().on('GET', 'artist/9', { status: 200, body: { data: app.artistJson({ id: 9, nickname: 'slash' }) } });
    launch();
    await until(() => expect(rtl.screen.getByText('Soundboards')).toBeOnTheScreen());
    rtl.act(() => oneSignal.tap({ viewable: 'chord', notifiable_id: 3 }));
    rtl.act(() => oneSignal.tap({ viewable: 'artist', notifiable_id: '9' }));
    await until(() => expect(rtl.screen.getByText('slash')).toBeOnTheScreen());
    expect(app.http.http().paths().filter((p) => /^(artist\/|posts|comment)/.test(p))).toEqual(['artist/9']);
  });
});
