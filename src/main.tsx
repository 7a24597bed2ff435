import { DefaultTheme, NavigationContainer, type NavigationContainerRefWithCurrent, type Theme } from '@react-navigation/native';
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuildEnvironment } from './env';
import { Artist } from './models/Artist';
import { asJsonObject } from './models/json';
import { useAppFonts } from './platform/fonts';
import { requestLocationPermission, requestNotificationPermission } from './platform/permissions';
import { push } from './platform/push';
import { lockPortrait, styleSystemBars } from './platform/systemBars';
import type { RootStackParamList } from './routes';
import { linking } from './screens/linking';
import { withMainTabs } from './screens/mainTabs';
import { RootStack, SignedInContext } from './screens/RootStack';
import { feedPagePath } from './screens/soundboard/Home';
import { ApiService } from './services/ApiService';
import { NavigationService } from './services/NavigationService';
import { readData, request } from './services/request';
import { SettingsError } from './settings';
import { Colors, Constants, textStyle } from './util/const';
import { log } from './util/log';
import { useScreenSignal } from './util/useScreenSignal';
import { KeyboardAvoiderProvider } from './widgets/KeyboardAvoider';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Constants.lightAccent,
    background: Constants.lightBG,
    card: Constants.lightPrimary,
    text: Constants.darkBG,
  },
};

function readConfirmedMember(answer: unknown): Artist {
  log('artist-details', answer);
  return readData(Artist.fromJson)(answer);
}

/** How long the main screen waits for the feed's early first page, received but not yet read, at most. */
const FEED_WAIT_MS = 50;

