import type { QueryKey } from '@tanstack/react-query';

import type { Reader } from '../services/request';
import { log } from '../util/log';
import { noticeLoadFailure } from '../widgets/unreachableNotice';
import { load } from './LoadError';
import { queryClient } from './queryClient';

export interface ReadQueryOptions {
  /**
   * The request goes on when its screen goes away (its response is still
   * wanted); by default a read whose screen has gone is given up.
   */
  outlivesScreen?: boolean;
  /** Whether a failure is worth a snack bar; asked when the read starts. */
  noticeFailure?: () => boolean;
}

/**
 * The query of one GET read: its response read by `read`, a failure told once
 * in a snack bar whose "Retry" asks again (as the lists do).
 */
export function readQuery<T>(queryKey: QueryKey, path: string, read: Reader<T>, options: ReadQueryOptions = {}) {
  const { outlivesScreen = false, noticeFailure = () => true } = options;
  return {
    queryKey,
    queryFn: async (context: { signal: AbortSignal }): Promise<T> => {
      const notice = noticeFailure();
      log(path);
      // The query's signal is only read when the read may be given up: the
      // query client ends a read with its last view only if it was read.
      const screenSignal = outlivesScreen ? undefined : context.signal;
      try {
        return await load(path, read, screenSignal);
      } catch (e) {
        if (notice && !screenSignal?.aborted) {
          noticeLoadFailure(e, () => void queryClient().refetchQueries({ queryKey, exact: true }));
        }
        throw e;
      }
    },
  };
}
