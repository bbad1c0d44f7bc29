import { authorisedRequest, type ApiResponse } from '@/core/apiClient';
import { ChangeNotifier } from '@/core/changeNotifier';
import { Endpoints } from '@/core/endpoints';
import { getAccessToken } from '@/core/session';
import type { Policy, RepaymentOption } from '@/features/policies/model/policy';
import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import {
  CHANGED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  STILL_WAITING_MESSAGE,
  STOPPED_MESSAGE,
  UNCONFIRMED_MESSAGE,
  initiationOutcome,
  statusOutcome,
  type StatusOutcome,
} from './collectAnswers';
import { FollowUpWaits } from '../waits';
import {
  mayOfferNewPrompt,
  NEW_PROMPT_AFTER_MS,
  openPayments,
  sameUnconfirmedLock,
  type OpenPayment,
  type OpenPaymentStore,
} from '../openPayments';

/**
 * The partner's collection on an issued policy: the purposes the backend offers, one payment
 * request, and its status checks until it settles. Uncertain outcomes lock the sheet for good.
 */
export const MAX_CHECKS = 30;
export const CHECK_INTERVAL_MS = 2_000;
export const REQUEST_TIMEOUT_MS = 30_000;
export const CHECK_TIMEOUT_MS = 15_000;

export const LOAD_FAILED = 'Could not load current balances. Check your connection and refresh.';
export const NO_OPTIONS = 'No payment options available. Refresh or ask ZV to review this policy.';
export const INVALID_PHONE = 'Please enter a valid phone number';

export interface CollectState {
  loadingBalances: boolean;
  options: readonly RepaymentOption[];
  selected: RepaymentOption | null;
  warning: string;
  sending: boolean;
  waiting: boolean;
  locked: boolean;
  reference: string | null;
  error: string | null;
  /** The amount field's text, set by a chosen purpose. */
  amountText: string;
  /** When the prompt of a lock without a reference went out (epoch ms), when known. */
  lockSentAt: number | null;
  /** That lock is old enough for "Send a new prompt" (behind a confirmation). */
  newPromptOffered: boolean;
}

export interface CollectServices {
  policyDetail(policyId: string): Promise<Policy>;
  token(): Promise<string | null>;
  initiate(policyId: string, body: Record<string, unknown>): Promise<ApiResponse>;
  check(reference: string): Promise<ApiResponse>;
  /** The policy's open collection, kept on the phone: a closed sheet opened again sends nothing. */
  openPayments: OpenPaymentStore;
  now?: () => number;
}

export const collectServices: CollectServices = {
  policyDetail: (policyId) => AgentPolicyService.getPolicyDetail({ policyId }),
  token: () => getAccessToken(),
  // The sheet renews nothing: a 401 comes back as an answer.
  initiate: (policyId, body) =>
    authorisedRequest({
      method: 'POST',
      url: Endpoints.getAgentPolicyPaymentInitiateUrl(policyId),
      json: body,
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxRenewals: 0,
    }),
  check: (reference) =>
    authorisedRequest({ method: 'GET', url: Endpoints.PAYMENT_STATUS(reference), timeoutMs: CHECK_TIMEOUT_MS, maxRenewals: 0 }),
  openPayments: openPayments.policy,
};

const twoDecimals = (amount: number) => amount.toFixed(2);

export class CollectPaymentSession extends ChangeNotifier {
  private current: CollectState = {
    loadingBalances: true,
    options: [],
    selected: null,
    warning: '',
    sending: false,
    waiting: false,
    locked: false,
    reference: null,
    error: null,
    amountText: '',
    lockSentAt: null,
    newPromptOffered: false,
  };
  private gone = false;
  private opening: Promise<OpenPayment | null> = Promise.resolve(null);
  /** The stored lock the sheet shows; none when it shows none or a hold only the server keeps. */
  private shown: OpenPayment | null = null;
  private requesting = false;
  private followRuns = 0;
  private unwatch: () => void = () => undefined;
  /** Counts the reads of the stored lock: only the latest one is shown. */
  private reads = 0;
  private readonly waits = new FollowUpWaits();

