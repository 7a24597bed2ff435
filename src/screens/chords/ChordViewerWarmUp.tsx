import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadChordScreen, type ViewerSample } from './chordOpening';

/**
 * Fetches the chord viewer's code while the chord list is read, then draws a
 * sample of the viewer (its controls and a short sheet) once, unseen, for one
 * frame: the first sheet a member opens is then drawn by code that has run
 * before (compiled, its styles in the page, its fonts loaded) rather than
 * paying for all of that between the tap and the text. Draws nothing where
 * the viewer is bundled with the app.
 */
export function ChordViewerWarmUp() {
  const [sample, setSample] = useState<{ view: ViewerSample } | null>(null);
  const [done, setDone] = useState(false);

  useEffect(() => {
    let shown = true;
    void preloadChordScreen().then((view) => {
      if (shown && view !== null) setSample({ view });
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (sample === null || done) return;
    const frame = requestAnimationFrame(() => setDone(true));
    return () => cancelAnimationFrame(frame);
  }, [sample, done]);

  if (sample === null || done) return null;
  const Sample = sample.view;
  return (
    <View style={styles.unseen} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Sample width={300} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 300, height: 0, overflow: 'hidden', opacity: 0 },
});
