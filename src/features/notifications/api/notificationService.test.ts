import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { CACHED_NOTIFICATIONS_KEY, MAX_NOTIFICATIONS, NotificationService } from './notificationService';

const LIST = api('/api/v1/agents/notifications/');
const REFRESH = api('/api/v1/auth/refresh/');
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

const item = (id: number, minutesAgo = id, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Notification ${id}`,
  message: 'text',
  notification_type: 'info',
  is_read: false,
  created_at: new Date(Date.UTC(2025, 5, 1, 12) - minutesAgo * 60_000).toISOString(),
  ...fields,
});

let store: NotificationService;
let events: string[];

function history(items: unknown[], shape: 'notifications' | 'results' = 'notifications') {
  server.use(http.get(LIST, () => HttpResponse.json({ success: true, data: { [shape]: items } })));
}

beforeEach(async () => {
  NotificationService.resetForTests();
  store = NotificationService.instance;
  events = [];
  store.notificationsStream.listen((list) => events.push(`list:${list.length}`));
  store.unreadCountStream.listen((count) => events.push(`count:${count}`));
  await testPlatform().secureStore.set('access', ACCESS);
  await testPlatform().secureStore.set('refresh', 'refresh-1');
});

afterEach(() => NotificationService.resetForTests());

describe('the notification history', () => {
  it('keeps the newest 100 of 150, announcing the list before the count, and saves the device copy', async () => {
    history(Array.from({ length: 150 }, (_, n) => item(n + 1)));
    await store.fetchNotifications();
    expect(store.notifications).toHaveLength(MAX_NOTIFICATIONS);
    expect(store.notifications[0].id).toBe('1');
    expect(store.notifications.at(-1)!.id).toBe('100');
    expect(events).toEqual(['list:100', 'count:100']);
    await expect.poll(async () => JSON.parse((await testPlatform().preferences.getString(CACHED_NOTIFICATIONS_KEY)) ?? '[]').length).toBe(100);
  });

  it('reads "results", skips an item without an id, keeps the list on an unreadable reply and empties it for one that lists nothing', async () => {
    history([item(1), { title: 'no id' }, item(2)], 'results');
    await store.fetchNotifications();
    expect(store.notifications.map((entry) => entry.id)).toEqual(['1', '2']);
    server.use(http.get(LIST, () => HttpResponse.json({ success: true, data: { notifications: 'none' } })));
    await store.fetchNotifications();
    expect(store.notifications).toHaveLength(2);
    server.use(http.get(LIST, () => HttpResponse.json({ success: true, data: {} })));
    events = [];
    await store.fetchNotifications();
    expect(store.notifications).toEqual([]);
    expect(events).toEqual(['list:0', 'count:0']);
  });

  it('sends its GETs with "Authorization" alone, and its POSTs also with the JSON content type', async () => {
    // The headers the app sets (the transport adds its own defaults, such as "Accept: */*").
    const sent: (string | null)[][] = [];
    const keep = ({ headers }: Request) =>
      void sent.push([headers.get('authorization'), headers.get('content-type'), headers.get('accept')?.includes('json') ? 'json' : null]);
    server.use(
      http.get(LIST, ({ request }) => {
        keep(request);
        return HttpResponse.json({ data: { notifications: [] } });
      }),
      http.post(api('/api/v1/agents/notifications/read-all/'), ({ request }) => {
        keep(request);
        return HttpResponse.json({ success: true });
      }),
    );
    await store.fetchNotifications();
    await store.fetchArchivedNotifications();
    await store.markAllAsRead();
    const bearer = `Bearer ${ACCESS}`;
    expect(sent.slice(0, 2)).toEqual([
      [bearer, null, null],
      [bearer, null, null],
    ]);
    expect(sent[2].slice(0, 2)).toEqual([bearer, 'application/json']);
  });

  it.each([
    ['a whole real counts seconds', '1766890000.0', Date.UTC(2025, 11, 28, 2, 46, 40)],
    ['a fractional real counts seconds', '1766890000.25', Date.UTC(2025, 11, 28, 2, 46, 40, 250)],
    ['an integer counts milliseconds', '1766890000', 1_766_890_000],
    ['an integer of milliseconds', '1766890000250', Date.UTC(2025, 11, 28, 2, 46, 40, 250)],
  ])('reads a time by its kind from the history and the socket: %s', async (_case, written, expected) => {
    const body = `{"data": {"notifications": [{"id": "h1", "title": "From the history", "timestamp": ${written}}]}}`;
    server.use(http.get(LIST, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    await store.fetchNotifications();
    store.receiveSocketMessage(`{"id": "s1", "title": "From the socket", "timestamp": ${written}}`);
    expect(store.notifications.map((entry) => [entry.id, entry.date.getTime()])).toEqual(
      expect.arrayContaining([
        ['h1', expected],
        ['s1', expected],
      ]),
    );
  });

  it('renews once on a 401, then gives up quietly and stays signed in', async () => {
    history([item(1)]);
    await store.fetchNotifications();
    let renewals = 0;
    server.use(
      http.get(LIST, () => HttpResponse.json({ detail: 'expired' }, { status: 401 })),
      http.post(REFRESH, () => {
        renewals += 1;
        return HttpResponse.json({ access: ACCESS });
      }),
    );
    await store.fetchNotifications();
    expect(renewals).toBe(1);
    expect(store.notifications).toHaveLength(1);
    expect(await testPlatform().secureStore.get('access')).toBe(ACCESS);
  });

  it('sends nothing without a session', async () => {
    await testPlatform().secureStore.remove('access');
    let calls = 0;
    server.use(http.get(LIST, () => void (calls += 1)));
    await store.fetchNotifications();
    expect(calls).toBe(0);
  });

  it('lists only the archived ones and never renews for them', async () => {
    server.use(
      http.get(LIST, ({ request }) =>
        new URL(request.url).searchParams.get('include_archived') === 'true'
          ? HttpResponse.json({ data: { notifications: [item(1, 1, { is_archived: true }), item(2, 2, { is_archived: 'true' })] } })
          : HttpResponse.json({}, { status: 401 }),
      ),
    );
    expect((await store.fetchArchivedNotifications()).map((entry) => entry.id)).toEqual(['1']);
    server.use(http.get(LIST, () => HttpResponse.json({}, { status: 401 })), http.post(REFRESH, () => HttpResponse.error()));
    expect(await store.fetchArchivedNotifications()).toEqual([]);
  });
});

describe('the partner actions', () => {
  beforeEach(async () => {
    history([item(1), item(2), item(3)]);
    await store.fetchNotifications();
    events = [];
  });

  const answer = (path: string, status: number) =>
    server.use(http.post(api(`/api/v1/agents/notifications/${path}`), () => HttpResponse.json({ success: status === 200 }, { status })));

  it('marks one read only once the backend agreed, and still asks for an id it does not list', async () => {
    answer('2/read/', 500);
    expect(await store.markAsRead('2')).toBe(false);
    expect(store.notifications[1].isRead).toBe(false);
    answer('2/read/', 200);
    expect(await store.markAsRead('2')).toBe(true);
    expect(store.notifications[1].isRead).toBe(true);
    expect(events).toEqual(['list:3', 'count:2']);
    answer('99/read/', 200);
    expect(await store.markAsRead('99')).toBe(true);
    expect(store.unreadCount).toBe(2);
  });

  it('archives only once the backend agreed, announcing the list as it was on a refusal', async () => {
    answer('1/archive/', 500);
    expect(await store.archiveNotification('1')).toBe(false);
    expect(store.notifications.map((entry) => entry.id)).toEqual(['1', '2', '3']);
    expect(events).toEqual(['list:3', 'count:3']);
    answer('1/archive/', 200);
    expect(await store.archiveNotification('1')).toBe(true);
    expect(store.notifications.map((entry) => entry.id)).toEqual(['2', '3']);
  });

  it('reloads the whole list after a restore', async () => {
    answer('7/unarchive/', 200);
    history([item(7), item(1)]);
    expect(await store.unarchiveNotification('7')).toBe(true);
    expect(store.notifications.map((entry) => entry.id)).toEqual(['1', '7']);
  });

  it('marks all read, announcing 0', async () => {
    answer('read-all/', 200);
    expect(await store.markAllAsRead()).toBe(true);
    expect(events).toEqual(['list:3', 'count:0']);
  });

  it('refuses an id that would climb the address without asking the backend', async () => {
    expect(await store.archiveNotification('..')).toBe(false);
  });
});

describe('pushes and socket messages', () => {
  it('never replaces a known record from a push, and drops the oldest at 100', async () => {
    history(Array.from({ length: 100 }, (_, n) => item(n + 1)));
    await store.fetchNotifications();
    events = [];
    store.addNotificationFromFCM(item(5, 0, { title: 'changed' }));
    expect(events).toEqual([]);
    store.addNotificationFromFCM(item(500, 0));
    expect(store.notifications).toHaveLength(100);
    expect(store.notifications[0].id).toBe('500');
    expect(store.notifications.at(-1)!.id).toBe('99');
  });

  it('replaces a known record in place from the socket and puts a new one first', async () => {
    history([item(1), item(2)]);
    await store.fetchNotifications();
    store.receiveSocketMessage(JSON.stringify(item(2, 2, { title: 'read now', is_read: true })));
    expect(store.notifications.map((entry) => [entry.id, entry.title])).toEqual([
      ['1', 'Notification 1'],
      ['2', 'read now'],
    ]);
    store.receiveSocketMessage(JSON.stringify(item(3, 0)));
    expect(store.notifications[0].id).toBe('3');
    for (const bad of ['', '[1]', '{"id": "9"}', '{"type": "ping"}', 'not json', '{"id": "", "title": "x"}'])
      store.receiveSocketMessage(bad);
    expect(store.notifications).toHaveLength(3);
  });
});

describe('a history reload beside live notifications', () => {
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['lists one of them', { notifications: [item(1), item(2, 0)] }, [['2', 'Notification 2'], ['1', 'Notification 1']]],
    ['lists one under "results"', { results: [item(7, 0.5)] }, [['7', 'Notification 7']]],
    ['lists neither "notifications" nor "results"', {}, []],
  ])('replaces the list in one step with an answer that %s: what came in live meanwhile stays only if listed', async (_case, data, shown) => {
    store.addNotificationFromFCM(item(9, 0.2));
    let answer: (() => void) | undefined;
    server.use(
      http.get(LIST, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data });
      }),
    );
    const reload = store.fetchNotifications();
    await vi.waitFor(() => expect(answer).toBeDefined());
    store.addNotificationFromFCM(item(7, 0.5));
    store.receiveSocketMessage(JSON.stringify(item(2, 0, { title: 'from the socket' })));
    events = [];
    answer!();
    await reload;
    expect(store.notifications.map((entry) => [entry.id, entry.title])).toEqual(shown);
    expect(events).toEqual([`list:${shown.length}`, `count:${shown.length}`]);
    await expect
      .poll(async () => JSON.parse((await testPlatform().preferences.getString(CACHED_NOTIFICATIONS_KEY)) ?? 'null').length)
      .toBe(shown.length);
  });

  it.each<[string, unknown[], string[][]]>([
    ['a copy', [item(1), item(9, 2)], [['1', 'Notification 1'], ['9', 'Notification 9']]],
    ['an empty copy', [], []],
  ])('puts %s in place of a push that came before it was read, not writing over it first', async (_case, copy, shown) => {
    await testPlatform().preferences.setString(CACHED_NOTIFICATIONS_KEY, JSON.stringify(copy));
    store.addNotificationFromFCM(item(9, 0.5, { title: 'live' }));
    expect(JSON.parse((await testPlatform().preferences.getString(CACHED_NOTIFICATIONS_KEY))!)).toHaveLength(copy.length);
    events = [];
    void store.connect();
    await expect.poll(() => events).toEqual([`list:${shown.length}`, `count:${shown.length}`]);
    expect(store.notifications.map((entry) => [entry.id, entry.title])).toEqual(shown);
  });
});

describe('the device copy and the sign-out', () => {
  it('leaves a copy read after a history answer unused: the answer holds more', async () => {
    let release!: () => void;
    vi.spyOn(testPlatform().preferences, 'getString').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return JSON.stringify([item(5)]);
    });
    void store.connect();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    history([item(1)]);
    await store.fetchNotifications();
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.notifications.map((entry) => entry.id)).toEqual(['1']);
  });

  it('fills the list from the device copy in its order when connecting, and keeps it for a copy that is no list', async () => {
    await testPlatform().preferences.setString(CACHED_NOTIFICATIONS_KEY, JSON.stringify([item(1, 50), { id: '' }, item(2, 1)]));
    // The socket never opens here: only the attempt's first step is looked at.
    void store.connect();
    await expect.poll(() => store.notifications.map((entry) => entry.id)).toEqual(['1', '2']);
    NotificationService.resetForTests();
    await testPlatform().preferences.setString(CACHED_NOTIFICATIONS_KEY, '{"not": "a list"}');
    void NotificationService.instance.connect();
    await expect.poll(() => testPlatform().webSocket.sockets.length).toBe(2);
    expect(NotificationService.instance.notifications).toEqual([]);
  });

  it('empties everything at sign-out and drops a reply that arrives afterwards', async () => {
    history([item(1)]);
    await store.fetchNotifications();
    let release!: () => void;
    server.use(
      http.get(LIST, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: { notifications: [item(8)] } });
      }),
    );
    const late = store.fetchNotifications();
    await expect.poll(() => release).toBeTypeOf('function');
    events = [];
    await store.reset();
    expect(events).toEqual(['list:0', 'count:0']);
    expect(await testPlatform().preferences.getString(CACHED_NOTIFICATIONS_KEY)).toBeNull();
    release();
    await late;
    expect(store.notifications).toEqual([]);
  });
});
