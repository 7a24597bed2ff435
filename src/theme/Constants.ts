import type { TextStyle } from 'react-native';

import { fontFamilyFor } from '../platform/fonts';

// The raw colours, named for what they are; only the names in Constants use them.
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
 * The app's name, colours and its one theme. Beside the theme's own colours,
 * every colour the app draws with, named for what it is for; a colour written
 * out anywhere else is a lint error.
 */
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

  /** Body text: posts, comments, sheets, fields. */
  static readonly text = palette.black;
  /** Secondary text: subtitles, excerpts, counters, placeholders, unticked boxes. */
  static readonly textSecondary = palette.grey600;
  /** Quieter body text: a dialog's message, a bio. */
  static readonly textMuted = palette.grey700;
  /** Text and icons drawn on a coloured ground (the accent, a picture, the snack bar). */
  static readonly onColour = palette.white;
  /** The ground behind the soundboard lists' cards. */
  static readonly listBackground = palette.grey200;
  /** A picture's place before it loads, and a chip's ground. */
  static readonly placeholder = palette.grey300;
  /** The line under a text field that is not focused. */
  static readonly fieldLine = palette.grey300;
  /** The frame of the compose box. */
  static readonly fieldBorder = palette.grey500;
  /** Separators between rows, and the outlines of toggles and bordered rows. */
  static readonly divider = palette.grey400;
  /** The tab bar's unselected icons, and its ripple. */
  static readonly caption = palette.grey500;
  /** A comment's bubble. */
  static readonly commentBubble = palette.grey500;
  /** The round badge on the "add skill" chip. */
  static readonly chipBadge = palette.grey700;
  /** Text in the accent's hue, and the ground of text drawn in white: the accent made deep enough to read (5.4:1 on white, 4.6:1 on the selected tint). */
  static readonly accentText = palette.accentDeep;
  /** The heart and the verified mark: the accent at half strength. */
  static readonly accentFaded = palette.accentHalf;
  /** The ground of a selected toggle or menu entry. */
  static readonly selected = palette.accentTint;
  /** Links in text and in chord sheets. */
  static readonly link = palette.blue800;
  /** The Facebook sign-in button (deep enough for its white text). */
  static readonly facebook = palette.blue800;
  /** The Google sign-in button. */
  static readonly google = palette.white;
  /** A dialog's destructive action. */
  static readonly destructive = palette.red500;
  /** The snack bar's ground. */
  static readonly snackBar = palette.charcoal;
  /** A snack bar's action ("Retry"). */
  static readonly snackBarAction = palette.accentTint;
  /** Drop shadows. */
  static readonly shadow = palette.black;
  /** The band behind the phone's navigation bar. */
  static readonly systemBar = palette.black;
  /** A row while it is pressed. */
  static readonly pressedRow = palette.shade06;
  /** A button while it is pressed. */
  static readonly pressedButton = palette.shade08;
  /** The chord viewer's stage view: light text on black. */
  static readonly stageBackground = palette.black;
  static readonly stageText = palette.grey100;
  static readonly stageChords = palette.amber300;
  static readonly stageLink = palette.blue200;
  /** The hairline under the chord viewer's controls. */
  static readonly hairline = palette.shade15;
  /** Behind a dialog. */
  static readonly scrim = palette.shade54;
  /** Behind a drop-down menu. */
  static readonly menuScrim = palette.shade30;
}
