// Opening a sheet without waiting: the viewer's code is loaded ahead, when
// the chord list is first shown (the sheet itself is asked for at the tap,
// through the query client: see prefetchChordSheet).
import { lazyScreen } from '../../navigation/lazyScreen';
import { log } from '../../util/log';

/**
 * The viewer's screen. Its code (with chord-symbol and the HTML view) is
 * loaded the first time it is needed: the web build puts it in a bundle of
 * its own, and the phones, which have it bundled, run it only then.
 */
export const LazyChordScreen = lazyScreen(() => import('./ChordScreen').then((m) => m.ChordScreen));

let preloading: Promise<unknown> | null = null;

/** Loads the viewer's code ahead of the first open, once; a failed load is tried again by the next call. */
export function preloadChordScreen(): void {
  preloading ??= LazyChordScreen.preload().catch((e: unknown) => {
    log('chord viewer code not loaded:', String(e));
    preloading = null;
  });
}
