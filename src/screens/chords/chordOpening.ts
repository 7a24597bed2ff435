// Opening a sheet without waiting: the viewer's code is fetched ahead, when
// the chord list is first shown (the sheet itself is asked for at the tap,
// through the query client: see prefetchChordSheet).
import type React from 'react';
import { Platform } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { log } from '../../util/log';
import { lazyScreen, type LazyScreen } from '../../navigation/lazyScreen';

let screen: React.ComponentType<ScreenProps<'ChordScreen'>> | null = null;

/**
 * The viewer's component. The web build loads its code (and the HTML
 * view's) apart from the start-up bundle; the phones have it bundled.
 */
export function chordScreenComponent(): React.ComponentType<ScreenProps<'ChordScreen'>> {
  screen ??=
    Platform.OS === 'web'
      ? lazyScreen(() => import('./ChordScreen').then((m) => m.ChordScreen))
      : (require('./ChordScreen') as typeof import('./ChordScreen')).ChordScreen;
  return screen;
}

let preloading: Promise<unknown> | null = null;

/**
 * Fetches the viewer's code ahead of the first open, once, where it is not
 * bundled with the app; a failed fetch is tried again by the next call.
 */
export function preloadChordScreen(): void {
  const component = chordScreenComponent() as Partial<LazyScreen<object>>;
  if (component.preload === undefined) return;
  preloading ??= component.preload().catch((e: unknown) => {
    log('chord viewer code not loaded:', String(e));
    preloading = null;
  });
}
