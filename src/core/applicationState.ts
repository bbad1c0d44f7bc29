import type { AgentProfile } from './profile/agentProfile';
import { AgentOnBoardingApplication } from './records/agentOnBoardingApplication';

let agentApplication: AgentOnBoardingApplication | null = null;

/**
 * Process-wide values, in memory only: the signed-in partner's last loaded profile, the
 * partner-registration record being filled (created blank the first time it is read), and the
 * password chosen during registration (never stored, never logged; null until chosen).
 */
export const ApplicationState: {
  currentAgentProfile: AgentProfile | null;
  newAgentApplication: AgentOnBoardingApplication;
  initialPartnerPassword: string | null;
} = {
  currentAgentProfile: null,
  get newAgentApplication(): AgentOnBoardingApplication {
    agentApplication ??= AgentOnBoardingApplication.createDefault();
    return agentApplication;
  },
  set newAgentApplication(application: AgentOnBoardingApplication) {
    agentApplication = application;
  },
  initialPartnerPassword: null,
};

/**
 * Drops the registration record and the chosen password: a new registration starts blank, and
 * a sign-out leaves neither behind.
 */
export function startNewAgentApplication(): void {
  ApplicationState.newAgentApplication = AgentOnBoardingApplication.createDefault();
  ApplicationState.initialPartnerPassword = null;
}
