import { Capacitor, type PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { pluginLoader } from './pluginLoader';

/**
 * The push platform's notification settings and topic subscriptions. Without a running cloud
 * application there is no push platform: the settings answer "notDetermined" (nothing was ever
 * authorised), a permission request asks nothing and answers the same, and topic changes fail.
 */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

/** A push message as the app reads it: its id, its data and the part the system tray shows. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null } | null;
}

export interface PushNotificationSettings {
  authorizationStatus: PushAuthorizationStatus;
}

/** What the push platform tells the app while it runs. */
export interface PushListeners {
  onTokenRefresh(token: string): void;
  /** A push that arrived while the app is in the foreground (the system showed nothing). */
  onForegroundMessage(message: PushMessage): void;
  /** The partner tapped a push in the system tray (also the one that launched the app). */
  onNotificationTapped(message: PushMessage): void;
}

export interface PushMessaging {
  getNotificationSettings(): Promise<PushNotificationSettings>;
  requestPermission(): Promise<PushNotificationSettings>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token; fails where there is no push platform. */
  getToken(): Promise<string>;
  /**
   * Deletes the device's push token, so nothing more reaches it under that token and the next
   * `getToken` makes a new one; does nothing where there is no push platform.
   */
  deleteToken(): Promise<void>;
  /**
   * Takes the pushes the system showed in the tray off it; does nothing where there is no push
   * platform or the system shows none (the browser).
   */
  removeAllDelivered(): Promise<void>;
  /**
   * Subscribes to the platform's events; answers how to stop, once the listeners have heard what
   * the platform held for the app until they came (the tap that launched it, a push received
   * before them).
   */
  listen(listeners: PushListeners): Promise<() => void>;
}

type PluginNotification = { id?: string; title?: string; body?: string; data?: unknown };

/** The plugin's notification as the app reads a push. */
export function pushMessageOf(notification: PluginNotification): PushMessage {
  const data = notification.data;
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    data: data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {},
    notification: hasPart ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

export class PushUnavailableError extends Error {
  constructor() {
    super('No Firebase App has been created - push messaging is not available');
    this.name = 'PushUnavailableError';
  }
}

function authorization(state: CapacitorPermissionState): PushAuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** The messaging plugin, shared with the notification permission. */
export const messagingPlugin = pluginLoader(
  () => import('@capacitor-firebase/messaging'),
  (module) => module.FirebaseMessaging,
);

export class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly cloudRunning: () => boolean) {}

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    if (!this.cloudRunning()) return { authorizationStatus: 'notDetermined' };
    const status = await (await messagingPlugin()).plugin.checkPermissions();
    return { authorizationStatus: authorization(status.receive) };
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    if (!this.cloudRunning()) return { authorizationStatus: 'notDetermined' };
    const status = await (await messagingPlugin()).plugin.requestPermissions();
    return { authorizationStatus: authorization(status.receive) };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.cloudRunning()) throw new PushUnavailableError();
    if (!Capacitor.isNativePlatform())
      throw new Error('Topic subscriptions are made by the server for web clients');
    await (await messagingPlugin()).plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this.cloudRunning()) throw new PushUnavailableError();
    if (!Capacitor.isNativePlatform())
      throw new Error('Topic subscriptions are made by the server for web clients');
    await (await messagingPlugin()).plugin.unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string> {
    if (!this.cloudRunning()) throw new PushUnavailableError();
    return (await (await messagingPlugin()).plugin.getToken()).token;
  }

  async deleteToken(): Promise<void> {
    if (!this.cloudRunning()) return;
    await (await messagingPlugin()).plugin.deleteToken();
  }

  async removeAllDelivered(): Promise<void> {
    if (!this.cloudRunning() || !Capacitor.isNativePlatform()) return;
    await (await messagingPlugin()).plugin.removeAllDeliveredNotifications();
  }

  async listen(listeners: PushListeners): Promise<() => void> {
    if (!this.cloudRunning()) throw new PushUnavailableError();
    const messaging = (await messagingPlugin()).plugin;
    const handles = await Promise.all([
      messaging.addListener('tokenReceived', (event) => listeners.onTokenRefresh(event.token)),
      messaging.addListener('notificationReceived', (event) =>
        listeners.onForegroundMessage(pushMessageOf(event.notification)),
      ),
      // On Android a tap on a tray notification (also one that started the app) arrives here.
      messaging.addListener('notificationActionPerformed', (event) =>
        listeners.onNotificationTapped(pushMessageOf(event.notification)),
      ),
    ]);
    // The runtime hands a new listener what it held for it as it adds the listener, before it
    // answers any later call: once this answer is in, the listeners have heard all of it.
    await messaging.checkPermissions();
    return () => handles.forEach((handle) => void handle.remove());
  }
}

/** Test stand-in: behaves like the real one on top of a settable authorization. */
export class FakePushMessaging implements PushMessaging {
  authorizationStatus: PushAuthorizationStatus = 'notDetermined';
  /** The answer of the next permission requests, in order; empty answers the current status. */
  readonly requestAnswers: PushAuthorizationStatus[] = [];
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  failTopics: Error | null = null;

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    this.calls.push('getNotificationSettings');
    return { authorizationStatus: this.authorizationStatus };
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    this.calls.push('requestPermission');
    const answer = this.requestAnswers.shift();
    if (answer !== undefined) this.authorizationStatus = answer;
    return { authorizationStatus: this.authorizationStatus };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    if (this.failTopics) throw this.failTopics;
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    if (this.failTopics) throw this.failTopics;
    this.topics.delete(topic);
  }

  /** The token the device answers; null makes `getToken` fail. */
  token: string | null = 'device-push-token';
  listeners: PushListeners | null = null;

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token === null) throw new Error('No token');
    return this.token;
  }

  /** Makes `deleteToken` fail (offline) while set. */
  failDeletion: Error | null = null;
  /** While set, `deleteToken` answers only when `answerDeletions` is called. */
  holdDeletions = false;
  private heldDeletions: (() => void)[] = [];

  /** A deletion makes the next token a new one, as the platform does. */
  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.holdDeletions) await new Promise<void>((resolve) => this.heldDeletions.push(resolve));
    if (this.failDeletion) throw this.failDeletion;
    if (this.token !== null) this.token = `${this.token}.renewed`;
  }

  /** Answers the deletions held so far (a late answer). */
  answerDeletions(): void {
    this.heldDeletions.splice(0).forEach((answer) => answer());
  }

  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
  }

  /** What the platform holds for the next listeners, handed to them as `listen` subscribes. */
  readonly held: { foreground: PushMessage[]; taps: PushMessage[] } = { foreground: [], taps: [] };

  async listen(listeners: PushListeners): Promise<() => void> {
    this.calls.push('listen');
    this.listeners = listeners;
    this.held.foreground.splice(0).forEach((message) => listeners.onForegroundMessage(message));
    this.held.taps.splice(0).forEach((message) => listeners.onNotificationTapped(message));
    return () => {
      if (this.listeners === listeners) this.listeners = null;
    };
  }
}
