/*
 * Shows one chord sheet and moves it by auto-scroll, by keys or by finger. Taps, speed buttons and
 * keys all become mode changes that pass through one function, which updates a ref, the React
 * state and the scroller together. Layout, content and scroll events feed both the scroller and a
 * ref of sizes, from which page turns work out their target. The scroller lives as long as the
 * screen and is disposed of on unmount, when the wake lock is released too.
 */
import { useQuery } from '@tanstack/react-query';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, type ScrollViewInstance, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type KeyPress, useKeyPresses } from '../../platform/keyPresses';
import { keepScreenOn, releaseScreen } from '../../platform/wakeLock';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { AppBar } from '../../widgets/AppBar';
import { OfflineLine } from '../../widgets/OfflineLine';
import { FLOATING_BUTTON_MARGIN, FLOATING_BUTTON_SIZE, FloatingButton } from '../../widgets/FloatingButton';
import { Icon } from '../../widgets/Icon';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';
import { AutoScroller, AutoScrollMode, buttonLabel, changeSpeed, Clock, OFF, pauseOrResume, type ScrollTarget, toggleStep } from './autoScroll';
import { ChordControls } from './ChordControls';
import { chordSheetQuery } from '../../state/chordSheet';
import { LoadError } from '../../state/LoadError';
import { fromStore } from '../../state/persistence';
import { queryClient } from '../../state/queryClient';
import { ChordSheetView } from './ChordSheetView';
import { useChordViewSettings } from './useChordViewSettings';
import { type ViewerCommand, viewerCommand } from './viewerKeys';

/**
 * Pads the sheet on both sides; the width passed to the sheet is the window's less twice this, so
 * the two uses must stay in step.
 */
const INSET = 8;
const SPEED_BUTTON_SIZE = 44;

/**
 * The globals are looked up inside each call rather than captured once, so replacing them later,
 * as fake timers do, takes effect. The frame's own timestamp is dropped, which leaves now() as the
 * only source of time.
 */
