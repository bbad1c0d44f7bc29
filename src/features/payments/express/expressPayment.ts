import { ChangeNotifier } from '@/core/changeNotifier';
import { GenericError, friendlyExceptionMessage } from '@/core/errors';
import { errorMessage, errorName } from '@/core/errorText';
import { log } from '@/core/log';
import { TransportError } from '@/platform';
import { REVIEW_MESSAGE, type PaymentStatusResult } from '../model/paymentStatus';
import { UnconfirmedPaymentError, UNCONFIRMED_REQUEST, type StartedPayment } from '../api/paymentService';
import {
  mayOfferNewPrompt,
  NEW_PROMPT_AFTER_MS,
  sameUnconfirmedLock,
  type OpenPayment,
  type OpenPaymentState,
  type OpenPaymentStore,
} from '../openPayments';
import { FollowUpWaits } from '../waits';

/**
 * The express payment of one sheet: the start, the status follow-up, the check by hand and the
 * lock. The sheet draws `state` and calls `pay`, `checkStatus` and `cancel`; what the partner
 * is told and where the sale goes next are the `effects`.
 */
export const MAX_STATUS_REQUESTS = 30;
export const STATUS_INTERVAL_MS = 2_000;
/** From this attempt on (the sixth request), a pending answer gets one confirming request. */
export const CONFIRM_FROM_ATTEMPT = 5;
const START_PAUSE_MS = 100;

export const TIMEOUT_NOTICE = 'Payment is taking longer than expected. Use "Check Status" to verify.';
export const STILL_PROCESSING = 'Payment is still processing. Please wait and try again.';
export const NO_PAYMENT_ID = 'No payment ID available. Please try a new payment.';
export const FAILED_DEFAULT = 'Payment was not completed. Please try again.';
export const PENDING_LOCK_MESSAGE =
  'A payment request for this quote has not settled yet. Use "Check Status" before sending another.';

export type ExpressPhase =
  /** Nothing running: "Pay Now" (unless locked) and "Cancel". */
  | 'idle'
  /** The start is out. */
  | 'starting'
  /** The status is being followed. */
  | 'following'
  /** The partner asked for the status by hand. */
  | 'checking';

export interface ExpressPaymentState {
  phase: ExpressPhase;
  paymentId: string | null;
  showCheckStatus: boolean;
  /** Why no new payment may start; none when "Pay Now" may be used. */
  lock: OpenPaymentState | null;
  /** When the prompt of an unconfirmed lock went out (epoch ms), when known. */
  lockSentAt: number | null;
  /** The unconfirmed lock is old enough for "Send a new prompt" (behind a confirmation). */
  newPromptOffered: boolean;
}

export interface PaymentFailure {
  message: string;
  reference: string | null;
  amount: number;
}

export interface ExpressPaymentServices {
  quoteId(): Promise<string>;
  makePayment(phone: string, amount: number, quoteId: string): Promise<StartedPayment>;
  getStatus(reference: string): Promise<PaymentStatusResult>;
  confirm(reference: string): Promise<PaymentStatusResult>;
  openPayments: OpenPaymentStore;
  now?: () => number;
}

export interface ExpressPaymentEffects {
  notify(message: string, tone: 'error' | 'warning', durationMs: number): void;
  showFailed(failure: PaymentFailure): void;
  /** The payment settled: record it and end the sale. */
  complete(result: PaymentStatusResult): Promise<void>;
}

const TAG = '[MPESA_MODAL_DEBUG] ';

/** The text a partner reads for a failure: a user-safe message, never a technical one. */
export function failureText(error: unknown): string {
  if (error instanceof GenericError) return error.message;
  if (error instanceof TransportError) return friendlyExceptionMessage(error);
  return errorMessage(error);
}

/** The message a locked sheet shows in place of a new payment. */
export function lockMessage(lock: OpenPaymentState): string {
  if (lock === 'review') return REVIEW_MESSAGE;
  if (lock === 'unconfirmed') return UNCONFIRMED_REQUEST;
  return PENDING_LOCK_MESSAGE;
}

export class ExpressPaymentSession extends ChangeNotifier {
  private current: ExpressPaymentState = {
    phase: 'idle',
    paymentId: null,
    showCheckStatus: false,
    lock: null,
    lockSentAt: null,
    newPromptOffered: false,
  };
  private polling = false;
  private gone = false;
  private quoteKey: string | null = null;
  private opening: Promise<void> = Promise.resolve();
  private unwatch: () => void = () => undefined;
  /** Counts the reads of the stored lock: only the latest one is shown. */
  private reads = 0;
  private readonly waits = new FollowUpWaits();

