import { authorisedRequest, readReply } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { safeServerMessage } from '@/core/errors';
import { asJsonObject, isJsonObject, type JsonMap } from '@/core/json';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { platform } from '@/platform';

/** The premium-financing loan request of an approved quote, and the lender's answer. */
export const CACHED_IPF_LOAN_REQUEST_KEY = 'cached_ipf_loan_request';
/** A lender that has not answered by then is a failed check the partner can try again. */
export const LOAN_REQUEST_TIMEOUT_MS = 30_000;

const TAG = '[IPF_LOAN] ';

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Loan request "${key}" must be text`);
  return value;
}

export class IpfLoanRequestResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly loanId: string | null = null,
    readonly requestId: string | null = null,
    readonly status: string | null = null,
    readonly approvedAt: string | null = null,
    readonly declineReason: string | null = null,
    readonly declineNotes: string | null = null,
  ) {}

  /** Fails on a value of the wrong type: an unreadable reply is no answer at all. */
  static fromJson(json: JsonMap): IpfLoanRequestResponse {
    const data = json.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) throw new TypeError('Loan request "data" must be an object');
    const success = json.success ?? false;
    if (typeof success !== 'boolean') throw new TypeError('Loan request "success" must be a boolean');
    const d = data ?? {};
    return new IpfLoanRequestResponse(
      success,
      optionalText(json, 'message') ?? '',
      optionalText(d, 'loan_id'),
      optionalText(d, 'request_id'),
      optionalText(d, 'status'),
      optionalText(d, 'approved_at'),
      optionalText(d, 'decline_reason'),
      optionalText(d, 'decline_notes'),
    );
  }

  get isApproved(): boolean {
    return this.status === 'APPROVED';
  }

  get isPending(): boolean {
    return this.status === 'REQUESTED' || this.status === 'PENDING_VERIFICATION';
  }

  get isDeclined(): boolean {
    return this.status === 'DECLINED';
  }
}

export async function cacheIpfLoanRequest(response: IpfLoanRequestResponse): Promise<void> {
  const { success, message, loanId, requestId, status, approvedAt } = response;
  await platform.preferences.setString(
    CACHED_IPF_LOAN_REQUEST_KEY,
    JSON.stringify({ success, message, loan_id: loanId, request_id: requestId, status, approved_at: approvedAt }),
  );
}

export interface IpfLoanRequest {
  quoteId: string;
  customerId: string;
  consent: JsonMap;
  loanTerms: JsonMap;
  location?: JsonMap | null;
  vehicle?: JsonMap | null;
}

/** Sends the loan request; a refusal is an unsuccessful answer, a failure to reach the lender throws. */
export async function createIpfLoanRequest(request: IpfLoanRequest): Promise<IpfLoanRequestResponse> {
  const body: JsonMap = {
    quote_id: request.quoteId,
    customer_id: request.customerId,
    consent: request.consent,
    loan_terms: request.loanTerms,
  };
  if (request.location) body.location = request.location;
  if (request.vehicle) body.vehicle = request.vehicle;
  body.channel = 'QIVA_APP';

  const response = await authorisedRequest({
    method: 'POST',
    url: Endpoints.CRM_IPF_LOAN_REQUESTS,
    json: body,
    timeoutMs: LOAN_REQUEST_TIMEOUT_MS,
  });
  log(TAG, `quote ${request.quoteId}: status ${response.status}`);
  const answer = readReply(response, {
    ok: [200, 201],
    payload: (reply) => {
      const json = asJsonObject(reply);
      if (!json) throw new TypeError('The loan request reply is not a JSON object');
      return IpfLoanRequestResponse.fromJson(json);
    },
    statuses: [
      // The lender's own text reaches the partner only when it is plain text.
      { status: 400, result: ({ bodyText }) => new IpfLoanRequestResponse(false, safeServerMessage(bodyText) ?? 'Invalid request data') },
      { status: 'any', result: () => new IpfLoanRequestResponse(false, 'Failed to create loan request') },
    ],
  }) as IpfLoanRequestResponse;
  // The device copy follows the answer without holding it up; a failed write is no failed check.
  if (answer.success)
    cacheIpfLoanRequest(answer).catch((error: unknown) => log(TAG, `Could not keep the loan answer: ${errorMessage(error)}`));
  return answer;
}
