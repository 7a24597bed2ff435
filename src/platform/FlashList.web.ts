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
 * By itself the toolkit's list draws ten rows before the first frame and keeps
 * ten screens either side drawn. Like FlashList, this one starts with a
 * screen's worth of rows (counted with the shortest, so the first screen is
 * never left short) and keeps two screens either side.
 */
export function FlashList<T>(props: FlatListProps<T>) {
  return createElement(FlatList<T>, {
    initialNumToRender: Math.ceil(Dimensions.get('window').height / SHORTEST_ROW),
    windowSize: 5,
    ...props,
  });
}
