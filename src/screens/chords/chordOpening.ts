// Opening a sheet without waiting: the viewer's code is fetched ahead, when
// the chord list is first shown (the sheet itself is asked for at the tap,
// through the query client: see prefetchChordSheet).
import type React from 'react';
import { Platform } from 'react-native';

import type { ScreenProps } from '../../routes';
import { log } from '../../util/log';
import { lazyScreen, type LazyScreen } from '../lazyScreen';

let screen: React.ComponentType<ScreenProps<'ChordScreen'>> | null = null;

/**
 * The viewer's component. The web build loads its code (and the HTML
 * view's) apart from the start-up bundle; the phones have it bundled.
 */
export function chordScreenComponent(): React.ComponentType<ScreenProps<'ChordScreen'>> {
  screen ??=
    Platform.OS === 'web'
      ? lazyScreen(() => import('./chordViewerCode').then((m) => m.ChordScreen))
      : (require('./ChordScreen') as typeof import('./ChordScreen')).ChordScreen;
  return screen;
}

/** A sample of the viewer's parts, drawn once unseen ahead of the first sheet. */
export type ViewerSample = React.ComponentType<{ width: number }>;

let preloading: Promise<ViewerSample | null> | null = null;

/**
 * Fetches the viewer's code ahead of the first open, once; resolves with a
 * sample of its parts to draw unseen when it is there. Where the
 * code is bundled there is nothing to fetch, and it resolves with null.
 */
export function preloadChordScreen(): Promise<ViewerSample | null> {
  const component = chordScreenComponent() as Partial<LazyScreen<object>>;
  if (component.preload === undefined) return Promise.resolve(null);
  preloading ??= component
    .preload()
    .then(() => import('./chordViewerCode'))
    .then((m) => m.ChordViewerSample)
    .catch((e: unknown) => {
      log('chord viewer code not loaded:', String(e));
      preloading = null;
      return null;
    });
  return preloading;
}
