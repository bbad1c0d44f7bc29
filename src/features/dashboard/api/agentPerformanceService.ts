import { authorisedRequest, replyJson, SESSION_EXPIRED_MESSAGE } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { GenericError, NetworkLogger, safeServerMessage, UserLoggedOutError } from '@/core/errors';
import { asJsonObject } from '@/core/json';
import { AgentCodeHelper } from '@/features/quote-flow/agentCodeHelper';
import { PerformanceMetrics } from '../model/performance';
import { errorMessage } from '@/core/errorText';

const SCREEN = 'PerformanceDashboard';
const TIMEOUT_MS = 30_000;

async function guarded<T>(reportName: string, endpoint: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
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
      await AgentCodeHelper.getAgentCode();
      const response = await get(url);
      if (response.status !== 200) {
        NetworkLogger.logError({
          endpoint: url,
          error: `status ${response.status}`,
          method: 'GET',
          screen: SCREEN,
          statusCode: response.status,
          response: response.bodyText,
        });
        throw new GenericError(`Failed to get performance metrics: ${response.status}`, {
          endpoint: url,
          method: 'GET',
          statusCode: response.status,
        });
      }
      const body = replyJson(response);
      if (body === null)
        throw new GenericError('Empty response from server', { endpoint: url, method: 'GET' });
      const map = asJsonObject(body);
      if (!map) throw new TypeError('the metrics must be an object');
      return PerformanceMetrics.fromJson(map);
    });
  },

  getPerformanceGoals(): Promise<Record<string, unknown>> {
    const url = `${backendBaseUrl()}/api/v1/agents/performance/goals/`;
    return guarded('Performance Goals Endpoint', url, async () => {
      await AgentCodeHelper.getAgentCode();
      const response = await get(url);
      if (response.status !== 200)
        throw new GenericError(`Failed to get performance goals: ${response.status}`, {
          endpoint: url,
          method: 'GET',
          statusCode: response.status,
        });
      const body = asJsonObject(replyJson(response)) ?? {};
      if (body.success === false)
        throw new GenericError(safeServerMessage(response.bodyText) ?? 'Failed to get performance goals', {
          endpoint: url,
          method: 'GET',
        });
      return asJsonObject(body.data) ?? {};
    });
  },
};
