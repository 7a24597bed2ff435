import { Platform, StyleSheet, type TextStyle } from 'react-native';

/**
 * Members' own texts (posts, comments) may hold a word longer than a line, such
 * as a link. Phones break such a word where the line ends; a browser lets it
 * run past the edge unless told to break it too.
 */
export const wrapLongWords = StyleSheet.create({
  text: (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle,
}).text;
