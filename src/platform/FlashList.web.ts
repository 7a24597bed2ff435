// The web build draws long lists with the toolkit's own virtualised list: it
// renders only the rows near the screen, and keeps the web bundle small.
// Screens use the props both lists share. (A .ts file: the bundler would
// pick FlashList.ts over a FlashList.web.tsx.)
import { createElement } from 'react';
import { Dimensions, FlatList, type FlatListProps } from 'react-native';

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

/**
 * By itself the toolkit's list draws ten rows before the first frame and keeps
 * ten screens either side drawn. Like FlashList, this one starts with a
 * screen's worth of rows (counted at their least heights, so the first screen
 * is never left short) and keeps two screens either side.
 */
export function FlashList<T>({ minRowHeight, ...props }: FlatListProps<T> & { minRowHeight?: (item: T) => number }) {
  return createElement(FlatList<T>, {
    initialNumToRender: firstScreenRows(props.data, minRowHeight, Dimensions.get('window').height),
    windowSize: 5,
    ...props,
  });
}
