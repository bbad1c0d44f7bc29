import { asJsonObject, localIsoString, parseReplyBody, plainText } from '@/core/json';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import type { SocketConnection, WebSocketFacility } from '@/platform/webSocket';
import {
  MAX_RECONNECT_ATTEMPTS,
  SOCKET_STEP_TIMEOUT_MS,
  reconnectDelayMs,
  tokenFormProblem,
} from './socketRules';

const TAG = 'NotificationService: ';

/** What the connection needs of the store and the session. */
export interface ConnectionDependencies {
  sockets(): WebSocketFacility;
  address(): string;
  accessToken(): Promise<string | null>;
  /** Fills the list from the device copy; the first step of every attempt. */
  loadCache(): Promise<void>;
  /** One message after authentication. */
  onMessage(text: string): void;
  /** The history reload once connected. */
  reload(): Promise<void>;
}

class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A socket of one attempt, from opening to its end. Events of a finished socket are ignored. */
type Phase = 'opening' | 'authenticating' | 'listening' | 'finished';

interface Attempt {
  phase: Phase;
  socket: SocketConnection | null;
  /** Settles the wait of the current phase. */
  settle: ((outcome: { ok: true } | { ok: false; error: Error }) => void) | null;
}

/**
 * The store's one websocket: device copy, token check, open (10 s), authenticate with the token
 * in the first message (10 s), listen, reload the history. A lost or failed connection retries
 * after 1, 2, 4, 8 and 16 s, then stops until the next `connect`; a success resets the count.
 * `close` ends it on purpose (sign-out): no retry follows, and a new `connect` starts afresh.
 */
export class NotificationConnection {
  private connectedNow = false;
  private connectingNow = false;
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: Attempt | null = null;
  /** Moves on at every `close`, so an attempt under way then stops where it is. */
  private epoch = 0;

  constructor(private readonly deps: ConnectionDependencies) {}

  get isConnected(): boolean {
    return this.connectedNow;
  }

  get isConnecting(): boolean {
    return this.connectingNow;
  }

  get reconnectAttempts(): number {
    return this.attempts;
  }

  async connect(): Promise<void> {
    if (this.connectedNow || this.connectingNow) {
      log(TAG, 'Already connected or connecting');
      return;
    }
    this.connectingNow = true;
    const epoch = this.epoch;
    log(TAG, 'Initiating connection...');
    try {
      await this.deps.loadCache();
      const token = await this.deps.accessToken();
      if (epoch !== this.epoch) return;
      if (!token) {
        log(TAG, 'No access token available');
        this.connectingNow = false;
        return;
      }
      const problem = tokenFormProblem(token);
      if (problem !== null) {
        log(TAG, problem);
        log(TAG, 'Invalid token format, aborting connection');
        this.connectingNow = false;
        return;
      }
      const address = this.deps.address();
      log(TAG, `Connecting to ${address} (secure - no token in URL)`);
      await this.open(address, token, epoch);
      if (epoch !== this.epoch) return;
      this.connectedNow = true;
      this.connectingNow = false;
      this.attempts = 0;
      log(TAG, 'Connected successfully');
      await this.deps.reload();
    } catch (error) {
      if (epoch !== this.epoch) return;
      const timedOut = error instanceof TimeoutError;
      log(TAG, `${timedOut ? 'Connection timeout' : 'Connection error'}: ${errorMessage(error)}`);
      this.finishCurrent();
      this.connectingNow = false;
      this.connectedNow = false;
      this.scheduleReconnect();
    }
  }

  /** Ends the connection on purpose: the socket closed, no retry pending, the count back at 0. */
  close(): void {
    this.epoch += 1;
    this.finishCurrent();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.attempts = 0;
    this.connectedNow = false;
    this.connectingNow = false;
  }

  private finishCurrent(): void {
    const attempt = this.current;
    this.current = null;
    if (!attempt) return;
    // A wait still under way ends with the attempt, so `connect` always completes.
    attempt.settle?.({ ok: false, error: new Error('The connection was closed') });
    attempt.phase = 'finished';
    attempt.socket?.close();
  }

