import {
  JsonReal,
  isJsonObject,
  localIsoString,
  parseIsoDateTimeWithZone,
  plainText,
  textOf,
  type JsonMap,
} from '@/core/json';
import { log } from '@/core/log';

const TAG = 'AppNotification: ';

/**
 * The longest id a notification, a link or a push may carry. A longer one is a missing one: an
 * id of a hundred thousand characters would go out whole in the next request's address.
 */
export const MAX_ID_LENGTH = 128;

/** An id's text when it is one (not empty, not longer than the limit); null otherwise. */
export function idText(value: unknown): string | null {
  const text = textOf(value) ?? '';
  return text !== '' && text.length <= MAX_ID_LENGTH ? text : null;
}

export const NOTIFICATION_ID_REQUIRED = 'Notification ID is required and cannot be empty';

/** A notification without an id: the one reading failure, which callers skip and log. */
export class InvalidNotificationError extends Error {
  constructor() {
    super(NOTIFICATION_ID_REQUIRED);
    this.name = 'InvalidNotificationError';
  }
}

/** Where a sender may put routing hints: merged in this order, a later one winning. */
const NESTED_HINT_KEYS = ['data', 'metadata', 'context_data'] as const;

/** Routing hints read from the notification itself, which win over the nested ones. */
const TOP_LEVEL_HINT_KEYS = [
  'action',
  'quote_id',
  'lead_id',
  'resume_step',
  'target_screen',
  'route',
  'deep_link',
  'web_url',
  'source',
  'related_object_id',
  'related_object_type',
  'certificate_id',
  'certificate_number',
  'certificate_type',
  'dmvic_certificate_number',
  'dmvic_status',
  'policy_id',
  'policy_number',
  'download_url',
  'download_absolute_url',
  'preview_url',
  'preview_absolute_url',
  'vehicle_reg',
  'reason',
] as const;

/**
 * A quote handed over to the partner, as the record reader sees it: the stored values compared
 * exactly (the tap routers compare the source in any case).
 */
export function isQuoteHandoffMetadata(metadata: JsonMap): boolean {
  return (
    metadata.notification_type === 'pikova_quote_handoff' ||
    metadata.target_screen === 'riders-selection' ||
    metadata.source === 'pikova'
  );
}

/** Every routing hint of the notification in one map, whichever level the sender used. */
function mergedMetadata(json: JsonMap, typeSource: string): JsonMap {
  const metadata: JsonMap = {};
  for (const key of NESTED_HINT_KEYS) {
    const nested = json[key];
    if (isJsonObject(nested)) Object.assign(metadata, nested);
  }
  for (const key of TOP_LEVEL_HINT_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) metadata[key] = value;
  }
  metadata.backend_notification_type = typeSource.toLowerCase();
  if (!('notification_type' in metadata)) metadata.notification_type = typeSource.toLowerCase();
  // An over-long id names nothing: the hint is left out, as if the sender had not given it.
  for (const key of Object.keys(metadata))
    if (key.endsWith('_id') && (textOf(metadata[key]) ?? '').length > MAX_ID_LENGTH) delete metadata[key];
  if (isQuoteHandoffMetadata(metadata) && (textOf(metadata.quote_id) ?? '') !== '') {
    if (!('action' in metadata)) metadata.action = 'resume_quote';
    if (!('resume_step' in metadata)) metadata.resume_step = 'add-ons';
  }
  return metadata;
}

/** A moment with whether it was given as a UTC instant (it is written back the same way). */
export interface NotificationTime {
  readonly date: Date;
  readonly utc: boolean;
}

/** The latest moment a Date can hold, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

/**
 * The time by the kind of JSON value: ISO text (with a zone a UTC instant, else local), an
 * integer counts milliseconds, a real number seconds. A whole value written as a real
 * ("1766890000.0") is a real only when the reply was decoded keeping reals (`JsonReal`); plain
 * decoding would make it an integer and the year 1970. Anything unreadable is now, logged.
 */
export function readNotificationTime(value: unknown, now: () => Date = () => new Date()): NotificationTime {
  if (value === undefined || value === null) return { date: now(), utc: false };
  if (typeof value === 'string') {
    const parsed = parseIsoDateTimeWithZone(value);
    if (parsed) return { date: parsed.date, utc: parsed.hasZone };
    log(TAG, `Invalid timestamp format: ${value} (not an ISO-8601 date-time)`);
    return { date: now(), utc: false };
  }
  if (typeof value === 'number' || value instanceof JsonReal) {
    const ms =
      typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : Math.trunc((value instanceof JsonReal ? value.value : value) * 1000);
    if (Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS) return { date: new Date(ms), utc: false };
    log(TAG, `Invalid timestamp format: ${textOf(value) ?? ""} (out of the range of times)`);
    return { date: now(), utc: false };
  }
  log(TAG, `Unexpected timestamp type: ${Array.isArray(value) ? 'array' : typeof value}`);
  return { date: now(), utc: false };
}

/**
 * One notification as the app holds it, from the history, the socket, a foreground push or the
 * device copy. Its metadata gathers every routing hint, wherever the sender placed it, so the
 * tap routing reads one place. Immutable: marking it read makes a copy.
 */
export class AppNotification {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    /** Always lower case. */
    readonly type: string,
    readonly actionUrl: string | null,
    readonly time: NotificationTime,
    readonly isRead: boolean,
    readonly isArchived: boolean,
    readonly metadata: Readonly<JsonMap>,
  ) {}

  /** Fails only for a missing, empty or over-long id (`InvalidNotificationError`). */
  static fromJson(json: JsonMap, now?: () => Date): AppNotification {
    const id = idText(json.id);
    if (id === null) throw new InvalidNotificationError();
    const typeSource = textOf(json.notification_type) ?? 'info';
    const metadata = mergedMetadata(json, typeSource);
    const timeValue = json.timestamp ?? json.created_at;
    return new AppNotification(
      id,
      plainText(json.title) ?? '',
      plainText(json.message) ?? '',
      typeSource.toLowerCase(),
      plainText(json.action_url),
      readNotificationTime(timeValue, now),
      json.is_read === true,
      json.is_archived === true,
      metadata,
    );
  }

  get date(): Date {
    return this.time.date;
  }

  /** The device copy's form; reading it back gives an equal record. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      notification_type: this.type,
      ...(this.actionUrl !== null ? { action_url: this.actionUrl } : {}),
      timestamp: this.time.utc ? this.time.date.toISOString() : localIsoString(this.time.date),
      is_read: this.isRead,
      is_archived: this.isArchived,
      metadata: { ...this.metadata },
    };
  }

  copyWith(changes: { isRead: boolean }): AppNotification {
    return new AppNotification(
      this.id,
      this.title,
      this.message,
      this.type,
      this.actionUrl,
      this.time,
      changes.isRead,
      this.isArchived,
      this.metadata,
    );
  }

  toString(): string {
    return `AppNotification(id: ${this.id}, title: ${this.title}, type: ${this.type}, isRead: ${this.isRead})`;
  }
}
