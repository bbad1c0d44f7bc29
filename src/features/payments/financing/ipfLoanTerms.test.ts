/*
 * Builds loan terms from plans with a payment schedule, from plans with totals only, and from no
 * plan at all, and checks the resulting figures. The plans go through PaymentPlan.fromJson with
 * server keys, so its parsing takes part in each result. The schedule cases settle which entry is
 * the deposit and how far the sums may drift from the quoted total before the call throws.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { buildIpfLoanTerms, INCONSISTENT_PLAN_MESSAGE } from './ipfLoanTerms';

const repayment = (total: number): JsonMap => ({ amount: total, principal_amount: 5500, interest_amount: 400, fee_amount: 100, total, due_date: '2026-02-01' });

/**
 * The given fields override the defaults. With no payment_schedule among those defaults, a case
 * that adds none takes the branch working from totals.
 */
function plan(fields: JsonMap): PaymentPlan {
  return PaymentPlan.fromJson({ name: 'IPF 4', installments: 4, total_payable: 24000, deposit_due: 6000, callback: { payment_plan: 'IPF', template_id: 7 }, ...fields });
}

describe('buildIpfLoanTerms', () => {
  it('sends every amount in shillings and cents, never a sum of binary fractions', () => {
    const part = (principal: number, interest: number): JsonMap => ({
      amount: principal + interest,
      total: principal + interest,
      principal_amount: principal,
      interest_amount: interest,
      fee_amount: 0.1,
      due_date: '2026-02-01',
    });
    // Principal is 3 × 17689.89 = 53069.67, interest 1002.55 + 1002.55 + 1004.90 = 3010, and fees
    // 3 × 0.10 = 0.30. Added as doubles, 0.1 three times gives 0.30000000000000004, the kind of
    // tail that rounding to cents removes.
    const terms = buildIpfLoanTerms(
      PaymentPlan.fromJson({
        name: 'IPF 3',
        installments: 4,
        total_payable: 64040.08,
        deposit_due: 7960.41,
        callback: { payment_plan: 'IPF' },
        payment_schedule: [
          { amount: 7960.41, total: 7960.41, is_down_payment: true },
          part(17689.89, 1002.55),
          part(17689.89, 1002.55),
          part(17689.89, 1004.9),
        ],
      }),
    );
    expect(terms).toMatchObject({ amount_financed: 53069.67, interest_amount: 3010, facility_fee: 0.3, deposit_amount: 7960.41 });
    for (const value of [terms.amount_financed, terms.interest_amount, terms.total_amount, terms.facility_fee])
      expect(Math.round((value as number) * 100) / 100).toBe(value);
  });

  it('separates the flagged deposit and sums the repayments', () => {
    const terms = buildIpfLoanTerms(
      plan({ payment_schedule: [{ amount: 6000, total: 6000, is_down_payment: true }, repayment(6000), repayment(6000), repayment(6000)] }),
    );
    // The amount financed is the principal alone, 3 × 5500 = 16500, while 18000 is what gets
    // repaid. The tenor counts the 3 repayments left after the deposit, not the plan's 4
    // installments.
    expect(terms).toMatchObject({
      payment_plan_id: '7',
      payment_plan_code: 'IPF',
      deposit_amount: 6000,
      total_amount: 18000,
      amount_financed: 16500,
      tenor: 3,
      installment_amount: 6000,
      interest_amount: 1200,
      facility_fee: 300,
      contract_total: 24000,
    });
    expect(terms.repayment_schedule).toHaveLength(3);
  });

  // No entry is flagged, so the first one is compared with the deposit of 6000. At 6000.9 it is
  // taken out, and 6000 + 17999.1 misses 24000 by only 0.9. At 6001.5 it stays, and 6000 + 24001.5
  // is far over 24000. A gap of exactly 1 still passes.
  it.each([
    ['a first payment within a shilling of the deposit is the deposit', [6000.9, 6000, 6000, 5999.1], true],
    ['a first payment further off stays a repayment and the sums disagree', [6001.5, 6000, 6000, 6000], false],
    ['repayments a shilling short still pass', [6000, 6000, 6000, 5999], true],
    ['repayments 1,000 short fail', [6000, 6000, 5500, 5500], false],
  ])('%s', (_case, totals, passes) => {
    const build = () => buildIpfLoanTerms(plan({ payment_schedule: totals.map((total) => ({ amount: total, total })) }));
    if (passes) expect(build).not.toThrow();
    else expect(build).toThrow(INCONSISTENT_PLAN_MESSAGE);
  });

  // A deposit takes one payment off the tenor: 4 - 1 = 3, and (20000 - 5000) / 3 = 5000. The tenor
  // is held between 1 and 999, so 5000 payments give 999.
  it.each([
    ['deposit and four payments', { total_payable: 20000, deposit_due: 5000, installments: 4 }, { total_amount: 15000, amount_financed: 15000, tenor: 3, installment_amount: 5000 }],
    ['no deposit, one payment', { total_payable: 20000, deposit_due: 0, installments: 1 }, { total_amount: 20000, tenor: 1, installment_amount: 20000 }],
    ['more payments than a loan takes', { total_payable: 20000, deposit_due: 0, installments: 5000 }, { tenor: 999 }],
  ])('without a schedule, from the totals: %s', (_case, fields, expected) => {
    expect(buildIpfLoanTerms(plan({ interest: 1200, certificate_charge: 300, ...fields }))).toMatchObject({
      interest_amount: 1200,
      facility_fee: 300,
      ...expected,
    });
  });

  // A contract total of 0 skips the consistency check, and the lower bound of 1 on the tenor makes
  // the instalment 0 / 1 instead of a division by zero.
  it('without a plan names the financed plan and zeros', () => {
    expect(buildIpfLoanTerms(null)).toMatchObject({
      payment_plan_id: null,
      payment_plan_code: 'IPF',
      payment_plan_name: 'Installment Plan',
      total_amount: 0,
      tenor: 1,
      repayment_schedule: [],
    });
  });
});
