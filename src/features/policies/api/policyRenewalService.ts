import { authorisedRequest, readReply, type AuthorisedRequest } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, NetworkLogger } from '@/core/errors';
import { isJsonObject, type JsonMap } from '@/core/json';
import { mayHaveReachedServer } from '@/features/payments/openPayments';
import { RenewalConfirmResult, RenewalEligibilityResult, RenewalQuoteResult } from '../model/renewal';
import { addressFor, replyText, requireId, shortFailureDescription } from './failures';

export const MISSING_PAYMENT_DATA_MESSAGE = 'Missing payment data';
export const NO_POLICY_ID_MESSAGE = 'No policy ID provided';

/** How long the confirmation may take before the app stops waiting for it. */
export const CONFIRM_TIMEOUT_MS = 60_000;

/**
 * A confirmation that got no answer in time: the server may have sent the M-Pesa prompt or
 * not. Nothing is sent again by itself; the partner checks with the customer first.
 */
export const RENEWAL_UNCONFIRMED_MESSAGE =
  'The payment could not be confirmed. Check with the customer whether the M-Pesa prompt arrived before paying again.';

export class RenewalUnconfirmedError extends GenericError {
  constructor(options: { endpoint: string; method: string }) {
    super(RENEWAL_UNCONFIRMED_MESSAGE, options);
    this.name = 'RenewalUnconfirmedError';
  }
}

interface Operation<T> {
  request: AuthorisedRequest;
  expectedStatus: number;
  read: (body: JsonMap) => T;
  /** The message when "success" is not true and the answer has no "error" text. */
  notSuccessful: string;
  /** The message for any other status. */
  unexpectedStatus: string;
  /**
   * For a call that starts a payment: the failure for an answer whose outcome is unknown. Only a
   * clear refusal (a 4xx, or the expected status with "success" not true and an "error" text)
   * or a connection that never reached the server is an ordinary failure; no answer in time, a
   * dropped connection, a 5xx, another 2xx, a reply that cannot be read and a "success" that
   * is neither true nor explained are unknown.
   */
  unconfirmed?: () => GenericError;
}

/** What the expected status answered: the record, or the "success" that was not true. */
type Answer<T> = { result: T } | { refusal: string | undefined };

async function run<T>(operation: Operation<T>): Promise<T> {
  const { request, unconfirmed } = operation;
  const where = { endpoint: request.url, method: request.method };
  try {
    // A 401 renews the session and repeats, at most twice, then "Session expired".
    const response = await authorisedRequest({ ...request, maxRenewals: 2 });
    const answer = readReply(response, {
      ok: [operation.expectedStatus],
      payload: (body): Answer<T> => {
        if (!isJsonObject(body)) throw new TypeError('the answer must be an object');
        if (body.success === true) return { result: operation.read(body) };
        return { refusal: replyText(body, 'error') };
      },
      statuses: unconfirmed
        ? [
            { status: '2xx', failure: unconfirmed },
            { status: '5xx', failure: unconfirmed },
          ]
        : [],
      ...(unconfirmed
        ? {
            unreadable: () => {
              throw unconfirmed();
            },
          }
        : {}),
      on401: 'failure',
      onRefused: ({ status }) =>
        NetworkLogger.logError({ ...where, error: operation.unexpectedStatus, screen: 'PolicyRenewal', statusCode: status }),
      failure: { text: operation.unexpectedStatus, form: 'text' },
    }) as Answer<T>;
    if ('result' in answer) return answer.result;
    if (answer.refusal === undefined && unconfirmed) throw unconfirmed();
    throw new GenericError(answer.refusal ?? operation.notSuccessful, {
      ...where,
      statusCode: response.status,
    });
  } catch (error) {
    if (error instanceof GenericError) throw error;
    if (unconfirmed && mayHaveReachedServer(error)) throw unconfirmed();
    throw new GenericError(`Network error: ${shortFailureDescription(error)}`);
  }
}

/** The backend client of policy renewal: eligibility, quote, confirmation. It keeps nothing. */
export const PolicyRenewalService = {
  async checkRenewalEligibility({ policyId }: { policyId: string }): Promise<RenewalEligibilityResult> {
    const refusal = () => new GenericError(NO_POLICY_ID_MESSAGE);
    const id = requireId(policyId, refusal);
    return run({
      request: {
        method: 'GET',
        url: addressFor(() => Endpoints.getPolicyRenewalEligibilityUrl(id), refusal),
      },
      expectedStatus: 200,
      read: RenewalEligibilityResult.fromJson,
      notSuccessful: 'Failed to check eligibility',
      unexpectedStatus: 'Failed to check renewal eligibility',
    });
  },

  /** Prices the renewal, on the given vehicle value when there is one. */
  async createRenewalQuote({
    policyId,
    vehiclePrice,
  }: {
    policyId: string;
    vehiclePrice: number | null;
  }): Promise<RenewalQuoteResult> {
    const refusal = () => new GenericError('Missing policy data');
    const id = requireId(policyId, refusal);
    return run({
      request: {
        method: 'POST',
        url: addressFor(() => Endpoints.getPolicyRenewalQuoteUrl(id), refusal),
        json: vehiclePrice === null ? {} : { vehicle_price: vehiclePrice },
      },
      expectedStatus: 201,
      read: RenewalQuoteResult.fromJson,
      notSuccessful: 'Failed to create quote',
      unexpectedStatus: 'Failed to create renewal quote',
    });
  },

  /**
   * Fixes the renewal and has the server send the M-Pesa prompt to the number. An empty id is
   * refused before anything is sent; a confirmation whose outcome is unknown (no answer in time,
   * a dropped connection, a 5xx, a 2xx other than 201, a reply that cannot be read) is
   * `RenewalUnconfirmedError`, never repeated by itself.
   */
  async confirmRenewal({
    policyId,
    renewalId,
    mobileNumber,
  }: {
    policyId: string;
    renewalId: string;
    mobileNumber: string;
  }): Promise<RenewalConfirmResult> {
    const refusal = () => new GenericError(MISSING_PAYMENT_DATA_MESSAGE);
    const policy = requireId(policyId, refusal);
    const renewal = requireId(renewalId, refusal);
    const url = addressFor(() => Endpoints.getPolicyRenewalConfirmUrl(policy, renewal), refusal);
    return run({
      request: {
        method: 'POST',
        url,
        json: { mobile_number: mobileNumber, payment_plan: 'full' },
        timeoutMs: CONFIRM_TIMEOUT_MS,
      },
      expectedStatus: 201,
      read: RenewalConfirmResult.fromJson,
      notSuccessful: 'Failed to confirm renewal',
      unexpectedStatus: 'Failed to confirm renewal',
      unconfirmed: () => new RenewalUnconfirmedError({ endpoint: url, method: 'POST' }),
    });
  },
};
