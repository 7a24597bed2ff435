import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling screen is still shown: continuations after an await
 * check `mounted.current` before they touch state.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
