import { localIsoString, textOf, type JsonMap } from '@/core/json';
import type { PushMessage } from '@/platform/push';
import { idText } from '../model/appNotification';

/** How a push that arrives while the app is in the foreground shows, and whether it is stored. */
export type ForegroundPresentation =
  | { show: 'banner'; title: string; message: string; type: string; store: true }
  | { show: 'local-notification'; title: string; body: string; store: true }
  | { show: 'nothing'; store: false };

const text = (value: unknown) => textOf(value) ?? '';

/** The push's own type: "type", else "notification_type", lower-cased. */
export function rawPushType(data: JsonMap): string {
  return text(data.type ?? data.notification_type).toLowerCase();
}

/** The type a foreground push shows as: a push that names none is a commission message. */
export function normalizeForegroundNotificationType(type: string, data: JsonMap): string {
  const normalised = type.trim().toLowerCase();
  const potentialCommission = text(data.potential_commission).trim() !== '';
  if (normalised === 'payment_reminder' && potentialCommission) return 'commission_upcoming';
  if (normalised !== '') return normalised;
  return potentialCommission ? 'commission_upcoming' : 'commission_earned';
}

const COMMISSION_TYPES = new Set([
  'commission_earned',
  'commission_clawback',
  'commission',
  'commission_upcoming',
  'payment_reminder_with_commission',
]);

export const isCommissionNotificationType = (type: string) => COMMISSION_TYPES.has(type);

export function buildForegroundFallbackTitle(type: string): string {
  switch (type) {
    case 'commission_clawback':
      return 'Commission Adjustment';
    case 'commission_upcoming':
    case 'payment_reminder_with_commission':
      return 'Commission Opportunity';
    case 'commission_earned':
    case 'commission':
      return 'Commission Earned';
    default:
      return 'Notification';
  }
}

export function buildForegroundFallbackBody(type: string, data: JsonMap): string {
  const amount = text(data.commission_amount ?? data.clawback_amount ?? data.potential_commission);
  const policy = text(data.policy_number);
  if (amount !== '' && policy !== '') {
    if (type === 'commission_clawback') return `KSh ${amount} has been adjusted for policy ${policy}`;
    if (type === 'commission_upcoming' || type === 'payment_reminder_with_commission')
      return `Collect KSh ${amount} when policy ${policy} is paid.`;
    return `You earned KSh ${amount} from policy ${policy}`;
  }
  return textOf(data.message ?? data.body) ?? 'Open to review the latest commission update.';
}

/**
 * A commission push shows the banner, any other push with a visible part a local notification;
 * both are stored. A data-only push that is no commission message shows nothing.
 */
export function foregroundPresentation(message: PushMessage): ForegroundPresentation {
  const type = normalizeForegroundNotificationType(rawPushType(message.data), message.data);
  const part = message.notification;
  if (isCommissionNotificationType(type))
    return {
      show: 'banner',
      title: part?.title || buildForegroundFallbackTitle(type),
      message: part?.body || buildForegroundFallbackBody(type, message.data),
      type,
      store: true,
    };
  if (part) return { show: 'local-notification', title: part.title ?? '', body: part.body ?? '', store: true };
  return { show: 'nothing', store: false };
}

/**
 * The push in the notification record's shape, for the store. Its fallback texts follow the raw
 * type, so a push without a type is stored as "Notification" though its banner says "Commission
 * Earned".
 */
export function pushNotificationJson(message: PushMessage, now: Date = new Date()): JsonMap {
  const rawType = rawPushType(message.data);
  const { data } = message;
  return {
    // A message id the records would refuse is none: the push is stored under the time instead.
    id: idText(message.messageId) ?? String(now.getTime()),
    title: message.notification?.title || buildForegroundFallbackTitle(rawType),
    message: message.notification?.body || buildForegroundFallbackBody(rawType, data),
    type: textOf(data.type) ?? 'info',
    notification_type: textOf(data.notification_type ?? data.type) ?? 'info',
    is_read: false,
    timestamp: localIsoString(now),
    data: { ...data },
  };
}
