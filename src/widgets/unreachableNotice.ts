import { LoadError } from '../state/LoadError';
import { showSnackBarOnce } from './SnackBar';

export const UNREACHABLE = "Can't reach the server";
export const SOMETHING_WENT_WRONG = 'Something went wrong';
const RETRY = 'Retry';

/**
 * After a load that failed: one snack bar, "Can't reach the server" when no
 * response came and "Something went wrong" for any other failure (a status
 * other than 200, an unreadable body), with "Retry", which runs `retry`.
 * Failures that come together share one bar, whose "Retry" repeats them all.
 * A load given up because its screen went away says nothing.
 */
export function noticeLoadFailure(error: unknown, retry: () => void): void {
  if (error instanceof LoadError && error.aborted) return;
  const text = error instanceof LoadError && error.noResponse ? UNREACHABLE : SOMETHING_WENT_WRONG;
  showSnackBarOnce(text, undefined, { label: RETRY, onPress: retry });
}
