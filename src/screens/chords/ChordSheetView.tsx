import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Image, LayoutChangeEvent, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlockRenderer, HtmlView } from '../../platform/HtmlView';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { isChordLine, keyOf, transposeChordName, transposeLines, type ChordName } from './chordNames';
import { blockOverflows, blockTextSize, BOX_GAP, boxHeight, chordBoxWidth, widestLine } from './sheetLayout';
import { blockLines, chordBoxesOf, pictureCount, pictureFor, preLines, textOf, type ChordBox } from './sheetText';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const LINE_HEIGHT = 1.35;
const CAPTION_HEIGHT = 18;
// Until the font has been measured: the width of most monospaced fonts' glyphs at size 1.
const GUESSED_CHAR_WIDTH = 0.6;
const PROBE_SIZE = 20;
const PROBE_TEXT = 'MMMMMMMMMM';
const lineHeightOf = (fontSize: number) => Math.round(fontSize * LINE_HEIGHT);

interface SheetLook {
  key: ChordName | null;
  semitones: number;
  fontSize: number;
  /** The column's width and the width of one character of the font at size 1: a wider block scrolls sideways. */
  width: number;
  charWidth: number;
  boxWidth: number;
  stageView: boolean;
}

const SheetContext = createContext<SheetLook>({ key: null, semitones: 0, fontSize: 14, width: 0, charWidth: GUESSED_CHAR_WIDTH, boxWidth: 64, stageView: false });

interface Props {
  html: string;
  /** The width the sheet is laid out in. */
  width: number;
  /** The height of the viewer's first screen: the chord boxes take at most a third of it. */
  screenHeight: number;
  textSize: number;
  /** The transposition, in semitones from the sheet as written. */
  semitones: number;
  /** Light text on black. */
  stageView?: boolean;
  /** Told the height of a line of the chords-over-lyrics blocks whenever it changes. */
  onLineHeight?: (height: number) => void;
}

/**
 * A chord sheet drawn from its HTML, with its chords-over-lyrics blocks (the
 * `<pre>` elements) drawn line by line so that no line ever wraps: at the base
 * text size all blocks share the largest size at which the sheet's widest line
 * fits (down to the floor), other text sizes scale that, and a block wider
 * than the column scrolls sideways as one, its chords over their syllables.
 * Chord lines show the chords `semitones` away, and a paragraph of chord
 * pictures becomes a row of named boxes that wraps.
 */
export function ChordSheetView({ html, width, screenHeight, textSize, semitones, stageView = false, onLineHeight }: Props) {
  const lines = useMemo(() => preLines(html), [html]);
  const key = useMemo(() => keyOf(lines), [lines]);
  const widest = useMemo(() => widestLine(transposeLines(lines, key, semitones)), [lines, key, semitones]);
  const [charWidth, setCharWidth] = useState(GUESSED_CHAR_WIDTH);
  const onProbeLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width / PROBE_TEXT.length / PROBE_SIZE;
    if (measured > 0) setCharWidth(measured);
  }, []);
  const fontSize = blockTextSize(textSize, widest, width, charWidth);
  useEffect(() => onLineHeight?.(lineHeightOf(fontSize)), [fontSize, onLineHeight]);
  const pictures = useMemo(() => pictureCount(html), [html]);
  const boxWidth = chordBoxWidth(pictures, width, screenHeight / 3, CAPTION_HEIGHT);
  const look = useMemo(
    () => ({ key, semitones, fontSize, width, charWidth, boxWidth, stageView }),
    [key, semitones, fontSize, width, charWidth, boxWidth, stageView],
  );
  const baseStyle = useMemo(
    () => (stageView ? { fontSize: textSize, color: Constants.stageText, linkColor: Constants.stageLink } : { fontSize: textSize }),
    [textSize, stageView],
  );
  return (
    <SheetContext.Provider value={look}>
      <Text style={styles.probe} onLayout={onProbeLayout} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {PROBE_TEXT}
      </Text>
      <HtmlView html={html} contentWidth={width} baseStyle={baseStyle} renderers={renderers} />
    </SheetContext.Provider>
  );
}

// The blocks, line by line; a paragraph of chord pictures, as a row of boxes.
const renderers: Record<string, BlockRenderer> = {
  pre: (pre) => <ChordBlock text={textOf(pre)} />,
  p: (paragraph) => {
    const boxes = chordBoxesOf(paragraph);
    return boxes === null ? undefined : <ChordBoxRow boxes={boxes} />;
  },
};

/** One chords-over-lyrics block, one text per line, chord lines in the accent colour. */
const ChordBlock = memo(function ChordBlock({ text }: { text: string }) {
  const { key, semitones, fontSize, width, charWidth, stageView } = useContext(SheetContext);
  const written = useMemo(() => blockLines(text), [text]);
  const shown = useMemo(() => transposeLines(written, key, semitones), [written, key, semitones]);
  const scrolls = blockOverflows(widestLine(shown), fontSize, width, charWidth);
  const size = useMemo(() => ({ fontSize, lineHeight: lineHeightOf(fontSize) }), [fontSize]);
  const body = (
    <View>
      {shown.map((line, i) => (
        <Text
          key={i}
          testID="chord-line"
          style={[styles.line, stageView && styles.stageLine, size, isChordLine(written[i]!) && (stageView ? styles.stageChords : styles.chords)]}
        >
          {line === '' ? ' ' : line}
        </Text>
      ))}
    </View>
  );
  return (
    <View style={styles.block} testID="chord-block">
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator testID="chord-block-sideways">
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
});

/** The sheet's chord pictures side by side, wrapping, each named under it; a chord the backend cannot draw is left out. */
const ChordBoxRow = memo(function ChordBoxRow({ boxes }: { boxes: ChordBox[] }) {
  const { key, semitones, boxWidth, stageView } = useContext(SheetContext);
  return (
    <View style={styles.boxes} testID="chord-boxes">
      {boxes.map((box, i) => {
        const chord = transposeChordName(box.chord, key, semitones);
        const src = pictureFor(box, chord);
        return src === null ? null : <ChordBoxPicture key={`${i}:${src}`} src={src} chord={chord} width={boxWidth} stageView={stageView} />;
      })}
    </View>
  );
});

function ChordBoxPicture({ src, chord, width, stageView }: { src: string; chord: string; width: number; stageView: boolean }) {
  const [failed, setFailed] = useState(false);
  const source = useMemo(() => ({ uri: src }), [src]);
  if (failed) return null;
  return (
    <View style={[styles.box, { width }]}>
      <Image
        source={source}
        style={{ width, height: boxHeight(width) }}
        resizeMode="contain"
        accessibilityLabel={`${chord} chord`}
        onError={() => setFailed(true)}
      />
      <Text style={[styles.caption, stageView && styles.stageLine]} numberOfLines={1}>
        {chord}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', opacity: 0, fontFamily: MONOSPACE, fontSize: PROBE_SIZE, left: 0, top: 0 },
  block: { marginVertical: 4 },
  line: { fontFamily: MONOSPACE, color: Constants.text },
  chords: { color: Constants.accentText, fontWeight: 'bold' },
  stageLine: { color: Constants.stageText },
  stageChords: { color: Constants.stageChords, fontWeight: 'bold' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: BOX_GAP, marginVertical: 8 },
  box: { alignItems: 'center' },
  caption: { ...textStyle(13, 600), height: CAPTION_HEIGHT, lineHeight: CAPTION_HEIGHT },
});
