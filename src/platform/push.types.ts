export interface IosPushSettings {
  autoPrompt: boolean;
  inAppLaunchUrl: boolean;
}

/** What the app needs of the push notification client. */
export interface PushClient {
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  setSubscriptionObserver(onChange: (change: unknown) => void): void;
  setPermissionObserver(onChange: (change: unknown) => void): void;
  init(appId: string, ios: IosPushSettings): Promise<void>;
  setInFocusDisplayNotification(): Promise<void>;
  requiresUserPrivacyConsent(): Promise<boolean>;
  sendTag(key: string, value: string): void;
  requestNotificationPermission(): Promise<boolean>;
}
