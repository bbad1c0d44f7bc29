import { asJsonObject, isJsonObject, plainText, toDoubleOrNull, type JsonMap } from '@/core/json';

/**
 * What the backend says of one payment, as one letter: "S" settled, "F" failed or cancelled,
 * "R" money received but held for review (never pay again), "P" anything else (still pending).
 */
export type PaymentStatusLetter = 'S' | 'F' | 'R' | 'P';

export interface PaymentStatusResult {
  status: PaymentStatusLetter;
  policyId: string | null;
  quoteId: string | null;
  message: string | null;
  paymentReference: string | null;
  amount: number | null;
}

export const REVIEW_MESSAGE =
  'Payment received and awaiting reconciliation. Do not pay again. Contact Zavuri support with this payment reference.';
const NOT_COMPLETED_MESSAGE = 'Payment was not completed';

const SETTLED = new Set(['COMPLETED', 'SUCCESS']);
const FAILED = new Set(['FAILED', 'CANCELLED']);

/** A status that must be text when present: a number or an object there is an unreadable reply. */
function statusText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`Payment status "${key}" must be text`);
  return value;
}

function optionalMessage(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Payment status "${key}" must be text`);
  return value;
}

/** The letter of a server status for the plain status read: exact, letter case included. */
export function letterOfServerStatus(status: string): 'S' | 'F' | 'P' {
  if (SETTLED.has(status)) return 'S';
  if (FAILED.has(status)) return 'F';
  return 'P';
}

/** The plain status read: "data"."status", else "status", else pending. */
export function readPaymentStatusLetter(body: unknown): 'S' | 'F' | 'P' {
  const map = asJsonObject(body) ?? {};
  const data = asJsonObject(map.data);
  if (data && 'status' in data) return letterOfServerStatus(statusText(data.status, 'status'));
  if ('status' in map) return letterOfServerStatus(statusText(map.status, 'status'));
  return 'P';
}

const idText = (value: unknown) => {
  const text = plainText(value);
  return text === null || text.trim() === '' ? null : text;
};

/** The detailed status read of a payment reply (the reply's "data" when it is an object). */
export function readPaymentStatusResult(body: unknown): PaymentStatusResult {
  const root = asJsonObject(body);
  const reply: JsonMap = (root && asJsonObject(root.data)) ?? root ?? {};
  const payment = asJsonObject(reply.payment);

  let serverStatus = 'PENDING';
  if ('status' in reply) serverStatus = statusText(reply.status, 'status');
  else if (payment && 'status' in payment) serverStatus = statusText(payment.status, 'payment.status');

  const fromPayment = (key: string) => (payment ? idText(payment[key]) : null);
  const policyId = fromPayment('policy_id') ?? idText(reply.policy_id);
  const quoteId = fromPayment('quote_id') ?? idText(reply.quote_id);
  const paymentReference = fromPayment('payment_reference') ?? idText(reply.payment_reference);
  const amount = payment ? toDoubleOrNull(plainText(payment.amount)) : null;

  const review = serverStatus.toUpperCase() === 'REVIEW' || reply.code === 'PAYMENT_REVIEW_REQUIRED';
  let message: string | null = null;
  if (review) message = optionalMessage(reply.message, 'message') ?? REVIEW_MESSAGE;
  else if (FAILED.has(serverStatus))
    message =
      optionalMessage(reply.error, 'error') ?? optionalMessage(reply.message, 'message') ?? NOT_COMPLETED_MESSAGE;

  const status: PaymentStatusLetter = review ? 'R' : letterOfServerStatus(serverStatus);
  return { status, policyId, quoteId, message, paymentReference, amount };
}

/** The payment reference of an initiation reply: "data" (else the body), first filled key. */
export function initiationReference(body: unknown): string | null {
  const root = asJsonObject(body);
  if (!root) return null;
  const holder = isJsonObject(root.data) ? root.data : root;
  // A key that is present but null or blank names no payment: the next one is tried.
  for (const key of ['checkout_request_id', 'payment_id', 'transaction_id']) {
    const text = idText(holder[key]);
    if (text !== null) return text;
  }
  return null;
}
