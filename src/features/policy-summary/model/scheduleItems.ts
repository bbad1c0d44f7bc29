/*
 * Turns a payment plan into timeline rows with a title, subtitle and formatted amount, taking the
 * amounts from the shared review figures. The first row is marked due now whichever branch builds
 * it.
 */
import type { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import type { Quote } from '@/features/sale/model/quote';
import type { PaymentScheduleTimelineItem } from '@/ui/PaymentScheduleTimeline';
import { policyReviewPayableNow, policyReviewScheduleAmount } from './reviewFigures';
import { formatCurrencyString, paymentScheduleDueDate } from './reviewValues';

/** The summary's timeline rows: one per dated payment, or a single due-now row without dates. */
const IMMEDIATE = 'Immediate payment required for activation';

export function scheduleTimelineItems(plan: PaymentPlan, quote: Quote): PaymentScheduleTimelineItem[] {
  const schedule = plan.paymentSchedule ?? [];
  // A missing schedule and an empty one end here alike. With 1 installment the subtitle is the
  // activation text; with 6 it reads '6 monthly payments selected'.
  if (schedule.length === 0)
    return [
      {
        title: 'Due Today',
        subtitle: plan.installments < 2 ? IMMEDIATE : `${plan.installments} monthly payments selected`,
        amount: formatCurrencyString(String(policyReviewPayableNow(plan, quote))),
        dueNow: true,
      },
    ];
  return schedule.map((item, index) => {
    const dueNow = index === 0 || item.isDownPayment;
    // An installment number below 1 falls back to the position: number 0 at index 2 gives 'Month
    // 3'.
    const month = item.installmentNumber >= 1 ? item.installmentNumber : index + 1;
    return {
      title: dueNow ? 'Due Today' : `Month ${month}`,
      subtitle: dueNow ? IMMEDIATE : paymentScheduleDueDate(item.dueDate),
      amount: formatCurrencyString(String(policyReviewScheduleAmount(index, item, plan, quote))),
      dueNow,
    };
  });
}
