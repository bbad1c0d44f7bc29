import { decodeJson, TransportError } from '@/platform';
import { asJsonObject } from './json';
import {
  GenericError,
  USER_TEXTS,
  UserLoggedOutError,
  genericErrorForStatus,
  handleServerFailureStatusCode,
  safeServerMessage,
  safeServerText,
} from './errors';

/**
 * The one reply stage: how a backend reply is read (accepted statuses, where the payload sits,
 * the failure texts). It needs no session, so the session's own calls (log-in, renewal) read
 * their replies here too; `core/apiClient` puts it on top of the authorised request.
 */
export interface ApiResponse {
  status: number;
  bodyText: string;
  bodyBytes?: Uint8Array;
  url: string;
  method: string;
  /** The reply came to the repeat after a session renewal. */
  renewed?: boolean;
}

/**
 * The largest JSON reply the app reads. Set well above the largest legitimate reply (a 200-row
 * page of policies or leads is a few hundred kilobytes); a bigger body is an unreadable reply,
 * so a broken or hostile server cannot make the app parse megabytes. Byte downloads
 * (`responseType: 'bytes'`, the certificate PDF) never pass through here and are not bounded.
 */
export const MAX_JSON_REPLY_BYTES = 4 * 1024 * 1024;

function utf8Length(text: string): number {
  // Each UTF-16 unit is at most 3 UTF-8 bytes: the exact count is needed only near the bound.
  if (text.length * 3 <= MAX_JSON_REPLY_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

/** The decoded body of a reply; a body that is not JSON, or too big, is an unreadable reply. */
export function replyJson(
  response: ApiResponse,
  { keepReals = false }: { keepReals?: boolean } = {},
): unknown {
  if (utf8Length(response.bodyText) > MAX_JSON_REPLY_BYTES)
    throw new TransportError('unreadable', `reply of more than ${MAX_JSON_REPLY_BYTES} bytes`);
  return response.bodyText.trim() === '' ? null : decodeJson(response.bodyText, { keepReals });
}

/**
 * Where a reply's payload sits: the whole body; `data` (the body itself when it has no `data`);
 * `data.results` (a page's rows, from `data.results`, `data` as a list, `results` or a top-level
 * list, in that order); `bytes`, a download's raw body (`responseType: 'bytes'`), neither
 * decoded nor bounded; or a reader of the service's own, which also gets the reply.
 */
export type PayloadAt =
  'body' | 'data' | 'data.results' | 'bytes' | ((body: unknown, response: ApiResponse) => unknown);

/**
 * The text a refused status fails with, in the form the service's own rule gives:
 * - `{ text, form: 'colon' }`: "<text>: <status>"
 * - `{ text, form: 'status-code' }`: "<text>. Status: <code>"
 * - `{ text, form: 'status-body' }`: "<text>: <status> <body>"
 * - `{ text, form: 'status-line-body' }`: "<text><status> \n <body>", the text ending in its own
 *   separator (the quote calls' "Failed to load quote: ")
 * - `{ text, form: 'text' }`: the text alone
 * - `{ text, form: 'reply', keys, read }`: the reply's own text under the first of `keys` that
 *   holds one, else the text (without a text: the error family's text for the status, the
 *   server's words left out). `read: 'strict'`: the body must be JSON and the key's value text
 *   (anything else fails the reading, as the service's readers do); `'lenient'`: a body that is
 *   not JSON, or a value that is not text, just gives the text; `'safe'`: as lenient, trimmed,
 *   and only plain text that names no status, trace or mark-up (`safeServerText`).
 * - none: the error family's text for the status (a server's plain message where it may speak;
 *   `serverMessage: false` leaves the server's words out).
 * The error family still replaces a text that looks technical for the partner's eyes; the
 * status stays on the error (`statusCode`) unless `withoutStatus` is set, where the service's
 * rule raises its failure without one (so a technical text becomes the family's general text).
 */
export type FailureText = { withoutStatus?: boolean } & (
  | { text: string; form: 'colon' | 'status-code' | 'status-body' | 'status-line-body' | 'text' }
  | { text?: string; form: 'reply'; keys: readonly string[]; read: 'strict' | 'lenient' | 'safe' }
);

/**
 * Which refused statuses a status rule covers: one, several, every 2xx not accepted, every 5xx,
 * or any refused status.
 */
export type StatusMatch = number | readonly number[] | '2xx' | '5xx' | 'any';

/**
 * A refused status the service reads its own way, before the failure text: as a result
 * (`result`, a list that is unavailable reads as empty) or as its own failure (`failure`, a
 * fixed text with the status, or the error the service raises).
 */
export type StatusRule = { status: StatusMatch } & (
  { result: (response: ApiResponse) => unknown } | { failure: string | ((response: ApiResponse) => Error) }
);

/**
 * A refused status that fails with a plain exception of the service's own text, outside the error
 * family, so the step shows it as written (the catalogue lists' "Failed to fetch insurance types.
 * Status: 500").
 */
export const plainRefusal = (status: StatusMatch, text: (response: ApiResponse) => string): StatusRule => ({
  status,
  failure: (response) => new Error(text(response)),
});

export interface ReplyRules {
  /** The statuses that carry a payload; 200 by default, '2xx' for any of 200 to 299. */
  ok?: readonly number[] | '2xx';
  payload?: PayloadAt;
  /** Refused statuses read the service's own way (first match wins), before `failure`. */
  statuses?: readonly StatusRule[];
  failure?: FailureText;
  /** With no `failure`: false leaves the server's own message out of the family's status text. */
  serverMessage?: boolean;
  /**
   * A body that is not JSON (or too big) reads as none instead of failing: for replies the
   * service takes whatever their shape (an upload's confirmation).
   */
  tolerantBody?: boolean;
  /**
   * What an accepted reply whose body or payload does not read (not JSON, too big, refused by
   * the payload reader) answers instead of failing: for a service that must act on it (the
   * profile load ends the session it cannot open).
   */
  unreadable?: (error: unknown) => unknown;
  /**
   * "error": a {"success": false} body fails with the server's plain message (or the failure
   * text, or the family's fallback). By default such a body is a result the service reads.
   */
  successFalse?: 'error';
  /**
   * What a 401 that reaches the reply (a call with `maxRenewals: 0`) is: "signed-out" (the
   * default) raises `UserLoggedOutError`; "failure" fails like any other refused status.
   */
  on401?: 'signed-out' | 'failure';
  /**
   * Decode keeping a whole number written as a real ("6.0") apart from an integer, for records
   * whose integers are strict (see src/core/json/reals.ts).
   */
  keepReals?: boolean;
  /**
   * Hears a refused status that no status rule read, before its failure is raised (a service's
   * own network log).
   */
  onRefused?: (response: ApiResponse) => void;
}

function replyTextAt(
  bodyText: string,
  keys: readonly string[],
  read: 'strict' | 'lenient' | 'safe',
): string | undefined {
  let body: unknown;
  try {
    body = bodyText.trim() === '' ? null : decodeJson(bodyText);
  } catch (error) {
    if (read === 'strict') throw error;
    return undefined;
  }
  const map = asJsonObject(body);
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (read === 'safe') {
      const text = safeServerText(value);
      if (text !== undefined) return text;
      continue;
    }
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') {
      if (read === 'strict') throw new TypeError(`"${key}" must be a text`);
      continue;
    }
    if (value !== '') return value;
  }
  return undefined;
}

