import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Constants } from '../util/const';

/** The spinner a list shows in place of its rows while its first page is on its way. */
export function LoadingRow() {
  return <ActivityIndicator style={styles.spinner} size="large" color={Constants.lightAccent} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
});