  constructor(
    readonly amount: number,
    private readonly services: ExpressPaymentServices,
    private readonly effects: ExpressPaymentEffects,
  ) {
    super();
  }

  get state(): ExpressPaymentState {
    return this.current;
  }

  /** Whether "Pay Now" may start a payment. */
  get canPay(): boolean {
    return this.current.phase === 'idle' && this.current.lock === null && this.amount > 0;
  }

  /** Looks for the quote's open payment: a sheet opened again stays locked until it is known to have failed. */
  open(): Promise<void> {
    this.opening = this.lookUpOpenPayment();
    return this.opening;
  }

  private now(): number {
    return this.services.now?.() ?? Date.now();
  }

  private async lookUpOpenPayment(): Promise<void> {
    let open: OpenPayment | null = null;
    const read = ++this.reads;
    try {
      const quoteId = await this.services.quoteId();
      this.quoteKey = quoteId;
      if (this.gone) return;
      // The sheet follows the quote's lock while it is open: a sheet closed with its start still
      // out writes the answer there, and this one shows it.
      this.unwatch = this.services.openPayments.watch(quoteId, () => void this.followStoredLock());
      open = await this.services.openPayments.read(quoteId);
    } catch (error) {
      log(TAG, `no quote to look up (${errorName(error)})`);
    }
    if (this.gone || !open || read !== this.reads) return;
    await this.showOpenPayment(open, { quietFailure: true });
  }

  /**
   * The quote's stored lock was written or cleared. While the sheet runs nothing of its own it
   * shows the lock as it now stands; its own start and follow-up write the lock themselves.
   */
  private async followStoredLock(): Promise<void> {
    const quoteId = this.quoteKey;
    if (this.gone || quoteId === null || this.current.phase !== 'idle') return;
    const read = ++this.reads;
    const stored = await this.services.openPayments.read(quoteId).catch(() => undefined);
    if (stored === undefined || this.gone || read !== this.reads || this.current.phase !== 'idle') return;
    await this.showAsStored(stored);
  }

  /** Shows the stored lock where it differs from the one shown. */
  private async showAsStored(stored: OpenPayment | null): Promise<void> {
    const { lock, paymentId, lockSentAt } = this.current;
    if (stored === null) {
      if (lock !== null) this.update({ lock: null, paymentId: null, showCheckStatus: false, lockSentAt: null, newPromptOffered: false });
      return;
    }
    if (stored.reference === null) {
      if (lock !== 'unconfirmed' || lockSentAt !== stored.sentAt) this.showUnconfirmed(stored);
      return;
    }
    if (lock !== null && lock !== 'unconfirmed' && paymentId === stored.reference) {
      if (lock !== stored.state) this.update({ lock: stored.state });
      return;
    }
    // The prompt came to be known (its start answered in a sheet closed meanwhile): asked about once.
    await this.showOpenPayment(stored, { quietFailure: false });
  }

  /**
   * An open payment found for the quote locks the sheet; one with a reference is asked about at
   * once. A failure found on opening is an earlier attempt's and is not announced.
   */
  private async showOpenPayment(open: OpenPayment, { quietFailure }: { quietFailure: boolean }): Promise<void> {
    if (open.reference === null) {
      this.showUnconfirmed(open);
      return;
    }
    const reference = open.reference;
    this.update({ paymentId: reference, showCheckStatus: true, lock: open.state, lockSentAt: open.sentAt, newPromptOffered: false, phase: 'checking' });
    // A payment with a reference can be asked about: it unlocks only once it reads as failed.
    let result: PaymentStatusResult | null = null;
    try {
      result = await this.services.getStatus(reference);
    } catch (error) {
      log(TAG, `open payment not read (${errorName(error)})`);
    }
    if (this.gone) return;
    if (result === null || result.status === 'P') {
      this.update({ phase: 'idle' });
      return;
    }
    if (result.status === 'F' && quietFailure) {
      // The earlier attempt failed: nothing to show, the quote may be paid.
      await this.services.openPayments.clear(open.id);
      this.update({ phase: 'idle', paymentId: null, showCheckStatus: false, lock: null });
      return;
    }
    if (result.status === 'R') {
      // Still held: the sheet's lock says so; no notice on top of it.
      await this.services.openPayments.write({ ...open, state: 'review' });
      this.update({ phase: 'idle', lock: 'review' });
      return;
    }
    await this.settle(result, reference);
  }

