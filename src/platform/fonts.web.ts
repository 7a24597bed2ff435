import { Asset } from 'expo-asset';
import { useSyncExternalStore } from 'react';

import { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';
import { webFontCss, webFontFiles } from './webFontCss';

export { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';

// The web's font files, made by scripts/make-fonts.mjs.
const ASSETS: Record<string, number> = {
  'Poppins_300Light.latin.woff2': require('../../assets/fonts/Poppins_300Light.latin.woff2'),
  'Poppins_300Light.rest.woff2': require('../../assets/fonts/Poppins_300Light.rest.woff2'),
  'Poppins_400Regular.latin.woff2': require('../../assets/fonts/Poppins_400Regular.latin.woff2'),
  'Poppins_400Regular.rest.woff2': require('../../assets/fonts/Poppins_400Regular.rest.woff2'),
  'Poppins_500Medium.latin.woff2': require('../../assets/fonts/Poppins_500Medium.latin.woff2'),
  'Poppins_500Medium.rest.woff2': require('../../assets/fonts/Poppins_500Medium.rest.woff2'),
  'Poppins_600SemiBold.latin.woff2': require('../../assets/fonts/Poppins_600SemiBold.latin.woff2'),
  'Poppins_600SemiBold.rest.woff2': require('../../assets/fonts/Poppins_600SemiBold.rest.woff2'),
  'Poppins_700Bold.latin.woff2': require('../../assets/fonts/Poppins_700Bold.latin.woff2'),
  'Poppins_700Bold.rest.woff2': require('../../assets/fonts/Poppins_700Bold.rest.woff2'),
  'Poppins_800ExtraBold.latin.woff2': require('../../assets/fonts/Poppins_800ExtraBold.latin.woff2'),
  'Poppins_800ExtraBold.rest.woff2': require('../../assets/fonts/Poppins_800ExtraBold.rest.woff2'),
  'Poppins_900Black.latin.woff2': require('../../assets/fonts/Poppins_900Black.latin.woff2'),
  'Poppins_900Black.rest.woff2': require('../../assets/fonts/Poppins_900Black.rest.woff2'),
  'MaterialIconsUsed.woff2': require('../../assets/fonts/MaterialIconsUsed.woff2'),
};

/**
 * The faces the feed's first screen draws with (its app bar, a card's text,
 * time and comment names, and the icons): fetched as soon as the app starts,
 * alongside its first requests, rather than when the first card is laid out.
 */
const FIRST_SCREEN_WEIGHTS = [300, 400, 700, 800];

let webFontFacesAdded = false;

/**
 * Declares every font to the browser at once, in one style sheet, before
 * anything is drawn. (One sheet, written once: each face added on its own
 * later would make the browser build every face anew and redraw its text.)
 * The browser fetches the other files when text first needs them.
 */
function addWebFontFaces(): void {
  if (webFontFacesAdded || typeof document === 'undefined') return;
  webFontFacesAdded = true;
  const style = document.createElement('style');
  style.textContent = webFontCss(webFontFiles((file) => Asset.fromModule(ASSETS[file]).uri));
  document.head.appendChild(style);
  const fonts = document.fonts;
  if (fonts === undefined) return;
  fonts.addEventListener('loadingdone', () => {
    version++;
    for (const listener of listeners) listener();
  });
  for (const weight of FIRST_SCREEN_WEIGHTS) void fonts.load(`14px ${JSON.stringify(fontFamilyFor(weight).fontFamily)}`).catch(() => {});
  void fonts.load(`24px ${JSON.stringify(ICON_FONT_FAMILY)}`, '\ue87e').catch(() => {});
}

/** The web draws at once: text shows in a fallback face until its own arrives. */
export function useAppFonts(): boolean {
  addWebFontFaces();
  return true;
}

let version = 0;
const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const currentVersion = () => version;

/**
 * Changes each time font files finish loading: text measured before then was
 * measured in a fallback face, and a view that keeps a measurement (where a
 * long text is cut) measures again.
 */
export function useFontsVersion(): number {
  return useSyncExternalStore(subscribe, currentVersion, currentVersion);
}
