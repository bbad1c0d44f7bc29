import { registerLogInHook, registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { AVAILABILITY_KEY } from '@/core/agentAvailability';

/** Whether the partner said they are available for new work. */
registerSignOutReset('dashboard: availability', () => platform.preferences.remove(AVAILABILITY_KEY));

/**
 * A completed sign-in leads to the home screen: its code and its first figures start loading
 * beside the profile call.
 */
let earlyLoadStarted = false;

registerLogInHook('dashboard: load the home screen', () => {
  void import('./screens/AgentDashboardScreen');
  earlyLoadStarted = true;
  void import('./model/dashboardData').then(({ startEarlyDashboardLoad }) => startEarlyDashboardLoad());
});

/** A load started for a partner who has signed out is nobody's. */
registerSignOutReset('dashboard: early load', async () => {
  if (!earlyLoadStarted) return;
  earlyLoadStarted = false;
  const { dropEarlyDashboardLoad } = await import('./model/dashboardData');
  dropEarlyDashboardLoad();
});
