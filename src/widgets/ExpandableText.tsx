import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, type TextInstance, type TextLayoutEvent, type TextStyle, View, type ViewInstance } from 'react-native';

import { useFontsVersion } from '../platform/fonts';
import { type LinesOf, startEndingBefore, watchWidth, type WidthOf, withTextProbe } from '../platform/textProbe';
import { useLatest } from '../util/useLatest';
import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { wrapLongWords } from './textWrap';

export const READ_MORE = '... read more';
export const READ_LESS = ' read less';

const FONT_SIZE = 14;
/**
 * The browser lays text out synchronously: there the whole text drawn (clamped
 * to the collapsed lines until the cut is known) is measured, with every
 * candidate cut through a probe, as soon as the box's width is known, in one
 * go.
 */
const WEB = Platform.OS === 'web';
/** Every line of the text has this height, so a laid-out height tells the number of lines. */
const EXPANDABLE_LINE_HEIGHT = 20;

interface Props {
  text: string;
  /** The number of lines shown while collapsed. */
  trimLines: number;
}

/** What the layout said about one text at one width. */
interface Fit {
  text: string;
  width: number;
  /** The fonts the layout used (see useFontsVersion). */
  fonts: number;
  /** The whole text needs more than `trimLines` lines. */
  overflows: boolean;
  /** The length of the start shown before "... read more" while collapsed. */
  cut: number;
}

/**
 * One trial layout under way: first the whole text, then starts of it followed
 * by "... read more", narrowed down until the longest start that still ends
 * within the last collapsed line is found.
 */
interface Trial {
  text: string;
  width: number;
  fonts: number;
  /** null while the whole text is laid out; otherwise the start being tried. */
  length: number | null;
  /** The longest start known to fit, and the shortest known not to. */
  lo: number;
  hi: number;
}

function candidateOf(trial: Trial): string {
  return trial.length === null ? trial.text : trial.text.slice(0, trial.length) + READ_MORE;
}

/**
 * The longest start of `text` that, followed by "... read more", still takes
 * at most `trimLines` lines, for a text that does not fit whole: the same
 * halving as the trial layouts, asked of a synchronous layout. Given `near`,
 * a length the response is likely close to, it first steps out from there, one
 * character, then two, four and so on, until it has a start that fits and
 * one that does not, and halves between those: a few layouts instead of one
 * for every halving of the whole text. Either way the response is the length
 * at which a start stops fitting.
 */
