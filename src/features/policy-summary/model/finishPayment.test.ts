/*
 * Checks the arguments built for the payment step: the amount to pay, the policy id and the
 * premium summary. Each test builds its quotes, application and plan in memory and looks at the
 * returned object, so neither server nor storage is involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PremiumSummary } from '@/features/addons/model/crossSell';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';
import { paymentMethodArguments } from './finishPayment';

/**
 * Both plans carry the same 300 due and 100 deposit, so the resulting amount shows which of the
 * two was picked.
 */
const oneTime = { ammount_due: 300, deposit_due: 100, callback: { payment_plan: 'OT' } };
const deposit = { ammount_due: 300, deposit_due: 100, installments: 3, callback: { payment_plan: 'M3' } };

describe('what Finish & Pay hands the payment step', () => {
  // After the name come the plan, the latest quote, the loaded quote and the expected amount. The
  // text "320" beats the deposit of 100 and comes out as a number; in the last row "soon" is no
  // number, so the loaded quote's "500" is used.
  it.each<[string, JsonMap, JsonMap, JsonMap, number]>([
    ['a one-time plan pays its amount due', oneTime, {}, {}, 300],
    ['another plan pays its deposit', deposit, {}, {}, 100],
    ['the latest quote\'s provider total wins', deposit, { provider_payment_summary: { customer_payable_total: '320' } }, {}, 320],
    ['no deposit: the loaded quote\'s down payment when the latest has none that reads', { installments: 3 }, { down_payment: 'soon' }, { down_payment: '500' }, 500],
  ])('%s', (_, plan, latest, loaded, amount) => {
    const args = paymentMethodArguments(Quote.fromJson(latest), Application.empty(), PaymentPlan.fromJson(plan), Quote.fromJson(loaded), null);
    expect(args.paymentAmount).toBe(amount);
  });

  it('carries the policy the approval applied for, and none when it named none', () => {
    // The optional parameter lets one helper cover a given id, an explicit null and an argument
    // left out.
    const args = (policyId?: string | null) =>
      paymentMethodArguments(Quote.fromJson({}), Application.empty(), PaymentPlan.fromJson(deposit), Quote.fromJson({}), null, policyId);
    expect(args('pol-appr-0001').policyId).toBe('pol-appr-0001');
    expect(args(null)).not.toHaveProperty('policyId');
    expect(args()).not.toHaveProperty('policyId');
  });

  it('passes the premium summary only when it carries personal-accident cover', () => {
    const args = (summary: PremiumSummary) =>
      paymentMethodArguments(Quote.fromJson({}), Application.empty(), PaymentPlan.fromJson(deposit), Quote.fromJson({}), summary);
    // The third and fourth numbers are the personal-accident premium and its stamp duty, both 0
    // here. In the next case they add up with the motor part: 5000 + 1500 = 6500, 40 + 40 = 80,
    // and 6580 in all.
    expect(args(new PremiumSummary(5000, 40, 0, 0, 5000, 40, 5040))).not.toHaveProperty('premium_summary');
    expect(args(new PremiumSummary(5000, 40, 1500, 40, 6500, 80, 6580)).premium_summary).toEqual({
      motor_premium: 5000, motor_stamp_duty: 40, pa_premium: 1500, pa_stamp_duty: 40, total_premium: 6500, total_stamp_duty: 80, grand_total: 6580,
    });
  });
});