/** Resolves once the navigator has drawn its first screens and takes actions. */
function navigatorReady(navigator: NavigationContainerRefWithCurrent<RootStackParamList>): Promise<void> {
  if (navigator.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** A flag kept outside React, read with useSyncExternalStore. */
function createFlag(value: boolean) {
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: boolean) {
      if (next === value) return;
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's root: push set-up, permissions and the stored sign-in, then login or main screen. */
export function MyApp() {
  // The navigator this root mounts, fixed for the root's life.
  const [navigatorKey] = useState(() => NavigationService.instance().navigatorKey);
  // The signed-in flag is kept as the navigator keeps its state, outside
  // React, so that a change of both made together is drawn in one render
  // (see _getProfile).
  const [signedInFlag] = useState(() => createFlag(false));
  const signedIn = useSyncExternalStore(signedInFlag.subscribe, signedInFlag.get, signedInFlag.get);
  const signal = useScreenSignal();
  const fontsReady = useAppFonts();

  // Started as the root mounts, before the first frame is drawn rather than
  // after it, so that the stored sign-in's round trip overlaps that frame.
  useLayoutEffect(() => {
    const _initPlatformState = async () => {
      if (signal().aborted) return;
      void push.setLogLevel(2, 2);
      const iosSettings = { autoPrompt: false, inAppLaunchUrl: true };
      push.setSubscriptionObserver((change) => log('SUBSCRIPTION STATE CHANGED: ' + JSON.stringify(change)));
      push.setPermissionObserver((change) => log('PERMISSION STATE CHANGED: ' + JSON.stringify(change)));
      await push.init(BuildEnvironment.init().oneSignalKey, iosSettings);
      void push.setInFocusDisplayNotification();
      await push.requiresUserPrivacyConsent();
    };

    const _requestPermission = async () => {
      await requestNotificationPermission();
      await requestLocationPermission();
    };

    const _getProfile = async () => {
      const outcome = await request.get('artist-details', readConfirmedMember, { signal: signal() });
      if (outcome.kind !== 'ok') {
        // The feed page asked for early was for a member who is not confirmed.
        ApiService.instance().dropPrefetched();
        return;
      }
      const user = outcome.value;
      ApiService.instance().currentUser = user;
      if (user.id !== null) push.sendTag('artist_id', String(user.id));
      // The main screen is drawn once the navigator is in place (a quick
      // answer comes while the login screen is still being drawn), and the
      // home is given the main screen's tab state in that same render: its
      // tab navigator then finds its state in place, and the root stack is
      // not drawn a second time for it.
      await navigatorReady(navigatorKey);
      // The feed's first page, asked for together with the sign-in check, is
      // often in the browser by now but still waiting its turn on the event
      // loop behind the login screen's work: read first, it is drawn in the
      // main screen's first render, and the cards need no render of their
      // own. A page still on the network is not waited for.
      await ApiService.instance().arrivedIfReceived(feedPagePath(1), FEED_WAIT_MS);
      if (signal().aborted) return;
      const withTabs = withMainTabs(navigatorKey.getRootState());
      if (withTabs !== null) navigatorKey.resetRoot(withTabs);
      signedInFlag.set(true);
    };

    const _initStorageToken = async () => {
      const api = ApiService.instance();
      if ((await api.storage.get('token')) === null) return;
      if ((await api.storage.get('user')) === null) return;
      const user = (await api.storage.get('user')) ?? 'null';
      api.currentUser = Artist.fromJson(asJsonObject(JSON.parse(user), 'user'));
      api.token = await api.storage.get('token');
      await _getProfile();
    };

    // Started together; none waits for another, and a failure ends only its own task.
    for (const [name, task] of [
      ['push set-up', _initPlatformState],
      ['permissions', _requestPermission],
      ['stored sign-in', _initStorageToken],
    ] as const) {
      task().catch((e: unknown) => log(`${name} failed:`, String(e)));
    }
  }, [signal, navigatorKey, signedInFlag]);

  // Phones wait the few milliseconds the bundled fonts take; on the web the hook is ready at once.
  if (!fontsReady) return null;

  return (
    <SignedInContext.Provider value={signedIn}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: () => Constants.appName }}
      >
        <RootStack />
      </NavigationContainer>
    </SignedInContext.Provider>
  );
}

/** Paints the status bar area in the accent colour and the navigation bar area black. */
function SystemBarBackdrops({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <View style={{ height: insets.top, backgroundColor: Constants.lightAccent }} />
      <View style={[styles.content, { paddingLeft: insets.left, paddingRight: insets.right }]}>{children}</View>
      <View style={{ height: insets.bottom, backgroundColor: Colors.systemBar }} />
    </View>
  );
}

/**
 * The safe area the app is first drawn with. Without one the provider draws
 * nothing until it has measured the safe area after its first commit, and the
 * whole app is then drawn in a second pass. Phones are told theirs by the
 * system at start; a browser has no system bars over the page (its insets
 * are measured all the same, and a notch's would replace these at once), and
 * the page fills the window.
 */
function initialSafeArea(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function AppRoot({ children }: { children: React.ReactNode }) {
  const [initialMetrics] = useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardAvoiderProvider>
        <SystemBarBackdrops>{children}</SystemBarBackdrops>
      </KeyboardAvoiderProvider>
    </SafeAreaProvider>
  );
}

function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.problem}>
      <Text style={textStyle(18, 800)}>{Constants.appName} cannot start</Text>
      <Text style={[textStyle(14), styles.problemText]}>{message}</Text>
    </View>
  );
}

/**
 * A returning member's first two requests, the sign-in check and the feed's
 * first page, sent while the first frame is still being built. The root's
 * stored sign-in task and the feed then ask for them as usual and are served
 * the early answers (see ApiService.prefetch).
 */
export async function sendStartupRequestsEarly(): Promise<void> {
  const api = ApiService.instance();
  const token = await api.storage.get('token');
  if (token === null || (await api.storage.get('user')) === null) return;
  api.prefetch(['artist-details', feedPagePath(1)], token);
}

/** The message of a build setting that `read` finds unusable, or null. */
function settingsProblem(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    return e.message;
  }
}

/** Start-up: environment, system bars, portrait lock, then the root view. */
export function main(register: (component: React.ComponentType) => void): void {
  let problem = settingsProblem(() => BuildEnvironment.init());
  styleSystemBars();
  lockPortrait().catch((e: unknown) => log('orientation lock failed:', String(e)));
  problem ??= settingsProblem(() => ApiService.prodUrl);
  if (problem === null) sendStartupRequestsEarly().catch((e: unknown) => log('early requests failed:', String(e)));
  register(() => <AppRoot>{problem === null ? <MyApp /> : <SettingsProblem message={problem} />}</AppRoot>);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, backgroundColor: Constants.lightBG },
  problem: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: Constants.lightBG },
  problemText: { marginTop: 12 },
});
