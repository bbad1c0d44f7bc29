import { pluginLoader } from './pluginLoader';

/**
 * Notifications the app itself shows in the system tray (a push that arrives while the app is
 * in the foreground), on a channel, with a text payload handed back when one is tapped.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance level (4 is high). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** The system's default sound. */
  sound: 'default';
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The drawable resource of the small icon ("@mipmap/ic_launcher" names the launcher icon). */
  smallIcon: string;
  /** The accent colour as "#RRGGBB". */
  iconColor: string;
  /** Handed back to the tap listener. */
  payload: string;
}

export interface LocalNotificationsFacility {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Hears the payload of every tapped notification; answers how to stop. */
  onTap(listener: (payload: string | null) => void): Promise<() => void>;
  /** Takes every notification the app showed off the tray (they may name a partner's customers). */
  removeAllDelivered(): Promise<void>;
}

const localNotifications = pluginLoader(
  () => import('@capacitor/local-notifications'),
  (module) => module.LocalNotifications,
);

/** The phone's tray. In the browser there is none: nothing shows and no tap arrives. */
export class CapacitorLocalNotifications implements LocalNotificationsFacility {
  private async native(): Promise<boolean> {
    return (await import('@capacitor/core')).Capacitor.isNativePlatform();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!(await this.native())) return;
    await (await localNotifications()).plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.lights,
      vibration: channel.vibration,
      // No sound file named: the channel plays the system's default sound.
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!(await this.native())) return;
    const icon = notification.smallIcon.replace(/^@\w+\//, '');
    await (await localNotifications()).plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: icon,
          iconColor: notification.iconColor,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async onTap(listener: (payload: string | null) => void): Promise<() => void> {
    if (!(await this.native())) return () => undefined;
    const tray = (await localNotifications()).plugin;
    const handle = await tray.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      listener(typeof payload === 'string' ? payload : null);
    });
    return () => void handle.remove();
  }

  async removeAllDelivered(): Promise<void> {
    if (!(await this.native())) return;
    await (await localNotifications()).plugin.removeAllDeliveredNotifications();
  }
}

/** Stand-in for tests and the browser journeys: the tray (what was shown), and a tap on any of it. */
export class MemoryLocalNotifications implements LocalNotificationsFacility {
  readonly channels: NotificationChannel[] = [];
  /** What the tray holds, oldest first. */
  readonly shown: LocalNotification[] = [];
  private listeners = new Set<(payload: string | null) => void>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async onTap(listener: (payload: string | null) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async removeAllDelivered(): Promise<void> {
    this.shown.length = 0;
  }

  /** The partner taps the shown notification at `index`. */
  tap(index: number): void {
    const notification = this.shown[index];
    for (const listener of [...this.listeners]) listener(notification ? notification.payload : null);
  }
}