const realClock: Clock = {
  now: () => Date.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Counts up over the whole module and never back, so each mounted viewer gets a wake lock tag of
 * its own and one closing cannot release the lock of another.
 */
let viewers = 0;


/** The sheet's scroll view as the auto-scroll's target, once it is drawn. */
class ScrollViewTarget implements ScrollTarget {
  constructor(private readonly view: RefObject<ScrollViewInstance | null>) {}

  /**
   * Does nothing while the view is not mounted. The jump is not animated, since the scroller makes
   * its own motion out of many small steps.
   */
  scrollTo(y: number): void {
    this.view.current?.scrollTo({ y, animated: false });
  }
}

/** One chord sheet, drawn from its HTML, that can scroll itself down while the display stays on. */
export function ChordScreen({ route }: ScreenProps<'ChordScreen'>) {
  const { id, title } = route.params;
  const { width, height } = useWindowDimensions();
  const settings = useChordViewSettings(id);
  const sheet = useQuery(chordSheetQuery(id), queryClient());
  // An empty string stands for a sheet that is loading, failed or empty; the query's flags decide
  // below whether a spinner is drawn.
  const content = sheet.data ?? '';
  const [mode, setMode] = useState<AutoScrollMode>(OFF);
  // Mirrors the state so that callbacks can read the current mode without being rebuilt, and so
  // that two presses before a render both count.
  const modeRef = useRef(OFF);
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Kept in a ref because scroll events come many times a second and must not render the screen
  // again. All values are 0 until the first layout.
  const size = useRef({ content: 0, viewport: 0, offset: 0, line: 0 });
  // The initializer runs once, so renders share one scroller and the effects and callbacks that
  // depend on it stay stable.
  const [scroller] = useState(() => new AutoScroller(new ScrollViewTarget(scrollRef), realClock));

  // Runs once per mount. A refused or failed wake lock is only logged: the sheet stays usable,
  // though the display may then go dark.
  useEffect(() => {
    const tag = `ChordScreen-${++viewers}`;
    keepScreenOn(tag).catch((e) => log('wake lock refused:', String(e)));
    return () => {
      scroller.dispose();
      releaseScreen(tag).catch((e) => log('wake lock release failed:', String(e)));
    };
  }, [scroller]);

  const applyMode = useCallback(
    (change: (mode: AutoScrollMode) => AutoScrollMode) => {
      const next = change(modeRef.current);
      // Compares by identity, so a change that has no effect must return the very object it was
      // given; that skips both the render and the call to the scroller.
      if (next === modeRef.current) return;
      // The ref is written first, so that a second change made before React renders starts from
      // this mode and not from the old one.
      modeRef.current = next;
      setMode(next);
      scroller.setMode(next);
    },
    [scroller],
  );
  const _toggleScrolling = useCallback(() => applyMode(toggleStep), [applyMode]);
  const slower = useCallback(() => applyMode((m) => changeSpeed(m, -1)), [applyMode]);
  const faster = useCallback(() => applyMode((m) => changeSpeed(m, 1)), [applyMode]);

  // A screen on, or back, less one line, so that the line read last stays in sight: a jump, as a
  // page turns, so that a second press at once goes on from where the first one landed.
  const turnPage = useCallback((direction: 1 | -1) => {
    const { content, viewport, offset, line } = size.current;
    // Zero when the sheet is shorter than the view, which leaves it no room to move.
    const end = Math.max(0, content - viewport);
    // With 3000 of content, a view of 600 and a line of 19, a step is 581: from 0 it lands on 581,
    // and from 2300 it is cut to 2400. Before layout the view counts as 0, so the step is 0.
    const y = Math.max(0, Math.min(end, offset + direction * Math.max(0, viewport - line)));
    // Already at the end or the top, or not laid out yet: no scroll is sent.
    if (y === offset) return;
    scrollRef.current?.scrollTo({ y, animated: false });
    // Recorded at once, because the scroll event that reports the new offset arrives later.
    size.current.offset = y;
  }, []);

  // Returns whether the key was used, so that a key without a command is left to others.
  const onKey = useCallback(
    (press: KeyPress) => {
      const command = viewerCommand(press);
      if (command === null) return false;
      // The Record type makes the compiler demand an entry for each command, so a new one cannot
      // be forgotten here.
      const run: Record<ViewerCommand, () => void> = {
        playPause: () => applyMode(pauseOrResume),
        pageDown: () => turnPage(1),
        pageUp: () => turnPage(-1),
        faster,
        slower,
      };
      run[command]();
      return true;
    },
    [applyMode, turnPage, faster, slower],
  );
  useKeyPresses(onKey);
  // Only page turns need the line height, so it goes to the ref without a render. Being stable,
  // this callback also does not rerun the sheet's effect that reports it.
  const onLineHeight = useCallback((line: number) => {
    size.current.line = line;
  }, []);

  // Layout and content size arrive as separate events in no order relied on here; each passes on
  // the other's last known value, 0 at first.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      size.current.viewport = e.nativeEvent.layout.height;
      scroller.setSize(size.current.content, size.current.viewport);
    },
    [scroller],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      size.current.content = h;
      scroller.setSize(size.current.content, size.current.viewport);
    },
    [scroller],
  );
  // Replaces the offset that a page turn assumed with the one the view really has.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      size.current.offset = e.nativeEvent.contentOffset.y;
      scroller.onScroll(e.nativeEvent.contentOffset.y);
    },
    [scroller],
  );
  const onTouchStart = useCallback(() => scroller.onTouchStart(), [scroller]);
  // Serves a cancelled touch as well, so that a touch the system takes away still ends for the
  // scroller.
  const onTouchEnd = useCallback(() => scroller.onTouchEnd(), [scroller]);

  const label = buttonLabel(mode);
  const { stageView, toggleStageView } = settings;
  // The offline line needs three things at once: a sheet to show, that it came from the store, and
  // a load error without any response. The spinner needs a fetch really under way, so a failed
  // load leaves the body blank. Slower and Faster are mounted only while the auto-scroll runs.
  return (
    <Page style={stageView ? styles.stagePage : undefined}>
      <AppBar
        title={title ?? ''}
        dark={stageView}
        actions={
          <Pressable
            onPress={toggleStageView}
            accessibilityRole="switch"
            accessibilityLabel="Stage view"
            accessibilityState={{ checked: stageView }}
            aria-checked={stageView}
            style={({ pressed }) => [styles.stageSwitch, stageView && styles.stageSwitchOn, pressed && styles.pressed]}
          >
            <Text style={stageView ? styles.stageSwitchTextOn : styles.stageSwitchText}>Stage</Text>
          </Pressable>
        }
      />
      <OfflineLine shown={sheet.data !== undefined && fromStore(sheet.dataUpdatedAt) && sheet.error instanceof LoadError && sheet.error.noResponse} />
      <ChordControls settings={settings} />
      <ScrollView
        ref={scrollRef}
        testID="chord-sheet"
        style={styles.body}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {content !== '' ? (
          <ChordSheetView
            html={content}
            width={width - 2 * INSET}
            screenHeight={height}
            textSize={settings.textSize}
            semitones={settings.shapeShift}
            stageView={stageView}
            onLineHeight={onLineHeight}
          />
        ) : sheet.isPending && sheet.isFetching ? (
          <ActivityIndicator style={styles.loading} size="large" color={Constants.lightAccent} accessibilityLabel="Loading" />
        ) : null}
      </ScrollView>
      {mode.autoScroll ? (
        <View style={styles.speeds}>
          <SpeedButton label="Slower" text="−" onPress={slower} />
          <SpeedButton label="Faster" text="+" onPress={faster} />
        </View>
      ) : null}
      <FloatingButton onPress={_toggleScrolling} label="Auto-scroll" background={Constants.accentText}>
        {label === null ? <Icon name="play-arrow" size={24} color={Constants.lightBG} /> : <Text style={styles.fabText}>{label}</Text>}
      </FloatingButton>
    </Page>
  );
}

