// Element sizes told by the browser's resize observer: after it has laid the
// page out and before it draws it, so what a handler reads of the layout then
// costs no layout of its own.

/** Called with an element's entry whenever the browser reports its size. */
export type OnSize = (entry: ResizeObserverEntry) => void;

/**
 * A watch on element sizes through one resize observer, shared by every
 * element given to it (made on first use). `deliver` runs the handlers of one
 * report, all of them inside the function it is given. The returned function
 * watches `element` until the function it returns is called.
 */
export function sizeWatcher(deliver: (handleAll: () => void) => void = (handleAll) => handleAll()) {
  const handlers = new WeakMap<Element, OnSize>();
  let observer: ResizeObserver | null = null;
  return (element: Element, onSize: OnSize): (() => void) => {
    observer ??= new ResizeObserver((entries) =>
      deliver(() => {
        for (const entry of entries) handlers.get(entry.target)?.(entry);
      }),
    );
    handlers.set(element, onSize);
    observer.observe(element);
    return () => {
      handlers.delete(element);
      observer?.unobserve(element);
    };
  };
}
