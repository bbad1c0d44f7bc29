import { authorisedRequest, readReply, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, NetworkLogger } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { isJsonObject } from '@/core/json';
import { Commission, CommissionSummary } from '../model/commission';

export { CommissionSummary } from '../model/commission';

/**
 * The partner's commission totals and ledger. Nothing is cached: a failed call leaves nothing
 * behind. A 401 renews the session and repeats, at most twice (the one authorised request).
 */
const SCREEN = 'CommissionDashboard';
const METHOD = 'GET';

/** Our own failures pass as they are; anything else is a network error, reported to the log. */
async function guarded<T>(label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof GenericError) throw error;
    const message = `Network error: ${errorMessage(error)}`;
    NetworkLogger.logError({ endpoint: label, error: message, method: METHOD, screen: SCREEN });
    throw new GenericError(message, { method: METHOD });
  }
}

/** A 200 reply's body through the one reply stage; another status fails with its text, reported to the log. */
function expectOk(response: ApiResponse, failure: string): unknown {
  return readReply(response, {
    failure: { text: failure, form: 'colon' },
    onRefused: ({ url, status, bodyText }) =>
      NetworkLogger.logError({
        endpoint: url,
        error: `${failure}: ${status}`,
        method: METHOD,
        screen: SCREEN,
        statusCode: status,
        response: bodyText,
      }),
  });
}

/** The summary's reply: a JSON object, read whole. */
export function readSummaryReply(response: ApiResponse): CommissionSummary {
  const body = expectOk(response, 'Failed to get commission summary');
  if (body === null) throw new GenericError('Empty response from server', { endpoint: response.url, method: METHOD });
  if (!isJsonObject(body)) throw new TypeError('The commission summary is not an object');
  return CommissionSummary.fromJson(body);
}

const entries = (value: unknown): Commission[] => {
  if (!Array.isArray(value)) throw new TypeError('The commission list is not a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('A commission entry is not an object');
    return Commission.fromJson(entry);
  });
};

/** A list page in any of its shapes: a list, {"data": {"commissions"}}, {"results"} or {"commissions"}. */
export function readCommissionPage(response: ApiResponse): Commission[] {
  const body = expectOk(response, 'Failed to get commission list');
  if (Array.isArray(body)) return entries(body);
  if (isJsonObject(body)) {
    if (isJsonObject(body.data)) return 'commissions' in body.data ? entries(body.data.commissions) : [];
    if ('results' in body) return entries(body.results);
    if ('commissions' in body) return entries(body.commissions);
  }
  throw new GenericError('Unexpected response format', { endpoint: response.url, method: METHOD });
}

export const AgentCommissionService = {
  async getCommissionSummary(): Promise<CommissionSummary> {
    // No agent-code check first: the code is not sent, and at sign-in that check's own profile
    // fetch would race the session's profile load (the home screen asks for the summary then).
    return guarded('Commission Summary Endpoint', async () =>
      readSummaryReply(await authorisedRequest({ method: METHOD, url: Endpoints.COMMISSION_SUMMARY })),
    );
  },

  /** One page of 20 entries in the server's order; a page of exactly 20 means more may follow. */
  async getCommissionList(page = 1): Promise<Commission[]> {
    return guarded('Commission List Endpoint', async () =>
      readCommissionPage(
        await authorisedRequest({ method: METHOD, url: Endpoints.getAgentCommissionListUri(page).toString() }),
      ),
    );
  },
};
