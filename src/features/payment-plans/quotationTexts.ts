import { isSameDay } from 'date-fns';
import { parseIsoDateTime, roundHalfAwayFromZero } from '@/core/json';
import type { PaymentPlan } from './paymentPlan';

/** The rules of the older quotation screen's plan picker. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One payment first, then the rest by number of payments (the service's order kept within). */
export function pickerOrder(plans: readonly PaymentPlan[]): PaymentPlan[] {
  const rank = (plan: PaymentPlan) => (plan.installments === 1 ? 0 : plan.installments);
  return [...plans].sort((a, b) => rank(a) - rank(b));
}

/** A tile's two lines: "Full\nPayment" or "3\nPayments". */
export function planDisplayName(plan: PaymentPlan): string {
  if (plan.name.toLowerCase().includes('full')) return 'Full\nPayment';
  if (plan.installments > 1) return `${plan.installments}\nPayments`;
  return 'Full\nPayment';
}

export function planDescription(plan: PaymentPlan): string {
  const n = plan.installments;
  if (n === 1) return 'Pay once. No finance fees. Free certificate.';
  const share =
    plan.depositDue > 0 && plan.basePremium > 0 ? roundHalfAwayFromZero((plan.depositDue / plan.basePremium) * 100) : 0;
  if (share !== 0) return `${share}% down + ${n - 1} equal monthly installments.`;
  return `${n} equal monthly payments.`;
}

/** How much more the selected plan costs than paying in full (against itself without one). */
export function extraOverFullPayment(plans: readonly PaymentPlan[], selected: PaymentPlan): number {
  const reference = plans.find((plan) => plan.installments === 1) ?? selected;
  return selected.totalPayable - reference.totalPayable;
}

/** "Today", else "5 Mar"; the text as sent when it is no date. */
export function scheduleDate(dueDate: string, today = new Date()): string {
  const date = parseIsoDateTime(dueDate);
  if (!date) return dueDate;
  if (isSameDay(date, today)) return 'Today';
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}
