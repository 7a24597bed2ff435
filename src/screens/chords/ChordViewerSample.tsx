import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { prepareScreenLock } from '../../platform/wakeLock';
import { Constants, textStyle } from '../../util/const';
import { prepareAddress } from '../linking';
import { ChordControls } from './ChordControls';
import { ChordSheetView } from './ChordSheetView';
import type { ChordViewSettings } from './useChordViewSettings';

// A chord box whose picture is drawn from the page itself (a blank pixel), so
// the sample fetches nothing.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** A short sheet with what sheets are made of: a heading, a note with a link, a chord box, chords over lyrics. */
const SAMPLE =
  '<h2>Intro</h2><p><em>Traditional</em>, key of <strong>Am</strong>. <a href="#">About</a></p>' +
  `<p><img src="${BLANK}" alt="Am chord" width="120" height="150"/></p><h4>Verse</h4><pre>Am      C\nA line to sing</pre>`;

const noop = () => undefined;
const SETTINGS: ChordViewSettings = {
  textSize: 14,
  smaller: noop,
  larger: noop,
  semitones: 0,
  down: noop,
  up: noop,
  capo: 0,
  setCapo: noop,
  shapeShift: 0,
  stageView: false,
  toggleStageView: noop,
};

/**
 * The viewer's parts drawn with a short sheet: drawn once, unseen, ahead of
 * the first sheet, it runs their code and brings in what they draw with
 * (their styles, the chord names' tables, the fonts and faces they use), so
 * that none of that waits between the first tap and the sheet. It also loads
 * the wake lock's code and works out a sheet's address, which the first open
 * would otherwise do between the tap and the text.
 */
export function ChordViewerSample({ width }: { width: number }) {
  useEffect(() => {
    prepareScreenLock();
    prepareAddress('ChordScreen', { id: 1, title: null });
  }, []);
  return (
    <View>
      <ChordControls settings={SETTINGS} />
      <ChordSheetView html={SAMPLE} width={width} screenHeight={800} textSize={14} semitones={0} />
      {/* The play button's label, as the viewer draws it. */}
      <Text style={textStyle(14, 500, Constants.lightBG)}>1x</Text>
    </View>
  );
}
