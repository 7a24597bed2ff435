// The web build draws long lists with the toolkit's own virtualised list: it
// renders only the rows near the screen, and keeps the web bundle small.
// Screens use the props both lists share. (A .ts file: the bundler would
// pick FlashList.ts over a FlashList.web.tsx.)
import { type ComponentType, createElement, type ForwardedRef, type ReactElement, type ReactNode, type Ref, useCallback, useLayoutEffect, useMemo, useState } from 'react';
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
  type ViewInstance,
  type ViewProps,
} from 'react-native';

import { useLatest } from '../util/useLatest';
import { type OnSize, sizeWatcher } from './sizeWatcher.web';

export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

/** The shortest row these lists draw: a post card's header, one line of text and its actions. */
const SHORTEST_ROW = 140;

/**
 * How many rows, from row `from` on, cover `height`: the rows, at their least
 * heights, until they reach it (all that are left when they do not). Without
 * row heights, that height's worth of the shortest rows.
 */
export function firstScreenRows<T>(data: ArrayLike<T> | null | undefined, minRowHeight: ((item: T) => number) | undefined, height: number, from = 0): number {
  if (minRowHeight === undefined || data == null || data.length === 0) return Math.ceil(height / SHORTEST_ROW);
  let covered = 0;
  for (let i = from; i < data.length; i++) {
    covered += Math.max(minRowHeight(data[i]), 1);
    if (covered >= height) return i + 1 - from;
  }
  return Math.max(data.length - from, 0);
}

/**
 * The share of the window's height that the rows drawn before the first
 * frame cover at their least heights: a guess at a screen's worth of rows. A
 * list seldom has the whole window (an app bar above it, often a tab bar
 * below), and rows are mostly taller than their least heights. Rows drawn
 * beyond the screen before that frame are pure cost at start; rows short of
 * it are found once the first ones are laid out, and added before the frame
 * is drawn (see FlashList).
 */
export const FIRST_SCREEN_SHARE = 0.8;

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
const CellView = View as unknown as ComponentType<Omit<ViewProps, 'onFocusCapture'> & { ref: Ref<ViewInstance>; onFocusCapture?: unknown; children?: ReactNode }>;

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
    (node: ViewInstance | null) => {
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

/** The toolkit's scroll view, whose handle also answers getInnerViewNode (the content's box) and getScrollableNode (the scrolling box). */
type ScrollHost = { getInnerViewNode?: () => unknown; getScrollableNode?: () => unknown };

function setRef(ref: ForwardedRef<unknown>, value: unknown): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null) ref.current = value;
}

/** The list's scrolling box and the box of its rows, once drawn. */
export interface ListBoxes {
  scroll: HTMLElement;
  content: HTMLElement;
}

/**
 * The list's scroll view, with the size of its content told through
 * observeSize instead of the toolkit's layout event on the content's box.
 * `onBoxes` is told its boxes once they are in the page, and null when they
 * leave it.
 */
