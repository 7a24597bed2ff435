/*
 * Runs the native push adapter against a OneSignal stub that records calls, keeps tags and lets a
 * test fire events or taps. The cases turn largely on `init`: what is registered before it must
 * wait, then reach the client in the order given. Each test loads fresh modules, since the adapter
 * keeps its state at module level.
 */
import { Platform } from 'react-native';

import type { oneSignalStub as Stub } from '../test/stubs/oneSignal';
import type { push as Push } from './push';

let push: typeof Push;
let stub: typeof Stub;

beforeEach(() => {
  // The initialised flag, the held queue and the promise live in the adapter's module, so without
  // the reset one test's `init` would carry over to the next. Both modules are required after it,
  // so that the stub inspected here is the instance the adapter loaded.
  jest.resetModules();
  push = require('./push').push;
  stub = require('../test/stubs/oneSignal').oneSignalStub;
});

/**
 * A zero timer fires after the promise callbacks already queued, so a pending call has gone as far
 * as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(`push adapter (${Platform.OS})`, () => {
  it('holds what start-up registers before initialize and attaches it right after', async () => {
    const subscription: unknown[] = [];
    const permission: unknown[] = [];
    // The start-up order: log levels and observers come before initialize.
    await push.setLogLevel(2, 2);
    push.setSubscriptionObserver((c) => subscription.push(c));
    push.setPermissionObserver((c) => permission.push(c));
    push.sendTag('early', '1');
    // The two observers and the tag are still in the held queue, so only the debug calls have
    // reached the client.
    expect(stub.names()).toEqual(['setLogLevel', 'setAlertLevel']);

    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    expect(stub.names()).toEqual([
      'setLogLevel',
      'setAlertLevel',
      'initialize',
      'pushSubscription.addEventListener',
      'Notifications.addEventListener',
      'addTag',
    ]);
    stub.fire('subscription:change', { current: { optedIn: true } });
    stub.fire('notifications:permissionChange', false);
    expect(subscription).toEqual([{ current: { optedIn: true } }]);
    expect(permission).toEqual([false]);
    expect(stub.tags.get('early')).toBe('1');
  });

  it('sets the client levels by its own numbers', async () => {
    await push.setLogLevel(2, 2);
    // Development builds (as tests are) also show the client's errors on screen.
    expect(stub.calls).toEqual([['setLogLevel', 2], ['setAlertLevel', 2]]);
  });

  it('asks for the notification permission only after initialize, and without the settings fallback', async () => {
    stub.permissionGranted = false;
    // Not awaited here: the promise waits for `init`, so awaiting it before that call would hang
    // the test.
    const asked = push.requestNotificationPermission();
    await settle();
    expect(stub.names()).toEqual([]);
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    await expect(asked).resolves.toBe(false);
    expect(stub.calls.at(-1)).toEqual(['requestPermission', false]);
  });

  it('tags and untags the device in the order asked, before and after initialize', async () => {
    // Both calls are held and replayed first in, first out: add "7", then remove it, which leaves
    // no tag. Replayed in reverse, "7" would remain.
    push.sendTag('artist_id', '7');
    push.removeTag('artist_id');
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    expect(stub.tags.has('artist_id')).toBe(false);
    push.sendTag('artist_id', '8');
    expect(stub.tags.get('artist_id')).toBe('8');
    push.removeTag('artist_id');
    expect(stub.tags.has('artist_id')).toBe(false);
  });

  it('shows a push that arrives in the foreground as a system notification', async () => {
    const shown = push.setInFocusDisplayNotification();
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    // The listener is added only once this promise resumes after `init`; firing the event earlier
    // could find none.
    await shown;
    const display = jest.fn();
    stub.fire('notifications:foregroundWillDisplay', { getNotification: () => ({ display }) });
    expect(display).toHaveBeenCalledTimes(1);
  });

  it('initializes once', async () => {
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    expect(stub.names().filter((n) => n === 'initialize')).toHaveLength(1);
  });
});

describe(`push adapter, tapped notifications (${Platform.OS})`, () => {
  // The returned array is live: it fills as taps arrive, so a test can register first and look
  // later.
  const opened = () => {
    const seen: Record<string, unknown>[] = [];
    push.setNotificationOpenedHandler((data) => seen.push(data));
    return seen;
  };

  it('hands over the tap that started the app once the handler is attached after initialize, and later taps as they come', async () => {
    // The member tapped the notification that launched the app: no listener yet.
    stub.tap({ viewable: 'soundboard', notifiable_id: 7 });
    const seen = opened();
    // Nothing touches the notifications before initialize (the stand-in would throw).
    expect(stub.names()).toEqual([]);
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    expect(stub.calls).toContainEqual(['Notifications.addEventListener', 'click']);
    await settle();
    expect(seen).toEqual([{ viewable: 'soundboard', notifiable_id: 7 }]);

    stub.tap({ viewable: 'artist', notifiable_id: '9' });
    expect(seen).toEqual([
      { viewable: 'soundboard', notifiable_id: 7 },
      { viewable: 'artist', notifiable_id: '9' },
    ]);
  });

  it('hands over an empty object for a notification without additional data', async () => {
    const seen = opened();
    await push.init('app-id', { autoPrompt: false, inAppLaunchUrl: true });
    // The adapter replaces additional data that is not an object with `{}`, so the handler can
    // read keys without a check.
    stub.tap(undefined);
    expect(seen).toEqual([{}]);
  });
});
