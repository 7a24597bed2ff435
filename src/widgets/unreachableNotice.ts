import { type Outcome, unreachable } from '../services/request';
import { showSnackBarOnce } from './SnackBar';

export const UNREACHABLE = "Can't reach the server";

/**
 * After a load: when it ended without an answer (and not because its screen
 * went away), says so in one snack bar. A notice already showing or waiting
 * is not repeated, so failures that come together give one notice.
 */
export function noticeIfUnreachable(outcome: Outcome<unknown>): void {
  if (unreachable(outcome)) showSnackBarOnce(UNREACHABLE);
}
