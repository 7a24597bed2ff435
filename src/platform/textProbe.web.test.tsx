/**
 * @jest-environment jsdom
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';

import { watchWidth } from './textProbe.web';

/** A stand-in for the browser's ResizeObserver: the test says when the browser reports sizes. */
class FakeResizeObserver {
  /**
   * sizeWatcher makes its observer itself and hands it to nobody, so the constructor leaves it
   * here for the test to reach.
   */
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
  /** What the browser does after laying the page out, before drawing it. */
  laidOut(widths: Map<Element, number>) {
    // Gives borderBoxSize alone, which watchWidth reads before it would turn to contentRect.
    const entries = [...widths].map(([target, width]) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: 20 }] }));
    this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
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

  it('commits what every handler changed before the report returns, so that the same frame draws it', async () => {
    const root = createRoot(container);
    globals.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.render(<><Width label="a" /><Width label="b" /></>));
    expect(container.textContent).toBe('a: unknownb: unknown');

    const observer = FakeResizeObserver.last!;
    const [a, b] = [...container.querySelectorAll('[data-label]')];
    // One observer holds both elements, so a single report can carry both widths.
    expect(observer.watched).toEqual(new Set([a, b]));
    // The browser's report comes from outside React, as in the page.
    globals.IS_REACT_ACT_ENVIRONMENT = false;
    // Both handlers run inside one flushSync call, so both state changes are committed when
    // laidOut returns; 341.6 is rounded to 342.
    observer.laidOut(new Map([[a, 341.6], [b, 200]]));
    // Read at once: nothing is left to a later task.
    expect(container.textContent).toBe('a: 342b: 200');

    globals.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
    // Unmounting runs each component's cleanup, which unobserves its own element.
    expect(observer.watched.size).toBe(0);
  });
});
