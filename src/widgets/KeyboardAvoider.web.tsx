import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The web build's KeyboardAvoider: the browser itself keeps a focused field
 * in view above an on-screen keyboard, and the keyboard library has nothing
 * to follow there (its web side never moves), so the frame is a plain view
 * and the library, with the animation runtime it needs, stays out of the web
 * bundle.
 */
export function KeyboardAvoider({ children, style, testID }: { children?: React.ReactNode; style?: ViewStyle; testID?: string }) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children}
    </View>
  );
}

export function KeyboardAvoiderProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
