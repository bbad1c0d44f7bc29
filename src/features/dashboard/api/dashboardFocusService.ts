/*
 * Loads the dashboard focus in strict order: token, request, the reply's shape, then its `data`.
 * Each check throws its own error, so the model is built from an object and nothing else.
 */
import { getJson } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { GenericError, UserLoggedOutError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { getAccessToken } from '@/core/session';
import { DashboardFocus } from '../model/performance';

/** Today's focus. No renewal: a missing token or a 401 ends the session at once. */
export const AgentDashboardFocusService = {
  async getFocus(): Promise<DashboardFocus> {
    const url = `${backendBaseUrl()}/api/v1/agents/dashboard/focus/`;
    const token = await getAccessToken();
    // An empty token counts as missing, and no request is sent.
    if (!token) throw new UserLoggedOutError();
    const body = await getJson(
      url,
      { failure: { text: "Failed to load today's focus", form: 'text' } },
      { maxRenewals: 0, timeoutMs: 30_000 },
    );
    if (!isJsonObject(body))
      throw new GenericError('Invalid dashboard focus response', { endpoint: url, method: 'GET' });
    // Must follow the check on `body`, which makes reading `data` possible.
    if (!isJsonObject(body.data))
      throw new GenericError('Dashboard focus data is unavailable', { endpoint: url, method: 'GET' });
    // A shallow copy: nested values are still shared with the reply.
    return DashboardFocus.fromJson({ ...body.data });
  },
};
