import { roundHalfAwayFromZero } from '@/core/json';
import type { PaymentPlan } from './paymentPlan';
import type { ProviderPaymentItem, ProviderPaymentSummary } from './providerPaymentSummary';
import { formatGroupedWhole } from '@/ui/currency';

/** The texts the plan cards, the cover review and the add-ons preview show for a plan. */

/** A whole amount with comma thousands: 1234567.4 is "1,234,567", -1234 is "-1,234". */
export function formatPlanAmount(amount: number): string {
  return formatGroupedWhole(roundHalfAwayFromZero(amount));
}

/** One line of what is paid when: "Pay KES 20,000 now, then KES 26,000 in 30 days". */
export function paymentDescription(plan: PaymentPlan): string {
  const n = plan.installments;
  if (n <= 1) return `Pay KES ${formatPlanAmount(plan.totalPayable)} now`;
  const later = plan.monthlyInstallment ?? plan.monthlyPayment;
  const schedule = plan.paymentSchedule ?? [];
  const now = schedule.length > 0 ? schedule[0].amount : plan.depositDue !== 0 ? plan.depositDue : later;
  if (n === 2) return `Pay KES ${formatPlanAmount(now)} now, then KES ${formatPlanAmount(later)} in 30 days`;
  return `Pay KES ${formatPlanAmount(now)} now, then KES ${formatPlanAmount(later)} monthly for ${n - 1} months`;
}

/** The plan's name without a bracketed count of months: "Quarterly (3 months)" is "Quarterly". */
export function cleanPlanName(plan: PaymentPlan): string {
  const name = plan.fullName !== '' ? plan.fullName : plan.name;
  return name.replace(/\s*\(\d+\s*months?\)/gi, '').trim();
}

/** When a provider service is paid. */
export function providerTimingText(item: ProviderPaymentItem, summary: ProviderPaymentSummary): string {
  switch (item.paymentTiming) {
    case 'UPFRONT_WITH_DEPOSIT':
      return 'Full amount due with the first policy payment';
    case 'SPREAD_WITH_PREMIUM':
      return `Split across ${summary.instalmentCount} policy payments`;
    case 'PAY_ON_USE':
      return 'Nothing due now; pay when the service is used';
    default:
      return item.paymentTimingLabel;
  }
}

/** How a provider service is paid. */
export function providerCollectionText(item: ProviderPaymentItem): string {
  switch (item.collectionMode) {
    case 'ZV_COLLECT_THEN_REMIT':
      return 'Paid with policy; Zavuri remits to provider';
    case 'PROVIDER_STK':
      return 'Paid directly to provider by M-Pesa prompt';
    case 'EXTERNAL_PROOF':
      return 'Paid separately; payment proof required';
    default:
      return item.collectionModeLabel;
  }
}
