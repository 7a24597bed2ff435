import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { Constants } from '../theme/Constants';
import { KeyboardAvoider } from '../widgets/KeyboardAvoider';

/**
 * A screen's frame: the theme's screen background, filling the space it is
 * given. A screen where the member types keeps its content above the
 * on-screen keyboard (`avoidKeyboard`).
 */
export function Page({ children, style, avoidKeyboard = false }: { children?: React.ReactNode; style?: ViewStyle; avoidKeyboard?: boolean }) {
  if (avoidKeyboard) return <KeyboardAvoider style={StyleSheet.flatten([styles.page, style]) ?? undefined}>{children}</KeyboardAvoider>;
  return <View style={[styles.page, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.lightTheme.scaffoldBackgroundColor },
});
