import { UnknownRouteError } from './navigator';
import { snackBarMessenger } from './snackBar';

export const STEP_NOT_AVAILABLE_MESSAGE = 'This step is not available in this version of the app yet.';

/**
 * Tells the partner when a push failed because this version of the app has no screen for the
 * route; answers whether it did, so callers can report other failures their own way.
 */
export function tellWhenRouteUnavailable(error: unknown): boolean {
  if (!(error instanceof UnknownRouteError)) return false;
  snackBarMessenger.show(STEP_NOT_AVAILABLE_MESSAGE, { severity: 'info' });
  return true;
}
