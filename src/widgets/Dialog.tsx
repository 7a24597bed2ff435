import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants, textStyle } from '../util/const';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** The label's colour; the accent colour unless given. */
  color?: string;
}

interface Props {
  visible: boolean;
  title: string;
  /** The message under the title. */
  content?: string;
  /** Text buttons, drawn in this order from left to right at the bottom right. */
  actions: DialogAction[];
  /** A tap outside the dialog or the system back button; the dialog stays open when absent. */
  onDismiss?: () => void;
}

/**
 * A modal dialog over the whole app: a title, a message and text buttons.
 * The caller owns `visible` and closes the dialog from its actions.
 */
export function Dialog({ visible, title, content, actions, onDismiss }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss ?? noop} statusBarTranslucent>
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert" aria-modal>
          <Text style={[textStyle(20, 500), styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {content !== undefined ? <Text style={[textStyle(16, 400, '#616161'), styles.content]}>{content}</Text> : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={textStyle(14, 500, action.color ?? Constants.lightAccent)}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function noop() {}

/** The red of a destructive button ("Delete"). */
export const DIALOG_RED = '#F44336';

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: Constants.lightBG,
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
