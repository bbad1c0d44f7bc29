/*
 * Checks the older picker's rules: tile order, tile name, description, extra cost and due date.
 * Plans come from partial JSON, so each case names just the fields its rule depends on. The date
 * rule is given a fixed "today" and does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from './paymentPlan';
import { extraOverFullPayment, pickerOrder, planDescription, planDisplayName, scheduleDate } from './quotationTexts';

const plan = (json: JsonMap) => PaymentPlan.fromJson(json);

describe('the quotation picker', () => {
  // The last plan has 4 installments but still reads as a full payment, because "full" in the name
  // is tested before the count.
  it('puts the one-payment plan first, then by number of payments', () => {
    const ordered = pickerOrder([12, 1, 6, 3].map((installments) => plan({ installments })));
    expect(ordered.map(planDisplayName)).toEqual(['Full\nPayment', '3\nPayments', '6\nPayments', '12\nPayments']);
    expect(planDisplayName(plan({ name: 'Full Payment Plan', installments: 4 }))).toBe('Full\nPayment');
  });

  // A deposit of 10000 on a base premium of 50000 is 20%, leaving 4 - 1 = 3 installments. With
  // either figure missing no share can be worked out, so the text counts all 4 payments.
  it.each<[JsonMap, string]>([
    [{ installments: 1 }, 'Pay once. No finance fees. Free certificate.'],
    [{ installments: 4, deposit_due: 10000, base_premium: 50000 }, '20% down + 3 equal monthly installments.'],
    [{ installments: 4, base_premium: 50000 }, '4 equal monthly payments.'],
    [{ installments: 4, deposit_due: 10000 }, '4 equal monthly payments.'],
  ])('%j is described %j', (json, text) => {
    expect(planDescription(plan(json))).toBe(text);
  });

  it('measures the extra cost against the full payment, or against the plan itself without one', () => {
    const full = plan({ installments: 1, total_payable: 40000 });
    const monthly = plan({ installments: 4, total_payable: 46000 });
    expect(extraOverFullPayment([full, monthly], monthly)).toBe(6000);
    expect(extraOverFullPayment([monthly], monthly)).toBe(0);
  });

  // Month 5 in the Date constructor is June, as months count from 0. The 9 o'clock time shows that
  // "Today" compares calendar days, not instants.
  it.each<[string, string]>([
    ['2025-03-05', '5 Mar'],
    ['2025-06-01', 'Today'],
    ['', ''],
  ])('due date %j shows %j', (dueDate, shown) => {
    expect(scheduleDate(dueDate, new Date(2025, 5, 1, 9))).toBe(shown);
  });
});
