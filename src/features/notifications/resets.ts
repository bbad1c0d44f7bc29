import { registerLogInHook, registerSignOutReset } from '@/core/signOut';

/** A completed sign-in registers the device for pushes; the sign-in does not wait for it. */
registerLogInHook('push: device registration', () => {
  void import('./fcmService').then(({ FCMService }) => FCMService.onUserLoggedIn());
});

/**
 * Sign-out forgets the partner's notifications: the socket closed on purpose (no retry), the
 * list emptied and its device copy removed, the push registration's mark cleared, a link or
 * tap still waiting for sign-in dropped, and the banners taken down.
 */
registerSignOutReset('notifications', async () => {
  const [{ NotificationService }, { FCMService }, { destinationGate }, { bannerHost }] = await Promise.all([
    import('./api/notificationService'),
    import('./fcmService'),
    import('./routing/destinationGate'),
    import('./banner/inAppNotification'),
  ]);
  destinationGate.drop();
  bannerHost.clear();
  await NotificationService.instance.reset();
  await FCMService.reset();
});
