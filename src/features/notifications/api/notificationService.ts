import { SESSION_EXPIRED_MESSAGE, authorisedRequest, getJson, readReply } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { Endpoints } from '@/core/endpoints';
import { errorMessage } from '@/core/errorText';
import { GenericError } from '@/core/errors';
import { MAX_JSON_DEPTH, asJsonObject, isJsonObject, parseReplyBody, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { platform } from '@/platform';
import { AppNotification } from '../model/appNotification';
import { NotificationConnection } from '../socket/notificationConnection';
import { notificationSocketAddress } from '../socket/socketRules';

const TAG = 'NotificationService: ';
export const CACHED_NOTIFICATIONS_KEY = 'cached_notifications';
export const MAX_NOTIFICATIONS = 100;
const PAGE_LIMIT = 50;

/** Listeners hear only what is sent after they subscribe; nothing is replayed. */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A backend call that did not happen or was refused (its failure is logged where it happened). */
const NOT_DONE = Symbol('not done');

const newestFirst = (a: AppNotification, b: AppNotification) => b.date.getTime() - a.date.getTime();

/**
 * Where a history reply's items sit: the body's "data" (else the body). Decoded keeping reals,
 * since a notification's time is seconds when written as a real and milliseconds as an integer.
 */
const HISTORY_REPLY = { payload: 'data', on401: 'failure', keepReals: true } as const;

/**
 * The items of a history reply's payload: its "notifications", else its "results", else none
 * (an answer that lists neither has no notifications); items that are not a list, or a payload
 * that is no object, are an unreadable reply. Items that fail to read are skipped.
 */
function historyItems(payload: unknown): AppNotification[] {
  const container = asJsonObject(payload);
  if (!container) throw new GenericError('The notification history could not be read.');
  const items = container.notifications ?? container.results ?? [];
  if (!Array.isArray(items)) throw new GenericError('The notification history could not be read.');
  return readEach(items, 'Skipping invalid notification: ');
}

function readEach(items: unknown[], skipLine: string): AppNotification[] {
  const records: AppNotification[] = [];
  for (const item of items) {
    try {
      if (!isJsonObject(item)) throw new TypeError('not a JSON object');
      records.push(AppNotification.fromJson(item));
    } catch (error) {
      log(TAG, `${skipLine}${errorMessage(error)}`);
    }
  }
  return records;
}

/** The words each backend operation logs. */
type Operation = 'fetch' | 'mark as read' | 'mark all as read' | 'archive' | 'unarchive';
const ERROR_LINES: Record<Operation, string> = {
  fetch: 'Fetch error: ',
  'mark as read': 'Mark as read error: ',
  'mark all as read': 'Mark all as read error: ',
  archive: 'Archive error: ',
  unarchive: 'Unarchive error: ',
};

/**
 * The app's one notification store: the list behind the bell and the sheet (newest first, at
 * most 100), fed by the history, the socket and foreground pushes, kept on the device, and
 * announced on two streams (the list first, then the unread count). The backend's read, archive
 * and restore actions apply locally once the backend accepted them. Failures are caught and
 * logged here; the actions a partner sees answer whether the backend agreed. Sign-out empties
 * it and closes its socket (`reset`).
 */
export class NotificationService {
  private static shared: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  /** Tests start from a new store. */
  static resetForTests(): void {
    NotificationService.shared?.connection.close();
    NotificationService.shared = null;
  }

  readonly notificationsStream = new Broadcast<readonly AppNotification[]>();
  readonly unreadCountStream = new Broadcast<number>();
  private list: AppNotification[] = [];
  private index = new Map<string, number>();
  /** Until the device copy has been read, nothing writes it: an early push must not replace it. */
  private deviceCopyRead = false;
  /** Moves on at every sign-out, so an answer meant for the partner before is dropped. */
  private epoch = 0;

  private readonly connection = new NotificationConnection({
    sockets: () => platform.webSocket,
    address: () => notificationSocketAddress(backendBaseUrl()),
    accessToken: getAccessToken,
    loadCache: () => this.loadCache(),
    onMessage: (text) => this.receiveSocketMessage(text),
    reload: () => this.fetchNotifications(),
  });

  private constructor() {}

  get notifications(): readonly AppNotification[] {
    return [...this.list];
  }

  get unreadCount(): number {
    return this.list.filter((entry) => !entry.isRead).length;
  }

  get isConnected(): boolean {
    return this.connection.isConnected;
  }

  connect(): Promise<void> {
    return this.connection.connect();
  }

  async fetchNotifications(): Promise<void> {
    const epoch = this.epoch;
    const payload = await this.send('fetch', 'GET', () => `${Endpoints.NOTIFICATIONS_LIST}?limit=${PAGE_LIMIT}&include_read=true`);
    if (payload === NOT_DONE || epoch !== this.epoch) return;
    try {
      // The answer is the whole list: a socket or push record that came in while the request
      // was under way stays only if the history holds it, and an answer that lists nothing
      // empties the list.
      const records = historyItems(payload);
      this.deviceCopyRead = true;
      records.sort(newestFirst);
      if (records.length > MAX_NOTIFICATIONS) log(TAG, `Trimmed to ${MAX_NOTIFICATIONS} notifications`);
      this.replaceList(records.slice(0, MAX_NOTIFICATIONS));
      log(TAG, `Loaded ${this.list.length} notifications`);
    } catch (error) {
      log(TAG, `${ERROR_LINES.fetch}${errorMessage(error)}`);
    }
  }

  /** The archived notifications, newest first; empty on any failure (this never renews the session). */
  async fetchArchivedNotifications(): Promise<AppNotification[]> {
    if (!(await getAccessToken())) {
      log(TAG, 'No access token for fetch archived');
      return [];
    }
    try {
      const payload = await getJson(
        `${Endpoints.NOTIFICATIONS_LIST}?include_read=true&include_archived=true&limit=${PAGE_LIMIT}`,
        HISTORY_REPLY,
        { maxRenewals: 0, onlyAuthorization: true },
      );
      return historyItems(payload)
        .filter((entry) => entry.isArchived)
        .sort(newestFirst);
    } catch (error) {
      log(TAG, `Fetch archived error: ${errorMessage(error)}`);
      return [];
    }
  }

  /** Marks one read; answers whether the backend agreed. */
  async markAsRead(id: string): Promise<boolean> {
    const epoch = this.epoch;
    const ok = await this.post('mark as read', () => Endpoints.notificationRead(id));
    if (!ok || epoch !== this.epoch) return ok;
    const position = this.positionOf(id);
    if (position !== null) {
      this.list[position] = this.list[position].copyWith({ isRead: true });
      this.emitAndSave();
    }
    return true;
  }

  /** Marks every notification read; on a refusal the list is announced again as it was. */
  async markAllAsRead(): Promise<boolean> {
    const epoch = this.epoch;
    const ok = await this.post('mark all as read', () => Endpoints.NOTIFICATION_MARK_ALL_READ);
    if (epoch !== this.epoch) return ok;
    if (ok) this.list = this.list.map((entry) => entry.copyWith({ isRead: true }));
    this.emitAndSave();
    return ok;
  }

  /** Archives one; on a refusal the list is announced again as it was (the sheet puts it back). */
  async archiveNotification(id: string): Promise<boolean> {
    const epoch = this.epoch;
    const ok = await this.post('archive', () => Endpoints.notificationArchive(id));
    if (epoch !== this.epoch) return ok;
    const position = ok ? this.positionOf(id) : null;
    if (position !== null) {
      this.list.splice(position, 1);
      this.rebuildIndex();
    }
    this.emitAndSave();
    return ok;
  }

  /** Restores one; once the backend agreed, the whole list is reloaded. */
  async unarchiveNotification(id: string): Promise<boolean> {
    const ok = await this.post('unarchive', () => Endpoints.notificationUnarchive(id));
    if (ok) await this.fetchNotifications();
    return ok;
  }

  /** A foreground push in the record's shape; a known id is never replaced. */
  addNotificationFromFCM(json: JsonMap): void {
    try {
      const record = AppNotification.fromJson(json);
      if (this.index.has(record.id)) {
        log(TAG, `FCM notification already exists (${record.id}), skipping`);
        return;
      }
      this.insertAtFront(record);
      this.emitAndSave();
    } catch (error) {
      log(TAG, `Error adding FCM notification: ${errorMessage(error)}`);
    }
  }

  /** One socket message after authentication: a known id is replaced in place, a new one goes first. */
  receiveSocketMessage(text: string): void {
    if (text === '') {
      log(TAG, 'Empty message received, skipping');
      return;
    }
    let json: JsonMap | null;
    try {
      // Reals kept apart: the time's kind decides its unit (see the history reply).
      json = asJsonObject(parseReplyBody(text, MAX_JSON_DEPTH, { keepReals: true }));
    } catch (error) {
      log(TAG, `JSON parsing error: ${errorMessage(error)}`);
      return;
    }
    if (!json || !('id' in json) || !('title' in json)) {
      log(TAG, 'Invalid message structure (missing id or title)');
      return;
    }
    let record: AppNotification;
    try {
      record = AppNotification.fromJson(json);
    } catch (error) {
      log(TAG, `Invalid notification data: ${errorMessage(error)}`);
      return;
    }
    const position = this.positionOf(record.id);
    if (position !== null) this.list[position] = record;
    else this.insertAtFront(record);
    this.emitAndSave();
    log(TAG, `Processed notification - ID: ${record.id}`);
  }

  /**
   * Sign-out: the socket closed on purpose (no retry), the list emptied and announced ([] and
   * 0), the device copy removed; answers still under way for the partner before are dropped.
   */
  async reset(): Promise<void> {
    this.epoch += 1;
    this.deviceCopyRead = true;
    this.connection.close();
    this.replaceList([], { save: false });
    await platform.preferences.remove(CACHED_NOTIFICATIONS_KEY);
  }

  private positionOf(id: string): number | null {
    const position = this.index.get(id);
    return position !== undefined && position < this.list.length ? position : null;
  }

  private insertAtFront(record: AppNotification): void {
    this.list.unshift(record);
    if (this.list.length > MAX_NOTIFICATIONS) {
      const dropped = this.list.pop()!;
      log(TAG, `Removed oldest notification (${dropped.id}) - max limit reached`);
    }
    this.rebuildIndex();
  }

  private replaceList(records: AppNotification[], options: { save?: boolean } = {}): void {
    this.list = records;
    this.rebuildIndex();
    if (options.save === false) this.emit();
    else this.emitAndSave();
  }

  private rebuildIndex(): void {
    this.index = new Map(this.list.map((entry, position) => [entry.id, position]));
  }

  private emit(): void {
    this.notificationsStream.emit(this.notifications);
    this.unreadCountStream.emit(this.unreadCount);
  }

  private emitAndSave(): void {
    this.emit();
    void this.saveCache();
  }

  private async saveCache(): Promise<void> {
    const epoch = this.epoch;
    if (!this.deviceCopyRead) return;
    const text = JSON.stringify(this.list.map((entry) => entry.toJson()));
    try {
      if (epoch === this.epoch) await platform.preferences.setString(CACHED_NOTIFICATIONS_KEY, text);
    } catch (error) {
      log(TAG, `Cache save error: ${errorMessage(error)}`);
    }
  }

  private async loadCache(): Promise<void> {
    // Once read (or replaced by a history answer) the copy holds nothing the list lacks.
    if (this.deviceCopyRead) return;
    try {
      const text = await platform.preferences.getString(CACHED_NOTIFICATIONS_KEY);
      // A history answer that came meanwhile holds more than the copy.
      if (this.deviceCopyRead) return;
      if (text === null) {
        log(TAG, 'No cached notifications found');
        this.finishDeviceCopyRead();
        return;
      }
      const value = parseReplyBody(text);
      if (!Array.isArray(value)) throw new TypeError('the cached notifications are not a list');
      // The copy takes the list's place, in its own order: a record that came in before it was
      // read is back only once the history reload that follows holds it.
      const shown = this.list.length > 0;
      this.list = readEach(value, 'Skipping invalid cached notification: ').slice(0, MAX_NOTIFICATIONS);
      this.rebuildIndex();
      if (this.list.length > 0) log(TAG, `Loaded ${this.list.length} notifications from cache`);
      // An empty copy over a list already shown is announced too, so no bell counts what went.
      if (shown || this.list.length > 0) this.emit();
    } catch (error) {
      log(TAG, `Cache load error: ${errorMessage(error)}`);
    }
    this.finishDeviceCopyRead();
  }

  /** From here on the device copy follows the list; what arrived before the read is saved now. */
  private finishDeviceCopyRead(): void {
    if (this.deviceCopyRead) return;
    this.deviceCopyRead = true;
    if (this.list.length > 0) void this.saveCache();
  }

  /** A POST without a body; true on 200. */
  private async post(operation: Operation, url: () => string): Promise<boolean> {
    return (await this.send(operation, 'POST', url)) !== NOT_DONE;
  }

  /**
   * One backend call of the store: none without a session; one renewal at most on a 401, then a
   * quiet give-up; any status but 200 logged as the operation's error. Answers the 200 reply.
   */
  private async send(operation: Operation, method: 'GET' | 'POST', url: () => string): Promise<unknown> {
    if (!(await getAccessToken())) {
      log(TAG, `No access token for ${operation}`);
      return NOT_DONE;
    }
    try {
      // The address is built inside: an id no address accepts fails like any other call.
      // A GET carries "Authorization" alone; a POST also says its (empty) body is JSON.
      const response = await authorisedRequest({ method, url: url(), maxRenewals: 1, onlyAuthorization: method === 'GET' });
      log(TAG, `${operation} status: ${response.status}`);
      return readReply(response, HISTORY_REPLY);
    } catch (error) {
      // A second 401 after the one renewal: given up quietly, the partner stays signed in.
      if (error instanceof GenericError && error.message === SESSION_EXPIRED_MESSAGE)
        log(TAG, `Max retry attempts reached for ${operation}`);
      else log(TAG, `${ERROR_LINES[operation]}${errorMessage(error)}`);
      return NOT_DONE;
    }
  }
}
