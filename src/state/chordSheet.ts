import type { QueryKey } from '@tanstack/react-query';

import { asJsonObject, readString } from '../models/json';
import { log } from '../util/log';
import { queryClient } from './queryClient';
import { readQuery } from './readQuery';

/** The sheet path of a post id. */
function chordPath(id: number): string {
  return `posts/${id}`;
}

/** The sheet's HTML from the response's "post_content"; empty when there is none. */
function readPostContent(body: unknown): string {
  const json = asJsonObject(body);
  log(json);
  return readString(json, 'post_content') ?? '';
}

/** Chord sheets are the same for every member: their key names the sheet only. */
export function chordSheetKey(id: number): QueryKey {
  return ['chordSheet', id];
}

/**
 * The query of one chord sheet's HTML, for the viewer and for the tap that
 * opens it (which asks for the sheet while the viewer mounts). A failed load
 * says so once, with "Retry".
 */
export function chordSheetQuery(id: number) {
  return readQuery(chordSheetKey(id), chordPath(id), readPostContent);
}

/** At the tap that opens sheet `id`: its request goes out now, and the viewer is served its response. */
export function prefetchChordSheet(id: number): void {
  void queryClient().prefetchQuery(chordSheetQuery(id));
}
