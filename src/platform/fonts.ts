import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { useFonts } from 'expo-font';

import { ICON_FONT_FAMILY } from './fontFaces';

export { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';

// The phones load the package's TTF file of each weight, and the icon font cut
// to the glyphs the app draws (scripts/make-fonts.mjs), from the app's bundle.
const FONTS: Record<string, number> = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
  [ICON_FONT_FAMILY]: require('../../assets/fonts/MaterialIconsUsed.ttf'),
};

/** Loads the bundled font files; true once they are ready (or failed to load). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}

/**
 * Changes when fonts arrive after text was laid out. On a phone the fonts are
 * loaded before anything is drawn, so it never changes.
 */
export function useFontsVersion(_family: string): number {
  return 0;
}
