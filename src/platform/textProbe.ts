// Phones answer text layouts asynchronously (onTextLayout), so they have no
// synchronous probe: callers lay trial texts out one after another instead.

/** Lines a candidate text takes at the probed element's width. */
export type LinesOf = (candidate: string) => number;

export function withTextProbe<T>(_element: unknown, _lineHeight: number, _lay: (linesOf: LinesOf) => T): T | null {
  return null;
}

/** Phones tell a box's width through its layout event; there is nothing to watch here. */
export function watchWidth(_element: unknown, _onWidth: (width: number) => void): (() => void) | null {
  return null;
}
