/** The notification socket's fixed rules: its address, the token it accepts, its retry delays. */

export const NOTIFICATION_SOCKET_PATH = '/ws/notifications/';

/**
 * The socket's origin from the backend's address: "wss" for an https backend, else "ws"; the
 * same host; the port always written (443 or 80 when the backend names none). The page's
 * policy allows exactly this origin.
 */
export function notificationSocketOrigin(backendBaseUrl: string): string {
  const backend = new URL(backendBaseUrl);
  const secure = backend.protocol === 'https:';
  const port = backend.port || (secure ? '443' : '80');
  return `${secure ? 'wss' : 'ws'}://${backend.hostname}:${port}`;
}

/** The socket's address: its origin and path. It carries no token: the token goes in the first message. */
export function notificationSocketAddress(backendBaseUrl: string): string {
  return `${notificationSocketOrigin(backendBaseUrl)}${NOTIFICATION_SOCKET_PATH}`;
}

/**
 * Why a token cannot authenticate the socket (the log line), or null when it has the form of a
 * signed token: at least 20 characters, three dot-separated parts, none of them empty.
 */
export function tokenFormProblem(token: string): string | null {
  if (token.length < 20) return `Token too short (${token.length} chars)`;
  const parts = token.split('.');
  if (parts.length !== 3) return `Invalid JWT structure (expected 3 parts, got ${parts.length})`;
  const empty = parts.findIndex((part) => part === '');
  return empty >= 0 ? `JWT part ${empty} is empty` : null;
}

export const MAX_RECONNECT_ATTEMPTS = 5;

/** The wait before retry number `attempt` (counted from 0): 1, 2, 4, 8, 16 s; none after five. */
export function reconnectDelayMs(attempt: number): number | null {
  return attempt >= MAX_RECONNECT_ATTEMPTS ? null : 1000 * 2 ** attempt;
}

/** How long opening the socket, and then its authentication, may take. */
export const SOCKET_STEP_TIMEOUT_MS = 10_000;
