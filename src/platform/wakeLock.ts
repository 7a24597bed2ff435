import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

// Keeps the display on while a screen asks for it (the Screen Wake Lock API on
// the web). Each holder uses its own tag.
export function keepScreenOn(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function releaseScreen(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}

/**
 * Loads the wake lock's code ahead of its first use, so that the first screen
 * to keep the display on does not wait for it: asks whether the display can
 * be kept on, which takes no lock.
 */
export function prepareScreenLock(): void {
  isAvailableAsync().catch(() => undefined);
}
