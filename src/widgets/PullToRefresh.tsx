/*
 * Builds one RefreshControl and passes it to the child function, which is to put it on its own
 * list; the refreshing state stays with the caller.
 */
import { RefreshControl } from 'react-native';

import { Constants } from '../theme/Constants';
import type { PullToRefreshProps } from './pullToRefreshTypes';

/** Pull-to-refresh around a list: the platform's own refresh control. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Constants.lightAccent]}
      tintColor={Constants.lightAccent}
    />
  );
  return <>{children({ refreshControl })}</>;
}
