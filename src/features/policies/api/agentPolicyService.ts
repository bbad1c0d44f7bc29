import { Endpoints, withQuery } from '@/core/endpoints';
import { GenericError, UserLoggedOutError } from '@/core/errors';
import { isJsonObject, isoDate, parseReplyBody, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { authorisedRequest } from '@/core/apiClient';
import { getAccessToken } from '@/core/session';
import { platform } from '@/platform';
import { fileNameOf, type FileRef } from '@/platform/files';
import { Policy, PolicySummary } from '../model/policy';
import { addressFor, replyText, requireId } from './failures';
import { guardedOperation, sendWithoutRenewal } from './policyRequests';

const TAG = 'AgentPolicyService: ';
const READ_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 90_000;

export const POLICY_NOT_FOUND_MESSAGE = 'Policy not found';

const policyNotFound = () => new GenericError(POLICY_NOT_FOUND_MESSAGE, { statusCode: 404 });

function policyList(value: unknown): Policy[] {
  if (!Array.isArray(value)) throw new TypeError('"policies" must be a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('a policy must be an object');
    return Policy.fromJson(entry);
  });
}

/** A failed status: the answer's own message when it is JSON that has one, else the fixed text. */
function statusFailure(
  bodyText: string,
  fallback: string,
  options: { endpoint: string; method: string; statusCode: number },
) {
  return new GenericError(replyText(parseReplyBody(bodyText), 'message') ?? fallback, options);
}

export interface OwnershipTransfer {
  policyId: string;
  /** The day from which the new owner holds the vehicle. */
  effectiveFrom: Date;
  /** The logbook's front page (required) and back page (optional), as files made on this device. */
  logbookFrontPath: FileRef;
  logbookBackPath?: FileRef | null;
}

/** The partner's issued policies. The service never renews the session: see `sendWithoutRenewal`. */
export const AgentPolicyService = {
  /** One page of the partner's issued policies, drafts left out; none while the service is unavailable. */
  getPolicies({ limit, page = 1 }: { limit: number; page?: number }): Promise<Policy[]> {
    const endpoint = Endpoints.AGENT_POLICIES;
    return guardedOperation(async () => {
      const url = withQuery(endpoint, { page, limit, exclude_draft: 'true' });
      const response = await sendWithoutRenewal(TAG, { method: 'GET', url, timeoutMs: READ_TIMEOUT_MS });
      const options = { endpoint, method: 'GET', statusCode: response.status };
      if (response.status === 404 || response.status === 500) {
        log(TAG, 'policy list unavailable, showing none');
        return [];
      }
      if (response.status !== 200) throw statusFailure(response.bodyText, 'Failed to load policies', options);
      const body = parseReplyBody(response.bodyText);
      const data = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(data) || data.policies === undefined || data.policies === null)
        throw new GenericError('No policies found in response', options);
      return policyList(data.policies);
    });
  },

  /** The partner's totals; all zero while the service is unavailable. */
  getPoliciesSummary(): Promise<PolicySummary> {
    const endpoint = Endpoints.AGENT_POLICIES_SUMMARY;
    return guardedOperation(async () => {
      const response = await sendWithoutRenewal(TAG, {
        method: 'GET',
        url: endpoint,
        timeoutMs: READ_TIMEOUT_MS,
      });
      const options = { endpoint, method: 'GET', statusCode: response.status };
      if (response.status === 404 || response.status === 500) {
        log(TAG, 'policy summary unavailable, showing zeros');
        return PolicySummary.empty;
      }
      if (response.status !== 200)
        throw statusFailure(response.bodyText, 'Failed to load policies summary', options);
      const body = parseReplyBody(response.bodyText);
      if (body === null) throw new GenericError('Empty response from server', options);
      if (!isJsonObject(body)) throw new TypeError('the summary must be an object');
      const totals = isJsonObject(body.data) ? body.data : isJsonObject(body.summary) ? body.summary : body;
      return PolicySummary.fromJson(totals);
    });
  },

  /** One policy in full; "Policy not found" (status 404) when the server has none of that id. */
  getPolicyDetail({ policyId }: { policyId: string }): Promise<Policy> {
    return guardedOperation(async () => {
      const id = requireId(policyId, policyNotFound);
      const endpoint = addressFor(() => Endpoints.getAgentPolicyDetailsUrl(id), policyNotFound);
      const response = await sendWithoutRenewal(TAG, {
        method: 'GET',
        url: endpoint,
        timeoutMs: READ_TIMEOUT_MS,
      });
      const options = { endpoint, method: 'GET', statusCode: response.status };
      if (response.status === 404) throw new GenericError(POLICY_NOT_FOUND_MESSAGE, options);
      if (response.status !== 200)
        throw statusFailure(response.bodyText, 'Failed to load policy details', options);
      const body = parseReplyBody(response.bodyText);
      const data = isJsonObject(body) ? body.data : undefined;
      const policy = isJsonObject(data) ? data.policy : undefined;
      if (policy === undefined || policy === null)
        throw new GenericError('No policy data found in response', options);
      if (!isJsonObject(policy)) throw new TypeError('"policy" must be an object');
      return Policy.fromJson(policy);
    });
  },

  /**
   * Sends the new owner's logbook for the policy's vehicle. Any 2xx answer is a success (its
   * body, when it is not a JSON object, reads as empty), so a sent logbook is never sent again
   * because of the shape of the confirmation.
   */
  async submitOwnershipTransfer(transfer: OwnershipTransfer): Promise<JsonMap> {
    const refusal = () => new GenericError('Failed to submit ownership transfer');
    const id = requireId(transfer.policyId, refusal);
    const endpoint = addressFor(() => Endpoints.getPolicyOwnershipTransferUrl(id), refusal);
    const token = await getAccessToken();
    if (!token) throw new UserLoggedOutError();

    const form = new FormData();
    form.append('effective_from', isoDate(transfer.effectiveFrom));
    const front = transfer.logbookFrontPath;
    form.append('logbook_front', await platform.files.readFile(front), fileNameOf(front));
    const back = transfer.logbookBackPath;
    if (back) form.append('logbook_back', await platform.files.readFile(back), fileNameOf(back));

    log(TAG, `POST ${endpoint}`);
    const response = await authorisedRequest({
      method: 'POST',
      url: endpoint,
      form,
      maxRenewals: 0,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    log(TAG, `status ${response.status}`);
    if (response.status === 401) throw new UserLoggedOutError();
    const body = tolerantBody(response.bodyText);
    if (response.status >= 200 && response.status < 300) return { ...body };
    const message = [body.message, body.error].find((value) => typeof value === 'string' && value !== '');
    throw new GenericError((message as string | undefined) ?? 'Failed to submit ownership transfer', {
      endpoint,
      method: 'POST',
      statusCode: response.status,
    });
  },
};

/** A JSON object body, or an empty one for an empty, non-JSON or non-object body. */
function tolerantBody(text: string): JsonMap {
  if (text.trim() === '') return {};
  try {
    const body = parseReplyBody(text);
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}
