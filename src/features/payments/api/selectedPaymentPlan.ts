import { isJsonObject } from '@/core/json';
import { platform } from '@/platform';
import { PaymentPlan } from '@/features/payment-plans/model/paymentPlan';

/** The payment plan the partner chose, kept as JSON text on the phone. */
export const SELECTED_PAYMENT_PLAN_KEY = 'selected-payment-plan';

/** The placeholder plan when nothing is stored or the stored text cannot be read. */
export async function getSelectedPaymentPlan(): Promise<PaymentPlan> {
  try {
    const text = await platform.preferences.getString(SELECTED_PAYMENT_PLAN_KEY);
    if (text === null) return PaymentPlan.empty;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return PaymentPlan.empty;
    return PaymentPlan.fromJson(decoded);
  } catch {
    return PaymentPlan.empty;
  }
}

/** Forgets the chosen plan: a new cover or package prices the quote anew. */
export async function clearSelectedPaymentPlan(): Promise<void> {
  await platform.preferences.remove(SELECTED_PAYMENT_PLAN_KEY);
}
