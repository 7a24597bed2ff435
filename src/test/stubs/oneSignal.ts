// A stand-in for react-native-onesignal that keeps the native client's rules:
// like the Android SDK, every user, subscription and notification call made
// before `initialize` throws. Debug settings and the consent flag may be set
// at any time, and `initialize` itself never fails (the library hands the id
// to the native client and returns). Tests read `oneSignalStub` and fire the observers through it.
// A notification tapped while no click listener is attached (the tap that
// starts the app) is kept, as the native client keeps it, and delivered once
// a click listener is added; later taps go to the listeners at once.
export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

type Listener = (payload: unknown) => void;

export const oneSignalStub = {
  appId: null as string | null,
  calls: [] as unknown[][],
  tags: new Map<string, string>(),
  listeners: new Map<string, Listener[]>(),
  /** Taps made before any click listener was added, in order. */
  heldClicks: [] as unknown[],
  /** Whether the permission prompt grants permission. */
  permissionGranted: true,
  reset() {
    this.appId = null;
    this.calls = [];
    this.tags.clear();
    this.listeners.clear();
    this.heldClicks = [];
    this.permissionGranted = true;
  },
  names(): string[] {
    return this.calls.map((c) => String(c[0]));
  },
  fire(event: string, payload: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  },
  /** The member taps a push notification with this additional data (the native click event's shape). */
  tap(additionalData: object | undefined) {
    const event = {
      notification: { notificationId: `n-${this.heldClicks.length}`, body: 'A push', rawPayload: {}, additionalData },
      result: {},
    };
    if ((this.listeners.get('notifications:click') ?? []).length === 0) this.heldClicks.push(event);
    else this.fire('notifications:click', event);
  },
};

function native(name: string, ...args: unknown[]): void {
  if (oneSignalStub.appId === null) throw new Error("Must call 'initWithContext' before use");
  oneSignalStub.calls.push([name, ...args]);
}

function listen(event: string, listener: Listener): void {
  oneSignalStub.listeners.set(event, [...(oneSignalStub.listeners.get(event) ?? []), listener]);
}

export const OneSignal = {
  initialize(appId: string) {
    oneSignalStub.calls.push(['initialize', appId]);
    oneSignalStub.appId = appId;
  },
  setConsentRequired(required: boolean) {
    oneSignalStub.calls.push(['setConsentRequired', required]);
  },
  Debug: {
    setLogLevel(level: LogLevel) {
      oneSignalStub.calls.push(['setLogLevel', level]);
    },
    setAlertLevel(level: LogLevel) {
      oneSignalStub.calls.push(['setAlertLevel', level]);
    },
  },
  User: {
    pushSubscription: {
      addEventListener(event: 'change', listener: Listener) {
        native('pushSubscription.addEventListener', event);
        listen(`subscription:${event}`, listener);
      },
    },
    addTag(key: string, value: string) {
      native('addTag', key, value);
      if (typeof value !== 'string') throw new Error('tag values are strings');
      oneSignalStub.tags.set(key, value);
    },
    removeTag(key: string) {
      native('removeTag', key);
      oneSignalStub.tags.delete(key);
    },
  },
  Notifications: {
    addEventListener(event: 'permissionChange' | 'foregroundWillDisplay' | 'click', listener: Listener) {
      native('Notifications.addEventListener', event);
      listen(`notifications:${event}`, listener);
      // The native client hands the held taps to the first click listener,
      // over the bridge: after this call has returned.
      if (event === 'click') {
        const held = oneSignalStub.heldClicks.splice(0);
        if (held.length > 0) void Promise.resolve().then(() => held.forEach((click) => listener(click)));
      }
    },
    async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      native('requestPermission', fallbackToSettings);
      return oneSignalStub.permissionGranted;
    },
  },
};
