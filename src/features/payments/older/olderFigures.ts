/*
 * Turns a quote, an application and a payment plan into the amounts and labels shown for a
 * payment. The figures share one bundle of these three, and nothing is kept between calls. A
 * provider summary, when there is one, sets the summary's payable now and adds its addons to the
 * total, while the payment screen's due amount comes from the plan first and the quote's text
 * fields second. Two further functions word a provider item's timing and collection.
 */
import { toDoubleOrNull } from '@/core/json';
import type { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { ProviderPaymentSummary, type ProviderPaymentItem } from '@/features/payment-plans/providerPaymentSummary';
import type { Application } from '@/features/sale/model/application';
import type { Quote } from '@/features/sale/model/quote';
import { formatThousands } from '@/ui/currency';

/** The figures of the older payment summary and payment screens. */
export interface OlderPaymentData {
  quote: Quote;
  application: Application;
  plan: PaymentPlan;
}

const money = (amount: number) => formatThousands(String(amount));
const kshs = (amount: number) => `Kshs ${money(amount)}`;
const kshsText = (text: string) => `Kshs ${formatThousands(text)}`;

/**
 * Either condition alone is enough to drop the installment figures: the rows then show N/A and the
 * period reads Full payment.
 */
const thirdPartyOrOneTime = ({ application, plan }: OlderPaymentData) => application.coverType === '3P' || plan.isOneTime;

/**
 * The quote's own summary wins; the plan's is used when parsing yields nothing, and null means
 * neither has one.
 */
export function providerSummaryOf({ quote, plan }: OlderPaymentData): ProviderPaymentSummary | null {
  return ProviderPaymentSummary.tryParse(quote.providerPaymentSummary) ?? plan.providerPaymentSummary ?? null;
}

/** The summary's payable now: the provider summary's total, else what the plan names for now. */
export function summaryPayableNow(data: OlderPaymentData): number {
  const summary = providerSummaryOf(data);
  const { plan } = data;
  // Only the summary's presence is tested, so its total is returned even when it is 0.
  if (summary) return summary.customerPayableTotal;
  if (plan.isOneTime) return plan.amountDue;
  // From here the first amount that applies wins: with depositDue 0, an empty schedule and
  // weeklyPayment 500 the result is 500, whatever monthlyPayment holds.
  if (plan.depositDue > 0) return plan.depositDue;
  if ((plan.paymentSchedule ?? []).length > 0) return (plan.paymentSchedule ?? [])[0].amount;
  if (plan.weeklyPayment > 0) return plan.weeklyPayment;
  if (plan.monthlyPayment > 0) return plan.monthlyPayment;
  return plan.amountDue;
}

export const motorPolicyTotal = ({ plan }: OlderPaymentData) => (plan.totalPayable > 0 ? plan.totalPayable : plan.amountDue);

/**
 * The total adds provider addons to the motor policy total, so 10000 with 1500 of addons shows
 * 11500; without a summary 0 is added.
 */
export function summaryRows(data: OlderPaymentData) {
  const { quote } = data;
  const plain = thirdPartyOrOneTime(data);
  const summary = providerSummaryOf(data);
  return {
    payableNow: kshs(summaryPayableNow(data)),
    totalPayable: kshs(motorPolicyTotal(data) + (summary?.totalProviderAddons ?? 0)),
    levies: `Kshs  ${formatThousands(quote.levies)}`,
    stampDuty: `Kshs  ${formatThousands(quote.stampDuty)}`,
    financingInterest: plain ? 'N/A' : kshsText(quote.financingInterest),
    facilitationFee: kshsText(quote.facilityFees),
    installmentLabel: installmentLabel(data),
    installmentAmount: plain ? 'N/A' : kshsText(quote.installmentAmount),
    repaymentPeriod: repaymentPeriod(data),
  };
}

function installmentLabel(data: OlderPaymentData): string {
  if (thirdPartyOrOneTime(data)) return 'Installments';
  const { quote, plan } = data;
  // The quote's calendar decides first. The plan's amounts count only when it is neither M nor W,
  // and then monthly is tried before weekly.
  if (quote.installmentCalendar === 'M') return 'Monthly payments';
  if (quote.installmentCalendar === 'W') return 'Weekly payments';
  if (plan.monthlyPayment > 0) return 'Monthly payments';
  if (plan.weeklyPayment > 0) return 'Weekly payments';
  return 'Installments';
}

function repaymentPeriod(data: OlderPaymentData): string {
  // A count that cannot be read as a number gives Full payment. Otherwise 12 with M gives "12
  // Months", and 1 with any other calendar gives "1 Week".
  const count = toDoubleOrNull(data.quote.installmentNum);
  if (thirdPartyOrOneTime(data) || count === null) return 'Full payment';
  const unit = data.quote.installmentCalendar === 'M' ? 'Month' : 'Week';
  return `${Math.round(count)} ${unit}${count > 1 ? 's' : ''}`;
}

export function itemTimingText(item: ProviderPaymentItem, instalmentCount: number): string {
  switch (item.paymentTiming) {
    case 'UPFRONT_WITH_DEPOSIT':
      return 'Due upfront';
    case 'SPREAD_WITH_PREMIUM':
      return `Spread over ${instalmentCount} payments`;
    case 'PAY_ON_USE':
      return 'Pay on use';
    default:
      return item.paymentTimingLabel;
  }
}

export function itemCollectionText(item: ProviderPaymentItem): string {
  switch (item.collectionMode) {
    case 'ZV_COLLECT_THEN_REMIT':
      return 'Paid with policy; remitted by Zavuri';
    case 'PROVIDER_STK':
      return 'Paid directly by provider M-Pesa prompt';
    case 'EXTERNAL_PROOF':
      return 'Paid separately; proof required';
    default:
      return item.collectionModeLabel;
  }
}

/** The payment screen's premium due now (it does not look at provider services). */
export function paymentScreenDueNow({ quote, plan }: OlderPaymentData): string {
  // A plan total above zero settles the answer, even if the chosen amount is 0; the quote is not
  // consulted then.
  if (plan.totalPayable > 0) return `Ksh. ${money(plan.isOneTime ? plan.amountDue : plan.depositDue)}`;
  const down = quote.downPayment;
  // These texts mean no down payment. Another text that parses to zero or less also falls through
  // to the total, while one that does not parse is shown through the formatter.
  if (down !== '' && down !== 'N/A' && down !== '0') {
    const value = toDoubleOrNull(down);
    if (value === null) return `Ksh. ${formatThousands(down)}`;
    if (value > 0) return `Ksh. ${money(value)}`;
  }
  const total = quote.totalPayable;
  if (total === '' || total === 'N/A' || total === '0') return 'Ksh. 0.00';
  const value = toDoubleOrNull(total);
  if (value === null) return `Ksh. ${formatThousands(total)}`;
  return value > 0 ? `Ksh. ${money(value)}` : 'Ksh. 0.00';
}
