import { toDoubleOrNull, type JsonMap } from '@/core/json';
import type { PremiumSummary } from '@/features/addons/model/crossSell';
import { amountPayableNow, type PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { ProviderPaymentSummary } from '@/features/payment-plans/providerPaymentSummary';
import type { Application } from '@/features/sale/model/application';
import type { Quote } from '@/features/sale/model/quote';

/**
 * What "Finish & Pay" hands the payment step: the amount to collect now (the plans' one
 * payable-now amount, so the payment charges what the review showed) and the records.
 */
export function paymentAmount(plan: PaymentPlan, latest: Quote, loaded: Quote): number {
  return amountPayableNow(plan, {
    providerSummary: ProviderPaymentSummary.tryParse(latest.providerPaymentSummary),
    fallback: toDoubleOrNull(latest.downPayment) ?? toDoubleOrNull(loaded.downPayment),
  });
}

/** The premium summary passed on only when it carries personal-accident cover. */
export function premiumSummaryArgument(summary: PremiumSummary | null): JsonMap | null {
  if (!summary || !(summary.paPremium > 0)) return null;
  return {
    motor_premium: summary.motorPremium,
    motor_stamp_duty: summary.motorStampDuty,
    pa_premium: summary.paPremium,
    pa_stamp_duty: summary.paStampDuty,
    total_premium: summary.totalPremium,
    total_stamp_duty: summary.totalStampDuty,
    grand_total: summary.grandTotal,
  };
}

/**
 * The payment step's arguments. The policy the customer's approval applied for goes with them,
 * so the completed sale can read that policy's commission even when the payment's status does
 * not name it.
 */
export function paymentMethodArguments(
  latest: Quote,
  application: Application,
  plan: PaymentPlan,
  loaded: Quote,
  summary: PremiumSummary | null,
  policyId: string | null = null,
): JsonMap {
  const args: JsonMap = {
    quote: latest,
    application,
    paymentPlan: plan,
    paymentAmount: paymentAmount(plan, latest, loaded),
  };
  if (policyId !== null) args.policyId = policyId;
  if (latest.providerPaymentSummary) args.provider_payment_summary = latest.providerPaymentSummary;
  const premium = premiumSummaryArgument(summary);
  if (premium) args.premium_summary = premium;
  return args;
}
