/*
 * Covers the plan model from backend JSON to the amount charged. It checks the lenient plan
 * fields, the strict schedule entries, the deposit and instalment inferred from a schedule, the
 * stored form read back, and the order in which amountPayableNow tries its sources. Plans are
 * mostly built through fromJson rather than the constructor, so the cases exercise the reader as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { amountPayableNow, PaymentPlan } from './paymentPlan';
import { ProviderPaymentSummary } from './providerPaymentSummary';

/**
 * Without a payment_amount the reader takes the total from amount, so a bare item() has a total of
 * 1000 as well.
 */
const item = (fields: JsonMap = {}): JsonMap => ({ amount: 1000, ...fields });
const read = (json: JsonMap) => PaymentPlan.fromJson(json);
/**
 * Goes through real JSON text, so class instances become plain objects, as they would in storage,
 * and fromJson has to rebuild them.
 */
const roundTrip = (plan: PaymentPlan) => PaymentPlan.fromJson(JSON.parse(JSON.stringify(plan.toJson())) as JsonMap);

describe('PaymentPlan.fromJson', () => {
  // Only the named fields are compared. "many" reads as 0 and is then raised to the minimum of 1,
  // while 2.7 is truncated to 2. For the template id a missing key and a null differ: no key gives
  // null, a null value gives 0.
  it.each<[string, JsonMap, Partial<PaymentPlan>]>([
    ['installments 0 is 1', { installments: 0 }, { installments: 1 }],
    ['installments text that is no number is 1', { installments: 'many' }, { installments: 1 }],
    ['installments text 3 is 3', { installments: '3' }, { installments: 3 }],
    ['installments 2.7 is 2', { installments: 2.7 }, { installments: 2 }],
    ['amount due falls back to the total', { ammount_due: null, total_payable: 100 }, { amountDue: 100, totalPayable: 100 }],
    ['amount due and total apart', { ammount_due: 90, total_payable: 100 }, { amountDue: 90, totalPayable: 100 }],
    ['deposit as decimal text', { deposit_due: '2500.50' }, { depositDue: 2500.5 }],
    ['deposit with a thousands comma is 0', { deposit_due: '2,500' }, { depositDue: 0 }],
    ['full name falls back to the name', { name: 'Monthly' }, { name: 'Monthly', fullName: 'Monthly' }],
    ['facility fees as the certificate charge', { facility_fees: 150 }, { certificateCharge: 150 }],
    ['no callback', {}, { callbackId: 0, callbackPaymentPlan: '', callbackTemplateId: null }],
    ['template id null is 0', { callback: { id: '7', template_id: null } }, { callbackId: 7, callbackTemplateId: 0 }],
  ])('%s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Inference runs only when the named deposit is 0, which is why 700 is kept. A first payment of
  // 5000.8 is 0.8 from 5000, so the deposit becomes the amount due now, 5000, and not 5000.8; a
  // gap of 1.5 gives 0, and the limit of exactly 1 is included.
  it.each<[string, JsonMap, number]>([
    [
      'first payment within a shilling of the amount due now',
      { installments: 4, amount_due_now: 5000, payment_schedule: [item({ amount: 5000.8 })] },
      5000,
    ],
    [
      'first payment more than a shilling away',
      { installments: 4, amount_due_now: 5000, payment_schedule: [item({ amount: 5001.5 })] },
      0,
    ],
    [
      'exactly one shilling away still counts',
      { installments: 4, amount_due_now: 5000, payment_schedule: [item({ amount: 5001 })] },
      5000,
    ],
    [
      'a flagged down payment wins whatever is due now',
      {
        installments: 4,
        amount_due_now: 1000,
        payment_schedule: [item(), item({ amount: 3000, is_down_payment: true })],
      },
      3000,
    ],
    [
      'a one-payment plan infers nothing from the amount due now',
      { installments: 1, amount_due_now: 1000, payment_schedule: [item()] },
      0,
    ],
    [
      'a named deposit is kept',
      { installments: 4, deposit_due: 700, payment_schedule: [item({ is_down_payment: true })] },
      700,
    ],
  ])('deposit inference: %s', (_, json, deposit) => {
    expect(read(json).depositDue).toBe(deposit);
  });

  // The flagged 3000 is passed over for the regular 1200. Once the monthly_installment key exists,
  // even as null, the schedule is not consulted and the result is 0.
  it.each<[string, JsonMap, number | null]>([
    [
      'the first regular payment',
      { payment_schedule: [item({ amount: 3000, is_down_payment: true }), item({ amount: 1200 })] },
      1200,
    ],
    ['null given', { monthly_installment: null, payment_schedule: [item()] }, 0],
    ['no schedule', {}, null],
  ])('instalment inference: %s', (_, json, instalment) => {
    expect(read(json).monthlyInstallment).toBe(instalment);
  });

  it('reads a schedule item strictly, its total preferring the payment amount', () => {
    // payment_amount 950 beats amount 900 for the total, and the short keys principal and
    // certificate_charge stand in for principal_amount and fee_amount.
    const plan = read({
      payment_schedule: [
        { installment_number: 1, amount: 900, payment_amount: 950, principal: 800, certificate_charge: 50 },
      ],
    });
    expect(plan.paymentSchedule?.[0]).toMatchObject({
      installmentNumber: 1,
      amount: 900,
      total: 950,
      principalAmount: 800,
      feeAmount: 50,
      interestAmount: 0,
    });
  });

  // Numeric text is accepted for a plan's own figures but not inside a schedule entry, where
  // "1000" has to fail.
  it.each<[string, JsonMap]>([
    ['a text field holding a number', { name: 5 }],
    ['a callback that is no object', { callback: 'OT' }],
    ['a schedule element that is no object', { payment_schedule: [3] }],
    ['a schedule amount sent as text', { payment_schedule: [{ amount: '1000' }] }],
    ['a schedule number that is no integer', { payment_schedule: [{ installment_number: 1.5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('the stored form', () => {
  // No deposit or instalment is named, so both are inferred from schedule totals: 12000 from the
  // flagged payment, not its amount of 11800, and 9000 from the second.
  const offered = read({
    name: 'Monthly',
    installments: 3,
    total_payable: 30000,
    interest: 1250,
    amount_due_now: 12000,
    payment_schedule: [
      { installment_number: 1, amount: 11800, payment_amount: 12000, is_down_payment: true },
      { installment_number: 2, amount: 9000, due_date: '2025-02-01' },
    ],
    provider_payment_summary: { customer_payable_total: 12500, items: [{ name: 'Tracker' }] },
    callback: { id: 4, payment_plan: 'M3', coverage_period: 365, template_id: 9 },
  });

  it('keeps the schedule, the interest and every figure', () => {
    // Holds for the first payment only because toJson also writes payment_amount; without it the
    // total would read back as 11800.
    expect(roundTrip(offered)).toEqual(offered);
  });

  it('still reads a form stored without schedule and interest', () => {
    // toJson builds a new object on each call, so the deletions below leave the shared plan
    // untouched.
    const stored = offered.toJson();
    delete stored.payment_schedule;
    delete stored.interest;
    const plan = read(stored);
    // With no schedule left to infer from, 12000 and 9000 can only come from the stored
    // deposit_due and monthly_installment.
    expect(plan).toMatchObject({ name: 'Monthly', depositDue: 12000, monthlyInstallment: 9000, interest: 0 });
    expect(plan.paymentSchedule).toEqual([]);
    expect(plan.providerPaymentSummary?.customerPayableTotal).toBe(12500);
  });

  // The empty plan does not come back identical: its null schedule is left out of the JSON and
  // reads as an empty list, and its null template id is written as a key, which reads as 0.
  it('reads the empty plan back with an empty schedule and template id 0', () => {
    expect(roundTrip(PaymentPlan.empty())).toMatchObject({
      name: 'none',
      installments: 1,
      paymentSchedule: [],
      callbackTemplateId: 0,
    });
  });
});

describe('amountPayableNow', () => {
  const plan = (json: JsonMap) => read(json);
  const summary = (total: number) => ProviderPaymentSummary.fromJson({ customer_payable_total: total });

  // Rows broadly follow the order of precedence, and a candidate counts only when above 0. That is
  // why a provider total of 0 gives way to the deposit of 6000, 23000 due is taken before the
  // total of 24000, and a fallback of -5 ends at 0.
  it.each<[string, PaymentPlan, Parameters<typeof amountPayableNow>[1], number]>([
    ['the provider total wins', plan({ deposit_due: 6000, provider_payment_summary: { customer_payable_total: 6500 } }), {}, 6500],
    ["the quote's summary when the plan has none", plan({ deposit_due: 6000 }), { providerSummary: summary(6400) }, 6400],
    ['a provider total of 0 does not win', plan({ deposit_due: 6000, provider_payment_summary: {} }), {}, 6000],
    ['one-time plan: its amount due', plan({ ammount_due: 11500, total_payable: 12000, callback: { payment_plan: 'OT' } }), {}, 11500],
    ['one-time plan without amount due: its total', plan({ ammount_due: 0, total_payable: 12000, callback: { payment_plan: 'OT' } }), {}, 12000],
    ['instalments: the deposit', plan({ installments: 4, total_payable: 24000, deposit_due: 6000 }), { fallback: 9000 }, 6000],
    ['no deposit: the fallback', plan({ installments: 4, total_payable: 24000 }), { fallback: 5000 }, 5000],
    ['the empty plan: the fallback', PaymentPlan.empty(), { fallback: 9000 }, 9000],
    ['no fallback: the amount due', plan({ installments: 4, ammount_due: 23000, total_payable: 24000 }), {}, 23000],
    ['nothing known', PaymentPlan.empty(), { fallback: -5 }, 0],
  ])('%s', (_, subject, options, expected) => {
    expect(amountPayableNow(subject, options)).toBe(expected);
  });
});
