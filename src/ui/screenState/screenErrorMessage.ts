import { friendlyExceptionMessage } from '@/core/errors';

/** The text a screen shows for a failure: the error family's user text, never raw failure text. */
export function screenErrorMessage(error: unknown): string {
  return friendlyExceptionMessage(error);
}
