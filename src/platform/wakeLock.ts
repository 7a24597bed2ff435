import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Keeps the display on while a screen asks for it (the Screen Wake Lock API on
// the web). Each holder uses its own tag.
export function keepScreenOn(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function releaseScreen(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}