  constructor(
    readonly policy: Policy,
    private readonly services: CollectServices,
    private readonly onPaid: () => void,
  ) {
    super();
  }

  get state(): CollectState {
    return this.current;
  }

  get canSend(): boolean {
    const s = this.current;
    return !s.sending && !s.loadingBalances && s.selected !== null && !s.locked;
  }

  private now(): number {
    return this.services.now?.() ?? Date.now();
  }

  /**
   * Looks for the policy's open collection. One with a reference is followed again, so the
   * sheet shows it waiting and sends nothing until it reads as failed, cancelled or completed;
   * one without a reference stays locked, with a new prompt offered ten minutes after the first.
   */
  async open(): Promise<void> {
    if (this.gone) return;
    // The sheet follows the policy's lock while it is open: a sheet closed with its request
    // still out writes the answer there, and this one shows it.
    this.unwatch = this.services.openPayments.watch(this.policy.id, () => void this.followStoredLock());
    const read = ++this.reads;
    this.opening = this.services.openPayments.read(this.policy.id).catch(() => null);
    const lock = await this.opening;
    if (this.gone || lock === null || read !== this.reads) return;
    await this.showLock(lock);
  }

  /** The policy's open collection locks the sheet; one with a reference is followed. */
  private async showLock(lock: OpenPayment): Promise<void> {
    if (lock.reference !== null) {
      this.shown = lock;
      this.update({ sending: true, waiting: true, reference: lock.reference, locked: true, error: null, lockSentAt: null, newPromptOffered: false });
      await this.follow(lock.reference);
      return;
    }
    this.showUnconfirmed(lock.sentAt);
  }

  /**
   * The policy's stored lock was written or cleared. While the sheet sends or waits on nothing
   * it shows the lock as it now stands: a request it knows is waited on, one sent at another
   * time is shown, and none left unlocks it. Its own request writes the lock itself.
   */
  private async followStoredLock(): Promise<void> {
    const busy = () => this.gone || this.requesting || this.current.waiting;
    if (busy()) return;
    const read = ++this.reads;
    const stored = await this.services.openPayments.read(this.policy.id).catch(() => undefined);
    if (stored === undefined || busy() || read !== this.reads) return;
    await this.showAsStored(stored);
  }

  /** Shows the stored lock where it differs from the one shown. */
  private async showAsStored(stored: OpenPayment | null): Promise<void> {
    const shown = this.shown;
    if (stored === null) {
      if (shown === null) return;
      this.shown = null;
      this.update({ locked: false, reference: null, error: null, lockSentAt: null, newPromptOffered: false });
      return;
    }
    if (stored.reference === null) {
      if (!sameUnconfirmedLock(shown, stored.sentAt)) this.showUnconfirmed(stored.sentAt);
      return;
    }
    if (shown?.reference === stored.reference) {
      this.shown = stored;
      return;
    }
    await this.showLock(stored);
  }

  /**
   * A request whose answer was lost or unclear: locked, saying when it went out, and ten minutes
   * after that offering a new prompt by itself, for as long as the sheet is open.
   */
  private showUnconfirmed(sentAt: number | null): void {
    const lock: OpenPayment = { id: this.policy.id, reference: null, state: 'unconfirmed', sentAt };
    this.shown = lock;
    const offered = mayOfferNewPrompt(lock, this.now());
    this.update({ sending: false, waiting: false, reference: null, locked: true, error: UNCONFIRMED_MESSAGE, lockSentAt: sentAt, newPromptOffered: offered });
    if (offered || sentAt === null) return;
    void this.wait(sentAt + NEW_PROMPT_AFTER_MS - this.now()).then(() => this.offerNewPrompt(sentAt));
  }

