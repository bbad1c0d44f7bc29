import { declaredPreferenceKeys } from './features';

/**
 * A hook for the browser journeys: the preference keys each feature declared the partner's or
 * the phone's, so a journey can tell what a sign-out must have removed from what it must keep.
 * Start-up installs it only in builds made for the journeys.
 */
declare global {
  interface Window {
    __zavuriPreferenceScopes?: ReturnType<typeof declaredPreferenceKeys>;
  }
}

export function installPreferenceScopesProbe(target: Window = window): void {
  target.__zavuriPreferenceScopes = declaredPreferenceKeys();
}
