import { GenericError, safeServerMessage } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { asJsonObject, isJsonObject, textOf, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import type { ArgumentMap } from '@/routes/routeEntry';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import { isPricedPlan, PaymentPlan } from '../paymentPlan';
import {
  quotePlansRefresh,
  saveSelectedPlan,
  submitSelectedPaymentPlan,
  type QuotePlansRefresh,
} from '../paymentPlanService';

/**
 * The rules of the plans step, apart from its screen: where the plans come from, which one is
 * chosen again after a load, what the server must confirm, and what the next step is handed.
 */

export const PAYMENT_PLANS_STEP = 'payment-plans';
export const TAG = 'PAYMENT_PLANS: ';

export const NO_SCHEDULE_MESSAGE = 'Payment schedule not found. Please generate a quote first.';
export const NO_PLANS_MESSAGE = 'No payment plans available';
export const SELECTION_REFUSED_MESSAGE = 'The payment plan could not be saved. Please try again.';

const present = (value: unknown) => value !== undefined && value !== null;

/** The quote whose plans are shown: "quoteId", else the "id" of the "quote" map. */
export function quoteIdOf(policyData: ArgumentMap): string | null {
  const id = present(policyData.quoteId) ? policyData.quoteId : asJsonObject(policyData.quote)?.id;
  return present(id) ? (textOf(id) ?? null) : null;
}

/** The step as entered: the earlier choice, when the flow carries one. */
export function entryStepData(policyData: ArgumentMap, now = new Date()): StepData {
  const data: StepData = { entered_at: now.toISOString(), payment_plans_completed: false };
  if (present(policyData.payment_plan_code)) data.payment_plan_code = policyData.payment_plan_code;
  if (present(policyData.deposit_due)) data.deposit_due = policyData.deposit_due;
  if (present(policyData.installment_num)) data.installments = policyData.installment_num;
  return data;
}

/**
 * The quote's plans as the server holds them now; when they cannot be read, the plans the flow
 * carries from the add-ons step. Fails when neither gives a plan.
 */
export async function loadPaymentPlans(
  policyData: ArgumentMap,
  refresh: QuotePlansRefresh = quotePlansRefresh,
): Promise<PaymentPlan[]> {
  const quoteId = quoteIdOf(policyData);
  if (quoteId !== null) {
    try {
      const plans = await refresh.refresh(quoteId);
      if (plans.length > 0) return plans;
    } catch (error) {
      log(TAG, `Could not read the quote's plans, using the flow's: ${errorMessage(error)}`);
    }
  }
  const carried = policyData.payment_schedule;
  if (!Array.isArray(carried)) throw new Error(NO_SCHEDULE_MESSAGE);
  const plans = carried.filter(isJsonObject).map((entry) => PaymentPlan.fromJson({ ...entry }));
  if (plans.length === 0) throw new Error(NO_PLANS_MESSAGE);
  return plans;
}

/**
 * The plan chosen again after a load: the first priced plan matching the earlier code or,
 * failing that test, the earlier number of payments (a number, not text); else the first
 * priced plan.
 */
export function restoredSelection(plans: readonly PaymentPlan[], policyData: ArgumentMap): number | null {
  const code = policyData.payment_plan_code;
  const count = policyData.installment_num;
  if (present(code) || present(count)) {
    const index = plans.findIndex(
      (plan) =>
        isPricedPlan(plan) &&
        ((present(code) && code === plan.callbackPaymentPlan) || (typeof count === 'number' && count === plan.installments)),
    );
    if (index >= 0) return index;
  }
  const first = plans.findIndex(isPricedPlan);
  return first >= 0 ? first : null;
}

/**
 * Tells the server the chosen plan by its position and answers the plan it confirmed (its own
 * version when it sends one), stored as the selected plan. A refusal or failure throws: the flow
 * never goes on with a plan the server does not hold.
 */
export async function confirmPlanSelection(plans: readonly PaymentPlan[], index: number): Promise<PaymentPlan> {
  const reply = await submitSelectedPaymentPlan(index);
  if (reply.success !== true) {
    log(TAG, `The server refused the plan at ${index}`);
    throw new GenericError(safeServerMessage(JSON.stringify(reply)) ?? SELECTION_REFUSED_MESSAGE);
  }
  const serverPlan = asJsonObject(asJsonObject(reply.data)?.payment_schedule);
  const plan = serverPlan ? PaymentPlan.fromJson(serverPlan) : plans[index];
  await saveSelectedPlan(plan);
  return plan;
}

/** The flow data the customer-type step receives: every key, plus the chosen plan. */
export function nextStepArguments(policyData: ArgumentMap, plan: PaymentPlan): ArgumentMap {
  const next: ArgumentMap = {
    ...policyData,
    selected_payment_plan: plan.toJson(),
    installment_num: plan.installments,
    payment_plan_code: plan.callbackPaymentPlan,
  };
  if (plan.providerPaymentSummary) next.provider_payment_summary = plan.providerPaymentSummary.toJson();
  return next;
}

/** The step's saved data once a plan is chosen. */
export function chosenStepData(plan: PaymentPlan): JsonMap {
  const data: JsonMap = {
    payment_plan_code: plan.callbackPaymentPlan,
    installments: plan.installments,
    payment_plan_name: plan.name,
    deposit_due: plan.depositDue,
  };
  if (plan.providerPaymentSummary) data.provider_payment_summary = plan.providerPaymentSummary.toJson();
  return data;
}
