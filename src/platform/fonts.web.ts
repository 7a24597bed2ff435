import { useCallback, useSyncExternalStore } from 'react';

import { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';
import { webFontCss, webFontFiles } from './webFontCss';

export { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';

/** Where the web's font files are served (public/fonts/, made by scripts/make-fonts.mjs). */
export const webFontUrl = (file: string) => `/fonts/${file}`;

/** The faces the feed's first screen draws with (its app bar, a card's text, time and comment names), and the icons. */
const FIRST_SCREEN_WEIGHTS = [300, 400, 700, 800];

let webFontFacesAdded = false;

/**
 * The page declares every font in its head (public/index.html), fetches the
 * first screen's files alongside the app's script and loads their faces as
 * the files land; a page without those declarations gets them here, before
 * anything is drawn, in one style sheet
 * (each face added on its own would make the browser build every face anew
 * and redraw its text). The browser fetches the other files when text first
 * needs them. Text is drawn at once either way, in a fallback face until its
 * own arrives.
 */
function addWebFontFaces(): void {
  if (webFontFacesAdded || typeof document === 'undefined') return;
  webFontFacesAdded = true;
  if (document.getElementById('app-fonts') === null) {
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = webFontCss(webFontFiles(webFontUrl));
    document.head.appendChild(style);
  }
  const fonts = document.fonts;
  if (fonts === undefined) return;
  // Already under way in a page whose head asks for them.
  for (const weight of FIRST_SCREEN_WEIGHTS) void fonts.load(`14px ${JSON.stringify(fontFamilyFor(weight).fontFamily)}`).catch(() => {});
  void fonts.load(`24px ${JSON.stringify(ICON_FONT_FAMILY)}`, '\ue87e').catch(() => {});
}

/** The web draws at once: text shows in a fallback face until its own arrives. */
export function useAppFonts(): boolean {
  addWebFontFaces();
  return true;
}

const listeners = new Set<() => void>();
let toldOfLoads = false;
/** From the first use on: what was read of the faces is forgotten, and the views told, whenever a face finishes loading. */
function listenForLoads(fonts: FontFaceSet): void {
  if (toldOfLoads) return;
  toldOfLoads = true;
  const changed = () => {
    settledByFamily.clear();
    for (const each of listeners) each();
  };
  fonts.addEventListener('loadingdone', changed);
  fonts.addEventListener('loadingerror', changed);
}

function subscribe(listener: () => void): () => void {
  if (typeof document !== 'undefined' && document.fonts !== undefined) listenForLoads(document.fonts);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** settledFaces, by family, as last read: read again once the browser tells of a load. */
const settledByFamily = new Map<string, number>();

/**
 * How many of `family`'s faces are done loading (or failed, leaving text in
 * the fallback face for good). Read from the faces themselves: the browser
 * tells of loaded faces (loadingdone) only once it has laid the page out, by
 * when text may already have been measured in them. Faces that load before
 * it is first read count from the start.
 */
function settledFaces(family: string): number {
  const known = settledByFamily.get(family);
  if (known !== undefined) return known;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) return 0;
  listenForLoads(fonts);
  let settled = 0;
  const quoted = JSON.stringify(family);
  fonts.forEach((face) => {
    if ((face.family === family || face.family === quoted) && (face.status === 'loaded' || face.status === 'error')) settled++;
  });
  settledByFamily.set(family, settled);
  return settled;
}

/**
 * Changes each time one of `family`'s font files finishes loading: text in
 * that family measured before then was measured in a fallback face, and a
 * view that keeps a measurement (where a long text is cut) measures again.
 * Files of other families, or that had loaded before the text was drawn,
 * change nothing.
 */
export function useFontsVersion(family: string): number {
  const read = useCallback(() => settledFaces(family), [family]);
  return useSyncExternalStore(subscribe, read, read);
}
