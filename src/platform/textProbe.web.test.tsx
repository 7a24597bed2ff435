/**
 * @jest-environment jsdom
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';

import { watchWidth } from './textProbe.web';

/** A stand-in for the browser's ResizeObserver: the test says when the browser reports sizes. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Whether the page changed while the last report was being handled. */
  changedDuringReport = false;
  /** What the browser does after laying the page out, before drawing it. */
  laidOut(widths: Map<Element, number>) {
    const entries = [...widths].map(([target, width]) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: 20 }] }));
    const before = [...widths.keys()].map((element) => element.textContent);
    this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
    this.changedDuringReport = [...widths.keys()].some((element, i) => element.textContent !== before[i]);
  }
}

function Width({ label }: { label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // The function watchWidth returns becomes the effect's cleanup; its null is turned into
  // undefined, as React takes a function or undefined there.
  useLayoutEffect(() => watchWidth(box.current, setWidth) ?? undefined, []);
  return (
    <div ref={box} data-label={label}>
      {width === null ? `${label}: unknown` : `${label}: ${width}`}
    </div>
  );
}

describe('watchWidth on the web', () => {
  const globals = globalThis as { ResizeObserver?: unknown; IS_REACT_ACT_ENVIRONMENT?: boolean };
  let container: HTMLDivElement;

  beforeEach(() => {
    // Early enough although the module is already imported: sizeWatcher constructs its observer at
    // the first watched element, not on import.
    globals.ResizeObserver = FakeResizeObserver;
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  afterEach(() => {
    container.remove();
    // Restores the flag even when a test fails while it is false.
    globals.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('tells every watched box its rounded width, and changes nothing in the page while the browser is still reporting', async () => {
    const root = createRoot(container);
    globals.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.render(<><Width label="a" /><Width label="b" /></>));
    expect(container.textContent).toBe('a: unknownb: unknown');

    const observer = FakeResizeObserver.last!;
    const [a, b] = [...container.querySelectorAll('[data-label]')];
    expect(observer.watched).toEqual(new Set([a, b]));
    // A box resized during the report (by a change drawn at once) makes the
    // browser fail the report with an error event.
    await act(async () => observer.laidOut(new Map([[a, 341.6], [b, 200]])));
    expect(observer.changedDuringReport).toBe(false);
    expect(container.textContent).toBe('a: 342b: 200');

    await act(async () => root.unmount());
    expect(observer.watched.size).toBe(0);
  });
});
