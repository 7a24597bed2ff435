import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * The app's one query client. Requests are never retried on their own (a
 * failed load says so and offers "Retry"), and nothing is fetched again
 * behind the member's back when the app comes to the front or the network
 * returns: a screen loads when it starts, when it is refreshed and when its
 * list is scrolled to the end.
 */
function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A screen that starts asks the backend again, what is cached showing
        // meanwhile, unless its response has only just come (asked for ahead).
        staleTime: 5000,
        // Cached for a day, so that what was saved for reading offline outlives a restart.
        gcTime: 24 * 60 * 60 * 1000,
      },
      mutations: { retry: false },
    },
  });
}

// The app counts as focused while it is in the foreground, on phones and in
// browsers (where AppState follows the page's visibility). The queries that
// opt in are read again when the member comes back to the app.
focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
  return () => subscription.remove();
});

let shared: QueryClient | null = null;

export function queryClient(): QueryClient {
  if (shared === null) shared = makeQueryClient();
  return shared;
}

/**
 * Forgets every response read so far (at sign-out, and when the backend no
 * longer accepts the sign-in): nothing one member read is shown to another.
 */
export function forgetReadData(): void {
  shared?.clear();
  for (const listener of forgetListeners) listener();
}

const forgetListeners = new Set<() => void>();

/** Runs `listener` whenever forgetReadData does (the device's saved copy forgets too). */
export function onForgetReadData(listener: () => void): void {
  forgetListeners.add(listener);
}
