import type { KeyPress } from '../../platform/keyPresses';

/** What a key does in the chord viewer. */
export type ViewerCommand = 'playPause' | 'pageDown' | 'pageUp' | 'faster' | 'slower';

const BY_KEY: Readonly<Record<string, ViewerCommand>> = {
  Space: 'playPause',
  PageDown: 'pageDown',
  ArrowDown: 'pageDown',
  PageUp: 'pageUp',
  ArrowUp: 'pageUp',
  NumpadAdd: 'faster',
  NumpadSubtract: 'slower',
};

/**
 * The viewer's keys, for a hardware keyboard or a page turner (which sends
 * the page or arrow keys): Space starts and pauses auto-scroll, Page Down and
 * the down arrow move on a screen, Page Up and the up arrow go back one, "+"
 * and "-" change the speed.
 */
export function viewerCommand({ key, character }: KeyPress): ViewerCommand | null {
  if (character === '+') return 'faster';
  if (character === '-') return 'slower';
  return BY_KEY[key] ?? null;
}
