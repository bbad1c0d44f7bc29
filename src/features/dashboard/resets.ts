import { registerSignOutReset } from '../../core/signOut';
import { platform } from '../../platform';
import { AVAILABILITY_KEY } from '../../ui/agentAvailability';

/** Whether the partner said they are available for new work. */
registerSignOutReset('dashboard: availability', () => platform.preferences.remove(AVAILABILITY_KEY));
