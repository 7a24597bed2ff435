import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The abort signal of the calling screen: it aborts as the screen goes away,
 * which gives up the screen's requests still under way (their outcome is then
 * 'aborted', and nothing after them touches the screen's state). Code that
 * outlives an await without a request checks `signal().aborted` instead.
 *
 * Declare it before the effects that start requests: it is set up as the
 * screen is inserted, before their first frame.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  if (controller.current === null) controller.current = new AbortController();
  useLayoutEffect(() => {
    // A screen inserted again (development builds check effects that way) starts with a live signal.
    if (controller.current === null || controller.current.signal.aborted) controller.current = new AbortController();
    const own = controller.current;
    return () => own.abort();
  }, []);
  return useCallback(() => controller.current!.signal, []);
}
