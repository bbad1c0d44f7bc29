import { loadAgentProfile, login } from '@/core/session';
import { createAppNavigator } from './App';
import type { Navigator } from '@/navigation/navigator';

/**
 * A shortcut for the browser journeys: a journey that does not test the splash, welcome or log-in
 * screens asks for a start on a given route, signed in or not, and skips their waits. The journey
 * puts its request on the window before the page's scripts run (e2e/support.ts); the start signs
 * in through the ordinary session calls, so everything after it is the real app. Start-up loads
 * this module only in builds made for the journeys.
 */
export interface JourneyStart {
  /** The partner to sign in; none starts without a session. */
  signIn?: { phone: string; password: string };
  /** The route on top of the stack: the dashboard when signed in, else the log-in screen, by default. */
  route?: string;
  /** The arguments the route is pushed with. */
  arguments?: Record<string, unknown>;
}

declare global {
  interface Window {
    __zavuriJourneyStart?: JourneyStart;
  }
}

/** The navigator a requested journey start opens with, or none for an ordinary start. */
export async function journeyNavigator(target: Window = window): Promise<Navigator | undefined> {
  const start = target.__zavuriJourneyStart;
  if (!start) return undefined;
  delete target.__zavuriJourneyStart;

  let home = '/login';
  if (start.signIn) {
    const user = await login(start.signIn.phone, start.signIn.password);
    if (user.user_type === 'AGENT') {
      await loadAgentProfile();
      home = '/agent-dashboard';
    } else {
      home = '/home';
    }
  }
  const navigator = createAppNavigator();
  navigator.start(home);
  if (start.route && start.route !== home) void navigator.pushNamed(start.route, start.arguments);
  return navigator;
}
