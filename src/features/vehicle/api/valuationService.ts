import { authorisedRequest, SESSION_EXPIRED_MESSAGE } from '@/core/apiClient';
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
    const options = { endpoint: url, method: 'GET', statusCode: response.status };
    if (response.status === 404) return null;
    // After a renewal only the valuation or its absence is an answer; anything else means the
    // renewed session was not accepted either.
    if (response.renewed && response.status !== 200) throw new GenericError(AUTH_FAILED, options);
    if (response.status === 403) throw new GenericError('Access denied - insufficient permissions', options);
    const body = parseReplyBody(response.bodyText);
    if (response.status !== 200) {
      const error =
        isJsonObject(body) && typeof body.error === 'string' ? body.error : 'Failed to get valuation';
      throw new GenericError(error, options);
    }
    if (!isJsonObject(body)) throw new GenericError('Failed to get valuation', options);
    return Valuation.fromJson(body);
  },
};
