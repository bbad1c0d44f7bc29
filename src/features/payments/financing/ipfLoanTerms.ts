import { roundHalfAwayFromZero, type JsonMap } from '@/core/json';
import type { PaymentPlan } from '@/features/payment-plans/paymentPlan';

export const INCONSISTENT_PLAN_MESSAGE =
  'Selected payment plan is inconsistent: deposit plus repayments does not equal the quoted total.';

/** Sums within this many shillings of each other count as equal (rounding of the plan's parts). */
const TOLERANCE = 1.0;

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
/** Shillings and cents: sums of binary fractions (53069.66999999999) never reach the lender. */
const cents = (value: number) => roundHalfAwayFromZero(value, 2);

/**
 * The loan terms a lender receives for a financed plan: deposit, what is financed, the
 * repayments with their interest and fees, and the schedule. The repayments are the plan's
 * schedule without its deposit; a plan without a schedule gives terms from its totals. Fails
 * when deposit and repayments do not make up the plan's total.
 */
export function buildIpfLoanTerms(plan: PaymentPlan | null): JsonMap {
  const items = [...(plan?.paymentSchedule ?? [])];
  const deposit = plan?.depositDue ?? 0;
  if (deposit > 0 && items.length > 0) {
    let index = items.findIndex((item) => item.isDownPayment);
    if (index < 0 && Math.abs(items[0].payableAmount - deposit) <= TOLERANCE) index = 0;
    if (index >= 0) items.splice(index, 1);
  }
  const repaymentTotal = sum(items.map((item) => item.payableAmount));
  const contractTotal = plan?.totalPayable ?? 0;
  if (contractTotal > 0 && items.length > 0 && Math.abs(deposit + repaymentTotal - contractTotal) > TOLERANCE)
    throw new Error(INCONSISTENT_PLAN_MESSAGE);

  let totalAmount: number;
  let financed: number;
  let tenor: number;
  let instalment: number;
  let interest: number;
  let fees: number;
  if (items.length > 0) {
    totalAmount = repaymentTotal;
    financed = sum(items.map((item) => (item.principalAmount > 0 ? item.principalAmount : item.amount)));
    tenor = items.length;
    instalment = items[0].payableAmount;
    interest = sum(items.map((item) => item.interestAmount));
    fees = sum(items.map((item) => item.feeAmount));
  } else {
    totalAmount = deposit > 0 ? Math.max(contractTotal - deposit, 0) : contractTotal;
    financed = totalAmount;
    tenor = Math.min(Math.max((plan?.installments ?? 1) - (deposit > 0 ? 1 : 0), 1), 999);
    instalment = totalAmount / tenor;
    interest = plan?.interest ?? 0;
    fees = plan?.certificateCharge ?? 0;
  }
  return {
    payment_plan_id: plan && plan.callbackTemplateId !== null ? String(plan.callbackTemplateId) : null,
    payment_plan_code: plan ? plan.callbackPaymentPlan : 'IPF',
    payment_plan_name: plan ? plan.name : 'Installment Plan',
    premium_amount: cents(plan && plan.basePremium > 0 ? plan.basePremium : contractTotal),
    deposit_amount: cents(deposit),
    amount_financed: cents(financed),
    tenor,
    installment_amount: cents(instalment),
    interest_amount: cents(interest),
    facility_fee: cents(fees),
    total_amount: cents(totalAmount),
    contract_total: cents(contractTotal),
    repayment_schedule: items.map((item) => ({
      amount: cents(item.payableAmount),
      principal_amount: cents(item.principalAmount),
      interest_amount: cents(item.interestAmount),
      fee_amount: cents(item.feeAmount),
      due_date: item.dueDate,
    })),
  };
}
