import React, { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Keeps what it holds above the on-screen keyboard, on both platforms: its
 * bottom padding grows by as much of it as the keyboard covers, so that a
 * composer at its bottom rides on the keyboard and a scrolling form inside it
 * ends at the keyboard's top, where the focused field is scrolled into view.
 * Android 15 and later draw edge to edge and no longer resize the window for
 * the keyboard, so Android needs this as much as iOS does.
 *
 * React Native's KeyboardAvoidingView wants the distance from the top of the
 * window to its parent (the app bar, the status bar strip); that distance is
 * measured here rather than guessed.
 */
export function KeyboardAvoider({ children, style, testID }: { children?: React.ReactNode; style?: ViewStyle; testID?: string }) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback((_e: LayoutChangeEvent) => {
    frame.current?.measureInWindow((_x, y) => setTop((old) => (Number.isFinite(y) && y !== old ? y : old)));
  }, []);
  return (
    <View ref={frame} onLayout={measure} style={[styles.fill, style]} collapsable={false} testID={testID}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill} testID={testID && `${testID}-inner`}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
