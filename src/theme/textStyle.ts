import { StyleSheet, type TextStyle } from 'react-native';

import { fontFamilyFor } from '../platform/fonts';
import { Constants } from './Constants';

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
