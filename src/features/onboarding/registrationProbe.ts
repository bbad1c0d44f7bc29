import { appNavigator } from '@/routes/appNavigator';
import { ApplicationState } from '@/core/applicationState';
import type { AgentOnBoardingApplicationJson } from '@/core/records/agentOnBoardingApplication';
import { REGISTRATION_ROUTES } from './registrationSteps';

/**
 * A hook for the browser journeys: opens a registration step on top of the current screens, as
 * a tester does by its route name (no screen of the app opens these steps), and reads the
 * registration record. Only registration routes open. Start-up installs it only in builds made for the journeys.
 */
export type RegistrationRoute = (typeof REGISTRATION_ROUTES)[number];

export interface RegistrationProbe {
  open(route: RegistrationRoute): void;
  /** What the registration record holds now (the chosen password is not part of it). */
  record(): AgentOnBoardingApplicationJson;
}

declare global {
  interface Window {
    __zavuriRegistration?: RegistrationProbe;
  }
}

export function installRegistrationProbe(target: Window = window): void {
  target.__zavuriRegistration = {
    open: (route) => {
      if (REGISTRATION_ROUTES.includes(route)) void appNavigator()?.pushNamed(route);
    },
    record: () => ApplicationState.newAgentApplication.toJson(),
  };
}
