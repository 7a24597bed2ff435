import React, { Suspense, useState } from 'react';

import { Page } from '../screens/Page';

export interface LazyScreen<P> {
  (props: P): React.ReactNode;
  /** Starts loading the screen's code, once; resolves when it is loaded. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is loaded the first time it is shown, or earlier
 * through preload() (the web build puts it in a bundle of its own); a blank
 * page stands in while it loads. A screen opened once its code is there is
 * drawn at once: it does not go through the stand-in, whose reveal React
 * holds back for a moment.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed load is tried again by the next caller.
        loading = null;
        throw e;
      },
    ));
  const Lazy = React.lazy(() => preload().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Chosen once per screen: switching later would draw the screen anew and lose its state.
    const [ready] = useState(() => loaded);
    if (ready !== null) return React.createElement(ready, props);
    return (
      <Suspense fallback={<Page />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
}
