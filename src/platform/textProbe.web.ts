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