export function longestFittingStart(text: string, trimLines: number, linesOf: LinesOf, near?: number | null): number {
  const fits = (length: number) => linesOf(text.slice(0, length) + READ_MORE) <= trimLines;
  // A start of `lo` characters fits (or is none at all), one of `hi` does not.
  let lo = 0;
  let hi = text.length;
  if (near != null && hi - lo > 1) {
    const from = Math.min(Math.max(Math.round(near), lo + 1), hi - 1);
    if (fits(from)) {
      lo = from;
      for (let step = 1; lo + step < hi; step *= 2) {
        if (!fits(lo + step)) {
          hi = lo + step;
          break;
        }
        lo += step;
      }
    } else {
      hi = from;
      for (let step = 1; hi - step > lo; step *= 2) {
        if (fits(hi - step)) {
          lo = hi - step;
          break;
        }
        hi -= step;
      }
    }
  }
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/**
 * A long text shown on `trimLines` lines with a "... read more" link that ends
 * the last of them, measured against the real text layout at the width given;
 * the link expands the whole text, followed by " read less".
 */
export function ExpandableText({ text, trimLines }: Props) {
  const [width, setWidth] = useState<number | null>(null);
  // A text measured before its font arrived is measured again in it.
  const fonts = useFontsVersion(FONT_FAMILY);
  const [fit, setFit] = useState<Fit | null>(null);
  const [trial, setTrial] = useState<Trial | null>(null);
  // The collapsed flag belongs to one text: a recycled row showing another post starts collapsed.
  const [toggle, setToggle] = useState({ text, collapsed: true });
  const collapsed = toggle.text === text ? toggle.collapsed : true;

  const onTapLink = useCallback(() => setToggle({ text, collapsed: !collapsed }), [text, collapsed]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);

  // Until a new font's measurement arrives, the cut measured before it stays on screen.
  const shownFit = width !== null && width > 0 && fit !== null && fit.text === text && fit.width === width ? fit : null;
  const measured = shownFit !== null && shownFit.fonts === fonts;
  const fresh = (at: number): Trial => ({ text, width: at, fonts, length: null, lo: 0, hi: text.length });
  const current: Trial | null = measured
    ? null
    : width === null || width <= 0
      ? WEB
        ? fresh(0)
        : null
      : trial !== null && trial.text === text && trial.width === width && trial.fonts === fonts
        ? trial
        : fresh(width);
  const report = useCallback(
    (laidOut: Trial, lines: number, probe?: Probe) => {
      if (laidOut.length === null) {
        if (lines <= trimLines) {
          setFit({ text: laidOut.text, width: laidOut.width, fonts: laidOut.fonts, overflows: false, cut: laidOut.text.length });
          setTrial(null);
          return;
        }
        // Where the layout is measured at once, the whole search runs now, in one pass.
        const cut =
          probe?.((linesOf, widthOf, whole) =>
            longestFittingStart(laidOut.text, trimLines, linesOf, whole === null ? null : startEndingBefore(whole, EXPANDABLE_LINE_HEIGHT, trimLines, linkWidth(widthOf, laidOut.fonts))),
          ) ?? null;
        if (cut !== null) {
          setFit({ text: laidOut.text, width: laidOut.width, fonts: laidOut.fonts, overflows: true, cut });
          setTrial(null);
          return;
        }
        // A text no longer in the page: its next width report measures it.
        if (probe !== undefined) return;
        setTrial(next({ ...laidOut, lo: 0, hi: laidOut.text.length }));
        return;
      }
      const narrowed = lines <= trimLines ? { ...laidOut, lo: laidOut.length } : { ...laidOut, hi: laidOut.length };
      if (narrowed.hi - narrowed.lo <= 1) {
        setFit({ text: laidOut.text, width: laidOut.width, fonts: laidOut.fonts, overflows: true, cut: narrowed.lo });
        setTrial(null);
      } else setTrial(next(narrowed));
    },
    [trimLines],
  );

  const box = useRef<ViewInstance>(null);
  const measure = useRef<TextInstance>(null);
  const drawn = useRef<TextInstance>(null);
  /**
   * On the web: finds the cut now from the whole text laid out at `at`;
   * false when there is nothing to measure yet. The whole text is the one
   * drawn, clamped to the collapsed lines (the browser lays all of its lines
   * out, and its scroll height tells them), until a cut is known; after that
   * (new fonts) the unseen copy.
   */
  const measureNow = useCallback(
    (at: number, whole: string, fontsNow: number): boolean => {
      const element = (measure.current ?? drawn.current) as unknown as HTMLElement | null;
      if (at <= 0 || element === null || element.textContent !== whole) return false;
      const height = element.scrollHeight;
      if (height <= 0) return false;
      report(
        { text: whole, width: at, fonts: fontsNow, length: null, lo: 0, hi: whole.length },
        Math.round(height / EXPANDABLE_LINE_HEIGHT),
        (search) => withTextProbe(element, EXPANDABLE_LINE_HEIGHT, (linesOf, widthOf) => search(linesOf, widthOf, element)),
      );
      return true;
    },
    [report],
  );
  const state = useLatest({ text, fonts, fit });
  useLayoutEffect(() => {
    if (!WEB) return undefined;
    const stop = watchWidth(box.current, (at) => {
      if (at <= 0) return;
      setWidth(at);
      const { text: whole, fonts: fontsNow, fit: known } = state.current;
      if (known === null || known.text !== whole || known.width !== at || known.fonts !== fontsNow) measureNow(at, whole, fontsNow);
    });
    return stop ?? undefined;
  }, [state, measureNow]);
  // A new text or new fonts at a width already known are measured as they are drawn.
  useLayoutEffect(() => {
    if (WEB && !measured && width !== null && width > 0) measureNow(width, text, fonts);
  });

  let shown: React.ReactNode;
  if (shownFit === null) {
    // Until the layout has been measured: the start of the text on the collapsed lines.
    shown = (
      <Text ref={drawn} style={styles.text} numberOfLines={collapsed ? trimLines : undefined}>
        {text}
      </Text>
    );
  } else if (!shownFit.overflows) {
    shown = (
      <Text ref={drawn} style={styles.text}>
        {text}
      </Text>
    );
  } else {
    shown = (
      <Text ref={drawn} style={styles.text}>
        {collapsed ? text.slice(0, shownFit.cut) : text}
        <Text style={styles.link} onPress={onTapLink} accessibilityRole="link">
          {collapsed ? READ_MORE : READ_LESS}
        </Text>
      </Text>
    );
  }

  return (
    <View ref={box} testID="expandable-text" style={styles.box} onLayout={WEB ? undefined : onLayout}>
      {shown}
      {current !== null && (!WEB || shownFit !== null) ? <Measure key={candidateOf(current)} ref={measure} trial={current} onLines={report} /> : null}
    </View>
  );
}

/**
 * Where the layout is measured at once, the whole search runs in one go, given
 * the layout's responses and, where the element laid out holds the whole text,
 * that element (null otherwise). null when the layout cannot be measured so.
 */
type Probe = (search: (linesOf: LinesOf, widthOf: WidthOf, whole: unknown) => number) => number | null;

/** The width "... read more" takes, by the fonts it was measured in: the same for every text. */
let linkWidthIn: { fonts: number; width: number } | null = null;
function linkWidth(widthOf: WidthOf, fonts: number): number {
  if (linkWidthIn === null || linkWidthIn.fonts !== fonts) linkWidthIn = { fonts, width: widthOf(READ_MORE) };
  return linkWidthIn.width;
}

function next(trial: Trial): Trial {
  return { ...trial, length: Math.floor((trial.lo + trial.hi) / 2) };
}

/** Lays one candidate out, unseen, at the box's width and reports its number of lines (on the web: only lays the whole text out). */
const Measure = React.forwardRef<TextInstance, {
  trial: Trial;
  onLines: (trial: Trial, lines: number) => void;
}>(function Measure({ trial, onLines }, ref) {
  // A layout without lines or size comes from a screen that is hidden (e.g. under
  // another one): it says nothing, and the next layout once shown will.
  const onTextLayout = useCallback(
    (e: TextLayoutEvent) => {
      const lines = e.nativeEvent.lines.length;
      if (lines > 0) onLines(trial, lines);
    },
    [trial, onLines],
  );
  return (
    <Text
      ref={ref}
      testID="expandable-text-measure"
      style={[styles.text, styles.measure]}
      // On the web the whole text is measured by ExpandableText itself, when the box's width is reported.
      onTextLayout={WEB ? undefined : onTextLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {candidateOf(trial)}
    </Text>
  );
});

const base: TextStyle = textStyle(FONT_SIZE, 400, Constants.text);
/** The text and its link are drawn in this family alone. */
const FONT_FAMILY = base.fontFamily ?? '';

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  text: { ...base, ...wrapLongWords, lineHeight: EXPANDABLE_LINE_HEIGHT, textAlign: 'left' },
  link: { ...base, lineHeight: EXPANDABLE_LINE_HEIGHT, color: Constants.link },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
