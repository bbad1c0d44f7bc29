import { appNavigator } from '@/app/appNavigator';
import { REGISTRATION_ROUTES } from './registrationSteps';

/**
 * A hook for the browser journeys: opens a registration step on top of the current screens, as
 * a tester does by its route name (no screen of the app opens these steps). Only registration
 * routes open. Start-up installs it only in builds made for the journeys.
 */
export type RegistrationRoute = (typeof REGISTRATION_ROUTES)[number];

declare global {
  interface Window {
    __zavuriRegistration?: { open(route: RegistrationRoute): void };
  }
}

export function installRegistrationProbe(target: Window = window): void {
  target.__zavuriRegistration = {
    open: (route) => {
      if (REGISTRATION_ROUTES.includes(route)) void appNavigator()?.pushNamed(route);
    },
  };
}