function failureMessage(failure: FailureText, status: number, bodyText: string): string | undefined {
  switch (failure.form) {
    case 'colon':
      return `${failure.text}: ${status}`;
    case 'status-code':
      return `${failure.text}. Status: ${status}`;
    case 'status-body':
      return `${failure.text}: ${status} ${bodyText}`;
    case 'status-line-body':
      return `${failure.text}${status} \n ${bodyText}`;
    case 'text':
      return failure.text;
    case 'reply':
      return replyTextAt(bodyText, failure.keys, failure.read) ?? failure.text;
  }
}

function matches(match: StatusMatch, status: number): boolean {
  if (match === 'any') return true;
  if (match === '2xx') return status >= 200 && status <= 299;
  if (match === '5xx') return status >= 500 && status <= 599;
  return typeof match === 'number' ? match === status : match.includes(status);
}

function isAccepted(ok: ReplyRules['ok'], status: number): boolean {
  if (ok === '2xx') return status >= 200 && status <= 299;
  return (ok ?? [200]).includes(status);
}

function rowsOf(body: unknown): unknown {
  if (Array.isArray(body)) return body;
  const map = asJsonObject(body);
  if (!map) return [];
  const data = map.data;
  if (Array.isArray(data)) return data;
  const inData = asJsonObject(data)?.results;
  if (Array.isArray(inData)) return inData;
  return Array.isArray(map.results) ? map.results : [];
}

