import { appNavigator, type AppNavigator } from '@/routes/appNavigator';
import { log } from '@/core/log';
import { showPolicyDetailById } from '@/features/policies/policySheet';
import type { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { openQuoteHandoff } from '../quoteHandoffOpener';
import type { LandingRoute, NotificationDestination, PlacedDestination, PolicyNotFound } from './destinations';

/** The wait that lets the dashboard settle beneath a policy a link opens. */
export const POLICY_AFTER_DASHBOARD_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Keeps the bottom-most screen (normally the dashboard) and removes the others above it. */
const isFirstRoute = (navigator: AppNavigator) => (route: PageRoute) => navigator.navigator.routes[0] === route;

function pushRoute(navigator: AppNavigator, route: LandingRoute, placement: PlacedDestination['placement']) {
  if (placement === 'on-top') return navigator.pushNamed(route);
  return navigator.pushNamedAndRemoveUntil(route, placement === 'alone' ? () => false : isFirstRoute(navigator));
}

function openNotFound(notFound: PolicyNotFound): void {
  if (notFound.kind === 'message') {
    snackBarMessenger.show('Policy not found', { severity: 'error', durationMs: 4000 });
    return;
  }
  const navigator = appNavigator();
  if (navigator) void navigator.pushNamed(notFound.route).catch(() => undefined);
}

async function open(navigator: AppNavigator, destination: NotificationDestination, placement: PlacedDestination['placement']) {
  switch (destination.kind) {
    case 'route':
      await pushRoute(navigator, destination.route, placement);
      return;
    case 'lead':
      if (placement === 'on-top') await navigator.pushNamed('/lead-detail', { leadId: destination.leadId });
      else await navigator.pushNamedAndRemoveUntil('/lead-detail', isFirstRoute(navigator), { leadId: destination.leadId });
      return;
    case 'quote':
      if (placement !== 'on-top') navigator.popUntil(isFirstRoute(navigator));
      await openQuoteHandoff(destination.quoteId);
      return;
    case 'policy':
      if (placement !== 'on-top') {
        // The dashboard alone beneath, then the sheet over it once it is in place.
        void navigator.pushNamedAndRemoveUntil('/agent-dashboard', () => false).catch(() => undefined);
        await delay(POLICY_AFTER_DASHBOARD_MS);
      }
      await showPolicyDetailById({
        policyId: destination.policyId,
        tab: destination.tab,
        onNotFound: () => openNotFound(destination.notFound),
      });
  }
}

/**
 * Opens a destination through the app's one navigator. The promise settles once the screen or
 * sheet is open (a pushed screen's own result is not awaited).
 */
export async function openDestination({ destination, placement }: PlacedDestination): Promise<void> {
  const navigator = appNavigator();
  if (!navigator) {
    log('FCM: ', 'Navigator not available');
    return;
  }
  // A pushed route settles when it is popped: only its start is awaited here.
  const opened = open(navigator, destination, placement).catch((error: unknown) => {
    log('FCM: ', `Could not open the destination: ${error instanceof Error ? error.name : 'unknown error'}`);
  });
  if (destination.kind === 'policy') await opened;
}
