import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

// The "Poppins" family, bundled with the app: one font file per weight, since
// a custom family gets no synthesised weights.
const FILES = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
};

/** The family name the Material icon font is loaded under. */
export const ICON_FONT_FAMILY = 'material';

/** The icon font, bundled with the icon library. */
const ICON_FONT_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const BY_WEIGHT: Record<number, keyof typeof FILES> = {
  100: 'Poppins_300Light',
  200: 'Poppins_300Light',
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
};

export function fontFamilyFor(weight: number): { fontFamily: string } {
  return { fontFamily: BY_WEIGHT[weight] ?? 'Poppins_400Regular' };
}

/** Every font the app draws with, by family name: the text faces and the icon font. */
const FONTS: Record<string, number> = { ...FILES, [ICON_FONT_FAMILY]: ICON_FONT_FILE };

/** Loads the bundled font files; true once they are ready (or failed to load). */
function useBundledFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}

let webFontFacesAdded = false;

/**
 * Declares every font to the browser at once, in one style sheet, before
 * anything is drawn. The browser fetches a file when text first needs it and
 * swaps the face in when it lands, so nothing waits for the files and no
 * script watches them load. (One sheet, written once: each face added on its
 * own later would make the browser build every face anew and redraw its text.)
 */
function addWebFontFaces(): void {
  if (webFontFacesAdded || typeof document === 'undefined') return;
  webFontFacesAdded = true;
  const style = document.createElement('style');
  style.textContent = Object.entries(FONTS)
    .map(([family, file]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:auto}`)
    .join('\n');
  document.head.appendChild(style);
}

/** The web draws at once; the faces are declared on the first call. */
function useWebFonts(): boolean {
  addWebFontFaces();
  return true;
}

export const useAppFonts: () => boolean = Platform.OS === 'web' ? useWebFonts : useBundledFonts;
