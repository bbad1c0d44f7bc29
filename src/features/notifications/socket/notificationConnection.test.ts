import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSockets, type FakeSocket } from '@/platform/webSocket';
import { NotificationConnection } from './notificationConnection';
import { notificationSocketAddress, reconnectDelayMs } from './socketRules';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

let sockets: FakeWebSockets;
let token: string | null;
let messages: string[];
let reloads: number;

function connection() {
  return new NotificationConnection({
    sockets: () => sockets,
    address: () => 'ws://localhost:8805/ws/notifications/',
    accessToken: async () => token,
    loadCache: async () => undefined,
    onMessage: (text) => messages.push(text),
    reload: async () => {
      reloads += 1;
    },
  });
}

/** Lets the awaited steps of an attempt run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function authenticate(socket: FakeSocket) {
  socket.serverOpens();
  await settle();
  socket.serverSends({ type: 'auth_success' });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  sockets = new FakeWebSockets();
  token = TOKEN;
  messages = [];
  reloads = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the notification socket', () => {
  it.each([
    ['no token', null],
    ['19 characters', 'a.b.ccccccccccccccc'],
    ['two parts', 'aaaaaaaaaaaa.bbbbbbbbbbbbbbb'],
    ['an empty middle part', 'aaaaaaaaaaaa..bbbbbbbbbbbbb'],
  ])('never opens with %s, and never retries', async (_name, value) => {
    token = value;
    const socket = connection();
    await socket.connect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(0);
    expect(socket.isConnecting).toBe(false);
  });

  it('authenticates in its first message, then listens and reloads the history', async () => {
    const socket = connection();
    const done = socket.connect();
    await settle();
    const opened = sockets.last!;
    expect(opened.url).toBe('ws://localhost:8805/ws/notifications/');
    expect(opened.url).not.toContain(TOKEN);
    opened.serverOpens();
    await settle();
    expect(JSON.parse(opened.sent[0])).toMatchObject({ type: 'authenticate', token: TOKEN });
    opened.serverSends({ id: 'early', title: 'ignored while authenticating' });
    opened.serverSends({ type: 'auth_required' });
    opened.serverSends({ type: 'auth_success' });
    await done;
    expect(socket.isConnected).toBe(true);
    expect(reloads).toBe(1);
    opened.serverSends({ id: '1', title: 'Live' });
    expect(messages).toEqual([JSON.stringify({ id: '1', title: 'Live' })]);
  });

  it('does nothing on a second connect while the first is under way', async () => {
    const socket = connection();
    void socket.connect();
    await socket.connect();
    await settle();
    expect(sockets.sockets).toHaveLength(1);
  });

  it('fails after 10 s of silence following auth_required and retries 1 s later', async () => {
    const socket = connection();
    void socket.connect();
    await settle();
    sockets.last!.serverOpens();
    await settle();
    sockets.last!.serverSends({ type: 'auth_required' });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(2);
    expect(socket.reconnectAttempts).toBe(1);
  });

  it('retries a refused authentication after 1, 2, 4, 8 and 16 s, then stops; a success resets the count', async () => {
    const socket = connection();
    void socket.connect();
    const openedAt: number[] = [];
    const refuse = async () => {
      openedAt.push(Date.now());
      sockets.last!.serverOpens();
      await settle();
      sockets.last!.serverSends({ type: 'auth_failed', message: 'bad token' });
      await settle();
    };
    const start = Date.now();
    await settle();
    await refuse();
    for (let retry = 0; retry < 5; retry += 1) {
      await vi.advanceTimersByTimeAsync(reconnectDelayMs(retry)!);
      await refuse();
    }
    expect(openedAt.map((at) => (at - start) / 1000)).toEqual([0, 1, 3, 7, 15, 31]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets.sockets).toHaveLength(6);

    void socket.connect();
    await settle();
    await authenticate(sockets.last!);
    expect(socket.reconnectAttempts).toBe(0);
  });

  it('schedules one retry when an error and a close end a live socket', async () => {
    const socket = connection();
    void socket.connect();
    await settle();
    await authenticate(sockets.last!);
    const live = sockets.last!;
    live.serverFails();
    live.serverCloses();
    expect(socket.isConnected).toBe(false);
    expect(socket.reconnectAttempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets.sockets).toHaveLength(2);
  });

  it('closes on purpose without a retry, and connects afresh afterwards', async () => {
    const socket = connection();
    void socket.connect();
    await settle();
    await authenticate(sockets.last!);
    socket.close();
    expect(sockets.last!.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);

    const again = socket.connect();
    await settle();
    await authenticate(sockets.last!);
    await again;
    expect(socket.isConnected).toBe(true);
  });

  it('ends an attempt under way when closed, with nothing scheduled', async () => {
    const socket = connection();
    const attempt = socket.connect();
    await settle();
    sockets.last!.serverOpens();
    await settle();
    socket.close();
    await attempt;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);
    expect(socket.reconnectAttempts).toBe(0);
  });
});

describe('the socket address', () => {
  it.each([
    ['https://api.zavuri.co.ke', 'wss://api.zavuri.co.ke:443/ws/notifications/'],
    ['http://localhost:8805', 'ws://localhost:8805/ws/notifications/'],
    ['http://10.0.2.2', 'ws://10.0.2.2:80/ws/notifications/'],
    ['https://api.test:8443', 'wss://api.test:8443/ws/notifications/'],
  ])('for %s is %s', (base, address) => {
    expect(notificationSocketAddress(base)).toBe(address);
  });
});
