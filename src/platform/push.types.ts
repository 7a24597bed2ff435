export interface IosPushSettings {
  autoPrompt: boolean;
  inAppLaunchUrl: boolean;
}

/** What the app needs of the push notification client. */
export interface PushClient {
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  /** Observers registered before `init` are attached right after it. */
  setSubscriptionObserver(onChange: (change: unknown) => void): void;
  setPermissionObserver(onChange: (change: unknown) => void): void;
  /**
   * Called with the additional data of each push notification the member taps
   * (an empty object when it has none), also of the one that started the app:
   * a tap made before the handler was set is handed over when it is set.
   */
  setNotificationOpenedHandler(onOpen: (additionalData: Record<string, unknown>) => void): void;
  init(appId: string, ios: IosPushSettings): Promise<void>;
  setInFocusDisplayNotification(): Promise<void>;
  requiresUserPrivacyConsent(): Promise<boolean>;
  /** Applied once the client is initialised when called before. */
  sendTag(key: string, value: string): void;
  removeTag(key: string): void;
  /** Asks once, without sending a member who declined to the settings; waits for `init`. */
  requestNotificationPermission(): Promise<boolean>;
}
