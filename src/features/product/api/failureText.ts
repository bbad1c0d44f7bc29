import { GenericError, friendlyExceptionMessage } from '@/core/errors';
import { TransportError } from '@/platform';

/**
 * The text of a caught failure as the product steps show it: a `GenericError`'s safe message, a
 * transport failure's user text, else the failure's own message (texts this app wrote itself).
 */
export function failureDescription(error: unknown): string {
  if (error instanceof GenericError || error instanceof TransportError)
    return friendlyExceptionMessage(error);
  if (error instanceof Error) return error.message;
  return String(error);
}