function payloadOf(body: unknown, at: Exclude<PayloadAt, 'bytes'>, response: ApiResponse): unknown {
  if (typeof at === 'function') return at(body, response);
  if (at === 'body') return body;
  if (at === 'data.results') return rowsOf(body);
  const map = asJsonObject(body);
  return map && map.data !== undefined && map.data !== null ? map.data : body;
}

/**
 * The one reply stage: checks the status against the accepted ones, fails in the error family
 * with the service's text, reads `success: false` as a failure where asked, and answers the
 * payload where the service says it sits.
 */
export function readReply(response: ApiResponse, rules: ReplyRules = {}): unknown {
  const where = { endpoint: response.url, method: response.method };
  const { status } = response;
  if (!isAccepted(rules.ok, status)) {
    const own = rules.statuses?.find((rule) => matches(rule.status, status));
    if (own && 'result' in own) return own.result(response);
    if (own) {
      if (typeof own.failure !== 'string') throw own.failure(response);
      throw new GenericError(own.failure, { ...where, statusCode: status });
    }
    rules.onRefused?.(response);
    if (status === 401 && (rules.on401 ?? 'signed-out') === 'signed-out') throw new UserLoggedOutError();
    const message = rules.failure && failureMessage(rules.failure, status, response.bodyText);
    const serverBody = rules.failure || rules.serverMessage === false ? undefined : response.bodyText;
    // A 401 left to the failure rules (`on401: 'failure'`, a public list) is one more refused
    // status: it signs no one out.
    if (message === undefined && status === 401) throw genericErrorForStatus(status, serverBody, where);
    if (message === undefined) handleServerFailureStatusCode(status, serverBody, where);
    throw new GenericError(message, {
      ...where,
      ...(rules.failure?.withoutStatus ? {} : { statusCode: status }),
    });
  }
  const at = rules.payload ?? 'body';
  if (at === 'bytes') return response.bodyBytes ?? new Uint8Array();
  let body: unknown;
  try {
    body = bodyOf(response, rules);
  } catch (error) {
    if (rules.unreadable) return rules.unreadable(error);
    throw error;
  }
  if (rules.successFalse === 'error' && asJsonObject(body)?.success === false) {
    const message =
      safeServerMessage(response.bodyText) ?? rules.failure?.text ?? USER_TEXTS.couldNotComplete;
    throw new GenericError(message, { ...where, statusCode: status });
  }
  try {
    return payloadOf(body, at, response);
  } catch (error) {
    if (rules.unreadable) return rules.unreadable(error);
    throw error;
  }
}

function bodyOf(response: ApiResponse, rules: ReplyRules): unknown {
  if (!rules.tolerantBody) return replyJson(response, { keepReals: rules.keepReals });
  try {
    return replyJson(response, { keepReals: rules.keepReals });
  } catch {
    return null;
  }
}
