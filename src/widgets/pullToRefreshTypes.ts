import type React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What the wrapped list must be given so that pulling it down refreshes. */
export interface RefreshableListProps {
  /** For the list's `refreshControl` (phones). */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** To be called from the list's `onScroll` (the web follows the offset to know when the list is at its top). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface PullToRefreshProps {
  /** Shows the refresh indicator while true. */
  refreshing: boolean;
  /** Runs when the list is pulled down past its top. */
  onRefresh: () => void;
  children: (list: RefreshableListProps) => React.ReactNode;
}
