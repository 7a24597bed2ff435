/*
 * Turns touch and mouse drags into one pull gesture through begin, move and end, and draws the
 * indicator over the list. The child function receives onScroll and must wire it to its list,
 * because the reported offset decides whether a drag may start or go on. The gesture lives in refs
 * that the handlers read at once, while the pull state only drives the drawing.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { Constants } from '../theme/Constants';
import type { PullToRefreshProps } from './pullToRefreshTypes';

/** How far the list must be pulled down past its top to refresh, in pixels. */
const TRIGGER = 64;
/**
 * Caps the pull; it must stay at or above TRIGGER, or no drag could reach the refresh distance.
 */
const MAX_PULL = 96;

type Point = { clientY: number };
type TouchLike = { nativeEvent: { touches?: ArrayLike<Point> } };
type PointerLike = { nativeEvent: { pointerType?: string; clientY: number; buttons?: number } };

/** The list's scroll offset as its scroll events report it, and the handler that takes them. */
function useScrollTop(): [() => number, (e: NativeSyntheticEvent<NativeScrollEvent>) => void] {
  // A ref, so scrolling causes no redraw. It starts at 0, so a list that has not scrolled yet
  // counts as being at its top.
  const offset = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const scrollTop = useCallback(() => offset.current, []);
  return [scrollTop, onScroll];
}

/**
 * Pull-to-refresh for the web, which has no refresh control: a touch (or a
 * mouse drag) that starts while the list is at its top and pulls it down by
 * TRIGGER pixels runs the refresh when released.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const [scrollTop, onScroll] = useScrollTop();
  // The y where the drag began, or null when no pull is under way.
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = useCallback(
    (y: number) => {
      // An offset below 0, as from a bounce past the top, still counts as the top.
      start.current = scrollTop() <= 0 ? y : null;
      pulled.current = 0;
    },
    [scrollTop],
  );

  const move = useCallback((y: number) => {
    if (start.current === null) return;
    // Once the list itself has scrolled, the pull is dropped for good: start stays null until the
    // next begin.
    if (scrollTop() > 0) {
      start.current = null;
      pulled.current = 0;
      setPull(0);
      return;
    }
    // From a start at 100, a move to 180 gives 80, one to 250 is cut from 150 to 96, and one to 90
    // gives 0.
    const distance = Math.max(0, Math.min(MAX_PULL, y - start.current));
    pulled.current = distance;
    setPull(distance);
  }, [scrollTop]);

  const end = useCallback(() => {
    // Must be read before the resets below, which clear both refs.
    const wasPulled = start.current !== null && pulled.current >= TRIGGER;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (wasPulled) onRefresh();
  }, [onRefresh]);

  const touchY = (e: TouchLike) => e.nativeEvent.touches?.[0]?.clientY ?? 0;
  const isMouse = (e: PointerLike) => e.nativeEvent.pointerType === 'mouse';

  const handlers = {
    onTouchStart: (e: TouchLike) => begin(touchY(e)),
    onTouchMove: (e: TouchLike) => move(touchY(e)),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: PointerLike) => {
      if (isMouse(e)) begin(e.nativeEvent.clientY);
    },
    onPointerMove: (e: PointerLike) => {
      // A mouse also moves with no button held; such hovering must not pull.
      if (isMouse(e) && (e.nativeEvent.buttons ?? 0) > 0) move(e.nativeEvent.clientY);
    },
    onPointerUp: (e: PointerLike) => {
      if (isMouse(e)) end();
    },
    onPointerLeave: (e: PointerLike) => {
      if (isMouse(e) && start.current !== null) end();
    },
  } as unknown as Partial<React.ComponentProps<typeof View>>;

  // A pull of 32 moves the list by 16 and shows the disc at half opacity.
  const showIndicator = refreshing || pull > 0;
  return (
    <View style={styles.area} {...handlers}>
      <View style={[styles.area, pull > 0 && { transform: [{ translateY: pull / 2 }] }]}>{children({ onScroll })}</View>
      {showIndicator ? (
        <View style={[styles.indicator, { top: refreshing ? 16 : Math.max(0, pull - 40) }]} pointerEvents="none">
          <View style={[styles.disc, { opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }]}>
            <ActivityIndicator color={Constants.lightAccent} animating={refreshing || pull >= TRIGGER} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Constants.lightBG,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Constants.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
