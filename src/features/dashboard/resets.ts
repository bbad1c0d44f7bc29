import { registerLogInHook, registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { AVAILABILITY_KEY } from '@/core/agentAvailability';

/** Whether the partner said they are available for new work. */
registerSignOutReset('dashboard: availability', () => platform.preferences.remove(AVAILABILITY_KEY));

/** A completed sign-in leads to the home screen: its code starts loading beside the profile call. */
registerLogInHook('dashboard: load the home screen', () => {
  void import('./screens/AgentDashboardScreen');
});