  /**
   * A lock whose start got no readable answer: when it was sent, and ten minutes after that a
   * way on, offered by itself while the sheet stays open.
   */
  private showUnconfirmed(open: OpenPayment): void {
    const offered = mayOfferNewPrompt(open, this.now());
    this.update({ paymentId: null, showCheckStatus: false, lock: 'unconfirmed', lockSentAt: open.sentAt, newPromptOffered: offered });
    const sentAt = open.sentAt;
    if (offered || sentAt === null) return;
    void this.wait(sentAt + NEW_PROMPT_AFTER_MS - this.now()).then(() => this.offerNewPrompt(open.id, sentAt));
  }

  /** Whether the sheet still shows the unconfirmed lock sent at `sentAt`, with nothing running. */
  private showsUnconfirmed(sentAt: number | null): boolean {
    return !this.gone && this.current.phase === 'idle' && this.current.lock === 'unconfirmed' && this.current.lockSentAt === sentAt;
  }

  /** Ten minutes on, the new prompt is offered only for the lock as it still stands in the store. */
  private async offerNewPrompt(quoteId: string, sentAt: number): Promise<void> {
    if (!this.showsUnconfirmed(sentAt)) return;
    const stored = await this.services.openPayments.read(quoteId).catch(() => undefined);
    if (stored === undefined || !this.showsUnconfirmed(sentAt)) return;
    if (sameUnconfirmedLock(stored, sentAt)) this.update({ newPromptOffered: true });
    else await this.showAsStored(stored);
  }

  /**
   * "Send a new prompt", once the partner confirmed with the customer that the earlier one was
   * not paid: the quote's lock is read again and dropped only while it is still that prompt's,
   * without a reference; otherwise the sheet shows it as it now stands.
   */
  async releaseUnconfirmed(): Promise<void> {
    const { newPromptOffered, lock, lockSentAt } = this.current;
    const quoteId = this.quoteKey;
    if (!newPromptOffered || lock !== 'unconfirmed' || quoteId === null) return;
    const stored = await this.services.openPayments.read(quoteId).catch(() => undefined);
    if (stored === undefined || !this.showsUnconfirmed(lockSentAt)) return;
    if (!sameUnconfirmedLock(stored, lockSentAt)) {
      await this.showAsStored(stored);
      return;
    }
    await this.services.openPayments.clear(quoteId);
    this.update({ lock: null, lockSentAt: null, newPromptOffered: false });
  }

  async pay(phone: string): Promise<void> {
    if (!this.canPay) return;
    // A tap before the look-up has answered waits for it: a locked quote must not slip through.
    await this.opening;
    if (!this.canPay) return;
    this.polling = false;
    this.update({ paymentId: null, showCheckStatus: false, phase: 'starting', newPromptOffered: false });
    await this.wait(START_PAUSE_MS);
    if (this.gone) return;
    this.polling = true;

    let quoteId: string;
    try {
      quoteId = this.quoteKey ?? (await this.services.quoteId());
      this.quoteKey = quoteId;
    } catch (error) {
      this.startFailed(error);
      return;
    }
    // Read again right before the start: another window of the app may have started a payment
    // for this quote since the sheet opened.
    const openPayments = this.services.openPayments;
    const open = await openPayments.read(quoteId).catch(() => null);
    if (this.gone) return;
    if (open) {
      log(TAG, 'open payment found before the start');
      this.polling = false;
      this.update({ phase: 'idle' });
      await this.showOpenPayment(open, { quietFailure: true });
      return;
    }
    // Written before the start goes out: whatever happens to this sheet, the quote stays locked
    // until the payment is known to have failed.
    const sentAt = this.now();
    await openPayments.write({ id: quoteId, reference: null, state: 'unconfirmed', sentAt });
    let started: StartedPayment;
    try {
      started = await this.services.makePayment(phone, this.amount, quoteId);
    } catch (error) {
      if (!(error instanceof UnconfirmedPaymentError)) await openPayments.clear(quoteId);
      if (this.gone) return;
      if (error instanceof UnconfirmedPaymentError) {
        this.polling = false;
        this.update({ phase: 'idle' });
        this.showUnconfirmed({ id: quoteId, reference: null, state: 'unconfirmed', sentAt });
        this.effects.notify(`Error initiating payment: ${error.message}`, 'error', 6000);
        return;
      }
      this.startFailed(error);
      return;
    }
    await openPayments.write({ id: quoteId, reference: started.reference, state: 'pending', sentAt });
    if (this.gone) return;
    this.update({ paymentId: started.reference, phase: 'following' });
    await this.follow();
  }

