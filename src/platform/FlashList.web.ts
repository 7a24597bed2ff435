// The web build draws long lists with the toolkit's own virtualised list: it
// renders only the rows near the screen, and keeps the web bundle small.
// Screens use the props both lists share. (A .ts file: the bundler would
// pick FlashList.ts over a FlashList.web.tsx.)
import { type ComponentType, createElement, type ForwardedRef, type ReactNode, type Ref, useCallback, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  View,
  type ViewProps,
} from 'react-native';

import { useLatest } from '../util/useLatest';
import { type OnSize, sizeWatcher } from './sizeWatcher.web';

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
 * One resize observer for the rows and contents of every list. The toolkit's
 * own layout events (through its view's onLayout) read the layout later, in a
 * timer of their own each, by when the next rows drawn have made it stale:
 * each of them then lays the page out again.
 */
const watchSize = sizeWatcher();

/** Calls `onSize` with `element`'s new sizes while it is in the page. */
function observeSize(element: Element, onSize: OnSize): () => void {
  return watchSize(element, (entry) => {
    if (entry.target.isConnected) onSize(entry);
  });
}

function borderBox(entry: ResizeObserverEntry, element: HTMLElement): { width: number; height: number } {
  const box = entry.borderBoxSize?.[0];
  return { width: box?.inlineSize ?? element.offsetWidth, height: box?.blockSize ?? element.offsetHeight };
}

/** The toolkit's view, given the focus handler that the list passes its rows. */
const CellView = View as unknown as ComponentType<ViewProps & { ref: Ref<View>; onFocusCapture?: unknown; children?: ReactNode }>;

/** What the list gives a row's box (its CellRendererComponent). */
type CellProps = Pick<ViewProps, 'style' | 'onLayout'> & { children?: ReactNode; onFocusCapture?: unknown };

/**
 * A row of the list: the toolkit's row box, with its layout told through
 * observeSize. Its place is its offset in the list's content, which is the
 * row's parent (every view is positioned, so also the row's offset parent).
 */
function ListCell({ style, onFocusCapture, onLayout, children }: CellProps) {
  const latest = useLatest(onLayout);
  const attach = useCallback(
    (node: View | null) => {
      const element = node as unknown as Element | null;
      if (!(element instanceof HTMLElement)) return undefined;
      return observeSize(element, (entry) => {
        const layout = { x: element.offsetLeft, y: element.offsetTop, ...borderBox(entry, element) };
        latest.current?.({ nativeEvent: { layout, target: element }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
      });
    },
    [latest],
  );
  return createElement(CellView, { ref: attach, style, onFocusCapture }, children);
}

/** The toolkit's scroll view, whose host element also answers getInnerViewNode (the content's box). */
type ScrollHost = { getInnerViewNode?: () => unknown };

function setRef(ref: ForwardedRef<unknown>, value: unknown): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null) ref.current = value;
}

/**
 * The list's scroll view, with the size of its content told through
 * observeSize instead of the toolkit's layout event on the content's box.
 */
function ListScrollView(all: ScrollViewProps & { ref?: ForwardedRef<unknown> }) {
  // The list's own handle on its scroll view (a prop in React 19), handed on to the toolkit's.
  const { onContentSizeChange, ref: handOver = null, ...props } = all;
  const latest = useLatest(onContentSizeChange);
  const attach = useCallback(
    (node: unknown) => {
      setRef(handOver, node);
      const content = (node as ScrollHost | null)?.getInnerViewNode?.();
      const stop =
        content instanceof HTMLElement
          ? observeSize(content, (entry) => {
              const { width, height } = borderBox(entry, content);
              latest.current?.(width, height);
            })
          : null;
      return () => {
        stop?.();
        setRef(handOver, null);
      };
    },
    [handOver, latest],
  );
  // attach is a ref callback: React calls it once the view is drawn, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  return createElement(ScrollView as unknown as ComponentType<ScrollViewProps & { ref: (node: unknown) => () => void }>, { ...props, ref: attach });
}

function renderScrollView(props: ScrollViewProps) {
  return createElement(ListScrollView, props);
}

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
    CellRendererComponent: ListCell,
    // A list that refreshes through the toolkit's own control keeps the toolkit's scroll view.
    ...(rest.onRefresh == null ? { renderScrollComponent: renderScrollView } : {}),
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
