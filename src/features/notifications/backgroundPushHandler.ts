import { logText } from './logText';

/** A push message as the push platform hands it over while the app's views may not exist. */
export interface BackgroundPushMessage {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

/**
 * Only logs, in short form (a body may name a customer and their phone): pushes that arrive
 * while the app runs are handled by the notification service.
 */
export async function firebaseMessagingBackgroundHandler(message: BackgroundPushMessage): Promise<void> {
  console.log(`FCM Background: Handling message ${logText(message.messageId ?? 'null')}`);
  console.log(`FCM Background: Title: ${logText(message.notification?.title ?? 'null')}`);
  console.log(`FCM Background: Body: ${logText(message.notification?.body ?? 'null')}`);
}

let registered: ((message: BackgroundPushMessage) => Promise<void>) | null = null;

/**
 * Registers the handler for pushes received while the app is in the background. On Android the
 * push plugin shows such messages itself and hands them over when the app next runs.
 */
export function registerBackgroundPushHandler(handler: (message: BackgroundPushMessage) => Promise<void>): void {
  registered = handler;
}

export const backgroundPushHandler = () => registered;
