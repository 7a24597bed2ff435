// The browser lays text out synchronously: a hidden copy of a laid-out text
// element answers how many lines any candidate text takes at its width,
// without a render or a frame per candidate.

/** Lines a candidate text takes at the probed element's width. */
export type LinesOf = (candidate: string) => number;

/**
 * Runs `lay` with a probe: an unseen copy of `element` (same classes and
 * inline style, so the same font, line height and width) beside it. Each
 * question costs one layout of the copy alone. The copy is removed before
 * returning. null when `element` is not an element in the page.
 */
export function withTextProbe<T>(element: unknown, lineHeight: number, lay: (linesOf: LinesOf) => T): T | null {
  if (!(element instanceof HTMLElement) || element.parentElement === null) return null;
  const probe = element.cloneNode(false) as HTMLElement;
  probe.removeAttribute('id');
  probe.removeAttribute('data-testid');
  probe.style.visibility = 'hidden';
  element.parentElement.appendChild(probe);
  try {
    return lay((candidate) => {
      probe.textContent = candidate;
      return Math.round(probe.offsetHeight / lineHeight);
    });
  } finally {
    probe.remove();
  }
}

const widthHandlers = new WeakMap<Element, (width: number) => void>();
let widthObserver: ResizeObserver | null = null;

/**
 * Calls `onWidth` with `element`'s width (rounded) when it is first laid out
 * and whenever it changes, until the returned function is called. The
 * browser tells it after laying the page out and before drawing it, so what
 * the handler reads of the layout then costs no layout of its own (the
 * toolkit's layout event instead reads it after a timer, by when other
 * changes have made it stale). null when `element` is not an element.
 */
export function watchWidth(element: unknown, onWidth: (width: number) => void): (() => void) | null {
  if (!(element instanceof Element)) return null;
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      widthHandlers.get(entry.target)?.(Math.round(box?.inlineSize ?? entry.contentRect.width));
    }
  });
  widthHandlers.set(element, onWidth);
  widthObserver.observe(element);
  return () => {
    widthHandlers.delete(element);
    widthObserver?.unobserve(element);
  };
}
