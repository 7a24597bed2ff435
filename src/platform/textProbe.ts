// Phones report text layouts asynchronously (onTextLayout), so they have no
// synchronous probe: callers lay trial texts out one after another instead.

/** Lines a candidate text takes at the probed element's width. */
export type LinesOf = (candidate: string) => number;
/** The width a candidate text takes on one line, unwrapped. */
export type WidthOf = (candidate: string) => number;

export function withTextProbe<T>(_element: unknown, _lineHeight: number, _lay: (linesOf: LinesOf, widthOf: WidthOf) => T): T | null {
  return null;
}

/** Where a laid-out text's line ends, short of some room; phones cannot tell at once. */
export function startEndingBefore(_element: unknown, _lineHeight: number, _line: number, _room: number): number | null {
  return null;
}

/** Phones tell a box's width through its layout event; there is nothing to watch here. */
export function watchWidth(_element: unknown, _onWidth: (width: number) => void): (() => void) | null {
  return null;
}
