import { sendJson, type ReplyRules } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, safeServerMessage } from '@/core/errors';
import { log, maskPhone } from '@/core/log';
import { asJsonObject, isJsonObject, parseReplyBody, textOf } from '@/core/json';
import { decodeJson, platform, TransportError } from '@/platform';

/**
 * The forgotten-password road, without a session: request a code by text message, check it for
 * a reset token, set the new password. The state travels between the screens in four stored
 * values; the reset token is a secret and lives only in the encrypted store.
 */
export const RESET_KEYS = {
  mobileNumber: 'session-mobile-num-key',
  otpId: 'reset-pass-otp-id',
  userId: 'reset-user-id',
  resetToken: 'reset-token',
} as const;

const TAG = 'PasswordReset: ';
export const SET_PASSWORD_FAILED = 'We could not set your password at the moment. Try again.';

/** A call before sign-in: no token, and a 401 is one more refused status (never a sign-out). */
function post(url: string, json: Record<string, unknown>, rules: ReplyRules): Promise<unknown> {
  return sendJson({ method: 'POST', url, json, access: 'public' }, rules);
}

const asObject = asJsonObject;

/** A decoded body that must be an object, or an unreadable reply. */
function objectBody(bodyText: string): Record<string, unknown> {
  const body = asObject(decodeJson(bodyText));
  if (!body) throw new TransportError('unreadable');
  return body;
}

/**
 * A text of the reply that may reach the partner: only plain text that names no status, trace
 * or mark-up; otherwise the given default.
 */
function serverTextOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  return safeServerMessage(JSON.stringify({ message: value })) ?? fallback;
}

/** The id values the server writes as text or as numbers; anything else is an unreadable reply. */
function idText(value: unknown): string {
  if (typeof value === 'string' && value.trim()) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TransportError('unreadable');
}

export async function requestPasswordResetCode(phoneNumber: string): Promise<void> {
  log(TAG, `Requesting a reset code for ${maskPhone(phoneNumber)}`);
  const noAccount = () => new GenericError('No account found with that phone number.');
  const otpId = (await post(
    Endpoints.REQUEST_RESET_PASSWORD_CODE,
    { phone_number: phoneNumber },
    {
      payload: (reply) => {
        const body = asObject(reply);
        if (!body) throw new TransportError('unreadable');
        const data = body.data;
        if (data === undefined || data === null) throw noAccount();
        const dataMap = asObject(data);
        if (!dataMap) throw new TransportError('unreadable');
        if (dataMap.otp_id === undefined || dataMap.otp_id === null) throw noAccount();
        return idText(dataMap.otp_id);
      },
      statuses: [
        { status: 404, failure: () => new GenericError('No account found with that number.') },
        {
          status: 'any',
          failure: ({ bodyText, status }) =>
            new GenericError(
              serverTextOr(objectBody(bodyText).error, 'The server could not process your request'),
              {
                statusCode: status,
              },
            ),
        },
      ],
    },
  )) as string;
  await platform.preferences.setString(RESET_KEYS.mobileNumber, phoneNumber);
  await platform.preferences.setString(RESET_KEYS.otpId, otpId);
}

export async function validateCode(code: string): Promise<void> {
  const otpId = (await platform.preferences.getString(RESET_KEYS.otpId)) ?? '';
  const { token, userId } = (await post(
    Endpoints.VERIFY_RESET_PASSWORD_OTP,
    { otp_id: otpId, otp_code: code },
    {
      payload: (reply) => {
        const data = asObject(asObject(reply)?.data);
        if (!asObject(reply) || !data) throw new TransportError('unreadable');
        return { token: idText(data.reset_token), userId: idText(data.user_id) };
      },
      statuses: [
        {
          status: 400,
          failure: ({ bodyText }) =>
            new GenericError(serverTextOr(objectBody(bodyText).detail, 'Invalid security code'), {
              statusCode: 400,
            }),
        },
        {
          status: 'any',
          failure: () => new GenericError('The server could not process your request at the moment.'),
        },
      ],
    },
  )) as { token: string; userId: string };
  await platform.secureStore.set(RESET_KEYS.resetToken, token);
  await platform.preferences.setString(RESET_KEYS.userId, userId);
  log(TAG, 'Security code accepted');
}

/**
 * Sets the new password. Both entries are trimmed first: the log-in sends the password trimmed,
 * so the password set here must be the one a later log-in sends.
 */
export async function updatePassword(newPassword: string, confirmPassword: string): Promise<void> {
  const password = newPassword.trim();
  if (password !== confirmPassword.trim()) throw new GenericError('Passwords should match.');
  const token = ((await platform.secureStore.get(RESET_KEYS.resetToken)) ?? '').trim();
  const userId = ((await platform.preferences.getString(RESET_KEYS.userId)) ?? '').trim();
  if (!token || !userId)
    throw new GenericError('Your reset session has expired. Please request a new OTP and try again.');
  await post(
    Endpoints.CONFIRM_NEW_PASSWORD,
    { user_id: userId, reset_token: token, new_password: password },
    {
      // The confirmation's body is not read: the status alone says the password was set.
      tolerantBody: true,
      payload: () => null,
      statuses: [{ status: 'any', failure: ({ bodyText }) => passwordChangeRefusal(bodyText) }],
    },
  );
  await platform.secureStore.remove(RESET_KEYS.resetToken);
  await platform.preferences.remove(RESET_KEYS.userId);
  await platform.preferences.remove(RESET_KEYS.otpId);
  await platform.preferences.remove(RESET_KEYS.mobileNumber);
  log(TAG, 'Password updated');
}

function passwordChangeRefusal(bodyText: string): GenericError {
  let body: Record<string, unknown>;
  try {
    body = asObject(parseReplyBody(bodyText)) ?? {};
  } catch {
    body = {};
  }
  if (Object.keys(body).length === 0) return new GenericError(SET_PASSWORD_FAILED);
  return new GenericError(passwordResetErrorMessageFromBody(body));
}

export async function resendSecurityCode(): Promise<void> {
  const phoneNumber = (await platform.preferences.getString(RESET_KEYS.mobileNumber)) ?? '';
  await requestPasswordResetCode(phoneNumber);
}

const itemText = (value: unknown): string => textOf(value) ?? String(value);

function joinedTexts(values: unknown[]): string | null {
  const texts = values.map((value) => itemText(value).trim()).filter((text) => text.length > 0);
  return texts.length > 0 ? texts.join('\n') : null;
}

/** The partner's text for a refused password change, from the server's "detail", "error" or "message". */
export function passwordResetErrorMessageFromBody(body: Record<string, unknown>): string {
  const pick = (key: string) => (body[key] === undefined ? null : body[key]);
  const value = pick('detail') ?? pick('error') ?? pick('message');
  if (Array.isArray(value)) {
    const joined = joinedTexts(value);
    if (joined) return joined;
  } else if (isJsonObject(value)) {
    const items = Object.values(value).flatMap((entry) => (Array.isArray(entry) ? entry : [entry]));
    const joined = joinedTexts(items);
    if (joined) return joined;
  } else if (value !== null && String(value).trim() !== '') {
    return String(value);
  }
  return SET_PASSWORD_FAILED;
}
