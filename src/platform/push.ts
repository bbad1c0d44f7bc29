import { Capacitor, type PermissionState as CapacitorPermissionState } from '@capacitor/core';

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

export interface PushMessaging {
  getNotificationSettings(): Promise<PushNotificationSettings>;
  requestPermission(): Promise<PushNotificationSettings>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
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

const loadMessaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

export class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly cloudRunning: () => boolean) {}

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    if (!this.cloudRunning()) return { authorizationStatus: 'notDetermined' };
    const status = await (await loadMessaging()).checkPermissions();
    return { authorizationStatus: authorization(status.receive) };
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    if (!this.cloudRunning()) return { authorizationStatus: 'notDetermined' };
    const status = await (await loadMessaging()).requestPermissions();
    return { authorizationStatus: authorization(status.receive) };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.cloudRunning()) throw new PushUnavailableError();
    if (!Capacitor.isNativePlatform())
      throw new Error('Topic subscriptions are made by the server for web clients');
    await (await loadMessaging()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this.cloudRunning()) throw new PushUnavailableError();
    if (!Capacitor.isNativePlatform())
      throw new Error('Topic subscriptions are made by the server for web clients');
    await (await loadMessaging()).unsubscribeFromTopic({ topic });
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
}
