import { useEffect, useRef } from 'react';

import type { KeyPress } from './keyPresses';

export type { KeyPress } from './keyPresses';

const typesText = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT');

/**
 * Hands `onKey` each key pressed in the page while the calling screen is
 * shown, except with Ctrl, Alt or Meta held and while a text field has the
 * focus. A key `onKey` uses does nothing else: the page does not scroll by
 * itself and a focused button is not pressed.
 */
export function useKeyPresses(onKey: (press: KeyPress) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || typesText(event.target)) return;
      if (!latest.current({ key: event.code, character: event.key.length === 1 ? event.key : null })) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // In the capture phase, ahead of the views' own key handling.
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, []);
}
