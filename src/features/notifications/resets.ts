import { registerLogInHook } from '@/core/signOut';
import { FCMService } from './fcmService';

/** A completed sign-in registers the device for pushes; the sign-in does not wait for it. */
registerLogInHook('push: device registration', () => {
  void FCMService.onUserLoggedIn();
});
