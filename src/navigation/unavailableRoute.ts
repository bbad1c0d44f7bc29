import { UnknownRouteError } from './navigator';
import { snackBarMessenger } from './snackBar';

export const STEP_NOT_AVAILABLE_MESSAGE = 'This step is not available in this version of the app yet.';

/**
 * Tells the partner when a push failed because the name is no route of the app at all (a step
 * name from the server this version does not know); answers whether it did, so callers can
 * report other failures their own way. A route of the table whose screen is not built yet does
 * not fail: it opens a page with the same text.
 */
export function tellWhenRouteUnavailable(error: unknown): boolean {
  if (!(error instanceof UnknownRouteError)) return false;
  snackBarMessenger.show(STEP_NOT_AVAILABLE_MESSAGE, { severity: 'info' });
  return true;
}