  /** Opens the socket and authenticates; resolves once listening, fails with the attempt's error. */
  private async open(address: string, token: string, epoch: number): Promise<void> {
    this.finishCurrent();
    const attempt: Attempt = { phase: 'opening', socket: null, settle: null };
    this.current = attempt;
    const opened = this.phaseOutcome(attempt, 'WebSocket connection timeout');
    attempt.socket = this.deps.sockets().open(address, {
      onOpen: () => {
        if (attempt.phase === 'opening') attempt.settle?.({ ok: true });
      },
      onMessage: (text) => this.onSocketMessage(attempt, text),
      onError: () => this.onSocketEnd(attempt, 'error'),
      onClose: () => this.onSocketEnd(attempt, 'closed'),
    });
    await opened;
    log(TAG, 'WebSocket connection ready');
    if (epoch !== this.epoch) return;
    attempt.phase = 'authenticating';
    const authenticated = this.phaseOutcome(attempt, 'Authentication timeout');
    attempt.socket.send(JSON.stringify({ type: 'authenticate', token, timestamp: localIsoString(new Date()) }));
    log(TAG, 'Sent authentication message');
    await authenticated;
    attempt.phase = 'listening';
  }

  /** The outcome of the attempt's current phase, failing after the step's time limit. */
  private phaseOutcome(attempt: Attempt, timeoutMessage: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => done({ ok: false, error: new TimeoutError(timeoutMessage) }), SOCKET_STEP_TIMEOUT_MS);
      const done = (outcome: { ok: true } | { ok: false; error: Error }) => {
        clearTimeout(timer);
        if (attempt.settle !== done) return;
        attempt.settle = null;
        if (outcome.ok) resolve();
        else reject(outcome.error);
      };
      attempt.settle = done;
    });
  }

  private onSocketMessage(attempt: Attempt, text: string): void {
    if (attempt.phase === 'listening') {
      this.deps.onMessage(text);
      return;
    }
    if (attempt.phase !== 'authenticating') return;
    let message;
    try {
      message = asJsonObject(parseReplyBody(text));
    } catch (error) {
      log(TAG, `Error parsing auth message: ${errorMessage(error)}`);
      return;
    }
    const type = plainText(message?.type);
    log(TAG, `Received message type: ${type ?? 'null'}`);
    if (type === 'auth_success') {
      log(TAG, 'Authentication successful');
      attempt.settle?.({ ok: true });
    } else if (type === 'auth_failed') {
      const reason = plainText(message?.message) ?? 'null';
      log(TAG, `Authentication failed: ${reason}`);
      attempt.settle?.({ ok: false, error: new Error(`Authentication failed: ${reason}`) });
    } else if (type === 'auth_required') {
      log(TAG, 'Received auth_required, waiting for auth response...');
    }
    // Anything else before the answer (a notification) is left to the reload that follows.
  }

  /**
   * The socket failed or ended. Before listening that fails the attempt; while listening it
   * drops the connection and schedules one retry, whether an error, a close or both arrive.
   */
  private onSocketEnd(attempt: Attempt, how: 'error' | 'closed'): void {
    if (attempt.phase === 'finished') return;
    if (attempt.phase !== 'listening') {
      const during = attempt.phase === 'opening' ? 'WebSocket ready failed' : 'Auth stream error';
      log(TAG, `${during}: socket ${how}`);
      attempt.settle?.({ ok: false, error: new Error(`WebSocket ${how} before it was ready`) });
      return;
    }
    if (how === 'error') log(TAG, 'WebSocket error: socket error');
    else log(TAG, 'WebSocket connection closed unexpectedly');
    this.finishCurrent();
    this.connectedNow = false;
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delay = reconnectDelayMs(this.attempts);
    if (delay === null) {
      log(TAG, 'Max reconnect attempts reached');
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.attempts += 1;
    log(TAG, `Scheduling reconnect in ${delay / 1000}s (attempt ${this.attempts}/${MAX_RECONNECT_ATTEMPTS})`);
    const epoch = this.epoch;
    this.timer = setTimeout(() => {
      this.timer = null;
      void (async () => {
        const token = await this.deps.accessToken();
        if (epoch !== this.epoch) return;
        if (!token) {
          log(TAG, 'No token available for reconnection, skipping');
          return;
        }
        log(TAG, 'Attempting reconnection...');
        await this.connect();
      })();
    }, delay);
  }
}
