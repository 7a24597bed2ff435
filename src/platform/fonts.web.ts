import { useSyncExternalStore } from 'react';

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
  fonts.addEventListener('loadingdone', (event) => {
    const families = new Set((event as FontFaceSetLoadEvent).fontfaces.map((face) => unquote(face.family)));
    for (const family of families) versions.set(family, (versions.get(family) ?? 0) + 1);
    for (const listener of listeners) listener();
  });
  // Already under way in a page whose head asks for them.
  for (const weight of FIRST_SCREEN_WEIGHTS) void fonts.load(`14px ${JSON.stringify(fontFamilyFor(weight).fontFamily)}`).catch(() => {});
  void fonts.load(`24px ${JSON.stringify(ICON_FONT_FAMILY)}`, '\ue87e').catch(() => {});
}

/** The web draws at once: text shows in a fallback face until its own arrives. */
export function useAppFonts(): boolean {
  addWebFontFaces();
  return true;
}

const unquote = (family: string) => family.replace(/^["']|["']$/g, '');

/** How many times files of each family have finished loading. */
const versions = new Map<string, number>();
const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Changes each time files of `family` finish loading: text in that family
 * measured before then was measured in a fallback face, and a view that
 * keeps a measurement (where a long text is cut) measures again. Files of
 * other families (another weight, the icons) change nothing.
 */
export function useFontsVersion(family: string): number {
  const current = () => versions.get(family) ?? 0;
  return useSyncExternalStore(subscribe, current, current);
}
