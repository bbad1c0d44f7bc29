// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { serveSandbox } from '../server';
import { issueTokens } from '../session';
import { SEED_NOTIFICATION_IDS } from '../seed/notifications';
import { server as mockBackend } from '../../src/test/msw';
import { notificationsModule } from './notifications';

/**
 * Shared by both groups of tests: the first sends requests straight to the app, the second also
 * puts it behind a real server.
 */
let app: Hono;
let token: string;

beforeEach(() => {
  app = createSandboxApp({ modules: [notificationsModule] });
  token = issueTokens({ userId: 1042, agentId: 42, phone: '254712345678' }).access;
});

/**
 * Leaving bearer out sends the current token, because the default is evaluated at each call.
 * Passing null sends no Authorization header, which is how the 401 case and the control calls are
 * made.
 */
const call = async (method: string, path: string, body?: unknown, bearer: string | null = token) => {
  const response = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The replies' shapes are what the assertions check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as Record<string, any> };
};

/**
 * Asks for read items but not archived ones, so a notification vanishes from this list when
 * archived and returns when restored.
 */
const LIST = '/api/v1/agents/notifications/?limit=50&include_read=true';

describe('sandbox notifications', () => {
  it('lists the active history newest first, the archived ones only when asked', async () => {
    const active = await call('GET', LIST);
    const items = active.body.data.notifications as Record<string, unknown>[];
    // every() also holds for an empty list; the check on the first item below is what proves that
    // there are items.
    expect(items.every((item) => item.is_archived === false)).toBe(true);
    expect(items[0].id).toBe(SEED_NOTIFICATION_IDS.commission);
    // The comparison works only while the active notifications number fewer than the limit of 50,
    // since otherwise both lists would be cut to the same length.
    const all = await call('GET', '/api/v1/agents/notifications/?include_read=true&include_archived=true&limit=50');
    expect(all.body.data.notifications.length).toBeGreaterThan(items.length);
    expect((await call('GET', LIST, undefined, null)).status).toBe(401);
  });

  it('marks read, archives, restores and reads all', async () => {
    const id = SEED_NOTIFICATION_IDS.lead;
    expect((await call('POST', `/api/v1/agents/notifications/${id}/read/`)).status).toBe(200);
    expect((await call('POST', `/api/v1/agents/notifications/${id}/archive/`)).status).toBe(200);
    let ids = (await call('GET', LIST)).body.data.notifications.map((item: { id: string }) => item.id);
    expect(ids).not.toContain(id);
    await call('POST', `/api/v1/agents/notifications/${id}/unarchive/`);
    ids = (await call('GET', LIST)).body.data.notifications.map((item: { id: string }) => item.id);
    expect(ids).toContain(id);
    await call('POST', '/api/v1/agents/notifications/read-all/');
    expect((await call('GET', LIST)).body.data.unread_count).toBe(0);
    expect((await call('POST', '/api/v1/agents/notifications/nope/read/')).status).toBe(404);
  });

  it('registers a push token only with its agent code and token', async () => {
    const register = (body: unknown) => call('POST', '/api/v1/agents/fcm/register/jwt/', body);
    // The agent code alone is not enough: without fcm_token the request is refused.
    expect((await register({ agent_code: 'AG-42' })).status).toBe(400);
    expect(await register({ agent_code: 'AG-42', fcm_token: 't', device_info: { platform: 'android' } })).toMatchObject({
      status: 200,
      body: { message: 'FCM token registered successfully' },
    });
  });
});

