import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from '../platform/fonts';
import { Constants } from '../theme/Constants';


/**
 * The Material icons the app draws, by name, with their code points in the
 * icon font. Only these are listed: the font's full map of about two thousand
 * names would be shipped and read at every start for twenty icons.
 */
export const GLYPHS = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-drop-down': 0xe5c5,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  clear: 0xe14c,
  edit: 0xe3c9,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  group: 0xe7ef,
  home: 0xe88a,
  'music-note': 0xe405,
  notifications: 0xe7f4,
  pause: 0xe034,
  person: 0xe7fd,
  'play-arrow': 0xe037,
  save: 0xe161,
  search: 0xe8b6,
  send: 0xe163,
  verified: 0xef76,
} as const;

export type IconName = keyof typeof GLYPHS;

interface Props {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

const glyphStyles = new Map<string, TextStyle>();

/** One style per size and colour, made once, like the app's text styles. */
function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      glyph: { fontFamily: ICON_FONT_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

/**
 * A Material icon: its glyph drawn as text in the icon font. The font is
 * loaded with the app's other fonts before anything is drawn (on the web the
 * browser fetches it as soon as a glyph needs it), so the glyph is drawn at
 * once rather than after an empty placeholder.
 */
export function Icon({ name, size = 24, color = Constants.text, style, accessibilityLabel }: Props) {
  return (
    <Text selectable={false} allowFontScaling={false} accessibilityLabel={accessibilityLabel} style={[glyphStyle(size, color), style]}>
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
