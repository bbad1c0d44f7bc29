/*
 * Reads the agent's performance metrics and goals through two GET calls of the same shape. Each
 * waits for the agent code, sends the request through `get`, and has `readReply` judge the answer.
 * `guarded` surrounds that sequence, so a failure that is not yet a `GenericError` is logged and
 * turned into one.
 */
import { authorisedRequest, readReply, SESSION_EXPIRED_MESSAGE } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { GenericError, NetworkLogger, UserLoggedOutError } from '@/core/errors';
import { asJsonObject } from '@/core/json';
import { AgentCodeHelper } from '@/features/quote-flow/agentCodeHelper';
import { PerformanceMetrics } from '../model/performance';
import { errorMessage } from '@/core/errorText';

const SCREEN = 'PerformanceDashboard';
const TIMEOUT_MS = 30_000;

/**
 * `reportName` goes to the log, while the real `endpoint` goes into the error that is thrown.
 */
async function guarded<T>(reportName: string, endpoint: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch
    // below.
    return await run();
  } catch (error) {
    // Already worded for the caller, so it must not gain the "Network error" prefix.
    if (error instanceof GenericError) throw error;
    const message = `Network error: ${errorMessage(error)}`;
    NetworkLogger.logError({ endpoint: reportName, error: message, method: 'GET', screen: SCREEN });
    throw new GenericError(message, { endpoint, method: 'GET' });
  }
}

/** GET with the renewal of the one authorised request: at most two renewals, then "Session expired". */
async function get(url: string) {
  try {
    return await authorisedRequest({ method: 'GET', url, timeoutMs: TIMEOUT_MS });
  } catch (error) {
    // Expiry is recognised by its message, then rethrown with this URL and status 401. A
    // `UserLoggedOutError` is left out so that it keeps its own type for the caller.
    if (
      error instanceof GenericError &&
      !(error instanceof UserLoggedOutError) &&
      error.message === SESSION_EXPIRED_MESSAGE
    )
      throw new GenericError(SESSION_EXPIRED_MESSAGE, { endpoint: url, method: 'GET', statusCode: 401 });
    throw error;
  }
}

export const AgentPerformanceService = {
  getPerformanceMetrics(): Promise<PerformanceMetrics> {
    const url = `${backendBaseUrl()}/api/v1/agents/performance/`;
    return guarded('Performance Metrics Endpoint', url, async () => {
      // The code itself is not used here; a rejection stops the method before the request is sent.
      await AgentCodeHelper.getAgentCode();
      const body = readReply(await get(url), {
        failure: { text: 'Failed to get performance metrics', form: 'colon' },
        onRefused: ({ status, bodyText }) =>
          NetworkLogger.logError({
            endpoint: url,
            error: `status ${status}`,
            method: 'GET',
            screen: SCREEN,
            statusCode: status,
            response: bodyText,
          }),
      });
      if (body === null)
        throw new GenericError('Empty response from server', { endpoint: url, method: 'GET' });
      const map = asJsonObject(body);
      // Not a `GenericError`, so `guarded` logs and prefixes it, unlike the empty reply above.
      if (!map) throw new TypeError('the metrics must be an object');
      return PerformanceMetrics.fromJson(map);
    });
  },

  getPerformanceGoals(): Promise<Record<string, unknown>> {
    const url = `${backendBaseUrl()}/api/v1/agents/performance/goals/`;
    return guarded('Performance Goals Endpoint', url, async () => {
      await AgentCodeHelper.getAgentCode();
      return readReply(await get(url), {
        failure: { text: 'Failed to get performance goals', form: 'colon' },
        successFalse: 'error',
        // Without an object under `data` the goals become an empty record, not an error.
        payload: (body) => asJsonObject(asJsonObject(body)?.data) ?? {},
      }) as Record<string, unknown>;
    });
  },
};
