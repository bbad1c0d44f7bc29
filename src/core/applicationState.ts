// eslint-disable-next-line import-x/no-restricted-paths -- core import of a feature, removed in parallel branch
import type { AgentProfile } from '../features/earnings/model/agentProfile';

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
