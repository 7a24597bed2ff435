import { LogLevel, type NotificationClickEvent, NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import type { IosPushSettings, PushClient } from './push.types';

export type { PushClient } from './push.types';

// The client's own level numbers: 0 none … 6 verbose.
const LEVELS = [LogLevel.None, LogLevel.Fatal, LogLevel.Error, LogLevel.Warn, LogLevel.Info, LogLevel.Debug, LogLevel.Verbose];

// The Android client throws ("Must call 'initWithContext' before use") when its
// user, subscription or notification parts are touched before `initialize`.
// Observers and tags handed over earlier are kept here, in order, and attached
// right after it; the permission prompt waits for it.
let initialised = false;
const held: (() => void)[] = [];
let markInitialised: () => void = () => {};
/** Resolves with the first initialize. */
const initialisedOnce = new Promise<void>((resolve) => {
  markInitialised = resolve;
});

function afterInit(action: () => void): void {
  if (initialised) action();
  else held.push(action);
}

export const push: PushClient = {
  async setLogLevel(consoleLevel, visualLevel) {
    // The debug settings are the one part the client accepts before initialize.
    OneSignal.Debug.setLogLevel(LEVELS[consoleLevel] ?? LogLevel.Warn);
    // On-screen alerts are a debugging aid: release builds show members none.
    OneSignal.Debug.setAlertLevel(__DEV__ ? (LEVELS[visualLevel] ?? LogLevel.None) : LogLevel.None);
  },
  setSubscriptionObserver(onChange) {
    afterInit(() => OneSignal.User.pushSubscription.addEventListener('change', onChange));
  },
  setPermissionObserver(onChange) {
    afterInit(() => OneSignal.Notifications.addEventListener('permissionChange', onChange));
  },
  setNotificationOpenedHandler(onOpen) {
    // The native client keeps a tap that came before any click listener (the
    // one that started the app) and delivers it when the first one is added.
    afterInit(() =>
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        const data = event.notification.additionalData;
        onOpen(typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {});
      }),
    );
  },
  async init(appId, ios: IosPushSettings) {
    // The iOS prompt is asked for explicitly later, never automatically;
    // push URLs open through the system, which asks first.
    void ios;
    if (initialised) return;
    OneSignal.initialize(appId);
    initialised = true;
    for (const action of held.splice(0)) action();
    markInitialised();
  },
  async setInFocusDisplayNotification() {
    await initialisedOnce;
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.getNotification().display();
    });
  },
  async requiresUserPrivacyConsent() {
    // The app never makes the client wait for consent before it pushes.
    return false;
  },
  sendTag(key, value) {
    afterInit(() => OneSignal.User.addTag(key, value));
  },
  removeTag(key) {
    afterInit(() => OneSignal.User.removeTag(key));
  },
  async requestNotificationPermission() {
    await initialisedOnce;
    // Without the fallback: a member who declined is not sent to the system
    // settings at every launch.
    return OneSignal.Notifications.requestPermission(false);
  },
};
