import { type KeyPressEvent, useKeyEventListener } from 'expo-key-event';
import { useCallback, useEffect, useRef } from 'react';

/** A key pressed on a hardware keyboard or a page turner. */
export interface KeyPress {
  /** The key, named as the web names physical keys: "Space", "PageDown", "ArrowUp", "Minus"… */
  key: string;
  /** The text the key types with the modifiers held ("+", "-"), when it types one. */
  character: string | null;
}

/**
 * Hands `onKey` each key pressed on a hardware keyboard or a Bluetooth page
 * turner while the calling screen is shown (expo-key-event: iOS and Android
 * development and release builds, not Expo Go). `onKey` says whether it used
 * the key; on phones nothing else acts on these keys.
 */
export function useKeyPresses(onKey: (press: KeyPress) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  const listener = useCallback((event: KeyPressEvent | { eventType: 'release' }) => {
    if (event.eventType !== 'press') return;
    latest.current({ key: event.key, character: event.character ?? null });
  }, []);
  // A development build reloads on "r" unless told not to: "r" is just a key here.
  useKeyEventListener(listener, { preventReload: true });
}