/**
 * The speed buttons are positioned absolutely, so they lie over the sheet and their coming and
 * going does not resize it. Their bottom adds half the difference between the two button sizes,
 * which lines up the centres.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room under the last line for the play button, so that the sheet can be read to its end.
  content: { paddingHorizontal: INSET, paddingBottom: FLOATING_BUTTON_SIZE + 24 },
  fabText: textStyle(14, 500, Constants.lightBG),
  loading: { marginTop: 48 },
  stagePage: { backgroundColor: Constants.stageBackground },
  stageSwitch: {
    minWidth: 64,
    height: 44,
    paddingHorizontal: 10,
    marginRight: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Constants.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageSwitchOn: { borderColor: Constants.stageText, backgroundColor: Constants.stageText },
  stageSwitchText: textStyle(14, 500),
  stageSwitchTextOn: textStyle(14, 600, Constants.stageBackground),
  pressed: { opacity: 0.7 },
  // Beside the play button, centred on it.
  speeds: {
    position: 'absolute',
    right: FLOATING_BUTTON_MARGIN + FLOATING_BUTTON_SIZE + 8,
    bottom: FLOATING_BUTTON_MARGIN + (FLOATING_BUTTON_SIZE - SPEED_BUTTON_SIZE) / 2,
    flexDirection: 'row',
    gap: 8,
  },
  speedButton: {
    width: SPEED_BUTTON_SIZE,
    height: SPEED_BUTTON_SIZE,
    borderRadius: SPEED_BUTTON_SIZE / 2,
    borderWidth: 2,
    borderColor: Constants.accentText,
    backgroundColor: Constants.lightBG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: textStyle(22, 600, Constants.accentText),
});

/** A step of the auto-scroll's speed, shown while it runs. */
function SpeedButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  // The label is what screen readers and tests find; the text is just the drawn sign.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.speedButton, pressed && styles.pressed]}>
      <Text style={styles.speedText}>{text}</Text>
    </Pressable>
  );
}
