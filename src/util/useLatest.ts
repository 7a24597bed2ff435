import { useInsertionEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render, for callbacks that must
 * stay stable yet see current props (a list's options, a screen's handler).
 * It is written as React commits the render, before any layout effect or
 * event of that commit runs; render itself never reads it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
