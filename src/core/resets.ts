import { platform } from '@/platform';
import { AppConfigService } from './appConfig';
import { ApplicationState, startNewAgentApplication } from './applicationState';
import { clearStoredWithdrawalLimits } from './configurationProvider';
import { registerSignOutReset } from './signOut';

/**
 * The core stores that follow the session: the backend configuration (its values, its copy on
 * the phone and the maps key forgotten at sign-out), the copy of the withdrawal limits, the partner's profile and registration record in memory, and the files
 * captured on this device.
 */
registerSignOutReset('configuration: values and maps key', () => AppConfigService.clear());
registerSignOutReset('configuration: withdrawal limits', () => clearStoredWithdrawalLimits());
registerSignOutReset('profile in memory', () => {
  ApplicationState.currentAgentProfile = null;
  startNewAgentApplication();
});
registerSignOutReset('captured files', () => platform.files.clear());
