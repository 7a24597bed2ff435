import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadChordScreen, type SheetView } from './chordOpening';

/** A few lines with the tags sheets are made of. */
const SAMPLE = '<h3>Intro</h3><p><strong>Am</strong> <em>C</em> <a href="#">G</a></p><pre>Am      C\nA line to sing</pre><h4>Verse</h4>';

/**
 * Fetches the chord viewer's code while the chord list is read, then draws a
 * short sheet once, unseen, for one frame: the first sheet a member opens is
 * then drawn by code that has run before (compiled, its styles in the page)
 * rather than paying for all of that between the tap and the text. Draws
 * nothing where the viewer is bundled with the app.
 */
export function ChordViewerWarmUp() {
  const [sheetView, setSheetView] = useState<{ view: SheetView } | null>(null);
  const [done, setDone] = useState(false);

  useEffect(() => {
    let shown = true;
    void preloadChordScreen().then((view) => {
      if (shown && view !== null) setSheetView({ view });
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (sheetView === null || done) return;
    const frame = requestAnimationFrame(() => setDone(true));
    return () => cancelAnimationFrame(frame);
  }, [sheetView, done]);

  if (sheetView === null || done) return null;
  const Sheet = sheetView.view;
  return (
    <View style={styles.unseen} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Sheet html={SAMPLE} contentWidth={300} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 300, height: 0, overflow: 'hidden', opacity: 0 },
});
