import { useEffect, useRef } from 'react';

import type { KeyPress } from '../../platform/keyPresses';

type Listener = (press: KeyPress) => boolean;

/** The screens listening for hardware keys; a test presses keys through it. */
export const keyPressesFake = {
  listeners: new Set<{ current: Listener }>(),
  /** Presses a key, as the web names it, with the text it types; true when a screen used it. */
  press(key: string, character: string | null = null): boolean {
    let used = false;
    for (const listener of [...this.listeners]) used = listener.current({ key, character }) || used;
    return used;
  },
  reset() {
    this.listeners.clear();
  },
};

export function useKeyPresses(onKey: Listener): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const entry = latest;
    keyPressesFake.listeners.add(entry);
    return () => void keyPressesFake.listeners.delete(entry);
  }, []);
}
