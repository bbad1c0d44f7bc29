import { isJsonObject } from '@/core/json';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { PaymentPlan } from './paymentPlan';

/**
 * The plan the partner last chose or confirmed, kept on the phone for the later steps (policy
 * summary, payment, financing) and the quote creation. Its stored form keeps the schedule and
 * the interest; a form stored without them still reads.
 */
export const SELECTED_PAYMENT_PLAN_KEY = 'selected-payment-plan';

const TAG = 'PAYMENT_PLAN_API: ';

/** Keeps the plan as the selected one, replacing what was stored. */
export async function saveSelectedPlan(plan: PaymentPlan): Promise<void> {
  await platform.preferences.setString(SELECTED_PAYMENT_PLAN_KEY, JSON.stringify(plan.toJson()));
}

/** The stored plan, or the empty plan when none is stored or the stored text cannot be read. */
export async function getSelectedPaymentPlan(): Promise<PaymentPlan> {
  try {
    const text = await platform.preferences.getString(SELECTED_PAYMENT_PLAN_KEY);
    if (text === null) return PaymentPlan.empty();
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return PaymentPlan.empty();
    return PaymentPlan.fromJson(decoded);
  } catch (error) {
    log(TAG, `getSelectedPaymentPlan: unreadable stored plan: ${errorMessage(error)}`);
    return PaymentPlan.empty();
  }
}

/** Forgets the chosen plan: a new cover or package prices the quote anew. */
export async function clearSelectedPaymentPlan(): Promise<void> {
  await platform.preferences.remove(SELECTED_PAYMENT_PLAN_KEY);
}

