import { navigatorStateKey } from './navigatorKey';

/**
 * A hook for the browser journeys: opens a named route that no screen of this version links
 * to (the pending-quotes list, which notifications will open). Start-up installs it only in
 * builds made for the journeys.
 */
declare global {
  interface Window {
    __zavuriOpenRoute?: (name: string) => void;
  }
}

export function installRouteProbe(target: Window = window): void {
  target.__zavuriOpenRoute = (name) => void navigatorStateKey.currentState?.pushNamed(name);
}
