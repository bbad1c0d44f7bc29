import {
  authorisedRequest,
  readReply,
  replyJson,
  SESSION_EXPIRED_MESSAGE,
  type ApiResponse,
} from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, UserLoggedOutError } from '@/core/errors';
import { isJsonObject, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { appVersionHeaders, getAccessToken } from '@/core/session';
import { platform, TransportError } from '@/platform';
import { getApplicationDataStrict } from '@/features/sale/api/applicationStore';
import { payloadText, quoteIdText, type ApprovalPayload } from '../model/approvalPayload';
import { getPurchaseApproval, rememberPurchaseApproval } from '../purchaseApproval';

/**
 * The customer's signature code: the backend texts a six-digit code to the customer's phone
 * when asked (with the approval payload) and checks the code the partner enters. The session
 * token of a code request is a secret: it lives in the encrypted store only and is never logged.
 */
const TAG = 'SIGNATURE_CODE: ';
export const SIGNATURE_TOKEN_KEY = 'num-validation-security-code-token-key';
const OTP_TIMEOUT_MS = 30_000;

export const REVIEW_QUOTE_MESSAGE = 'Review the selected quote before requesting a code.';
export const SEND_FAILED_MESSAGE = 'Failed to send the OTP code. Please try again.';
export const CHECK_FAILED_MESSAGE = 'The server is unable to process your request at the moment.';
export const OTP_TIMEOUT_MESSAGE = 'Verification took too long. Please try again.';
export const OTP_CONNECTION_MESSAGE = 'Could not connect. Check your connection and try again.';
export const NO_TOKEN_IN_REPLY_MESSAGE = 'The signature code could not be sent. Please try again.';

export async function saveNumberValidationSessionToken(token: string): Promise<void> {
  await platform.secureStore.set(SIGNATURE_TOKEN_KEY, token);
}

export async function getNumberValidationSessionToken(): Promise<string> {
  return (await platform.secureStore.get(SIGNATURE_TOKEN_KEY)) ?? '';
}

export async function clearNumberValidationSessionToken(): Promise<void> {
  await platform.secureStore.remove(SIGNATURE_TOKEN_KEY);
}

async function requireAccessToken(): Promise<void> {
  const token = await getAccessToken();
  if (!token || token.trim() === '') throw new UserLoggedOutError();
}

/** One POST with the 30-second limit; a session that stays refused after two renewals has ended. */
async function postOtp(url: string, body: JsonMap): Promise<ApiResponse> {
  try {
    return await authorisedRequest({
      method: 'POST',
      url,
      json: body,
      headers: await appVersionHeaders({ 'Content-Type': 'application/json' }),
      timeoutMs: OTP_TIMEOUT_MS,
    });
  } catch (error) {
    if (error instanceof TransportError) {
      if (error.kind === 'timeout') throw new GenericError(OTP_TIMEOUT_MESSAGE);
      if (error.isConnectionFailure) throw new GenericError(OTP_CONNECTION_MESSAGE);
    }
    if (
      error instanceof GenericError &&
      !(error instanceof UserLoggedOutError) &&
      error.message === SESSION_EXPIRED_MESSAGE
    )
      throw new UserLoggedOutError();
    throw error;
  }
}

/** The refusal's text: a list member's first text, else "detail", else "message", else the fixed text. */
function refusalText(response: ApiResponse): string {
  let reply: unknown;
  try {
    reply = replyJson(response);
  } catch {
    return SEND_FAILED_MESSAGE;
  }
  if (!isJsonObject(reply)) return SEND_FAILED_MESSAGE;
  for (const value of Object.values(reply))
    if (Array.isArray(value)) {
      const text = value.find((item): item is string => typeof item === 'string');
      if (text !== undefined) return text;
    }
  for (const key of ['detail', 'message'])
    if (reply[key] !== undefined && reply[key] !== null) return payloadText(reply[key]);
  return SEND_FAILED_MESSAGE;
}

/** Asks the backend to text the customer a code for the approval; keeps the reply's session token. */
export async function requestApplicationSignatureCode(approval: ApprovalPayload): Promise<void> {
  const application = await getApplicationDataStrict();
  const quoteId = quoteIdText(application);
  if (quoteId === '' || payloadText(approval.quote_id ?? '') !== quoteId)
    throw new GenericError(REVIEW_QUOTE_MESSAGE);
  rememberPurchaseApproval(approval);
  const payload = getPurchaseApproval(quoteId);
  await requireAccessToken();

  const body: JsonMap = {
    mobile_number: application.mobileNumber,
    quote_id: quoteId,
    approval_payload: payload,
  };
  if (application.firstName !== '') body.first_name = application.firstName;
  const registration = application.regNumber !== '' ? application.regNumber : application.vehicleNumber;
  if (registration !== '') body.vehicle_registration = registration;

  const reply = readReply(await postOtp(Endpoints.REQUEST_APPLICATION_SIGNATURE_CODE, body), {
    statuses: [
      {
        status: 'any',
        failure: (refused) => {
          log(TAG, `Code request refused: ${refused.status}`);
          return new GenericError(refusalText(refused));
        },
      },
    ],
  });
  const data = isJsonObject(reply) ? reply.data : undefined;
  const token = isJsonObject(data) ? data.session_token : undefined;
  if (typeof token !== 'string') throw new GenericError(NO_TOKEN_IN_REPLY_MESSAGE);
  await saveNumberValidationSessionToken(token);
  log(TAG, `Code sent for quote ${quoteId}`);
}

/** Checks the code: true when accepted, false when the backend refuses it (400). */
export async function validateMobileNumber(code: string): Promise<boolean> {
  await requireAccessToken();
  const sessionToken = await getNumberValidationSessionToken();
  const application = await getApplicationDataStrict();
  const response = await postOtp(Endpoints.VALIDATE_PHONE, {
    session_token: sessionToken,
    mobile_number: application.mobileNumber,
    security_code: code.trim(),
  });
  return readReply(response, {
    // The accepted code's reply carries nothing the check reads.
    tolerantBody: true,
    payload: () => true,
    statuses: [
      { status: 400, result: () => false },
      {
        status: 'any',
        failure: (refused) => {
          log(TAG, `Code check failed: ${refused.status}`);
          return new GenericError(CHECK_FAILED_MESSAGE);
        },
      },
    ],
  }) as boolean;
}
