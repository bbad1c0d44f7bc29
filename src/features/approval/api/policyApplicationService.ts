import { authorisedRequest, getJson, readReply, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { asJsonObject, isJsonObject, parseReplyBody, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { platform, TransportError } from '@/platform';
import { payloadText, type ApprovalPayload } from '../model/approvalPayload';
import { PolicyApplicationResponse } from '../model/policyApplicationResponse';
import { friendlyErrorMessage } from '../approvalRules';

/**
 * Turns the approved quote into a policy application, keeps the last answer on the phone, and
 * reads a policy back after payment. Both calls have a time limit. An application whose answer
 * never arrived may still have been created on the server, so it fails as unconfirmed, and the
 * caller asks the partner before sending it again.
 */
const TAG = 'POLICY_APPLICATION: ';
export const POLICY_APPLICATION_RESPONSE_KEY = 'policy-application-response-key';
const APPLICATION_TIMEOUT_MS = 45_000;
const FETCH_TIMEOUT_MS = 30_000;

export const ACCEPT_AGAIN_MESSAGE = 'Review this quote and accept the purchase terms again.';
export const APPLICATION_REFUSED_MESSAGE =
  'The server could not process your policy application at this time. Try again.';
export const APPLICATION_UNCONFIRMED_MESSAGE =
  'We could not confirm the policy application. It may already have been received.';

/** An application that was sent and got no answer: whether the server created it is unknown. */
export class PolicyApplicationUnconfirmedError extends GenericError {
  constructor() {
    super(APPLICATION_UNCONFIRMED_MESSAGE);
    this.name = 'PolicyApplicationUnconfirmedError';
  }
}

/** A value as the refusal text writes it: lists in brackets, objects in braces. */
function displayText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${displayText(item)}`)
      .join(', ')}}`;
  return payloadText(value);
}

function decodedObject(bodyText: string): JsonMap | null {
  try {
    const body = parseReplyBody(bodyText);
    return isJsonObject(body) ? body : null;
  } catch {
    return null;
  }
}

export function extractPolicyApplicationError(bodyText: string): string {
  const reply = decodedObject(bodyText);
  if (!reply) return APPLICATION_REFUSED_MESSAGE;
  const present = (value: unknown) => value !== undefined && value !== null;
  const message = present(reply.message) ? displayText(reply.message).trim() : '';
  const errors = present(reply.errors) ? displayText(reply.errors).trim() : '';
  if (message !== '' && errors !== '' && message.toLowerCase() !== 'failed to create policy application')
    return `${message}: ${errors}`;
  if (errors !== '') return errors;
  if (message !== '') return message;
  return APPLICATION_REFUSED_MESSAGE;
}

const messageOf = (bodyText: string): string | null => {
  const message = decodedObject(bodyText)?.message;
  return typeof message === 'string' ? message : null;
};

async function savePolicyApplicationResponse(response: PolicyApplicationResponse): Promise<void> {
  await platform.preferences.setString(POLICY_APPLICATION_RESPONSE_KEY, JSON.stringify(response.toJson()));
}

export async function getCachedPolicyApplicationResponse(): Promise<PolicyApplicationResponse | null> {
  try {
    const text = await platform.preferences.getString(POLICY_APPLICATION_RESPONSE_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? PolicyApplicationResponse.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

export async function clearCachedPolicyApplicationResponse(): Promise<void> {
  await platform.preferences.remove(POLICY_APPLICATION_RESPONSE_KEY);
}

/** Applies for the policy of the quote with the approved payload and the code's session token. */
export async function submitPolicyApplication(
  approval: ApprovalPayload,
  sessionToken: string | null,
  quoteId: string,
): Promise<PolicyApplicationResponse> {
  if (payloadText(approval.quote_id ?? '') !== quoteId || approval.terms_accepted !== true)
    throw new GenericError(ACCEPT_AGAIN_MESSAGE);
  const body: JsonMap = { ...approval, quote_id: quoteId };
  if (sessionToken !== null) body.otp_session_token = sessionToken;

  let response: ApiResponse;
  try {
    response = await authorisedRequest({
      method: 'POST',
      url: Endpoints.CRM_POLICY_APPLICATION,
      json: body,
      timeoutMs: APPLICATION_TIMEOUT_MS,
    });
  } catch (error) {
    // Only a refused connection or an unknown host proves that nothing was sent; after a
    // time-out, a cut connection or an unreadable reply the server may have made the policy.
    if (error instanceof TransportError && error.kind !== 'refused' && error.kind !== 'host-lookup') {
      log(TAG, `Application for quote ${quoteId} unconfirmed (${error.kind})`);
      throw new PolicyApplicationUnconfirmedError();
    }
    throw error;
  }

  const refusedWith =
    (text: (refused: ApiResponse) => string, withStatus = false) =>
    (refused: ApiResponse) => {
      log(TAG, `Application for quote ${quoteId} refused: ${refused.status}`);
      return new GenericError(text(refused), withStatus ? { statusCode: refused.status } : {});
    };
  const data = readReply(response, {
    ok: [200, 201],
    // Accepted but unreadable: the policy exists, the phone does not know which one.
    tolerantBody: true,
    payload: (reply) => asJsonObject(reply)?.data,
    statuses: [
      {
        status: 403,
        failure: refusedWith(
          (refused) => messageOf(refused.bodyText) ?? 'Quote does not belong to authenticated user',
        ),
      },
      { status: 404, failure: refusedWith(() => 'Quote not found') },
      {
        status: 'any',
        // The step's own rule unwraps the server's reason ("Exception: 400 Customer KRA PIN is
        // invalid") before the error family judges it: wrapped, it looks technical and would be
        // replaced.
        failure: refusedWith(
          (refused) => friendlyErrorMessage(extractPolicyApplicationError(refused.bodyText)),
          true,
        ),
      },
    ],
  });
  if (!isJsonObject(data)) {
    log(TAG, `Application for quote ${quoteId} accepted without a readable answer`);
    throw new PolicyApplicationUnconfirmedError();
  }
  const answer = PolicyApplicationResponse.fromJson(data);
  await savePolicyApplicationResponse(answer);
  log(TAG, `Policy ${answer.policyId || '(no id)'} applied for quote ${quoteId}`);
  return answer;
}

/** Reads the policy back after a payment; the stored answer supplies what the policy lacks. */
export async function confirmPaymentAndIssuePolicy(policyId: string): Promise<PolicyApplicationResponse> {
  const refusedWith = (fallback: string) => (refused: ApiResponse) =>
    new GenericError(messageOf(refused.bodyText) ?? fallback);
  const reply = (await getJson(
    Endpoints.CRM_POLICY_DETAIL(policyId),
    {
      tolerantBody: true,
      payload: (body) => asJsonObject(body) ?? {},
      statuses: [
        { status: 403, failure: refusedWith('Not authorized to retrieve this policy after payment') },
        { status: 404, failure: () => new GenericError('Policy not found') },
        {
          status: 'any',
          failure: refusedWith('The server could not process your payment confirmation. Try again.'),
        },
      ],
    },
    { timeoutMs: FETCH_TIMEOUT_MS },
  )) as JsonMap;
  const stored = await getCachedPolicyApplicationResponse();
  let answer: PolicyApplicationResponse;
  if (isJsonObject(reply.policy)) {
    const policy = reply.policy;
    const text = (value: unknown) => (value === undefined || value === null ? null : payloadText(value));
    answer = new PolicyApplicationResponse(
      text(policy.id) ?? policyId,
      stored?.customerId ?? null,
      text(policy.policy_number),
      text(policy.status) ?? 'DRAFT',
      stored?.quoteId ?? '',
      stored?.quoteNumber ?? null,
      text(policy.premium) ?? stored?.totalPremium ?? null,
      null,
      null,
      null,
    );
  } else if (isJsonObject(reply.data)) answer = PolicyApplicationResponse.fromJson(reply.data);
  else throw new GenericError('Invalid policy response received after payment.');
  await savePolicyApplicationResponse(answer);
  return answer;
}
