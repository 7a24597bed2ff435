// Tests draw with the family names but load no font files.
export const ICON_FONT_FAMILY = 'material';

export function fontFamilyFor(weight: number): { fontFamily: string } {
  return { fontFamily: `Poppins_${weight}` };
}

export function useAppFonts(): boolean {
  return true;
}

export function useFontsVersion(_family: string): number {
  return 0;
}
