import { authorisedRequest, readReply, type AuthorisedRequest, type ReplyRules } from '@/core/apiClient';
import { GenericError, UserLoggedOutError } from '@/core/errors';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { TransportError } from '@/platform';
import { shortFailureDescription } from './failures';

export const NETWORK_ERROR_MESSAGE = 'Network error. Please check your internet connection.';

/**
 * The rule of the policy and certificate clients: they never renew the session. No stored
 * token or a 401 ends the call with `UserLoggedOutError` (the screen decides what follows).
 * Their failures carry the operation's address without its query (`endpoint`).
 */
export async function readWithoutRenewal(
  tag: string,
  endpoint: string,
  request: AuthorisedRequest,
  rules: ReplyRules,
): Promise<unknown> {
  const token = await getAccessToken();
  if (!token) throw new UserLoggedOutError();
  log(tag, `${request.method} ${request.url}`);
  const response = await authorisedRequest({ ...request, maxRenewals: 0 });
  log(tag, `status ${response.status}`);
  return readReply({ ...response, url: endpoint }, rules);
}

/**
 * Around each operation: the error family passes on, a lost connection is the network error,
 * anything else (a time-out, an unreadable answer) the unexpected error with a short description.
 */
export async function guardedOperation<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof GenericError) throw error;
    if (error instanceof TransportError && error.isConnectionFailure)
      throw new GenericError(NETWORK_ERROR_MESSAGE);
    throw new GenericError(`An unexpected error occurred: ${shortFailureDescription(error)}`);
  }
}
