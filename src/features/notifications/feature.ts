import { defineFeature } from '@/routes/featureManifest';

/** Pushes, the notification list and links. */
export const notificationsFeature = defineFeature({
  name: 'notifications',
  resets: () => import('./resets'),
  loginHooks: [
    {
      name: 'push: device registration',
      // Starts the registration and returns: the sign-in does not wait for it.
      run: () => void import('./fcmService').then(({ FCMService }) => FCMService.onUserLoggedIn()),
    },
  ],
  preferenceKeys: {
    partner: ['cached_notifications', 'fcm_token', 'fcm_token_registered_at'],
    // A token deletion that failed at sign-out is owed to every later partner on the phone.
    device: ['fcm_token_deletion_owed'],
  },
});
