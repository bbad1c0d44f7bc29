import { authorisedRequest, getJson, readReply, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { errorName } from '@/core/errorText';
import { asJsonObject, type JsonMap } from '@/core/json';
import { log, maskPhone } from '@/core/log';
import { platform } from '@/platform';
import { isMissingQuoteId } from '@/features/payment-plans/paymentPlanService';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import {
  initiationReference,
  readPaymentStatusLetter,
  readPaymentStatusResult,
  type PaymentStatusResult,
} from '../model/paymentStatus';
import { paymentPhoneDigits } from '../paymentPhone';
import { mayHaveReachedServer } from '../openPayments';

/**
 * The express payment of a quote: the start (the backend sends an M-Pesa prompt to the
 * customer's phone) and the status reads of a started payment.
 */
export const PAYMENT_REF_KEY = 'payment-ref-key';

const TAG = '[PAYMENT_API_DEBUG] ';
const STATUS_TAG = '[PAYMENT_STATUS_DEBUG] ';

/** A start that waits longer than this is unconfirmed: the prompt may or may not have gone out. */
export const INITIATION_TIMEOUT_MS = 30_000;
/** Every status read ends within this, so a follow-up of 30 reads stays bounded. */
export const STATUS_TIMEOUT_MS = 15_000;

export const QUOTE_ID_NOT_FOUND = 'Quote ID not found. Please regenerate your quote before attempting payment.';
export const REFERENCE_NOT_FOUND = 'Payment reference not found in response';
export const NO_AMOUNT_TO_PAY = 'There is no amount to pay for this quote yet.';
export const INVALID_PHONE = 'Please enter a valid phone number';
export const UNCONFIRMED_REQUEST =
  'We could not confirm whether the request was received. Check payment transactions or contact ZV before trying again.';

/**
 * The start was sent but its outcome is unknown (no answer in time, the connection dropped, an
 * answer that could not be read): the customer may already have the prompt, so the partner must
 * not start another payment until this one is known to have failed.
 */
export class UnconfirmedPaymentError extends GenericError {
  constructor(endpoint: string) {
    super(UNCONFIRMED_REQUEST, { endpoint, method: 'POST' });
    this.name = 'UnconfirmedPaymentError';
  }
}

export interface StartedPayment {
  /** The reply as the backend sent it. */
  body: JsonMap;
  reference: string;
  quoteId: string;
  amount: number;
}

/** The quote a payment is for: the application's, else the stored quote's, else the application id. */
export async function currentPaymentQuoteId(): Promise<string> {
  const application = await getApplicationData();
  if (isMissingQuoteId(application.quoteId)) {
    const cached = await getCachedQuote();
    if (cached && cached.id !== '') {
      application.quoteId = cached.id;
      if (isMissingQuoteId(application.id)) application.id = cached.id;
      await saveApplicationData(application);
    }
  }
  if (!isMissingQuoteId(application.quoteId)) return String(application.quoteId);
  if (!isMissingQuoteId(application.id)) return String(application.id);
  throw new Error(QUOTE_ID_NOT_FOUND);
}

/**
 * Starts the express payment of the current quote (or the quote named) for `amount` shillings. Nothing is sent for an
 * amount of 0 or less or a number that is not a Kenyan mobile number. The reference is stored on
 * the phone once the backend has named it; a success answer that names none (a 204, a body that
 * does not read) is unconfirmed, never a failure to try again.
 */
export async function makePayment(phone: string, amount: number, forQuoteId?: string): Promise<StartedPayment> {
  try {
    const quoteId = forQuoteId ?? (await currentPaymentQuoteId());
    const phoneNumber = paymentPhoneDigits(phone);
    if (phoneNumber === null) throw new GenericError(INVALID_PHONE);
    if (!Number.isFinite(amount) || amount <= 0) throw new GenericError(NO_AMOUNT_TO_PAY);
    const url = Endpoints.QUOTE_PAYMENT_INITIATE(quoteId);
    log(TAG, `quote ${quoteId}: starting ${amount} for ${maskPhone(phoneNumber)}`);

    let response: ApiResponse;
    try {
      response = await authorisedRequest({
        method: 'POST',
        url,
        json: { phone_number: phoneNumber, amount },
        timeoutMs: INITIATION_TIMEOUT_MS,
      });
    } catch (error) {
      if (mayHaveReachedServer(error)) throw new UnconfirmedPaymentError(url);
      throw error;
    }
    log(TAG, `status ${response.status}`);
    const body = asJsonObject(
      readReply(response, {
        // Any success status is an answer: a 202 with a reference is a started payment, and a
        // 204 or another without a readable reference is unconfirmed below.
        ok: '2xx',
        // A gateway or server failure is exactly when the prompt may have gone out.
        statuses: [{ status: '5xx', failure: () => new UnconfirmedPaymentError(url) }],
        failure: { form: 'reply', keys: ['message', 'detail', 'error'], read: 'safe' },
        // An unreadable confirmation may still have sent the prompt.
        tolerantBody: true,
      }),
    );
    if (!body) throw new UnconfirmedPaymentError(url);
    const reference = initiationReference(body);
    // Taken without a reference: the prompt may be out, and nothing can be asked about it.
    if (reference === null) {
      log(TAG, REFERENCE_NOT_FOUND);
      throw new UnconfirmedPaymentError(url);
    }
    await platform.preferences.setString(PAYMENT_REF_KEY, reference);
    log(TAG, `reference kept: ${reference}`);
    return { body, reference, quoteId, amount };
  } catch (error) {
    log(TAG, `start failed (${errorName(error)})`);
    throw error;
  }
}

async function readStatus(reference: string): Promise<unknown> {
  const url = Endpoints.PAYMENT_STATUS(reference);
  // A status read that fails is a failed check, never a failed payment: it throws.
  return getJson(url, { serverMessage: false }, { timeoutMs: STATUS_TIMEOUT_MS });
}

/** The status of one payment with its details. Fails (rather than answering "F") when it cannot read it. */
export async function getPaymentStatusWithDetails(reference: string): Promise<PaymentStatusResult> {
  const result = readPaymentStatusResult(await readStatus(reference));
  log(STATUS_TAG, `${reference}: ${result.status}`);
  return result;
}

/** The same read begun afresh: the confirming request of a payment that stays pending. */
export function manualConfirmPayment(reference: string): Promise<PaymentStatusResult> {
  return getPaymentStatusWithDetails(reference);
}

export async function getPaymentStatusGivenId(reference: string): Promise<'S' | 'F' | 'P'> {
  return readPaymentStatusLetter(await readStatus(reference));
}

/** The status of the payment started last on this phone. */
export async function getPaymentStatus(): Promise<'S' | 'F' | 'P'> {
  const reference = await platform.preferences.getString(PAYMENT_REF_KEY);
  if (reference === null) throw new Error('No payment reference found. Please initiate payment first.');
  return getPaymentStatusGivenId(reference);
}
