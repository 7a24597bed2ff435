// Opening a sheet without waiting: the viewer's code is fetched ahead, when
// the chord list is first shown, and the sheet's request is sent at the tap,
// while the viewer mounts. The viewer takes that request's answer.
import type React from 'react';
import { Platform } from 'react-native';

import type { ScreenProps } from '../../routes';
import type { ApiResponse } from '../../services/ApiService';
import { ApiService } from '../../services/ApiService';
import { log } from '../../util/log';
import { lazyScreen, type LazyScreen } from '../lazyScreen';

/** How long a request sent at a tap waits to be taken by the viewer it opened. */
const TAKE_WITHIN_MS = 10_000;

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

/** The sheet path of a post id. */
export function chordPath(id: number): string {
  return `posts/${id}`;
}

const sent = new Map<number, { at: number; response: Promise<ApiResponse> }>();

/** At the tap that opens sheet `id`: sends its request now. */
export function requestChordSheet(id: number): void {
  const response = ApiService.instance().get(chordPath(id));
  // A failure is the viewer's to handle when it takes the request.
  response.catch(() => {});
  sent.set(id, { at: Date.now(), response });
}

/**
 * The request sent at the tap that opened sheet `id`, taken once; null when
 * there is none (or it is too old), and the viewer sends its own.
 */
export function takeChordSheet(id: number): Promise<ApiResponse> | null {
  const early = sent.get(id);
  sent.delete(id);
  if (early === undefined || Date.now() - early.at > TAKE_WITHIN_MS) return null;
  return early.response;
}
