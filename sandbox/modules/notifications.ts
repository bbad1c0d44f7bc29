/*
 * Serves a partner's notifications from memory in two ways: HTTP routes that list and change the
 * stored entries, and a WebSocket that delivers pushed ones as they happen. A connection joins the
 * shared client set when it opens, but receives pushes only after its first accepted
 * authentication message has tied it to an agent. The control routes act on the same list, set and
 * socket mode, so a push can be stored, delivered, or both. Closures started here take the client
 * out of the set before closing it, which is how they are told apart from closures by the app.
 */
import type { Context, Hono } from 'hono';
import type { WSContext } from 'hono/ws';
import { upgradeWebSocket } from '@hono/node-server';
import { randomUUID } from 'node:crypto';
import { fail, ok, queryLimit, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { seedNotifications } from '../seed/notifications';
import { agentForAccessToken, type SandboxAgent } from '../session';

type Json = Record<string, unknown>;

const BASE = '/api/v1/agents/notifications/';
export const NOTIFICATION_SOCKET_PATH = '/ws/notifications/';

/** How the socket answers an authentication: as the backend does, with a refusal, or not at all. */
export type SocketMode = 'normal' | 'refuse' | 'silent';

/**
 * One open connection; agent stays null until authentication succeeds, and pushes skip clients in
 * that state.
 */
interface SocketClient {
  ws: WSContext;
  agent: SandboxAgent | null;
}

let notifications: Json[] = [];
let socketMode: SocketMode = 'normal';
const clients = new Set<SocketClient>();
/**
 * Counts every connection opened since the last reset, whereas the size of the client set gives
 * those open now.
 */
let socketsOpened = 0;
let socketsClosedByApp = 0;
let pushRegistrations: Json[] = [];

const byId = (id: string) => notifications.find((entry) => entry.id === id);
/**
 * Swapping the arguments gives descending order. Comparing as text works because ISO timestamps in
 * one format and time zone sort chronologically.
 */
const newestFirst = (a: Json, b: Json) => String(b.created_at).localeCompare(String(a.created_at));

/**
 * Read entries are included unless include_read is exactly "false", while archived ones are left
 * out unless include_archived is exactly "true".
 */
function listReply(c: Context) {
  const includeRead = c.req.query('include_read') !== 'false';
  const includeArchived = c.req.query('include_archived') === 'true';
  const shown = notifications
    .filter((entry) => (includeArchived || entry.is_archived !== true) && (includeRead || entry.is_read !== true))
    .sort(newestFirst);
  // The limit is applied after sorting, so a short page keeps the newest entries.
  const listed = shown.slice(0, queryLimit(c, { limit: 50, maxLimit: 200 }));
  // Counted over the whole store and not over the page: with 60 unread, unarchived entries and a
  // limit of 50, count is 50 and unread_count is 60.
  const unread = notifications.filter((entry) => entry.is_read !== true && entry.is_archived !== true).length;
  return ok(c, { data: { notifications: listed, count: listed.length, unread_count: unread } });
}

/** A notification the journeys push, with the fields a backend message always carries. */
function pushedNotification(fields: Json): Json {
  return {
    id: `ntf-live-${randomUUID().slice(0, 8)}`,
    title: 'New notification',
    message: '',
    notification_type: 'info',
    action_url: null,
    is_read: false,
    is_archived: false,
    created_at: new Date().toISOString(),
    data: {},
    ...fields,
  };
}

const send = (client: SocketClient, message: Json) => client.ws.send(JSON.stringify(message));

/**
 * Handles one text frame. Malformed JSON, other message types and repeated authentication are
 * ignored without a reply, so an agent once set is kept for the life of the connection.
 */
function authenticate(client: SocketClient, text: string): void {
  let message: Json;
  try {
    message = JSON.parse(text) as Json;
  } catch {
    return;
  }
  if (message.type !== 'authenticate' || client.agent) return;
  // The client stays listed and unauthenticated here, so it can authenticate later on the same
  // connection once the mode is back to normal.
  if (socketMode === 'silent') {
    send(client, { type: 'auth_required' });
    return;
  }
  // In refuse mode the token is not even looked up, so a valid one fails exactly as an unknown one
  // does.
  const agent = socketMode === 'normal' && typeof message.token === 'string' ? agentForAccessToken(message.token) : null;
  if (!agent) {
    send(client, { type: 'auth_failed', message: 'Invalid or expired token' });
    // Unlisting comes before closing, so that onClose finds nothing to delete and does not count
    // this as a closure by the app.
    clients.delete(client);
    client.ws.close(4001, 'authentication failed');
    return;
  }
  client.agent = agent;
  send(client, { type: 'auth_success', agent_id: agent.agentId });
}

function closeAllSockets(): void {
  // Iterates over a copy because the loop removes entries from the set. Each client is unlisted
  // first, which keeps these closures out of the app's count.
  for (const client of [...clients]) {
    clients.delete(client);
    client.ws.close(1012, 'sandbox dropped the connection');
  }
}

/**
 * The partner's notification history with its read, archive and restore actions, the live
 * socket at "/ws/notifications/" (authenticated by the first message), and the push-token
 * registration. Journeys push notifications to connected sockets, make the socket refuse or
 * ignore authentication, drop it, and read how many sockets are open.
 */
export const notificationsModule: SandboxModule = {
  name: 'notifications',
  reset() {
    notifications = seedNotifications(new Date());
    socketMode = 'normal';
    closeAllSockets();
    socketsOpened = 0;
    socketsClosedByApp = 0;
    pushRegistrations = [];
  },
  routes(app: Hono) {
    app.get(BASE, withAgent(listReply));

    app.post(`${BASE}read-all/`, withAgent((c) => {
      // Archived entries keep their read state, so one that was unread counts as unread again
      // after it is restored.
      for (const entry of notifications) if (entry.is_archived !== true) entry.is_read = true;
      return ok(c, { message: 'All notifications marked as read' });
    }));

    // Registers one POST action per path. The callback mutates the stored entry itself, so later
    // lists show the change, and repeating an action leaves the entry as it was.
    const change = (path: string, apply: (entry: Json) => void) =>
      app.post(`${BASE}:id/${path}/`, withAgent((c) => {
        const entry = byId(c.req.param('id') ?? '');
        if (!entry) return fail(c, { detail: 'Notification not found.' }, 404);
        apply(entry);
        return ok(c, { data: entry });
      }));
    change('read', (entry) => (entry.is_read = true));
    change('archive', (entry) => (entry.is_archived = true));
    change('unarchive', (entry) => (entry.is_archived = false));

    app.post('/api/v1/agents/fcm/register/jwt/', withAgent(async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Json;
      if (typeof body.fcm_token !== 'string' || body.fcm_token === '' || typeof body.agent_code !== 'string')
        return fail(c, { detail: 'agent_code and fcm_token are required.' }, 400);
      pushRegistrations.push({ agent_code: body.agent_code, fcm_token: body.fcm_token, device_info: body.device_info ?? null });
      return ok(c, { message: 'FCM token registered successfully' });
    }));

    app.get(
      NOTIFICATION_SOCKET_PATH,
      upgradeWebSocket(() => {
        // Each connection gets its own variable through this closure, which lets the three
        // callbacks share one client object.
        let client: SocketClient | null = null;
        return {
          onOpen(_event, ws) {
            client = { ws, agent: null };
            clients.add(client);
            socketsOpened += 1;
          },
          onMessage(event, ws) {
            client ??= { ws, agent: null };
            if (typeof event.data === 'string') authenticate(client, event.data);
          },
          onClose() {
            // A socket still listed was closed by the app (the sandbox unlists those it closes).
            if (client && clients.delete(client)) socketsClosedByApp += 1;
          },
        };
      }),
    );

    app.post('/__sandbox/notifications/push', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { notification?: Json; store?: boolean };
      const notification = pushedNotification(body.notification ?? {});
      // Storing is the default; only an explicit false skips it. Delivery does not depend on it,
      // so an unstored notification can reach sockets without ever appearing in the list.
      if (body.store !== false) notifications.unshift(notification);
      let delivered = 0;
      for (const client of clients) {
        if (!client.agent) continue;
        send(client, notification);
        delivered += 1;
      }
      return c.json({ ok: true, delivered, notification });
    });

    /** Sends a raw frame to every authenticated socket (a malformed or partial message). */
    app.post('/__sandbox/notifications/frame', async (c) => {
      const text = await c.req.text();
      for (const client of clients) if (client.agent) client.ws.send(text);
      return c.json({ ok: true });
    });

    app.post('/__sandbox/notifications/socket', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { mode?: SocketMode };
      if (body.mode !== 'normal' && body.mode !== 'refuse' && body.mode !== 'silent')
        return c.json({ ok: false, detail: 'mode is normal, refuse or silent' }, 400);
      // Affects authentication messages that arrive from now on; sockets already authenticated
      // continue to receive pushes.
      socketMode = body.mode;
      return c.json({ ok: true });
    });

    app.post('/__sandbox/notifications/drop', (c) => {
      // Read before closing, since closeAllSockets empties the set.
      const dropped = clients.size;
      closeAllSockets();
      return c.json({ ok: true, dropped });
    });

    /** The push registrations received, oldest first, with the token each one named. */
    app.get('/__sandbox/notifications/push-registrations', (c) => c.json({ registrations: pushRegistrations }));

    app.get('/__sandbox/notifications/sockets', (c) =>
      c.json({
        open: clients.size,
        authenticated: [...clients].filter((client) => client.agent).length,
        opened: socketsOpened,
        closedByApp: socketsClosedByApp,
        pushRegistrations: pushRegistrations.length,
      }),
    );
  },
};
