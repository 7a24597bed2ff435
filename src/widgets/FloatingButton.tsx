import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Constants } from '../theme/Constants';

/** The round button's size, and its distance from the screen's right and bottom edges. */
export const FLOATING_BUTTON_SIZE = 56;
export const FLOATING_BUTTON_MARGIN = 16;

/** The round accent-coloured button at the bottom right of a screen (the post button, the chord viewer's play button). */
export function FloatingButton({
  onPress,
  label,
  children,
  background,
}: {
  onPress: () => void;
  label: string;
  children: React.ReactNode;
  /** The button's ground, when it is not the accent (under a text, which needs a deeper one). */
  background?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, background !== undefined && { backgroundColor: background }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: FLOATING_BUTTON_MARGIN,
    bottom: FLOATING_BUTTON_MARGIN,
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: FLOATING_BUTTON_SIZE / 2,
    backgroundColor: Constants.lightAccent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Constants.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
});
