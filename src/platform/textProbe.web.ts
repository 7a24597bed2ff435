// The browser lays text out synchronously: a hidden copy of a laid-out text
// element tells how many lines any candidate text takes at its width,
// without a render or a frame per candidate.

/** Lines a candidate text takes at the probed element's width. */
export type LinesOf = (candidate: string) => number;
/** The width a candidate text takes on one line, unwrapped. */
export type WidthOf = (candidate: string) => number;

/**
 * Where probes are laid out: a box of its own, outside the page's flow and
 * unseen, whose layout is sealed off from the page's (CSS containment). A
 * question asked of a probe there lays out the probe alone; beside the text
 * it copies, it would lay out the path from the page's root down to it, and
 * leave that path to be laid out again once the probe is gone.
 */
let probeHost: HTMLElement | null = null;

function hostOfWidth(width: number): HTMLElement {
  if (probeHost === null || !probeHost.isConnected) {
    probeHost = document.createElement('div');
    probeHost.setAttribute('aria-hidden', 'true');
    probeHost.style.cssText = 'position:fixed;left:0;top:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
    document.body.appendChild(probeHost);
  }
  probeHost.style.width = `${width}px`;
  return probeHost;
}

/**
 * Runs `lay` with a probe: an unseen copy of `element` (same classes and
 * inline style, so the same font and line height; not clamped) in a box as
 * wide as `element` is. Each question costs one layout of the copy alone.
 * The copy is put in the page at the first question and removed before
 * returning. null when `element` is not an element in the page.
 */
export function withTextProbe<T>(element: unknown, lineHeight: number, lay: (linesOf: LinesOf, widthOf: WidthOf) => T): T | null {
  if (!(element instanceof HTMLElement) || !element.isConnected) return null;
  const probe = element.cloneNode(false) as HTMLElement;
  probe.removeAttribute('id');
  probe.removeAttribute('data-testid');
  // As wide as the copied text, which fills its box: the copy fills the probe's box,
  // with all its lines (a text drawn clamped to a few lines is copied unclamped).
  probe.style.display = 'block';
  probe.style.setProperty('-webkit-line-clamp', 'none');
  probe.style.position = 'absolute';
  probe.style.left = '0';
  probe.style.right = '0';
  probe.style.top = '0';
  const width = element.getBoundingClientRect().width;
  // Put in the page at the first question, so that what `lay` reads of the page before it costs no layout.
  let placed = false;
  const place = () => {
    if (placed) return;
    placed = true;
    hostOfWidth(width).appendChild(probe);
  };
  try {
    return lay(
      (candidate) => {
        place();
        probe.textContent = candidate;
        return Math.round(probe.offsetHeight / lineHeight);
      },
      (candidate) => {
        place();
        const { whiteSpace } = probe.style;
        probe.textContent = candidate;
        // Its own width, on one line.
        probe.style.right = 'auto';
        probe.style.whiteSpace = 'pre';
        try {
          return probe.getBoundingClientRect().width;
        } finally {
          probe.style.right = '0';
          probe.style.whiteSpace = whiteSpace;
        }
      },
    );
  } finally {
    if (placed) probe.remove();
  }
}

/**
 * Where the text `element` draws (laid out, one text node) reaches `room`
 * pixels short of the end of its line `line` (counted from 1): the length of
 * the start of the text that ends there. Read from the layout the page
 * already has: no layout of its own. null when the element is not a laid-out
 * text of a single text node, or has fewer lines.
 */
export function startEndingBefore(element: unknown, lineHeight: number, line: number, room: number): number | null {
  if (!(element instanceof HTMLElement) || !element.isConnected) return null;
  const node = element.firstChild;
  if (!(node instanceof Text) || node.nextSibling !== null) return null;
  const length = node.data.length;
  const box = element.getBoundingClientRect();
  const range = document.createRange();
  /** The box of the character at `i`. */
  const at = (i: number): DOMRect => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    return range.getBoundingClientRect();
  };
  // Which line a character is on, from where it starts (1 for the first).
  const lineOf = (i: number) => Math.floor((at(i).top - box.top) / lineHeight + 0.5) + 1;
  /** The first character, from `lo`, that is on a line after `after`; `length` when none. */
  const firstAfter = (lo: number, after: number): number => {
    let hi = length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (lineOf(mid) > after) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  const lineStart = firstAfter(0, line - 1);
  const lineEnd = firstAfter(lineStart, line);
  if (lineStart >= length) return null;
  // The characters of the line up to `room` short of the box's end.
  const limit = box.right - room;
  let lo = lineStart;
  let hi = lineEnd;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at(mid).right > limit) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** What each watched element's size report is handed to. */
const onSizes = new WeakMap<Element, (entry: ResizeObserverEntry) => void>();
/** One resize observer for every watched element, made on first use. */
let sizes: ResizeObserver | null = null;

/**
 * Calls `onWidth` with `element`'s width (rounded) when it is first laid out
 * and whenever it changes, until the returned function is called. The
 * browser's resize observer tells it after laying the page out, so what the
 * handler reads of the layout then costs no layout of its own. What the
 * handler changes is drawn after the report, by React's own schedule: a
 * change drawn inside the report (flushSync) resizes the watched box while
 * the browser is still reporting, and the browser then fails the report
 * ("ResizeObserver loop completed with undelivered notifications", an error
 * event with no error). null when `element` is not an element.
 */
export function watchWidth(element: unknown, onWidth: (width: number) => void): (() => void) | null {
  if (!(element instanceof Element)) return null;
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) onSizes.get(entry.target)?.(entry);
  });
  onSizes.set(element, (entry) => {
    const box = entry.borderBoxSize?.[0];
    onWidth(Math.round(box?.inlineSize ?? entry.contentRect.width));
  });
  sizes.observe(element);
  return () => {
    onSizes.delete(element);
    sizes?.unobserve(element);
  };
}
