import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '../util/log';
import { queryClient } from './queryClient';

export interface Write<V, R> {
  /**
   * Sends the write. It goes on when the screen closes; `onResponse` runs with
   * its result only while the screen that sent it is still shown.
   */
  send: (vars: V, onResponse?: (result: R) => void) => void;
  /** A write of this screen is on its way (as drawn). */
  pending: boolean;
  /** A write of this screen is on its way, now (for a tap that comes before the next draw). */
  busy: () => boolean;
}

/**
 * A write (a post, a comment, a deletion, a profile save) as a mutation of
 * the app's query client: never given up when its screen goes away. `write`
 * ends in a result rather than failing (a request's outcome); `onDone` runs
 * with every result, also once the screen has gone (the cache's follow-up,
 * such as reading the feed again after a post).
 */
export function useWrite<V, R>(write: (vars: V) => Promise<R>, onDone?: (result: R, vars: V) => void): Write<V, R> {
  const mutation = useMutation<R, Error, V>({ mutationFn: write, onSuccess: onDone }, queryClient());
  const { mutateAsync } = mutation;
  const sending = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Each write's own response (a second write does not take the first one's
  // place), dropped once the screen has gone.
  const send = useCallback(
    (vars: V, onResponse?: (result: R) => void) => {
      sending.current++;
      mutateAsync(vars)
        .then(
          (result) => {
            if (shown.current) onResponse?.(result);
          },
          (e: unknown) => log('write failed:', String(e)),
        )
        .finally(() => void sending.current--);
    },
    [mutateAsync],
  );
  const busy = useCallback(() => sending.current > 0, []);
  return { send, pending: mutation.isPending, busy };
}
