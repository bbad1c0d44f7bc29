import { registerSignOutReset } from '@/core/signOut';
import { NotificationService } from './api/notificationService';
import { bannerHost } from './banner/inAppNotification';
import { FCMService } from './fcmService';
import { destinationGate } from './routing/destinationGate';

/**
 * Sign-out forgets the partner's notifications: the socket closed on purpose (no retry), the
 * list emptied and its device copy removed, the push registration's mark cleared, a link or
 * tap still waiting for sign-in dropped, and the banners taken down.
 */
registerSignOutReset('notifications', async () => {
  destinationGate.drop();
  bannerHost.clear();
  await NotificationService.instance.reset();
  await FCMService.reset();
});
