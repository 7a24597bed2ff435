import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

/**
 * Holds a page that may be kept alive out of sight (a tab page that is not
 * selected, a screen under a pushed one). While it is not shown it is inert:
 * nothing in it takes focus, responds to a click or reaches assistive technology,
 * so the Tab key cannot wander into it and scroll its container sideways.
 */
export function InactiveView({ active, children }: { active: boolean; children: React.ReactNode }) {
  const ref = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.inert = !active;
  }, [active]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
