import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Keeps what it holds above the on-screen keyboard, on both platforms: its
 * bottom padding grows by as much of it as the keyboard covers, and follows
 * the keyboard frame by frame, so that a composer at its bottom rides on the
 * keyboard and a scrolling form inside it ends at the keyboard's top, where
 * the focused field is scrolled into view. The keyboard's height comes from
 * the system's keyboard insets (Android draws edge to edge and no longer
 * resizes the window for the keyboard), and is 0 once the keyboard is gone.
 * Where the avoider sits in the window is measured on the device, under the
 * app bar and the status bar strip.
 *
 * Needs KeyboardAvoiderProvider at the root of the app.
 */
export function KeyboardAvoider({ children, style, testID }: { children?: React.ReactNode; style?: ViewStyle; testID?: string }) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={[styles.fill, style]} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Follows the keyboard for every KeyboardAvoider below it. */
export function KeyboardAvoiderProvider({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
