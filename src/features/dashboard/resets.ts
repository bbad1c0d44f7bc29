import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { AVAILABILITY_KEY } from '@/core/agentAvailability';
import { dropHomeScreenLoad } from './sessionHooks';

/** Whether the partner said they are available for new work. */
registerSignOutReset('dashboard: availability', () => platform.preferences.remove(AVAILABILITY_KEY));

/** The home screen's first load started at sign-in. */
registerSignOutReset('dashboard: early load', () => dropHomeScreenLoad());
