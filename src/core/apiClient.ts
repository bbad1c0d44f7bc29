import { platform, type HttpRequest } from '@/platform';
import { GenericError, UserLoggedOutError } from './errors';
import { readReply, type ApiResponse, type ReplyRules } from './replyStage';
import { getAccessToken, logUserOut, refreshToken } from './session';

export {
  MAX_JSON_REPLY_BYTES,
  plainRefusal,
  readReply,
  replyJson,
  type ApiResponse,
  type FailureText,
  type PayloadAt,
  type ReplyRules,
  type StatusMatch,
  type StatusRule,
} from './replyStage';

/**
 * The one authorised request of every backend client: bearer token, JSON headers, a time
 * limit, on 401 the one shared renewal and a repeat (at most `maxRenewals` times), and failures
 * in the error family. Services call it; they never copy it.
 */
export interface AuthorisedRequest {
  method: HttpRequest['method'];
  url: string;
  /**
   * A JSON body (serialised here) or multipart form data (sent without a content type). A form
   * given as a builder is built afresh for every attempt, so a repeat after a renewal sends a
   * whole new form rather than a used one.
   */
  json?: unknown;
  form?: FormData | (() => FormData | Promise<FormData>);
  headers?: Record<string, string>;
  /**
   * Sends "Authorization" and nothing else of the JSON headers (no Accept, no Content-Type):
   * for the services whose GETs the backend expects bare.
   */
  onlyAuthorization?: boolean;
  timeoutMs?: number;
  /**
   * How many renewals a 401 may cause before the call gives up with "Session expired"; 2 unless
   * a service says otherwise. 0 means the service handles a 401 itself: it gets the reply.
   */
  maxRenewals?: number;
  /**
   * What a 401 is once the renewals are used up: "session-expired" (the default) fails with
   * "Session expired"; "reply" hands the 401 to the service, whose own rule reads it.
   */
  afterRenewals?: 'session-expired' | 'reply';
  /**
   * "session" (the default): a call of the signed-in partner, renewed on a 401 and signed out
   * when the renewal is refused. "public": a call that also works before sign-in (the option
   * hours lists of partner registration): it carries no token, and a 401 comes back as a reply,
   * so it never renews and never signs anyone out.
   */
  access?: 'session' | 'public';
  /** "bytes" keeps the raw body in `bodyBytes` (a file download). */
  responseType?: HttpRequest['responseType'];
}

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';

export async function authorisedRequest(request: AuthorisedRequest, retryCount = 0): Promise<ApiResponse> {
  const isPublic = request.access === 'public';
  const token = isPublic ? null : await getAccessToken();
  const bare = request.onlyAuthorization === true;
  const headers: Record<string, string> = bare ? {} : { Accept: 'application/json', ...request.headers };
  delete headers.Authorization;
  // Without a session there is no bearer to send: an empty one reads as a broken client.
  if (token) headers.Authorization = `Bearer ${token}`;
  if (request.form === undefined && !bare) headers['Content-Type'] = 'application/json';
  const form = typeof request.form === 'function' ? await request.form() : request.form;
  const response = await platform.http.send({
    method: request.method,
    url: request.url,
    headers,
    body: form ?? (request.json === undefined ? undefined : JSON.stringify(request.json)),
    timeoutMs: request.timeoutMs,
    ...(request.responseType ? { responseType: request.responseType } : {}),
  });
  const maxRenewals = isPublic ? 0 : (request.maxRenewals ?? 2);
  if (response.status !== 401 || maxRenewals === 0)
    return {
      ...response,
      url: request.url,
      method: request.method,
      ...(retryCount > 0 ? { renewed: true } : {}),
    };

  if (retryCount >= maxRenewals) {
    if (request.afterRenewals === 'reply')
      return { ...response, url: request.url, method: request.method, renewed: true };
    throw new GenericError(SESSION_EXPIRED_MESSAGE, { endpoint: request.url, method: request.method });
  }
  try {
    await refreshToken(token);
  } catch (error) {
    // A refused renewal ends the session here, in the one place that meets it.
    if (error instanceof UserLoggedOutError) await logUserOut();
    throw error;
  }
  return authorisedRequest(request, retryCount + 1);
}

/** A GET through the authorised request, its reply read by `readReply`. */
export async function getJson(
  url: string,
  rules: ReplyRules = {},
  request: Omit<AuthorisedRequest, 'method' | 'url' | 'json' | 'form'> = {},
): Promise<unknown> {
  return readReply(await authorisedRequest({ ...request, method: 'GET', url }), rules);
}

/** A call with a JSON body (or a form) through the authorised request, its reply read by `readReply`. */
export async function sendJson(
  request: AuthorisedRequest & { method: Exclude<AuthorisedRequest['method'], 'GET'> },
  rules: ReplyRules = {},
): Promise<unknown> {
  return readReply(await authorisedRequest(request), rules);
}

/**
 * The default handling of the older callers: 200 or 201, a {"success": false} body fails with
 * the server's message, any other status fails with its status text.
 */
export function expectSuccess(response: ApiResponse, options: { okStatuses?: number[] } = {}): unknown {
  return readReply(response, { ok: options.okStatuses ?? [200, 201], successFalse: 'error' });
}

/** Authorised request plus the default reply handling. */
export async function apiJson(request: AuthorisedRequest): Promise<unknown> {
  return expectSuccess(await authorisedRequest(request));
}
