import { registerSignOutReset } from '../../core/signOut';
import { platform } from '../../platform';
import { AVAILABILITY_KEY } from '../../core/agentAvailability';

/** Whether the partner said they are available for new work. */
registerSignOutReset('dashboard: availability', () => platform.preferences.remove(AVAILABILITY_KEY));
