import React, { Suspense } from 'react';

import { Page } from './Page';

/**
 * A screen whose code is loaded the first time it is shown (the web build
 * puts it in a bundle of its own); a blank page stands in meanwhile.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Page />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
