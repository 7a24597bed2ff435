/*
 * Draws the row of controls for a chord sheet: two text-size buttons, then two transposition
 * buttons around a label with the current shift. It holds no state of its own. Values and
 * callbacks arrive together in the settings object, so a press calls back to the owner and the bar
 * shows the result when it is rendered again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Constants, textStyle } from '../../util/const';
import { shiftLabel } from './chordNames';
import { FLOOR_TEXT_SIZE, TEXT_SIZES } from './sheetLayout';
import { MAX_SHIFT, type ChordViewSettings } from './useChordViewSettings';

/**
 * Leaves 4 more than the 40-high buttons, which the row centres.
 */
const CONTROLS_HEIGHT = 44;

/** The bar under the viewer's title: text size on the left, the transposition on the right. */
export function ChordControls({ settings }: { settings: ChordViewSettings }) {
  const { textSize, smaller, larger, semitones, down, up } = settings;
  // The limit checks use <= and >=, so a value past a limit disables its button too. The last
  // entry of TEXT_SIZES is taken as the largest, so that list has to stay in ascending order.
  return (
    <View style={styles.bar}>
      <ControlButton label="Smaller text" text="A−" onPress={smaller} disabled={textSize <= FLOOR_TEXT_SIZE} small />
      <ControlButton label="Larger text" text="A+" onPress={larger} disabled={textSize >= TEXT_SIZES[TEXT_SIZES.length - 1]!} />
      <View style={styles.gap} />
      <ControlButton label="Transpose down" text="−" onPress={down} disabled={semitones <= -MAX_SHIFT} />
      <Text style={styles.key} accessibilityLabel={semitones === 0 ? 'Key as written' : `Transposed ${shiftLabel(semitones)}`}>
        Key <Text testID="transpose-shift">{shiftLabel(semitones)}</Text>
      </Text>
      <ControlButton label="Transpose up" text="+" onPress={up} disabled={semitones >= MAX_SHIFT} />
    </View>
  );
}

interface ButtonProps {
  /**
   * What a screen reader says in place of the drawn sign, since "−" alone would not tell text size
   * from key.
   */
  label: string;
  text: string;
  onPress: () => void;
  disabled: boolean;
  small?: boolean;
}

function ControlButton({ label, text, onPress, disabled, small }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={small ? styles.smallText : styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The flexible gap pushes the two groups to opposite ends, and the minimum width of the key label
 * keeps the transpose buttons still while short labels change.
 */
const styles = StyleSheet.create({
  bar: {
    height: CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: Constants.lightPrimary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.hairline,
  },
  gap: { flex: 1 },
  button: { minWidth: 44, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  pressed: { backgroundColor: Colors.pressedButton },
  disabled: { opacity: 0.35 },
  buttonText: textStyle(18, 600),
  smallText: textStyle(14, 600),
  key: { ...textStyle(14, 500), minWidth: 56, textAlign: 'center' },
});
