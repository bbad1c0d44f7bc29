import { readReply, type ApiResponse } from '@/core/apiClient';
import { asJsonObject, plainText, type JsonMap } from '@/core/json';
import { decodeJson } from '@/platform';

/**
 * What the collect-payment sheet makes of the backend's answers. Whenever the outcome of a
 * request is uncertain the sheet locks: no second prompt may go to the customer from it.
 */
export const UNCONFIRMED_MESSAGE =
  'We could not confirm whether the request was received. Check payment transactions or contact ZV before trying again.';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';
export const INITIATION_FAILED = 'Payment initiation failed';
export const CHANGED_MESSAGE = 'The balance or policy changed. Review the refreshed options before sending again.';
export const STILL_WAITING_MESSAGE =
  'Payment request sent. Waiting for customer to complete payment. Check payment history for status updates.';
export const STOPPED_MESSAGE =
  'Stopped waiting only; the M-Pesa request was not cancelled. Check payment history before sending another request.';

export function reviewMessage(reviewId: string | null): string {
  const base = 'Payment received and awaiting reconciliation. Do not pay again. Contact Zavuri';
  return reviewId ? `${base} with review reference ${reviewId}.` : `${base}.`;
}

export type InitiationOutcome =
  /** Accepted with a reference: follow the payment. */
  | { kind: 'follow'; reference: string }
  /** Refused: the partner may correct and send again. */
  | { kind: 'refused'; message: string }
  /** Refused because the balance moved: refresh the options, then say so. */
  | { kind: 'changed' }
  /** Nothing more may be sent from this sheet. */
  | { kind: 'locked'; message: string };

const unconfirmed: InitiationOutcome = { kind: 'locked', message: UNCONFIRMED_MESSAGE };

/** The body as JSON; an unreadable body is none. */
function bodyOf(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

const filled = (value: unknown) => {
  const text = plainText(value);
  return text === null || text.trim() === '' ? null : text;
};

/** The server's "error" as the partner may read it; a non-text error means the answer is unreadable. */
function errorText(body: JsonMap): string | null | undefined {
  const value = body.error;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

const isReview = (body: JsonMap | null) =>
  body !== null && (body.code === 'PAYMENT_REVIEW_REQUIRED' || (plainText(body.status) ?? '').toUpperCase() === 'REVIEW');

/** The error text of a refusal; a non-text error means the answer is unreadable. */
function refusalOf(body: unknown): InitiationOutcome {
  if (body === undefined) return unconfirmed;
  const map = asJsonObject(body);
  const error = map ? errorText(map) : null;
  return error === undefined ? unconfirmed : { kind: 'refused', message: error ?? INITIATION_FAILED };
}

/** The answer to a payment request, by status: any 2xx counts as an answer, an unclear one locks. */
export function initiationOutcome(response: ApiResponse): InitiationOutcome {
  return readReply(response, {
    ok: '2xx',
    tolerantBody: true,
    payload: (decoded) => {
      const body = asJsonObject(decoded);
      if (!body) return unconfirmed;
      if (body.success === false) return refusalOf(body);
      // A success status that names the request is a started one; one that names none may
      // still have sent the prompt.
      const data = asJsonObject(body.data) ?? {};
      const reference = filled(data.checkout_request_id) ?? filled(data.payment_id);
      return reference === null ? unconfirmed : { kind: 'follow', reference };
    },
    statuses: [
      { status: '5xx', result: () => unconfirmed },
      { status: 401, result: () => ({ kind: 'refused', message: SESSION_EXPIRED_MESSAGE }) },
      {
        status: 409,
        result: ({ bodyText }) => {
          const body = asJsonObject(bodyOf(bodyText));
          return isReview(body) ? { kind: 'locked', message: reviewMessage(filled(body?.review_id)) } : { kind: 'changed' };
        },
      },
      { status: 'any', result: ({ bodyText }) => refusalOf(bodyOf(bodyText)) },
    ],
  }) as InitiationOutcome;
}

export type StatusOutcome =
  | { kind: 'pending' }
  | { kind: 'paid' }
  | { kind: 'failed'; message: string }
  | { kind: 'review'; message: string };

const pending: StatusOutcome = { kind: 'pending' };

/** One status check: only a 200 is read; anything else, or anything unreadable, is still pending. */
export function statusOutcome(response: ApiResponse): StatusOutcome {
  return readReply(response, {
    tolerantBody: true,
    statuses: [{ status: 'any', result: () => pending }],
    payload: (decoded) => {
      const body = asJsonObject(decoded);
      if (!body) return pending;
      const data = asJsonObject(body.data);
      const value = plainText(data?.status ?? body.status)?.toLowerCase() ?? '';
      if (value === 'review')
        return { kind: 'review', message: reviewMessage(filled(body.review_id) ?? filled(data?.review_id)) };
      if (value === 'completed' || value === 'success' || value === 'confirmed') return { kind: 'paid' };
      if (value === 'failed' || value === 'cancelled') return { kind: 'failed', message: `Payment ${value}. Please try again.` };
      return pending;
    },
  }) as StatusOutcome;
}

export interface AmountCheck {
  text: string;
  optionAmount: number | null;
}

/** The amount field's check: its message, or none when the amount may be sent. */
export function amountProblem({ text, optionAmount }: AmountCheck): string | null {
  if (text.trim() === '') return 'Please enter amount';
  const amount = Number(text.trim());
  if (!Number.isFinite(amount) || amount <= 0 || !/^\d*\.?\d+$/.test(text.trim())) return 'Please enter a valid amount';
  if (amount < 10) return 'Minimum amount is KES 10';
  if (optionAmount === null || amount > optionAmount) return 'Choose a payment purpose and confirm its current amount';
  return null;
}
