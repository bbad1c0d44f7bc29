/*
 * Checks which source decides the amount to pay and what is carried on to the payment sheet. The
 * first group reads route arguments directly and ranks their sources against each other. The
 * second passes them through withServerQuote first, as a resumed step does, so that saved amounts
 * give way to the server's quote and its selected plan.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';
import { carriesServerQuote, motorRowAmount, readPaymentStepArguments, withServerQuote } from './paymentArguments';

const plan = (fields: JsonMap) => PaymentPlan.fromJson({ installments: 3, ...fields });

describe('what the payment step charges', () => {
  // The last two rows reach the fallback. A down_payment of "0" is passed over for total_payable
  // 450, and deposit_due "x" reads as 0, which leaves total_premium 700.
  it.each([
    ['nothing given', {}, 0],
    ['the amount as text', { paymentAmount: '1500' }, 1500],
    ['a provider summary over the amount', { paymentAmount: '1500', provider_payment_summary: { customer_payable_total: 2300.5 } }, 2300.5],
    ['the plan over a stale amount', { paymentAmount: 9000, paymentPlan: plan({ total_payable: 24000, deposit_due: 6000 }) }, 6000],
    ['a one-time plan', { paymentPlan: plan({ installments: 1, total_payable: 12000, ammount_due: 12000, callback: { payment_plan: 'OT' } }) }, 12000],
    ['a plan naming nothing, then the quote', { paymentPlan: plan({}), quote: { down_payment: '0', total_payable: '450' } }, 450],
    ['the arguments in order', { deposit_due: 'x', total_premium: 700 }, 700],
  ])('%s', (_case, args, amount) => {
    expect(readPaymentStepArguments(args as JsonMap).amount).toBe(amount);
  });

  it('carries the quote, plan and vehicle to the sheet, and the breakdown rows', () => {
    // The empty vehicle_number makes the policy data take the registration number.
    const application = Application.fromJson({ reg_number: 'KDA 1A', vehicle_number: '' });
    const values = readPaymentStepArguments({
      quote: { id: 'Q-1', cover_type: 'Comprehensive', payment_plan: 'full', installment_num: 'N/A' },
      application,
      policyId: 'P-1',
      premium_summary: { pa_premium: 500, pa_stamp_duty: 0, grand_total: 10500 },
    });
    // "N/A" is not a whole number, so the installment count falls back to 1.
    expect(values.policyData).toMatchObject({ quoteId: 'Q-1', policyId: 'P-1', vehicleNumber: 'KDA 1A', paymentPlan: 'full', installmentCount: 1 });
    expect(values.hasCrossSell).toBe(true);
    // With no motor figure given, the row is the grand total less the cross-sell: 10500 - 500 =
    // 10000.
    expect(motorRowAmount(values)).toBe(10000);
  });
});

describe('a resumed payment step', () => {
  // The draft's step data still holds the price from before the document review repriced it.
  const resumed: JsonMap = {
    paymentAmount: 60310,
    deposit_due: 60310,
    total_premium: 60310,
    paymentPlan: { name: 'Full payment', deposit_due: 60310, total_payable: 60310 },
    quote: { id: 'Q-7', down_payment: 60310 },
    quoteId: 'Q-7',
    policyId: 'P-7',
  };

  it('reads nothing of the saved amounts: only the server quote and its selected plan', () => {
    // The saved quote is a plain map and not a Quote record, so it does not count as freshly read.
    expect(carriesServerQuote(resumed)).toBe(false);
    // This quote selects no plan and the saved plan is removed, so its down_payment of 66337
    // decides.
    const repriced = Quote.fromJson({ id: 'Q-7', down_payment: '66337.00', total_payable: '66337.00' });
    expect(readPaymentStepArguments(withServerQuote(resumed, repriced)).amount).toBe(66337);

    const planned = Quote.fromJson({
      id: 'Q-7',
      down_payment: '66337.00',
      payment_schedule: [{ name: 'IPF', installments: 3, total_payable: 70000, deposit_due: 21000 }],
      selected_payment_schedule_index: 0,
    });
    // Index 0 selects the IPF plan, whose deposit of 21000 goes before the quote's down_payment.
    const values = readPaymentStepArguments(withServerQuote(resumed, planned));
    expect(values.amount).toBe(21000);
    expect(values.policyData).toMatchObject({ quoteId: 'Q-7', policyId: 'P-7' });
  });
});
