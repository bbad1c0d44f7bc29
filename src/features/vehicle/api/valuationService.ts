import { authorisedRequest, readReply, SESSION_EXPIRED_MESSAGE, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, UserLoggedOutError } from '@/core/errors';
import { isJsonObject, parseReplyBody } from '@/core/json';
import { Valuation } from '../model/valuation';

const AUTH_FAILED = 'Authentication failed';

/**
 * A policy's vehicle valuation: none while the server has none. A 401 renews the session once;
 * a failed renewal, and any reply but the valuation or 404 after it, is "Authentication failed".
 */
export const ValuationService = {
  async getValuation({ policyId }: { policyId: string }): Promise<Valuation | null> {
    if (policyId.trim() === '') return null;
    const url = Endpoints.getAgentPolicyValuationUrl(policyId);
    let response;
    try {
      response = await authorisedRequest({ method: 'GET', url, maxRenewals: 1 });
    } catch (error) {
      if (error instanceof UserLoggedOutError)
        throw new GenericError(AUTH_FAILED, { endpoint: url, method: 'GET' });
      if (error instanceof GenericError && error.message === SESSION_EXPIRED_MESSAGE)
        throw new GenericError(AUTH_FAILED, { endpoint: url, method: 'GET', statusCode: 401 });
      throw error;
    }
    const options = (answered: ApiResponse) => ({
      endpoint: url,
      method: 'GET',
      statusCode: answered.status,
    });
    // After a renewal only the valuation or its absence is an answer; anything else means the
    // renewed session was not accepted either.
    const refused = (text: (answered: ApiResponse) => string) => (answered: ApiResponse) =>
      new GenericError(answered.renewed ? AUTH_FAILED : text(answered), options(answered));
    return readReply(response, {
      payload: (body) => {
        if (!isJsonObject(body)) throw new GenericError('Failed to get valuation', options(response));
        return Valuation.fromJson(body);
      },
      statuses: [
        { status: 404, result: () => null },
        { status: 403, failure: refused(() => 'Access denied - insufficient permissions') },
        {
          status: 'any',
          failure: refused((answered) => {
            const body = parseReplyBody(answered.bodyText);
            return isJsonObject(body) && typeof body.error === 'string'
              ? body.error
              : 'Failed to get valuation';
          }),
        },
      ],
    }) as Valuation | null;
  },
};
