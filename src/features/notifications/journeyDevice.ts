import { platform, replaceFacilities } from '@/platform';
import { ManualAppLinks } from '@/platform/appLinks';
import { MemoryLocalNotifications } from '@/platform/localNotifications';
import { FakePushMessaging, type PushMessage } from '@/platform/push';

/**
 * A hook for the browser journeys, which have no system to open a link, deliver a push or show
 * a tray entry: stand-ins deliver them through the same entry points the phone's system uses.
 * Start-up installs it only in builds made for the journeys.
 */
export interface JourneyDevice {
  /** The system hands a link to the app (an app-scheme link or a verified web link). */
  openLink(url: string): void;
  /** Push messaging as on a phone that allowed notifications; starts the push service. */
  enablePush(): Promise<void>;
  /** A push that arrives while the app is in the foreground. */
  pushForeground(message: Partial<PushMessage>): void;
  /** The partner taps a push in the system tray. */
  tapPush(message: Partial<PushMessage>): void;
  /** The tray entries the app showed, oldest first. */
  trayNotifications(): { title: string; body: string; channelId: string }[];
  tapTrayNotification(index: number): void;
}

declare global {
  interface Window {
    __zavuriDevice?: JourneyDevice;
  }
}

const message = (partial: Partial<PushMessage>): PushMessage => ({
  messageId: partial.messageId ?? null,
  data: partial.data ?? {},
  notification: partial.notification ?? null,
});

export function installJourneyDevice(target: Window = window): void {
  const links = new ManualAppLinks();
  const push = new FakePushMessaging();
  push.authorizationStatus = 'authorized';
  push.token = 'journey-device-push-token';
  const tray = new MemoryLocalNotifications();
  replaceFacilities({ appLinks: links });
  target.__zavuriDevice = {
    openLink: (url) => links.open(url),
    async enablePush() {
      const permissions = platform.permissions;
      replaceFacilities({
        push,
        localNotifications: tray,
        permissions: {
          status: async (kind) => (kind === 'notifications' ? 'granted' : permissions.status(kind)),
          request: async (kind) => (kind === 'notifications' ? 'granted' : permissions.request(kind)),
          openAppSettings: () => permissions.openAppSettings(),
        },
      });
      const { FCMService } = await import('./fcmService');
      await FCMService.initialize();
    },
    pushForeground: (partial) => push.listeners?.onForegroundMessage(message(partial)),
    tapPush: (partial) => push.listeners?.onNotificationTapped(message(partial)),
    trayNotifications: () => tray.shown.map(({ title, body, channelId }) => ({ title, body, channelId })),
    tapTrayNotification: (index) => tray.tap(index),
  };
}
