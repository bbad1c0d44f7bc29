import { appNavigator } from '@/routes/appNavigator';

/**
 * A hook for the browser journeys: opens the pending-quotes list on top of the current screen,
 * as a notification will once they are routed (no screen of this version links to it). Start-up
 * installs it only in builds made for the journeys.
 */
declare global {
  interface Window {
    __zavuriPendingQuotes?: { open(): void };
  }
}

export function installPendingQuotesProbe(target: Window = window): void {
  target.__zavuriPendingQuotes = { open: () => void appNavigator()?.pushNamed('/pending-quotes') };
}
