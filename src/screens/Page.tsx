import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { Constants } from '../util/const';

/** A screen's frame: the theme's screen background, filling the space it is given. */
export function Page({ children, style }: { children?: React.ReactNode; style?: ViewStyle }) {
  return <View style={[styles.page, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.lightTheme.scaffoldBackgroundColor },
});
