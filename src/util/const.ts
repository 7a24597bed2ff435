import { StyleSheet, type TextStyle } from 'react-native';

import { fontFamilyFor } from '../platform/fonts';

/** The app's name, colours and its one theme. */
export class Constants {
  static readonly appName = 'Social app';
  static readonly lightBG = '#FFFFFF';
  static readonly lightPrimary = '#FCFCFF';
  static readonly lightAccent = '#A66A0A';
  static readonly darkBG = '#313131';
  static readonly lightTheme = {
    backgroundColor: Constants.lightBG,
    primaryColor: Constants.lightPrimary,
    accentColor: Constants.lightAccent,
    scaffoldBackgroundColor: Constants.lightBG,
    appBar: {
      elevation: 0,
      titleStyle: { color: Constants.darkBG, fontSize: 18, ...fontFamilyFor(800) } as TextStyle,
    },
  } as const;
}

// The raw colours, named for what they are; only the names below use them.
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  charcoal: '#323232',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  blue500: '#2196F3',
  blue800: '#1565C0',
  blue200: '#90CAF9',
  grey100: '#F5F5F5',
  amber300: '#FFD54F',
  red500: '#F44336',
  accentHalf: 'rgba(166, 106, 10, 0.5)',
  accentTint: '#F5EBDD',
  accentDeep: '#935E09',
  shade06: 'rgba(0,0,0,0.06)',
  shade08: 'rgba(0,0,0,0.08)',
  shade15: 'rgba(0,0,0,0.15)',
  shade30: 'rgba(0,0,0,0.3)',
  shade54: 'rgba(0,0,0,0.54)',
} as const;

/**
 * Every colour the app draws with, named for what it is for. Screens and
 * widgets use these (or the theme's, in Constants); a colour written out
 * anywhere else is a lint error.
 */
export const Colors = {
  /** Body text: posts, comments, sheets, fields. */
  text: palette.black,
  /** Secondary text: subtitles, excerpts, counters, placeholders, unticked boxes. */
  textSecondary: palette.grey600,
  /** Quieter body text: a dialog's message, a bio. */
  textMuted: palette.grey700,
  /** Text and icons drawn on a coloured ground (the accent, a picture, the snack bar). */
  onColour: palette.white,
  /** Panels, cards and bars drawn on the page. */
  surface: palette.white,
  /** The ground behind the soundboard lists' cards. */
  listBackground: palette.grey200,
  /** A picture's place before it loads, and a chip's ground. */
  placeholder: palette.grey300,
  /** The line under a text field that is not focused. */
  fieldLine: palette.grey300,
  /** The frame of the compose box. */
  fieldBorder: palette.grey500,
  /** Separators between rows, and the outlines of toggles and bordered rows. */
  divider: palette.grey400,
  /** The tab bar's unselected icons, and its ripple. */
  caption: palette.grey500,
  /** A comment's bubble. */
  commentBubble: palette.grey500,
  /** The round badge on the "add skill" chip. */
  chipBadge: palette.grey700,
  /** Text in the accent's hue, and the ground of text drawn in white: the accent made deep enough to read (5.4:1 on white, 4.6:1 on the selected tint). */
  accentText: palette.accentDeep,
  /** The heart and the verified mark: the accent at half strength. */
  accentFaded: palette.accentHalf,
  /** The ground of a selected toggle or menu entry. */
  selected: palette.accentTint,
  /** Links in text and in chord sheets. */
  link: palette.blue800,
  /** The Facebook sign-in button (deep enough for its white text). */
  facebook: palette.blue800,
  /** The Google sign-in button. */
  google: palette.white,
  /** A dialog's destructive action. */
  destructive: palette.red500,
  /** The snack bar's ground. */
  snackBar: palette.charcoal,
  /** A snack bar's action ("Retry"). */
  snackBarAction: palette.accentTint,
  /** Drop shadows. */
  shadow: palette.black,
  /** The band behind the phone's navigation bar. */
  systemBar: palette.black,
  /** A row while it is pressed. */
  pressedRow: palette.shade06,
  /** A button while it is pressed. */
  pressedButton: palette.shade08,
  /** The chord viewer's stage view: light text on black. */
  stageBackground: palette.black,
  stageText: palette.grey100,
  stageChords: palette.amber300,
  stageLink: palette.blue200,
  /** The hairline under the chord viewer's controls. */
  hairline: palette.shade15,
  /** Behind a dialog. */
  scrim: palette.shade54,
  /** Behind a drop-down menu. */
  menuScrim: palette.shade30,
} as const;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const textStyles = new Map<string, TextStyle>();

/**
 * A text style in the theme's "Poppins" family at the given size and weight.
 * Each combination is made once, through StyleSheet.create: the same object
 * for every caller, which the web turns into class names once instead of
 * resolving a new inline style on every draw.
 */
export function textStyle(size: number, weight: FontWeight = 400, color: string = Constants.darkBG): TextStyle {
  const key = `${size} ${weight} ${color}`;
  let style = textStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ text: { fontSize: size, color, ...fontFamilyFor(weight) } }).text;
    textStyles.set(key, style);
  }
  return style;
}
