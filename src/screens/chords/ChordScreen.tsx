import { useQuery } from '@tanstack/react-query';
import React, { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, type ScrollViewInstance, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { keepScreenOn, releaseScreen } from '../../platform/wakeLock';
import { Constants, textStyle } from '../../util/const';
import { log } from '../../util/log';
import { AppBar } from '../../widgets/AppBar';
import { OfflineLine } from '../../widgets/OfflineLine';
import { FLOATING_BUTTON_SIZE, FloatingButton } from '../../widgets/FloatingButton';
import { Icon } from '../../widgets/Icon';
import { Page } from '../Page';
import type { ScreenProps } from '../../routes';
import { AutoScroller, AutoScrollMode, buttonLabel, Clock, OFF, type ScrollTarget, toggleStep } from './autoScroll';
import { ChordControls } from './ChordControls';
import { chordSheetQuery } from '../../state/chordSheet';
import { LoadError } from '../../state/LoadError';
import { fromStore } from '../../state/persistence';
import { queryClient } from '../../state/queryClient';
import { ChordSheetView } from './ChordSheetView';
import { useChordViewSettings } from './useChordViewSettings';

const INSET = 8;

const realClock: Clock = {
  now: () => Date.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let viewers = 0;


/** The sheet's scroll view as the auto-scroll's target, once it is drawn. */
class ScrollViewTarget implements ScrollTarget {
  constructor(private readonly view: RefObject<ScrollViewInstance | null>) {}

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
  const content = sheet.data ?? '';
  const [mode, setMode] = useState<AutoScrollMode>(OFF);
  const modeRef = useRef(OFF);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const size = useRef({ content: 0, viewport: 0 });
  const [scroller] = useState(() => new AutoScroller(new ScrollViewTarget(scrollRef), realClock));

  useEffect(() => {
    const tag = `ChordScreen-${++viewers}`;
    keepScreenOn(tag).catch((e) => log('wake lock refused:', String(e)));
    return () => {
      scroller.dispose();
      releaseScreen(tag).catch((e) => log('wake lock release failed:', String(e)));
    };
  }, [scroller]);

  const _toggleScrolling = useCallback(() => {
    const next = toggleStep(modeRef.current);
    modeRef.current = next;
    setMode(next);
    scroller.setMode(next);
  }, [scroller]);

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
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scroller.onScroll(e.nativeEvent.contentOffset.y),
    [scroller],
  );
  const onTouchStart = useCallback(() => scroller.onTouchStart(), [scroller]);
  const onTouchEnd = useCallback(() => scroller.onTouchEnd(), [scroller]);

  const label = buttonLabel(mode);
  return (
    <Page>
      <AppBar title={title ?? ''} />
      <OfflineLine shown={sheet.data !== undefined && fromStore(sheet.dataUpdatedAt) && sheet.error instanceof LoadError && sheet.error.noAnswer} />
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
            semitones={settings.semitones}
          />
        ) : sheet.isPending && sheet.isFetching ? (
          <ActivityIndicator style={styles.loading} size="large" color={Constants.lightAccent} accessibilityLabel="Loading" />
        ) : null}
      </ScrollView>
      <FloatingButton onPress={_toggleScrolling} label="Auto-scroll">
        {label === null ? <Icon name="play-arrow" size={24} color={Constants.lightBG} /> : <Text style={styles.fabText}>{label}</Text>}
      </FloatingButton>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room under the last line for the play button, so that the sheet can be read to its end.
  content: { paddingHorizontal: INSET, paddingBottom: FLOATING_BUTTON_SIZE + 24 },
  fabText: textStyle(14, 500, Constants.lightBG),
  loading: { marginTop: 48 },
});
