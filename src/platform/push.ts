import { LogLevel, NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import type { IosPushSettings, PushClient } from './push.types';

export type { IosPushSettings, PushClient } from './push.types';

// The client's own level numbers: 0 none … 6 verbose.
const LEVELS = [LogLevel.None, LogLevel.Fatal, LogLevel.Error, LogLevel.Warn, LogLevel.Info, LogLevel.Debug, LogLevel.Verbose];

let consentRequired = false;

export const push: PushClient = {
  async setLogLevel(consoleLevel) {
    // The client has one level for its log and shows nothing on screen.
    OneSignal.Debug.setLogLevel(LEVELS[consoleLevel] ?? LogLevel.Warn);
  },
  setSubscriptionObserver(onChange) {
    OneSignal.User.pushSubscription.addEventListener('change', onChange);
  },
  setPermissionObserver(onChange) {
    OneSignal.Notifications.addEventListener('permissionChange', onChange);
  },
  async init(appId, ios: IosPushSettings) {
    // The iOS prompt is asked for explicitly later, never automatically;
    // push URLs open through the system, which asks first.
    void ios;
    OneSignal.initialize(appId);
  },
  async setInFocusDisplayNotification() {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.getNotification().display();
    });
  },
  async requiresUserPrivacyConsent() {
    return consentRequired;
  },
  sendTag(key, value) {
    OneSignal.User.addTag(key, value);
  },
  async requestNotificationPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
};

/** Deployments that need consent before pushing set this before init. */
export function setConsentRequired(required: boolean): void {
  consentRequired = required;
  OneSignal.setConsentRequired(required);
}
