import React, { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, type ScrollViewInstance, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { asJsonObject, readString } from '../../models/json';
import { keepScreenOn, releaseScreen } from '../../platform/wakeLock';
import { request } from '../../services/request';
import { Constants, textStyle } from '../../util/const';
import { log } from '../../util/log';
import { AppBar } from '../../widgets/AppBar';
import { FLOATING_BUTTON_SIZE, FloatingButton } from '../../widgets/FloatingButton';
import { Icon } from '../../widgets/Icon';
import { noticeIfUnreachable } from '../../widgets/unreachableNotice';
import { Page } from '../Page';
import type { ScreenProps } from '../../routes';
import { AutoScroller, AutoScrollMode, buttonLabel, Clock, OFF, type ScrollTarget, toggleStep } from './autoScroll';
import { ChordControls } from './ChordControls';
import { takeChordSheet } from './chordOpening';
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

/** The sheet's HTML from the answer's "post_content"; empty when there is none. */
function readPostContent(answer: unknown): string {
  const json = asJsonObject(answer);
  log(json);
  return readString(json, 'post_content') ?? '';
}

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
  const [content, setContent] = useState('');
  const [mode, setMode] = useState<AutoScrollMode>(OFF);
  const modeRef = useRef(OFF);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const size = useRef({ content: 0, viewport: 0 });
  const [scroller] = useState(() => new AutoScroller(new ScrollViewTarget(scrollRef), realClock));

  useEffect(() => {
    const requests = new AbortController();
    const tag = `ChordScreen-${++viewers}`;
    keepScreenOn(tag).catch((e) => log('wake lock refused:', String(e)));

    const _getChord = async () => {
      const path = `posts/${id}`;
      log(path);
      const outcome = await request.get(path, readPostContent, { signal: requests.signal, sent: takeChordSheet(id) });
      if (outcome.kind === 'ok') setContent(outcome.value);
      else noticeIfUnreachable(outcome);
    };
    void _getChord();

    return () => {
      requests.abort();
      scroller.dispose();
      releaseScreen(tag).catch((e) => log('wake lock release failed:', String(e)));
    };
  }, [id, scroller]);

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
});
