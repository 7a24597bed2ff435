import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

// Keeps the display on while a screen asks for it (the Screen Wake Lock API on
// the web). Each holder uses its own tag.
export function keepScreenOn(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

/**
 * Lets the display go off again for this holder. Android refuses while the
 * app has no activity (a screen closed as the app goes to the background)
 * and then still counts the tag as held, so that the next holder's request
 * would not turn the display's flag on; the release is made again each time
 * the app comes back to the foreground, until it is taken.
 */
export async function releaseScreen(tag: string): Promise<void> {
  try {
    await deactivateKeepAwake(tag);
  } catch {
    const change = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      change.remove();
      void releaseScreen(tag);
    });
  }
}

