// The web build draws long lists with the toolkit's own virtualised list: it
// renders only the rows near the screen, and keeps the web bundle small.
// Screens use the props both lists share. (A .ts file: the bundler would
// pick FlashList.ts over a FlashList.web.tsx.)
import { createElement, useCallback, useState } from 'react';
import { Dimensions, FlatList, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useLatest } from '../util/useLatest';

export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

/** The shortest row these lists draw: a post card's header, one line of text and its actions. */
const SHORTEST_ROW = 140;

/**
 * How many rows to draw before the first frame so that they cover `height`:
 * the leading rows, at their least heights, until they reach it (all of them
 * when they do not). Without row heights, a screen's worth of the shortest
 * rows.
 */
export function firstScreenRows<T>(data: ArrayLike<T> | null | undefined, minRowHeight: ((item: T) => number) | undefined, height: number): number {
  if (minRowHeight === undefined || data == null || data.length === 0) return Math.ceil(height / SHORTEST_ROW);
  let covered = 0;
  for (let i = 0; i < data.length; i++) {
    covered += Math.max(minRowHeight(data[i]), 1);
    if (covered >= height) return i + 1;
  }
  return data.length;
}

/** Screens of rows kept drawn: the one on show and half a screen either side. */
export const WEB_WINDOW_SIZE = 2;
/** Rows drawn in one go while filling the window, so that no frame waits on many. */
export const WEB_ROWS_PER_BATCH = 1;

/**
 * The list's props for the web, from the screen's. By itself the toolkit's
 * list draws ten rows before the first frame, keeps ten screens either side
 * drawn, fills them ten rows at a time and never lets go of its first rows.
 * Like FlashList, this one starts with a screen's worth of rows (counted at
 * their least heights, so the first screen is never left short), keeps little
 * more than the screen on show, and fills it a row at a time. The first
 * rows are kept only until the list has moved a screen away from them: the
 * toolkit keeps its first `initialNumToRender` rows drawn for as long as that
 * stays, so it drops to one then.
 */
export function webListProps<T>(
  props: FlatListProps<T> & { minRowHeight?: (item: T) => number },
  height: number,
  leftTop: boolean,
): FlatListProps<T> {
  const { minRowHeight, ...rest } = props;
  return {
    initialNumToRender: leftTop ? 1 : firstScreenRows(props.data, minRowHeight, height),
    windowSize: WEB_WINDOW_SIZE,
    maxToRenderPerBatch: WEB_ROWS_PER_BATCH,
    ...rest,
  };
}

export function FlashList<T>(props: FlatListProps<T> & { minRowHeight?: (item: T) => number }) {
  const height = Dimensions.get('window').height;
  const [leftTop, setLeftTop] = useState(false);
  const screenOnScroll = useLatest(props.onScroll);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (e.nativeEvent.contentOffset.y > height) setLeftTop(true);
      screenOnScroll.current?.(e);
    },
    [height, screenOnScroll],
  );
  return createElement(FlatList<T>, { ...webListProps(props, height, leftTop), onScroll });
}
