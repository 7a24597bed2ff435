// The app's font faces, shared by the phone and web font modules: the
// "Poppins" family, one face per weight (a custom family gets no synthesised
// weights), and the Material icons cut to the glyphs the app draws.

/** The family name the icon font is loaded under. */
export const ICON_FONT_FAMILY = 'material';

/** The weights the app draws with, each a face of its own, by the suffix of its file names. */
export const POPPINS_FACES = {
  Poppins_300Light: '300Light',
  Poppins_400Regular: '400Regular',
  Poppins_500Medium: '500Medium',
  Poppins_600SemiBold: '600SemiBold',
  Poppins_700Bold: '700Bold',
  Poppins_800ExtraBold: '800ExtraBold',
  Poppins_900Black: '900Black',
} as const;

type PoppinsFamily = keyof typeof POPPINS_FACES;

const BY_WEIGHT: Record<number, PoppinsFamily> = {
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
