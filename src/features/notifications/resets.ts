import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { NotificationService } from './api/notificationService';
import { bannerHost } from './banner/inAppNotification';
import { FCMService } from './fcmService';
import { destinationGate } from './routing/destinationGate';

/**
 * Sign-out forgets the partner's notifications: the socket closed on purpose (no retry), the
 * list emptied and its device copy removed, a link or tap still waiting for sign-in dropped, and
 * the banners taken down; then, each even when the one before failed, the tray emptied (the
 * app's own notifications and the pushes the system showed: they may name customers) and the
 * push registration undone (the device token deleted, or owed).
 */
registerSignOutReset('notifications', async () => {
  destinationGate.drop();
  bannerHost.clear();
  await NotificationService.instance.reset();
});
registerSignOutReset('notifications: the tray', () => platform.localNotifications.removeAllDelivered());
registerSignOutReset('push: the tray', () => platform.push.removeAllDelivered());
registerSignOutReset('push: registration', () => FCMService.reset());
