import type { SaleCompletedArguments } from '@/app/appRoutes';
import { errorName } from '@/core/errorText';
import { log } from '@/core/log';
import {
  confirmPaymentAndIssuePolicy,
  getCachedPolicyApplicationResponse,
} from '@/features/approval/api/policyApplicationService';
import { amountPayableNow } from '@/features/payment-plans/paymentPlan';
import { getSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { getApplicationData } from '@/features/quote-flow/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { toIntOrNull, plainText } from '@/core/json';
import { getPaymentStatusWithDetails, makePayment, UnconfirmedPaymentError } from '../api/paymentService';
import type { PaymentStatusResult } from '../model/paymentStatus';
import { SUCCESS_MESSAGE, SUCCESS_TITLE } from '../express/saleCompletion';
import { FollowUpWaits } from '../waits';

/**
 * The older chain's one payment attempt: the start, a status check every second, and where it
 * ends. A payment held for review, or one still unsettled after the last check, ends on the
 * unconfirmed page (which never offers a second payment); the checks stop when the screen goes.
 */
export const MAX_CHECKS = 3601;
export const CHECK_INTERVAL_MS = 1_000;
const TAG = '[PAYMENT CONFIRMATION] ';

export type OlderPaymentEnd =
  | { route: '/payment-failed' | '/payment-unconfirmed'; name: string }
  | { route: '/completed'; args: SaleCompletedArguments };

export interface OlderPaymentServices {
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
  start: startWithPlanAmount,
  status: getPaymentStatusWithDetails,
  complete: confirmAndComplete,
  async customerName() {
    const application = await getApplicationData();
    return `${application.firstName} ${application.lastName}`;
  },
};

export class OlderPaymentRun {
  private gone = false;
  private readonly waits = new FollowUpWaits();

  constructor(private readonly services: OlderPaymentServices) {}

  /** Runs the attempt to its end; none when the screen went first. */
  async run(phone: string): Promise<OlderPaymentEnd | null> {
    const name = await this.services.customerName().catch(() => ' ');
    let reference: string;
    try {
      reference = await this.services.start(phone);
    } catch (error) {
      log(TAG, `payment start failed (${errorName(error)})`);
      return error instanceof UnconfirmedPaymentError
        ? { route: '/payment-unconfirmed', name }
        : { route: '/payment-failed', name };
    }
    for (let check = 0; check < MAX_CHECKS; check++) {
      if (this.gone) return null;
      let result: PaymentStatusResult | null = null;
      try {
        result = await this.services.status(reference);
      } catch {
        // A check that fails says nothing about the payment: it counts as pending.
      }
      if (this.gone) return null;
      if (result?.status === 'S') return { route: '/completed', args: await this.services.complete() };
      if (result?.status === 'F') return { route: '/payment-failed', name };
      if (result?.status === 'R') return { route: '/payment-unconfirmed', name };
      await this.waits.wait(CHECK_INTERVAL_MS);
    }
    return this.gone ? null : { route: '/payment-unconfirmed', name };
  }

  stop(): void {
    this.gone = true;
    this.waits.stopAll();
  }
}
