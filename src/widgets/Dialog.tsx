import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';

interface DialogAction {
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
  const onlyAfterOpening = usePressesAfterOpening(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss ?? noop} statusBarTranslucent>
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onlyAfterOpening(onDismiss)} accessible={false} />
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert" aria-modal>
          <Text style={[textStyle(20, 500), styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {content !== undefined ? <Text style={[textStyle(16, 400, Constants.textMuted), styles.content]}>{content}</Text> : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                onPress={onlyAfterOpening(action.onPress)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={textStyle(14, 500, action.color ?? Constants.accentText)}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function noop() {}

/**
 * In a browser, the finger that opened a dialog with a long press is still
 * down when the dialog appears; as it lifts, the browser sends a click to
 * whatever is under it now, the scrim or a button. A press counts only once a
 * pointer has gone down, or a key, since the dialog opened. On a phone the
 * dialog is a window of its own that the earlier touch never reaches.
 */
function usePressesAfterOpening(visible: boolean): (handler: (() => void) | undefined) => (() => void) | undefined {
  const armed = useRef(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return;
    armed.current = false;
    const arm = () => {
      armed.current = true;
    };
    document.addEventListener('pointerdown', arm, true);
    document.addEventListener('keydown', arm, true);
    return () => {
      armed.current = false;
      document.removeEventListener('pointerdown', arm, true);
      document.removeEventListener('keydown', arm, true);
    };
  }, [visible]);
  return (handler) =>
    handler === undefined
      ? undefined
      : () => {
          if (armed.current) handler();
        };
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Constants.scrim, alignItems: 'center', justifyContent: 'center', padding: 40 },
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
  button: { minWidth: 64, height: 44, paddingHorizontal: 8, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: Constants.pressedButton },
});
