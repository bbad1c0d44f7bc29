import type { SaleCompletedArguments } from '@/features/vehicle/routeEntries';
import { errorName } from '@/core/errorText';
import { log } from '@/core/log';
import {
  confirmPaymentAndIssuePolicy,
  getCachedPolicyApplicationResponse,
} from '@/features/approval/api/policyApplicationService';
import { amountPayableNow } from '@/features/payment-plans/paymentPlan';
import { getSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { toIntOrNull, plainText } from '@/core/json';
import { currentPaymentQuoteId, getPaymentStatusWithDetails, makePayment, UnconfirmedPaymentError } from '../api/paymentService';
import { openPayments, type OpenPaymentStore } from '../openPayments';
import type { PaymentStatusResult } from '../model/paymentStatus';
import { SUCCESS_MESSAGE, SUCCESS_TITLE } from '../express/saleCompletion';
import { FollowUpWaits } from '../waits';

/**
 * The older chain's one payment attempt: the start, a status check every second, and where it
 * ends. A payment held for review, or one still unsettled after the last check, ends on the
 * unconfirmed page (which never offers a second payment). It reads and writes the quote's
 * open-payment lock as the express sheet does, so neither sends a second prompt while one is
 * open. Leaving the screen does not stop the checks: they go on to an end and keep the lock true.
 */
export const MAX_CHECKS = 3601;
export const CHECK_INTERVAL_MS = 1_000;
const TAG = '[PAYMENT CONFIRMATION] ';

export type OlderPaymentEnd =
  | { route: '/payment-failed' | '/payment-unconfirmed'; name: string }
  | { route: '/completed'; args: SaleCompletedArguments };

export interface OlderPaymentServices {
  quoteId(): Promise<string>;
  openPayments: OpenPaymentStore;
  start(phone: string): Promise<string>;
  status(reference: string): Promise<PaymentStatusResult>;
  complete(): Promise<SaleCompletedArguments>;
  customerName(): Promise<string>;
}

async function startWithPlanAmount(phone: string): Promise<string> {
  const [application, plan] = await Promise.all([getApplicationData(), getSelectedPaymentPlan()]);
  const amount = amountPayableNow(plan, { fallback: application.totalPremium });
  return (await makePayment(phone, amount)).reference;
}

/** The arguments of "/completed" after the older chain's payment, with the policy it confirmed. */
async function completedArguments(policyId: string | null): Promise<SaleCompletedArguments> {
  const [application, plan] = await Promise.all([getApplicationData(), getSelectedPaymentPlan()]);
  const flow = InsuranceFlowController.instance;
  if (flow.hasActiveFlow)
    await flow.updateStepData('success', { completed_at: new Date().toISOString(), policy_id: policyId });
  const id = application.id;
  const quoteId = plainText(application.quoteId);
  return {
    vehicleNumber: application.vehicleNumber !== '' ? application.vehicleNumber : application.regNumber,
    totalCommission: 0,
    immediateCommission: 0,
    monthlyCommission: 0,
    installmentCount: plan.installments,
    paymentPlan: plan.fullName !== '' ? plan.fullName : plan.name,
    commissionRate: 0,
    applicationId: Number.isInteger(id) ? (id as number) : (toIntOrNull(plainText(id)) ?? 0),
    policyId,
    quoteId: quoteId === null || quoteId === '' ? null : quoteId,
    successTitle: SUCCESS_TITLE,
    successMessage: SUCCESS_MESSAGE,
  };
}

/** After a paid sale: the policy is read back when one was applied for; a failure still completes. */
async function confirmAndComplete(): Promise<SaleCompletedArguments> {
  const cached = await getCachedPolicyApplicationResponse();
  if (!cached) {
    log(TAG, 'No cached policy found - opening completed screen');
    return completedArguments(null);
  }
  log(TAG, `Confirming payment for policy ${cached.policyId}`);
  try {
    const confirmed = await confirmPaymentAndIssuePolicy(cached.policyId);
    log(TAG, `Policy issued: ${confirmed.policyNumber ?? ''}`);
    log(TAG, 'Navigating directly to completed screen');
    return completedArguments(confirmed.policyId);
  } catch (error) {
    log(TAG, `Error confirming payment: ${errorName(error)}`);
    return completedArguments((await getCachedPolicyApplicationResponse())?.policyId ?? null);
  }
}

export const olderPaymentServices: OlderPaymentServices = {
  quoteId: currentPaymentQuoteId,
  openPayments: openPayments.quote,
  start: startWithPlanAmount,
  status: getPaymentStatusWithDetails,
  complete: confirmAndComplete,
  async customerName() {
    const application = await getApplicationData();
    return `${application.firstName} ${application.lastName}`;
  },
};

export class OlderPaymentRun {
  private stopped = false;
  private running: Promise<OlderPaymentEnd | null> | null = null;
  private readonly waits = new FollowUpWaits();

  constructor(private readonly services: OlderPaymentServices) {}

  /** Runs the attempt to its end (one attempt however often it is asked); none when stopped first. */
  run(phone: string): Promise<OlderPaymentEnd | null> {
    this.running ??= this.attempt(phone);
    return this.running;
  }

  private async attempt(phone: string): Promise<OlderPaymentEnd | null> {
    const name = await this.services.customerName().catch(() => ' ');
    const locks = this.services.openPayments;
    const quoteId = await this.services.quoteId().catch(() => null);
    let reference: string;
    const open = quoteId === null ? null : await locks.read(quoteId);
    if (open !== null) {
      // A payment of this quote is still open: follow it instead of sending a second prompt.
      if (open.reference === null || open.state === 'review') return { route: '/payment-unconfirmed', name };
      reference = open.reference;
    } else {
      const sentAt = Date.now();
      if (quoteId !== null) await locks.write({ id: quoteId, reference: null, state: 'unconfirmed', sentAt });
      try {
        reference = await this.services.start(phone);
      } catch (error) {
        log(TAG, `payment start failed (${errorName(error)})`);
        if (error instanceof UnconfirmedPaymentError) return { route: '/payment-unconfirmed', name };
        if (quoteId !== null) await locks.clear(quoteId);
        return { route: '/payment-failed', name };
      }
      if (quoteId !== null) await locks.write({ id: quoteId, reference, state: 'pending', sentAt });
    }
    for (let check = 0; check < MAX_CHECKS; check++) {
      if (this.stopped) return null;
      let result: PaymentStatusResult | null = null;
      try {
        result = await this.services.status(reference);
      } catch {
        // A check that fails says nothing about the payment: it counts as pending.
      }
      if (this.stopped) return null;
      if (result?.status === 'S' || result?.status === 'F') {
        if (quoteId !== null) await locks.clear(quoteId);
        if (result.status === 'F') return { route: '/payment-failed', name };
        return { route: '/completed', args: await this.services.complete() };
      }
      if (result?.status === 'R') {
        if (quoteId !== null) await locks.write({ id: quoteId, reference, state: 'review', sentAt: null });
        return { route: '/payment-unconfirmed', name };
      }
      await this.waits.wait(CHECK_INTERVAL_MS);
    }
    return this.stopped ? null : { route: '/payment-unconfirmed', name };
  }

  /** Ends the checks (the session ended); leaving the screen does not. */
  stop(): void {
    this.stopped = true;
    this.waits.stopAll();
  }
}
