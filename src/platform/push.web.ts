/*
 * Meets the `PushClient` contract without a client: observers and the opened handler are dropped
 * and never called, permission and consent both answer false, and nothing waits for `init`.
 */
import { log } from '../util/log';
import type { PushClient } from './push.types';

export type { IosPushSettings, PushClient } from './push.types';

// The web build has no push registration; each call only logs.
export const push: PushClient = {
  async setLogLevel() {},
  setSubscriptionObserver() {},
  setPermissionObserver() {},
  setNotificationOpenedHandler() {},
  async init() {
    log('push: not available on the web');
  },
  async setInFocusDisplayNotification() {},
  async requiresUserPrivacyConsent() {
    return false;
  },
  // Only the key is logged, not the value.
  sendTag(key) {
    log(`push: tag "${key}" not sent on the web`);
  },
  removeTag() {},
  async requestNotificationPermission() {
    return false;
  },
};
