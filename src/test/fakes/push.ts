/*
 * Stands in for the push client with module-wide state: the methods of `push` log themselves in
 * `pushFake`, which also keeps the current tags and the last callback given for each event.
 * Nothing here calls those callbacks, so a test plays the device by calling them itself.
 */
import type { PushClient } from '../../platform/push.types';

export type { IosPushSettings, PushClient } from '../../platform/push.types';

/** Records every call, in order, as [name, ...arguments]. */
export const pushFake = {
  calls: [] as unknown[][],
  tags: new Map<string, string>(),
  subscriptionObserver: null as ((change: unknown) => void) | null,
  permissionObserver: null as ((change: unknown) => void) | null,
  openedHandler: null as ((additionalData: Record<string, unknown>) => void) | null,
  reset() {
    // A new array, so a reference taken before the reset keeps the old entries, while the tag map
    // is emptied in place.
    this.calls = [];
    this.tags.clear();
    this.subscriptionObserver = null;
    this.permissionObserver = null;
    this.openedHandler = null;
  },
  names(): string[] {
    return this.calls.map((c) => String(c[0]));
  },
};

export const push: PushClient = {
  async setLogLevel(consoleLevel, visualLevel) {
    pushFake.calls.push(['setLogLevel', consoleLevel, visualLevel]);
  },
  setSubscriptionObserver(onChange) {
    // The entry leaves out the callback; a later registration replaces the earlier one.
    pushFake.calls.push(['setSubscriptionObserver']);
    pushFake.subscriptionObserver = onChange;
  },
  setPermissionObserver(onChange) {
    pushFake.calls.push(['setPermissionObserver']);
    pushFake.permissionObserver = onChange;
  },
  setNotificationOpenedHandler(onOpen) {
    pushFake.calls.push(['setNotificationOpenedHandler']);
    pushFake.openedHandler = onOpen;
  },
  async init(appId, ios) {
    pushFake.calls.push(['init', appId, ios]);
  },
  async setInFocusDisplayNotification() {
    pushFake.calls.push(['setInFocusDisplayNotification']);
  },
  async requiresUserPrivacyConsent() {
    pushFake.calls.push(['requiresUserPrivacyConsent']);
    return false;
  },
  sendTag(key, value) {
    pushFake.calls.push(['sendTag', key, value]);
    pushFake.tags.set(key, value);
  },
  removeTag(key) {
    pushFake.calls.push(['removeTag', key]);
    // Sending tag "a" and then removing it leaves no tag but two entries in `calls`.
    pushFake.tags.delete(key);
  },
  async requestNotificationPermission() {
    pushFake.calls.push(['requestNotificationPermission']);
    // Granted at once, without telling `permissionObserver`.
    return true;
  },
};
