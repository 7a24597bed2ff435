import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import React, { useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuildEnvironment } from './env';
import { Artist } from './models/Artist';
import { asJsonObject } from './models/json';
import { useAppFonts } from './platform/fonts';
import { requestLocationPermission, requestNotificationPermission } from './platform/permissions';
import { push } from './platform/push';
import { lockPortrait, styleSystemBars } from './platform/systemBars';
import { linking } from './navigation/linking';
import { openPushedNotification } from './screens/notification/notificationTarget';
import { RootStack } from './navigation/RootStack';
import { ApiService } from './services/ApiService';
import { NavigationService } from './navigation/NavigationService';
import { readData, request } from './services/request';
import { SettingsError } from './settings';
import { feedSource } from './state/feed';
import { pagedQueryOptions } from './state/pagedQuery';
import { persistOptions } from './state/persistence';
import { queryClient } from './state/queryClient';
import { session } from './state/session';
import { Constants } from './theme/Constants';
import { textStyle } from './theme/textStyle';
import { log } from './util/log';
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

function readConfirmedMember(body: unknown): Artist {
  log('artist-details', body);
  return readData(Artist.fromJson)(body);
}

/**
 * The root's three start-up tasks: the push set-up, the permission requests
 * and the restore of a stored sign-in. They are launched together as the root
 * is run, before its first screen is built, so that a returning member's
 * sign-in check and the feed's first page are on their way while that screen
 * is being drawn.
 */
export function launchStartupTasks(): void {
  const _initPlatformState = async () => {
    void push.setLogLevel(2, 2);
    const iosSettings = { autoPrompt: false, inAppLaunchUrl: true };
    push.setSubscriptionObserver((change) => log('SUBSCRIPTION STATE CHANGED: ' + JSON.stringify(change)));
    push.setPermissionObserver((change) => log('PERMISSION STATE CHANGED: ' + JSON.stringify(change)));
    // A tapped notification opens what it is about, also the one that started the app.
    push.setNotificationOpenedHandler(openPushedNotification);
    await push.init(BuildEnvironment.init().oneSignalKey, iosSettings);
    void push.setInFocusDisplayNotification();
    await push.requiresUserPrivacyConsent();
  };

  const _requestPermission = async () => {
    await requestNotificationPermission();
    await requestLocationPermission();
  };

  const _getProfile = async () => {
    const outcome = await request.get('artist-details', readConfirmedMember);
    if (outcome.kind !== 'ok') return;
    const user = outcome.value;
    ApiService.instance().currentUser = user;
    if (user.id !== null) push.sendTag('artist_id', String(user.id));
    session.confirm();
  };

  const _initStorageToken = async () => {
    const api = ApiService.instance();
    // Both keys are read at once: a returning member needs both.
    const [token, user] = await Promise.all([api.storage.get('token'), api.storage.get('user')]);
    if (token === null || user === null) return;
    api.currentUser = Artist.fromJson(asJsonObject(JSON.parse(user), 'user'));
    api.token = token;
    // The feed's first page is asked for together with the sign-in check,
    // so that it is on its way, or in the cache, when the main screen shows.
    void queryClient().prefetchInfiniteQuery(pagedQueryOptions(feedSource));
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
}

/** The app's root: login or main screen, as the stored sign-in's check decides. */
export function MyApp() {
  // The navigator this root mounts, fixed for the root's life.
  const [navigatorKey] = useState(() => NavigationService.instance().navigatorKey);
  const fontsReady = useAppFonts();

  // Phones wait the few milliseconds the bundled fonts take; on the web the hook is ready at once.
  if (!fontsReady) return null;

  return (
    <PersistQueryClientProvider client={queryClient()} persistOptions={persistOptions}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: () => Constants.appName }}
      >
        <RootStack />
      </NavigationContainer>
    </PersistQueryClientProvider>
  );
}

/** Paints the status bar area in the accent colour and the navigation bar area black. */
function SystemBarBackdrops({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <View style={{ height: insets.top, backgroundColor: Constants.lightAccent }} />
      <View style={[styles.content, { paddingLeft: insets.left, paddingRight: insets.right }]}>{children}</View>
      <View style={{ height: insets.bottom, backgroundColor: Constants.systemBar }} />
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

/** Start-up: environment, system bars, portrait lock, then the root view and its start-up tasks. */
export function main(register: (component: React.ComponentType) => void): void {
  let problem = settingsProblem(() => BuildEnvironment.init());
  styleSystemBars();
  lockPortrait().catch((e: unknown) => log('orientation lock failed:', String(e)));
  problem ??= settingsProblem(() => ApiService.prodUrl);
  if (problem === null) launchStartupTasks();
  register(() => <AppRoot>{problem === null ? <MyApp /> : <SettingsProblem message={problem} />}</AppRoot>);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, backgroundColor: Constants.lightBG },
  problem: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: Constants.lightBG },
  problemText: { marginTop: 12 },
});
