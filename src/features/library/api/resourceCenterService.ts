import { authorisedRequest, replyJson, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, safeServerMessage } from '@/core/errors';
import { asJsonObject, plainText } from '@/core/json';
import { getAccessToken } from '@/core/session';
import { TransportError } from '@/platform';
import { ResourceCenterAnswer } from '../model/resourceCenterAnswer';

export const RESOURCE_TEXTS = {
  emptyQuestion: 'Enter a question first.',
  signedOut: 'Please log in to ask resource center questions.',
  sessionExpired: 'Session expired. Please log in again.',
  failed: 'Resource center answer failed.',
} as const;

/**
 * The ask reply, whatever its status: the body is read first (empty counts as {}), so a body
 * that is no JSON object fails as an unreadable reply; then 200 is the answer, 401 the expired
 * session (never renewed), and any other status the body's "error" or the fixed text. These
 * rules are the question box's own (the body before the status, a text per status), which the
 * shared reply rules do not describe, so the service reads its reply here, in one place.
 */
export function readAskReply(response: ApiResponse): ResourceCenterAnswer {
  const body = response.bodyText.trim() === '' ? {} : asJsonObject(replyJson(response));
  if (!body) throw new TransportError('unreadable');
  const failure = { endpoint: response.url, method: response.method, statusCode: response.status };
  if (response.status === 200) {
    try {
      return ResourceCenterAnswer.fromJson(body);
    } catch {
      throw new TransportError('unreadable');
    }
  }
  if (response.status === 401) throw new GenericError(RESOURCE_TEXTS.sessionExpired, failure);
  // The server's text reaches the partner only when it is plain (no mark-up, trace or status).
  const error = plainText(body.error);
  const message = error === null ? undefined : safeServerMessage(JSON.stringify({ error }));
  throw new GenericError(message ?? RESOURCE_TEXTS.failed, failure);
}

export const ResourceCenterService = {
  /** Sends one question; every failure carries the text the hub shows. Nothing is retried. */
  async ask(question: string): Promise<ResourceCenterAnswer> {
    const trimmed = question.trim();
    if (trimmed === '') throw new GenericError(RESOURCE_TEXTS.emptyQuestion);
    const token = await getAccessToken();
    if (!token) throw new GenericError(RESOURCE_TEXTS.signedOut);
    const response = await authorisedRequest({
      method: 'POST',
      url: Endpoints.RESOURCE_CENTER_ASK,
      json: { question: trimmed },
      maxRenewals: 0,
    });
    return readAskReply(response);
  },
};
