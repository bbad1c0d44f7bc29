import { isJsonObject, plainText } from '@/core/json';
import { platform } from '@/platform';

/**
 * The express payment of a quote whose end is not known yet: started (or being started) and not
 * seen to fail. While one is open, no sheet for that quote sends another prompt: the customer may
 * already have paid, or be about to.
 */
export type OpenPaymentState =
  /** The start was sent and its answer never came or could not be read. */
  | 'unconfirmed'
  /** The backend took the start; the customer had not paid by the last look. */
  | 'pending'
  /** The money arrived and is held for review: never pay again. */
  | 'review';

export interface OpenPayment {
  quoteId: string;
  reference: string | null;
  state: OpenPaymentState;
}

export const OPEN_PAYMENT_KEY = 'express-payment-open';

const STATES: readonly OpenPaymentState[] = ['unconfirmed', 'pending', 'review'];

export interface OpenPaymentStore {
  read(quoteId: string): Promise<OpenPayment | null>;
  write(payment: OpenPayment): Promise<void>;
  /** Forgets the quote's open payment: it settled or is known to have failed. */
  clear(quoteId: string): Promise<void>;
}

async function readAll(): Promise<Record<string, unknown>> {
  try {
    const text = await platform.preferences.getString(OPEN_PAYMENT_KEY);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Kept on the phone by quote, so a closed sheet or a restart does not unlock a second prompt. */
export const storedOpenPayments: OpenPaymentStore = {
  async read(quoteId) {
    const entry = (await readAll())[quoteId];
    if (!isJsonObject(entry)) return null;
    const state = STATES.find((s) => s === entry.state) ?? 'unconfirmed';
    return { quoteId, reference: plainText(entry.reference), state };
  },
  async write(payment) {
    const all = await readAll();
    all[payment.quoteId] = { reference: payment.reference, state: payment.state };
    await platform.preferences.setString(OPEN_PAYMENT_KEY, JSON.stringify(all));
  },
  async clear(quoteId) {
    const all = await readAll();
    if (!(quoteId in all)) return;
    delete all[quoteId];
    await platform.preferences.setString(OPEN_PAYMENT_KEY, JSON.stringify(all));
  },
};
