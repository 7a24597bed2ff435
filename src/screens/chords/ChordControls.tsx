/*
 * Draws the viewer's control bar and the dialog that picks a capo fret. The values shown come in
 * through `settings`, and a press goes straight back out through the callbacks in the same object,
 * so the bar changes only when its owner passes new settings. The one piece of state kept here is
 * whether the fret dialog is open. Buttons are disabled at the ends of their ranges, and the stage
 * flag selects one of two small style sets laid over the shared styles.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { shiftLabel } from './chordNames';
import { FLOOR_TEXT_SIZE, TEXT_SIZES } from './sheetLayout';
import { MAX_CAPO, MAX_SHIFT, type ChordViewSettings } from './useChordViewSettings';

/**
 * Leaves about 2 points above and below the 44-point buttons, so a taller button needs a taller
 * bar.
 */
const CONTROLS_HEIGHT = 48;
/**
 * Runs from 0 to MAX_CAPO inclusive, hence the + 1: a maximum of 3 would give [0, 1, 2, 3]. Entry
 * 0 means no capo, and each entry is also the value handed to `setCapo`.
 */
const FRETS = Array.from({ length: MAX_CAPO + 1 }, (_, fret) => fret);

/** The bar under the viewer's title: text size on the left, the transposition and the capo on the right. */
export function ChordControls({ settings }: { settings: ChordViewSettings }) {
  // The limits are compared with <= and >=, so a value already past an end disables its button
  // too. The upper text limit is the last entry of TEXT_SIZES, which therefore has to be the
  // largest.
  const { textSize, smaller, larger, semitones, down, up, capo, setCapo, stageView } = settings;
  // Goes back to false in three ways: a fret is chosen, the scrim is pressed, or the system asks
  // the modal to close, as Android's back button does.
  const [picking, setPicking] = useState(false);
  // Colours the bar and its labels only; the fret dialog uses the same light colours in both
  // modes.
  const tone = stageView ? stage : light;
  // The fret buttons are nested inside the scrim's Pressable. The innermost one takes the touch,
  // so choosing a fret does not also run the scrim's handler.
  return (
    <View style={[styles.bar, tone.bar]}>
      <ControlButton label="Smaller text" text="A−" onPress={smaller} disabled={textSize <= FLOOR_TEXT_SIZE} small stageView={stageView} />
      <ControlButton label="Larger text" text="A+" onPress={larger} disabled={textSize >= TEXT_SIZES[TEXT_SIZES.length - 1]!} stageView={stageView} />
      <View style={styles.gap} />
      <ControlButton label="Transpose down" text="−" onPress={down} disabled={semitones <= -MAX_SHIFT} stageView={stageView} />
      <Text style={[styles.key, tone.text]} accessibilityLabel={semitones === 0 ? 'Key as written' : `Transposed ${shiftLabel(semitones)}`}>
        Key <Text testID="transpose-shift">{shiftLabel(semitones)}</Text>
      </Text>
      <ControlButton label="Transpose up" text="+" onPress={up} disabled={semitones >= MAX_SHIFT} stageView={stageView} />
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel="Capo"
        accessibilityValue={{ text: capo === 0 ? 'none' : `fret ${capo}` }}
        style={({ pressed }) => [styles.capo, pressed && styles.pressed]}
      >
        <Text style={[styles.capoText, tone.text]} testID="capo-fret">
          {capo === 0 ? 'Capo' : `Capo ${capo}`}
        </Text>
      </Pressable>
      <Modal visible={picking} transparent animationType="fade" onRequestClose={() => setPicking(false)}>
        <Pressable style={styles.scrim} onPress={() => setPicking(false)} accessibilityLabel="Close">
          <View style={styles.menu} accessibilityRole="menu">
            <Text style={styles.menuTitle}>Capo</Text>
            <View style={styles.frets}>
              {FRETS.map((fret) => (
                <Pressable
                  key={fret}
                  accessibilityRole="menuitem"
                  accessibilityLabel={fret === 0 ? 'No capo' : `Capo on fret ${fret}`}
                  accessibilityState={{ selected: fret === capo }}
                  onPress={() => {
                    // Closes even when the current fret is chosen again. React batches this with a
                    // state update made by the next call, since both run in one press handler.
                    setPicking(false);
                    setCapo(fret);
                  }}
                  style={({ pressed }) => [styles.fret, fret === capo && styles.fretSelected, pressed && styles.pressed]}
                >
                  <Text style={textStyle(16, 500)}>{fret === 0 ? 'None' : fret}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

interface ButtonProps {
  /**
   * Spoken by screen readers in place of `text`, which may be a bare sign such as "−".
   */
  label: string;
  text: string;
  onPress: () => void;
  /**
   * Decided by the caller, because the button knows nothing of ranges.
   */
  disabled: boolean;
  /**
   * Shrinks the glyph from 18 to 14; the touch area stays 44 by 44.
   */
  small?: boolean;
  stageView: boolean;
}

/**
 * `disabled` goes to the Pressable to block presses and to the accessibility state to announce it.
 * The tone comes last in the text's style array so that its colour overrides the one from
 * `textStyle`.
 */
function ControlButton({ label, text, onPress, disabled, small, stageView }: ButtonProps) {
  const tone = stageView ? stage : light;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={[small ? styles.smallText : styles.buttonText, tone.text]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The minimum widths of `key` and `capo` keep the neighbouring buttons still while a label
 * changes, for example from "Capo" to "Capo 2"; only a label wider than the minimum moves them.
 */
const styles = StyleSheet.create({
  bar: {
    height: CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Constants.hairline,
  },
  gap: { flex: 1 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: Constants.pressedButton },
  disabled: { opacity: 0.35 },
  buttonText: textStyle(18, 600),
  smallText: textStyle(14, 600),
  key: { ...textStyle(14, 500), minWidth: 52, textAlign: 'center' },
  capo: { minWidth: 60, height: 44, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  capoText: textStyle(14, 500),
  scrim: { flex: 1, backgroundColor: Constants.menuScrim, justifyContent: 'center', padding: 24 },
  menu: { backgroundColor: Constants.lightBG, borderRadius: 4, padding: 16 },
  menuTitle: { ...textStyle(18, 600), marginBottom: 8 },
  frets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fret: { minWidth: 56, height: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4, borderWidth: 1, borderColor: Constants.divider },
  fretSelected: { backgroundColor: Constants.selected },
});

/**
 * Needs the same keys as `stage`, since either may be read through `tone`. The empty `text` leaves
 * the default text colour in place.
 */
const light = StyleSheet.create({
  bar: { backgroundColor: Constants.lightPrimary },
  text: {},
});

const stage = StyleSheet.create({
  bar: { backgroundColor: Constants.stageBackground },
  text: { color: Constants.stageText },
});
