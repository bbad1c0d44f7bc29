import { getJson } from '@/core/apiClient';
import { CrashlyticsService } from '@/core/crashlytics';
import { Endpoints } from '@/core/endpoints';
import { GenericError, NetworkLogger } from '@/core/errors';
import { AgentProfile, DEFAULT_AGENT_CODE } from '@/core/records/agentProfile';
import { errorMessage } from '@/core/errorText';

/**
 * Fetches the signed-in partner's profile. Every success refreshes the crash-report context
 * and, for a real agent code, the agent code the quote flow remembers.
 */
const SCREEN = 'AgentProfile';

type AgentCodeSink = (code: string) => Promise<void>;

let agentCodeSink: AgentCodeSink | null = null;

/**
 * Where a fetched agent code goes. The agent-code helper registers itself here at start-up
 * rather than being imported, because it fetches the profile through this service.
 */
export function setAgentCodeSink(sink: AgentCodeSink | null): void {
  agentCodeSink = sink;
}

function errorText(error: unknown): string {
  return errorMessage(error);
}

export const AgentProfileService = {
  async getAgentProfile(): Promise<AgentProfile> {
    const endpoint = Endpoints.AGENT_PROFILE;
    const method = 'GET';
    try {
      // A 401 renews the session and repeats, at most twice, then ends in "Session expired".
      const body = await getJson(endpoint, {
        failure: { text: 'Failed to fetch agent profile', form: 'colon' },
        onRefused: ({ status, bodyText }) =>
          NetworkLogger.logError({
            endpoint,
            error: `Failed to fetch agent profile: ${status}`,
            method,
            screen: SCREEN,
            statusCode: status,
            response: bodyText,
          }),
      });
      if (body === null) throw new GenericError('Empty response from server', { endpoint, method });
      const profile = AgentProfile.fromJson(body);
      await CrashlyticsService.setAgentContext(profile);
      const code = profile.agentCode;
      if (code !== '' && code !== DEFAULT_AGENT_CODE && agentCodeSink) await agentCodeSink(code);
      return profile;
    } catch (error) {
      // Our own failures (the ended session included) reach the caller as they are.
      if (error instanceof GenericError) throw error;
      const message = `Network error: ${errorText(error)}`;
      NetworkLogger.logError({ endpoint, error: message, method, screen: SCREEN });
      throw new GenericError(message, { endpoint, method });
    }
  },
};