describe('sandbox notification socket', () => {
  let server: ReturnType<typeof serveSandbox>;
  let port: number;

  // These talk to a real server over a real socket: the unit tests' mock backend steps aside.
  beforeAll(() => mockBackend.close());
  // Puts the mock backend back for whatever runs after this group, since it was closed for the
  // whole of it.
  afterAll(() => mockBackend.listen({ onUnhandledFrame: 'error' }));

  // Runs after the file's outer beforeEach, so the app it serves is already the new one. Port 0
  // lets the system pick a free port, and the promise resolves only once that port is known, as
  // socket() needs it.
  beforeEach(async () => {
    await new Promise<void>((ready) => {
      server = serveSandbox(app, 0, (info: AddressInfo) => {
        port = info.port;
        ready();
      });
    });
  });

  afterEach(async () => {
    // The reset goes first, while the server is still up. server.close() calls back only when its
    // connections have ended, and the 'answers' cases never close their client themselves.
    await app.request('/__sandbox/reset', { method: 'POST' });
    await new Promise((closed) => server.close(closed));
  });

  /** Opens a socket and collects what the server sends. */
  async function socket() {
    const ws = new WebSocket(`ws://localhost:${port}/ws/notifications/`);
    // Messages are kept from the start, so one that arrives before a test asks for it is not lost.
    const received: Record<string, unknown>[] = [];
    const waiters: (() => void)[] = [];
    ws.on('message', (data) => {
      received.push(JSON.parse(String(data)) as Record<string, unknown>);
      // splice(0) empties the list before anyone is woken, so each waiter is called once, and one
      // that has to wait again joins a clean list.
      waiters.splice(0).forEach((wake) => wake());
    });
    await new Promise((open) => ws.once('open', open));
    // Waits until count messages have arrived in total and returns that one, counted from 1, not
    // the latest. It checks again after every wake, because one message may not be enough.
    const next = async (count: number) => {
      while (received.length < count) await new Promise<void>((wake) => waiters.push(wake));
      return received[count - 1];
    };
    return { ws, next };
  }

  const control = (path: string, body: unknown) => call('POST', path, body, null);

  it('authenticates with the access token and pushes to the authenticated socket', async () => {
    const client = await socket();
    client.ws.send(JSON.stringify({ type: 'authenticate', token, timestamp: new Date().toISOString() }));
    // Waiting for this answer before pushing matters: the push below expects to reach exactly one
    // authenticated socket.
    expect(await client.next(1)).toMatchObject({ type: 'auth_success' });
    const pushed = await control('/__sandbox/notifications/push', { notification: { title: 'Live', notification_type: 'lead_assigned' } });
    expect(pushed.body.delivered).toBe(1);
    // is_read was not part of the push, so the sandbox must have filled it in.
    expect(await client.next(2)).toMatchObject({ title: 'Live', notification_type: 'lead_assigned', is_read: false });
    expect((await call('GET', LIST)).body.data.notifications[0].title).toBe('Live');

    client.ws.close();
    await new Promise((closed) => client.ws.once('close', closed));
    // The client's close event can come before the server has dealt with the close, so the count
    // is polled rather than read once.
    await expect.poll(async () => (await (await app.request('/__sandbox/notifications/sockets')).json()).closedByApp).toBe(1);
  });

  // A null token stands for the valid one, so in the last two rows the answer comes from the
  // socket's mode and not from a bad token.
  it.each([
    ['a token it does not know', 'normal', 'not-a-token', 'auth_failed'],
    ['a refusing socket', 'refuse', null, 'auth_failed'],
    ['a silent socket', 'silent', null, 'auth_required'],
  ])('answers %s', async (_name, mode, tokenSent, answer) => {
    // The mode is set before the socket opens, so that it already applies when the client
    // connects.
    await control('/__sandbox/notifications/socket', { mode });
    const client = await socket();
    client.ws.send(JSON.stringify({ type: 'authenticate', token: tokenSent ?? token }));
    expect(await client.next(1)).toMatchObject({ type: answer });
  });

  it('drops every socket when asked', async () => {
    const client = await socket();
    client.ws.send(JSON.stringify({ type: 'authenticate', token }));
    await client.next(1);
    // The listener is attached before the drop is requested; attached afterwards, it could miss
    // the event and the test would hang until its timeout.
    const closed = new Promise((done) => client.ws.once('close', done));
    expect((await control('/__sandbox/notifications/drop', {})).body.dropped).toBe(1);
    await closed;
  });
});
