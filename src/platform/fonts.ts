import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { log } from '../util/log';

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

/** Loads the bundled font files; true once they are ready (or failed to load). */
function useBundledFonts(): boolean {
  const [loaded, error] = useFonts(FILES);
  return loaded || error !== null;
}

/**
 * The web draws at once and lets the browser swap the faces in as they
 * arrive, so nothing waits for the files and the root is not drawn again when
 * they land. The icon font is added in the same batch: each face added later
 * rewrites the shared @font-face style sheet, and the browser then builds
 * every face anew and fetches the ones in use again, redrawing their text.
 * Icons mounted after this draw their glyph at once instead of an empty
 * placeholder first.
 */
function useFontsInBackground(): boolean {
  useEffect(() => {
    loadAsync({ ...FILES, ...MaterialIcons.font }).catch((e: unknown) => log('font loading failed:', String(e)));
  }, []);
  return true;
}

export const useAppFonts: () => boolean = Platform.OS === 'web' ? useFontsInBackground : useBundledFonts;
