import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { useFonts } from 'expo-font';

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
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FILES);
  return loaded || error !== null;
}