  /** Whether the sheet still shows the unconfirmed lock sent at `sentAt`, sending nothing. */
  private showsUnconfirmed(sentAt: number | null): boolean {
    return !this.gone && !this.requesting && !this.current.waiting && sameUnconfirmedLock(this.shown, sentAt);
  }

  /** Ten minutes on, the new prompt is offered only for the lock as it still stands in the store. */
  private async offerNewPrompt(sentAt: number): Promise<void> {
    if (!this.showsUnconfirmed(sentAt)) return;
    const stored = await this.services.openPayments.read(this.policy.id).catch(() => undefined);
    if (stored === undefined || !this.showsUnconfirmed(sentAt)) return;
    if (sameUnconfirmedLock(stored, sentAt)) this.update({ newPromptOffered: true });
    else await this.showAsStored(stored);
  }

  /**
   * "Send a new prompt", once the partner confirmed the earlier one was not paid: the lock is
   * read again and goes only while it is still that request's, without a reference; otherwise
   * the sheet shows it as it now stands.
   */
  async releaseUnconfirmed(): Promise<void> {
    const shown = this.shown;
    if (!this.current.newPromptOffered || shown === null || !this.showsUnconfirmed(shown.sentAt)) return;
    const stored = await this.services.openPayments.read(this.policy.id).catch(() => undefined);
    if (stored === undefined || !this.showsUnconfirmed(shown.sentAt)) return;
    if (!sameUnconfirmedLock(stored, shown.sentAt)) {
      await this.showAsStored(stored);
      return;
    }
    await this.services.openPayments.clear(this.policy.id);
    this.shown = null;
    this.update({ locked: false, error: null, lockSentAt: null, newPromptOffered: false });
  }

  async loadPreview(): Promise<void> {
    this.update({ loadingBalances: true, selected: null, ...(this.current.locked ? {} : { error: null }) });
    let policy: Policy;
    try {
      policy = await this.services.policyDetail(this.policy.id);
    } catch {
      if (this.gone) return;
      this.update({ options: [], loadingBalances: false, error: LOAD_FAILED });
      return;
    }
    if (this.gone) return;
    const options = policy.repaymentOptions;
    const selected = options.find((option) => option.scope === 'SINGLE_INSTALMENT') ?? null;
    this.update({
      options,
      warning: policy.repaymentWarning,
      selected,
      amountText: selected ? twoDecimals(selected.amount) : '',
      loadingBalances: false,
      ...(options.length === 0 ? { error: NO_OPTIONS } : {}),
    });
  }

  choose(scope: string): void {
    const option = this.current.options.find((o) => o.scope === scope) ?? null;
    if (!option || this.current.locked) return;
    this.update({ selected: option, amountText: twoDecimals(option.amount), error: null });
  }

  setAmountText(text: string): void {
    this.update({ amountText: text });
  }

  /** Sends the request for the phone as typed; the caller has checked the amount. */
  async send(phoneText: string): Promise<void> {
    if (!this.canSend) return;
    // A tap before the policy's lock was read waits for it: a locked policy must not slip through.
    await this.opening;
    if (!this.canSend) return;
    const selected = this.current.selected as RepaymentOption;
    const phone = normalizeKenyanMobilePhone(phoneText);
    if (phone === null) {
      this.update({ error: INVALID_PHONE });
      return;
    }
    this.update({ sending: true, error: null });
    // The sheet's own request writes the lock: the changes it hears meanwhile are its own.
    this.requesting = true;
    try {
      await this.request(phone, selected);
    } finally {
      this.requesting = false;
    }
  }

