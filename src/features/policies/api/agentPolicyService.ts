import { Endpoints, withQuery } from '@/core/endpoints';
import type { ApiResponse, FailureText, StatusRule } from '@/core/apiClient';
import { GenericError } from '@/core/errors';
import { isJsonObject, isoDate, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { fileNameOf, type FileRef } from '@/platform/files';
import { Policy, PolicySummary } from '../model/policy';
import { addressFor, requireId } from './failures';
import { guardedOperation, readWithoutRenewal } from './policyRequests';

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

/** A failed status reads the answer's own message when it is JSON that has one, else the fixed text. */
const answerMessageOr = (text: string): FailureText => ({
  text,
  form: 'reply',
  keys: ['message'],
  read: 'strict',
});

/** A reply without the expected data: the service's text with the reply's address and status. */
const missingData = (message: string, response: ApiResponse) =>
  new GenericError(message, { endpoint: response.url, method: response.method, statusCode: response.status });

/** The list and the totals are shown empty while their endpoint is unavailable. */
const unavailable = (logLine: string, empty: () => unknown): StatusRule => ({
  status: [404, 500],
  result: () => {
    log(TAG, logLine);
    return empty();
  },
});

export interface OwnershipTransfer {
  policyId: string;
  /** The day from which the new owner holds the vehicle. */
  effectiveFrom: Date;
  /** The logbook's front page (required) and back page (optional), as files made on this device. */
  logbookFrontPath: FileRef;
  logbookBackPath?: FileRef | null;
}

/** The partner's issued policies. The service never renews the session: see `readWithoutRenewal`. */
export const AgentPolicyService = {
  /** One page of the partner's issued policies, drafts left out; none while the service is unavailable. */
  getPolicies({ limit, page = 1 }: { limit: number; page?: number }): Promise<Policy[]> {
    const endpoint = Endpoints.AGENT_POLICIES;
    return guardedOperation(async () => {
      const url = withQuery(endpoint, { page, limit, exclude_draft: 'true' });
      const request = { method: 'GET', url, timeoutMs: READ_TIMEOUT_MS } as const;
      return (await readWithoutRenewal(TAG, endpoint, request, {
        statuses: [unavailable('policy list unavailable, showing none', () => [])],
        failure: answerMessageOr('Failed to load policies'),
        payload: (body, response) => {
          const data = isJsonObject(body) ? body.data : undefined;
          if (!isJsonObject(data) || data.policies === undefined || data.policies === null)
            throw missingData('No policies found in response', response);
          return policyList(data.policies);
        },
      })) as Policy[];
    });
  },

  /** The partner's totals; all zero while the service is unavailable. */
  getPoliciesSummary(): Promise<PolicySummary> {
    const endpoint = Endpoints.AGENT_POLICIES_SUMMARY;
    return guardedOperation(async () => {
      const request = { method: 'GET', url: endpoint, timeoutMs: READ_TIMEOUT_MS } as const;
      return (await readWithoutRenewal(TAG, endpoint, request, {
        statuses: [unavailable('policy summary unavailable, showing zeros', () => PolicySummary.empty)],
        failure: answerMessageOr('Failed to load policies summary'),
        payload: (body, response) => {
          if (body === null) throw missingData('Empty response from server', response);
          if (!isJsonObject(body)) throw new TypeError('the summary must be an object');
          const totals = isJsonObject(body.data)
            ? body.data
            : isJsonObject(body.summary)
              ? body.summary
              : body;
          return PolicySummary.fromJson(totals);
        },
      })) as PolicySummary;
    });
  },

  /** One policy in full; "Policy not found" (status 404) when the server has none of that id. */
  getPolicyDetail({ policyId }: { policyId: string }): Promise<Policy> {
    return guardedOperation(async () => {
      const id = requireId(policyId, policyNotFound);
      const endpoint = addressFor(() => Endpoints.getAgentPolicyDetailsUrl(id), policyNotFound);
      const request = { method: 'GET', url: endpoint, timeoutMs: READ_TIMEOUT_MS } as const;
      return (await readWithoutRenewal(TAG, endpoint, request, {
        statuses: [{ status: 404, failure: POLICY_NOT_FOUND_MESSAGE }],
        failure: answerMessageOr('Failed to load policy details'),
        payload: (body, response) => {
          const data = isJsonObject(body) ? body.data : undefined;
          const policy = isJsonObject(data) ? data.policy : undefined;
          if (policy === undefined || policy === null)
            throw missingData('No policy data found in response', response);
          if (!isJsonObject(policy)) throw new TypeError('"policy" must be an object');
          return Policy.fromJson(policy);
        },
      })) as Policy;
    });
  },

  /**
   * Sends the new owner's logbook for the policy's vehicle. A 200 or a 202 (taken for review) is
   * a success, its body read as empty when it is not a JSON object, so a sent logbook is never
   * sent again because of the shape of the confirmation; any other status is a refusal.
   */
  async submitOwnershipTransfer(transfer: OwnershipTransfer): Promise<JsonMap> {
    const refusal = () => new GenericError('Failed to submit ownership transfer');
    const id = requireId(transfer.policyId, refusal);
    const endpoint = addressFor(() => Endpoints.getPolicyOwnershipTransferUrl(id), refusal);

    const form = async () => {
      const data = new FormData();
      data.append('effective_from', isoDate(transfer.effectiveFrom));
      const front = transfer.logbookFrontPath;
      data.append('logbook_front', await platform.files.readFile(front), fileNameOf(front));
      const back = transfer.logbookBackPath;
      if (back) data.append('logbook_back', await platform.files.readFile(back), fileNameOf(back));
      return data;
    };
    const request = { method: 'POST', url: endpoint, form, timeoutMs: UPLOAD_TIMEOUT_MS } as const;
    return (await readWithoutRenewal(TAG, endpoint, request, {
      ok: [200, 202],
      tolerantBody: true,
      payload: (body) => (isJsonObject(body) ? { ...body } : {}),
      failure: {
        text: 'Failed to submit ownership transfer',
        form: 'reply',
        keys: ['message', 'error'],
        read: 'lenient',
      },
    })) as JsonMap;
  },
};
