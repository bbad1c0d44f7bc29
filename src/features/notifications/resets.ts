import { registerSignOutReset } from '@/core/signOut';
import { NotificationService } from './api/notificationService';
import { bannerHost } from './banner/inAppNotification';
import { FCMService } from './fcmService';
import { destinationGate } from './routing/destinationGate';

/**
 * Sign-out forgets the partner's notifications: the socket closed on purpose (no retry), the
 * list emptied and its device copy removed, a link or tap still waiting for sign-in dropped, and
 * the banners taken down; then, even when that failed, the tray emptied and the push
 * registration undone (the device token deleted, or owed).
 */
registerSignOutReset('notifications', async () => {
  destinationGate.drop();
  bannerHost.clear();
  await NotificationService.instance.reset();
});
registerSignOutReset('push: tray and registration', () => FCMService.reset());
