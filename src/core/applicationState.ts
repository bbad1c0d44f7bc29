import type { AgentProfile } from './records/agentProfile';

/**
 * Process-wide values, in memory only: the signed-in partner's last loaded profile, the
 * partner-registration record being filled, and the password chosen during registration
 * (never stored, never logged).
 */
export const ApplicationState: {
  currentAgentProfile: AgentProfile | null;
  newAgentApplication: unknown;
  initialPartnerPassword: string | null;
} = {
  currentAgentProfile: null,
  newAgentApplication: null,
  initialPartnerPassword: null,
};
