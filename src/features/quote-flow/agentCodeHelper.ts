import { platform } from '@/platform';
import { AgentProfileService, setAgentCodeSink } from '@/core/profile/agentProfileService';
import { DEFAULT_AGENT_CODE } from '@/core/profile/agentProfile';

/**
 * The signed-in partner's agent code, fetched once from the profile and then kept in memory and
 * on the phone until sign-out. "AG0000" is the profile's placeholder for a missing code, not a
 * code: it is never cached, and a profile with nothing better answers "no code" (null), which
 * callers leave out of what they send.
 */
export const CACHED_AGENT_CODE_KEY = 'cached_agent_code';

const isRealCode = (code: string | null | undefined): code is string =>
  code !== null && code !== undefined && code !== '' && code !== DEFAULT_AGENT_CODE;

export class AgentCodeHelper {
  private static memory: string | null = null;
  /** The profile read in flight: callers that ask meanwhile share it instead of fetching again. */
  private static fetching: Promise<string | null> | null = null;

  /** The partner's real agent code, or null when the profile has none (only the placeholder). */
  static async getAgentCode(): Promise<string | null> {
    if (isRealCode(AgentCodeHelper.memory)) return AgentCodeHelper.memory;
    const stored = await platform.preferences.getString(CACHED_AGENT_CODE_KEY);
    if (isRealCode(stored)) {
      AgentCodeHelper.memory = stored;
      return stored;
    }
    AgentCodeHelper.fetching ??= AgentCodeHelper.fetchFromProfile().finally(() => {
      AgentCodeHelper.fetching = null;
    });
    return AgentCodeHelper.fetching;
  }

  private static async fetchFromProfile(): Promise<string | null> {
    const profile = await AgentProfileService.getAgentProfile();
    const code = profile.agentCode;
    if (!isRealCode(code)) return null;
    await AgentCodeHelper.cacheAgentCode(code);
    return code;
  }

  /** Every real code a profile fetch receives; empty text and the placeholder are ignored. */
  static async updateAgentCode(code: string): Promise<void> {
    if (!isRealCode(code)) return;
    await AgentCodeHelper.cacheAgentCode(code);
  }

  static async clearAgentCode(): Promise<void> {
    AgentCodeHelper.memory = null;
    await platform.preferences.remove(CACHED_AGENT_CODE_KEY);
  }

  private static async cacheAgentCode(code: string): Promise<void> {
    AgentCodeHelper.memory = code;
    await platform.preferences.setString(CACHED_AGENT_CODE_KEY, code);
  }
}

// Every profile fetch hands its agent code to the cache.
setAgentCodeSink((code) => AgentCodeHelper.updateAgentCode(code));