  private async request(phone: string, selected: RepaymentOption): Promise<void> {
    const locks = this.services.openPayments;
    const policyId = this.policy.id;
    let sentAt: number | null = null;
    try {
      const token = await this.services.token();
      if (this.gone) return;
      if (!token) {
        this.update({ sending: false, error: SESSION_EXPIRED_MESSAGE });
        return;
      }
      // Read again right before the request: another window of the app may have sent one for
      // this policy since the sheet opened.
      const open = await locks.read(policyId).catch(() => null);
      if (this.gone) return;
      if (open) {
        this.update({ sending: false });
        await this.showLock(open);
        return;
      }
      // Written before the request goes out: whatever happens to the sheet, the policy stays
      // locked on this phone until the collection is known to have ended.
      sentAt = this.now();
      await locks.write({ id: policyId, reference: null, state: 'unconfirmed', sentAt });
      const response = await this.services.initiate(policyId, {
        amount: twoDecimals(Number(this.current.amountText)),
        phone_number: phone,
        payment_scope: selected.scope,
      });
      const outcome = initiationOutcome(response);
      if (outcome.kind === 'follow') await locks.write({ id: policyId, reference: outcome.reference, state: 'pending', sentAt });
      // A refusal sent nothing; a review hold is the server's own, and it answers so again.
      else if (outcome.kind !== 'locked' || outcome.message !== UNCONFIRMED_MESSAGE) await locks.clear(policyId);
      if (this.gone) return;
      switch (outcome.kind) {
        case 'follow':
          this.shown = { id: policyId, reference: outcome.reference, state: 'pending', sentAt };
          this.update({ reference: outcome.reference, waiting: true });
          await this.follow(outcome.reference);
          return;
        case 'refused':
          this.update({ sending: false, error: outcome.message });
          return;
        case 'locked':
          if (outcome.message === UNCONFIRMED_MESSAGE) this.showUnconfirmed(sentAt);
          else {
            this.shown = null;
            this.update({ sending: false, locked: true, error: outcome.message, lockSentAt: sentAt });
          }
          return;
        case 'changed':
          this.update({ sending: false });
          await this.loadPreview();
          if (!this.gone) this.update({ error: CHANGED_MESSAGE });
          return;
      }
    } catch {
      // No answer in time, no connection, a reply that could not be read: the prompt may be out.
      if (this.gone) return;
      this.showUnconfirmed(sentAt);
    }
  }

  private async follow(reference: string): Promise<void> {
    // One follow-up at a time: one stopped and then another begun ends at its next look.
    const run = ++this.followRuns;
    const stopped = () => this.gone || !this.current.waiting || run !== this.followRuns;
    for (let check = 0; check < MAX_CHECKS; check++) {
      await this.wait(CHECK_INTERVAL_MS);
      if (stopped()) return;
      let outcome: StatusOutcome;
      try {
        await this.services.token();
        const response = await this.services.check(reference);
        if (this.gone) return;
        outcome = statusOutcome(response);
      } catch {
        // A failed check says nothing about the payment: the next one follows.
        continue;
      }
      if (stopped()) return;
      if (outcome.kind === 'pending') continue;
      if (outcome.kind === 'paid') {
        await this.services.openPayments.clear(this.policy.id);
        this.shown = null;
        this.update({ sending: false, waiting: false, locked: false });
        this.onPaid();
        return;
      }
      if (outcome.kind === 'failed') {
        await this.services.openPayments.clear(this.policy.id);
        this.shown = null;
        this.update({ sending: false, waiting: false, locked: false, error: outcome.message });
        return;
      }
      this.shown = { id: this.policy.id, reference, state: 'review', sentAt: null };
      await this.services.openPayments.write(this.shown);
      this.update({ sending: false, waiting: false, locked: true, error: outcome.message });
      return;
    }
    if (stopped()) return;
    this.update({ sending: false, waiting: false, locked: true, error: STILL_WAITING_MESSAGE });
  }

  /** "Stop waiting": the checks end; the prompt already sent is not withdrawn, so the sheet locks. */
  stopWaiting(): void {
    this.update({ sending: false, waiting: false, locked: true, error: STOPPED_MESSAGE });
  }

  override dispose(): void {
    this.gone = true;
    this.unwatch();
    this.current = { ...this.current, waiting: false };
    this.waits.stopAll();
    super.dispose();
  }

  private wait(ms: number): Promise<void> {
    return this.waits.wait(ms);
  }

  private update(change: Partial<CollectState>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