function ListScrollView(all: ScrollViewProps & { ref?: ForwardedRef<unknown>; onBoxes?: (boxes: ListBoxes | null) => void }) {
  // The list's own handle on its scroll view (a prop in React 19), handed on to the toolkit's.
  const { onContentSizeChange, onBoxes, ref: handOver = null, ...props } = all;
  const latest = useLatest(onContentSizeChange);
  const tell = useLatest(onBoxes);
  const attach = useCallback(
    (node: unknown) => {
      setRef(handOver, node);
      const content = (node as ScrollHost | null)?.getInnerViewNode?.();
      const scroll = (node as ScrollHost | null)?.getScrollableNode?.();
      const stop =
        content instanceof HTMLElement
          ? observeSize(content, (entry) => {
              const { width, height } = borderBox(entry, content);
              latest.current?.(width, height);
            })
          : null;
      if (content instanceof HTMLElement && scroll instanceof HTMLElement) tell.current?.({ scroll, content });
      return () => {
        stop?.();
        tell.current?.(null);
        setRef(handOver, null);
      };
    },
    [handOver, latest, tell],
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
 * Like FlashList, this one starts with about a screen's worth of rows
 * (`firstRows`: by default, enough at their least heights to cover `height`),
 * keeps little more than the screen on show, and fills it a row at a time.
 * The first rows are kept only until the list has moved a screen away from
 * them: the toolkit keeps its first `initialNumToRender` rows drawn for as
 * long as that stays, so it drops to one then. `renderScroll` draws the
 * list's scroll view (a list that refreshes through the toolkit's own control
 * keeps the toolkit's).
 */
export function webListProps<T>(
  props: FlatListProps<T> & { minRowHeight?: (item: T) => number },
  height: number,
  leftTop: boolean,
  firstRows: number = firstScreenRows(props.data, props.minRowHeight, height),
  renderScroll: (props: ScrollViewProps) => ReactElement<ScrollViewProps> = renderScrollView,
): FlatListProps<T> {
  const { minRowHeight, ...rest } = props;
  void minRowHeight;
  return {
    initialNumToRender: leftTop ? 1 : firstRows,
    windowSize: WEB_WINDOW_SIZE,
    maxToRenderPerBatch: WEB_ROWS_PER_BATCH,
    CellRendererComponent: ListCell,
    ...(rest.onRefresh == null ? { renderScrollComponent: renderScroll } : {}),
    ...rest,
  };
}

/** How the first screen of rows stands: rows added to the first guess, and whether the rest of the list is drawn too. */
interface FirstScreen {
  added: number;
  rest: boolean;
}

const FIRST_SCREEN_AFRESH: FirstScreen = { added: 0, rest: false };

/**
 * A list's boxes, as its scroll view tells them, and the renderer of that
 * scroll view: one for the list's life, so that a redraw hands the toolkit's
 * list the same one.
 */
class BoxesHolder {
  current: ListBoxes | null = null;
  private readonly tell = (boxes: ListBoxes | null) => {
    this.current = boxes;
  };
  readonly renderScrollView = (props: ScrollViewProps): ReactElement<ScrollViewProps> =>
    createElement(ListScrollView, { ...props, onBoxes: this.tell });
}

/**
 * Before the first frame, only the first screen's rows are drawn: a guess
 * from their least heights (FIRST_SCREEN_SHARE), given to the toolkit's list
 * as all the rows there are; once they are laid out, and still before that
 * frame is drawn, rows are added until they cover the list's height. The
 * rest of the list is handed on once the frame has been drawn, with the rows
 * that can be on the first screen at their least heights drawn at once (so
 * that a flick right after the first frame finds them), and the toolkit's
 * list then fills its window as usual. A list emptied (refreshed)
 * starts its first screen afresh. A list whose boxes are unknown (one that
 * refreshes through the toolkit's control) draws at once all the rows that
 * can be on its first screen, at their least heights.
 */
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

  const { data, minRowHeight } = props;
  const count = data?.length ?? 0;
  const measured = props.onRefresh == null;
  const [first, setFirst] = useState(FIRST_SCREEN_AFRESH);
  // An emptied list (refreshed) starts its first screen afresh when rows come again.
  const [empty, setEmpty] = useState(count === 0);
  if (empty !== (count === 0)) {
    setEmpty(count === 0);
    if (count === 0) setFirst(FIRST_SCREEN_AFRESH);
  }
  // Where the list's boxes are kept, once drawn: read in its layout effect only.
  const [boxes] = useState(() => new BoxesHolder());
  // All the rows that can be on the first screen, at their least heights.
  const screenful = firstScreenRows(data, minRowHeight, height);
  const limited = measured && !leftTop && !first.rest && count > 0;
  const guessed = firstScreenRows(data, minRowHeight, FIRST_SCREEN_SHARE * height) + first.added;
  const rows = limited ? guessed : Math.max(guessed, screenful);
  const shown = useMemo(() => (limited && data != null && count > rows ? Array.prototype.slice.call(data, 0, rows) : data), [limited, data, count, rows]);

  useLayoutEffect(() => {
    if (!limited) return undefined;
    const b = boxes.current;
    // Reading the boxes lays the page out now, which the frame would otherwise do.
    const viewport = b?.scroll.clientHeight ?? 0;
    const short = b === null ? 0 : viewport - b.content.offsetHeight;
    if (short > 0 && rows < count) {
      // Set from the layout just read, and drawn before the frame is: the point of a layout effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFirst({ added: first.added + firstScreenRows(data, minRowHeight, short, rows), rest: false });
      return undefined;
    }
    // The first screen is covered (or there is no screen to cover): the rest
    // follows once this frame is on screen, that is when the next one starts.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setFirst((f) => ({ ...f, rest: true })));
    });
    return () => cancelAnimationFrame(frame);
  }, [count, limited, rows, data, minRowHeight, first, boxes]);

  return createElement(FlatList<T>, { ...webListProps({ ...props, data: shown }, height, leftTop, rows, boxes.renderScrollView), onScroll });
}