  private startFailed(error: unknown): void {
    if (this.gone) return;
    log(TAG, `start failed (${errorName(error)})`);
    this.polling = false;
    this.update({ phase: 'idle' });
    this.effects.notify(`Error initiating payment: ${failureText(error)}`, 'error', 4000);
  }

  /** The status follow-up: a request every 2 seconds, at most 30, until the payment ends. */
  private async follow(): Promise<void> {
    const reference = this.current.paymentId;
    if (reference === null || !this.polling) return;
    let confirmTried = false;
    for (let attempt = 0; this.polling && attempt < MAX_STATUS_REQUESTS; attempt++) {
      await this.wait(STATUS_INTERVAL_MS);
      if (!this.polling || this.gone) return;
      let result: PaymentStatusResult;
      try {
        result = await this.services.getStatus(reference);
        if (this.gone) return;
        if (result.status === 'P' && attempt >= CONFIRM_FROM_ATTEMPT && !confirmTried) {
          confirmTried = true;
          result = await this.services.confirm(reference).catch(() => result);
          if (this.gone) return;
        }
      } catch (error) {
        // A read that fails says nothing about the payment: the attempt counts and the next follows.
        log(TAG, `status read failed (${errorName(error)})`);
        continue;
      }
      if (result.status === 'P') continue;
      this.polling = false;
      await this.settle(result, reference);
      return;
    }
    if (this.gone || !this.polling) return;
    this.polling = false;
    this.update({ phase: 'idle', showCheckStatus: true, lock: 'pending' });
    this.effects.notify(TIMEOUT_NOTICE, 'warning', 5000);
  }

  /** A final answer, from the follow-up or a check by hand. */
  private async settle(result: PaymentStatusResult, reference: string): Promise<void> {
    const quoteId = this.quoteKey;
    if (result.status === 'S') {
      if (quoteId) await this.services.openPayments.clear(quoteId);
      if (this.gone) return;
      this.update({ phase: 'idle', showCheckStatus: false });
      await this.effects.complete(result);
      return;
    }
    if (result.status === 'F') {
      // Known to have failed: the quote may be paid again.
      if (quoteId) await this.services.openPayments.clear(quoteId);
      if (this.gone) return;
      this.update({ phase: 'idle', showCheckStatus: false, lock: null });
      this.effects.showFailed({
        message: result.message ?? FAILED_DEFAULT,
        reference: result.paymentReference ?? reference,
        amount: result.amount ?? this.amount,
      });
      return;
    }
    if (quoteId) await this.services.openPayments.write({ id: quoteId, reference, state: 'review', sentAt: null });
    if (this.gone) return;
    this.update({ phase: 'idle', showCheckStatus: true, lock: 'review' });
    this.effects.notify(result.message ?? REVIEW_MESSAGE, 'warning', 10_000);
  }

  /** "Check Status": one read (and a confirming one when still pending), then its outcome. */
  async checkStatus(): Promise<void> {
    const reference = this.current.paymentId;
    if (reference === null) {
      this.effects.notify(NO_PAYMENT_ID, 'error', 4000);
      return;
    }
    if (this.current.phase !== 'idle') return;
    this.update({ phase: 'checking' });
    let result: PaymentStatusResult;
    try {
      result = await this.services.getStatus(reference);
      if (result.status === 'P') result = await this.services.confirm(reference).catch(() => result);
    } catch (error) {
      if (this.gone) return;
      this.update({ phase: 'idle' });
      this.effects.notify(`Error checking payment status: ${failureText(error)}`, 'error', 4000);
      return;
    }
    if (this.gone) return;
    if (result.status === 'P') {
      this.update({ phase: 'idle' });
      this.effects.notify(STILL_PROCESSING, 'warning', 3000);
      return;
    }
    await this.settle(result, reference);
  }

  /** "Cancel Payment": stops the follow-up; the prompt already sent is not withdrawn, so the lock stays. */
  cancel(): void {
    this.polling = false;
    this.update({ phase: 'idle' });
  }

  /** The sheet is gone: every timer stops and nothing is shown any more. */
  override dispose(): void {
    this.gone = true;
    this.polling = false;
    this.unwatch();
    this.waits.stopAll();
    super.dispose();
  }

  private wait(ms: number): Promise<void> {
    return this.waits.wait(ms);
  }

  private update(change: Partial<ExpressPaymentState>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
