import { platform } from '@/platform';
import { errorMessage } from '@/core/errorText';

/**
 * Push messaging. Without a running cloud application there is no device token, so
 * initialisation and the sign-in registration log and do nothing.
 */
let initialized = false;

export const FCMService = {
  async initialize(): Promise<void> {
    if (initialized) {
      console.log('FCM: Already initialized');
      return;
    }
    initialized = true;
    try {
      if (!platform.cloud.isRunning) throw new Error('No Firebase App has been created');
    } catch (error) {
      console.log(`FCM: Initialization error: ${errorMessage(error)}`);
    }
  },

  async onUserLoggedIn(): Promise<void> {
    // No push token without a cloud application: nothing to register.
    if (!platform.cloud.isRunning) return;
  },
};
