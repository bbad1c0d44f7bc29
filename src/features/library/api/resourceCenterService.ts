import { authorisedRequest, readReply, replyJson, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, safeServerText } from '@/core/errors';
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
 * session (never renewed), and any other status the body's "error" or the fixed text.
 */
export function readAskReply(response: ApiResponse): ResourceCenterAnswer {
  const body = response.bodyText.trim() === '' ? {} : asJsonObject(replyJson(response));
  if (!body) throw new TransportError('unreadable');
  return readReply(response, {
    payload: () => {
      try {
        return ResourceCenterAnswer.fromJson(body);
      } catch {
        throw new TransportError('unreadable');
      }
    },
    statuses: [
      { status: 401, failure: RESOURCE_TEXTS.sessionExpired },
      {
        status: 'any',
        failure: ({ url, method, status }) => {
          // The server's text reaches the partner only when it is plain (no mark-up, trace or status).
          const error = plainText(body.error);
          const message = error === null ? undefined : safeServerText(error);
          return new GenericError(message ?? RESOURCE_TEXTS.failed, {
            endpoint: url,
            method,
            statusCode: status,
          });
        },
      },
    ],
  }) as ResourceCenterAnswer;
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
