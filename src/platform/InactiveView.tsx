import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a page that may be kept alive out of sight (a tab page that is not
 * selected, a screen under a pushed one). Phones already keep such pages
 * away from touch, focus and screen readers, so here it is a plain frame.
 */
export function InactiveView({ children }: { active: boolean; children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
