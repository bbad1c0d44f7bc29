/*
 * Checks the wording the plan cards show by comparing whole sentences. Plans, items and summaries
 * are built from wire JSON through fromJson, so a change in parsing can break these cases as well
 * as a change in wording. Only formatPlanAmount is given bare numbers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from './paymentPlan';
import { cleanPlanName, formatPlanAmount, paymentDescription, providerTimingText } from './planTexts';
import { ProviderPaymentItem, ProviderPaymentSummary } from './providerPaymentSummary';

describe('plan texts', () => {
  // With 2 installments the first schedule entry, 20000, is the amount due now. With 4 and neither
  // schedule nor deposit, the monthly 9500 serves as both amounts, for 4 - 1 = 3 further months.
  it.each<[JsonMap, string]>([
    [{ installments: 1, total_payable: 50000 }, 'Pay KES 50,000 now'],
    [
      { installments: 2, monthly_installment: 26000, payment_schedule: [{ amount: 20000 }] },
      'Pay KES 20,000 now, then KES 26,000 in 30 days',
    ],
    [{ installments: 4, monthly_payment: 9500 }, 'Pay KES 9,500 now, then KES 9,500 monthly for 3 months'],
  ])('%j reads %j', (json, text) => {
    expect(paymentDescription(PaymentPlan.fromJson(json))).toBe(text);
  });

  // 999 and 1000 sit on either side of the first comma, and 2.5 becoming 3 pins the rounding of
  // halves.
  it.each<[number, string]>([
    [1234567.4, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [-1234, '-1,234'],
    [2.5, '3'],
  ])('%d is written %s', (amount, text) => {
    expect(formatPlanAmount(amount)).toBe(text);
  });

  it('drops a bracketed month count from the name', () => {
    expect(cleanPlanName(PaymentPlan.fromJson({ full_name: 'Monthly Plan (10 Months)' }))).toBe('Monthly Plan');
    expect(cleanPlanName(PaymentPlan.fromJson({ full_name: '', name: 'Quarterly (3 months)' }))).toBe('Quarterly');
  });

  // The count of 3 comes from the summary, not the item. AT_RENEWAL matches no case, so the label
  // built from the wire value is shown.
  it("splits a spread service over the summary's count, and shows an unknown timing by its label", () => {
    const summary = ProviderPaymentSummary.fromJson({ instalment_count: 3 });
    expect(providerTimingText(ProviderPaymentItem.fromJson({ payment_timing: 'SPREAD_WITH_PREMIUM' }), summary)).toBe(
      'Split across 3 policy payments',
    );
    expect(providerTimingText(ProviderPaymentItem.fromJson({ payment_timing: 'AT_RENEWAL' }), summary)).toBe('At Renewal');
  });
});
