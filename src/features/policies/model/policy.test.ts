/*
 * Pins down how a policy record, its repayment options and the partner's totals are read from
 * loosely shaped JSON, and which texts are shown for their codes. Most cases are table rows
 * holding a small record, a field and the expected value, so a row isolates one fallback. The
 * groups cover, in order, reading a policy, display texts, repayment options and the totals.
 */
import { describe, expect, it } from 'vitest';
import { Instalment, Policy, PolicySummary, RepaymentOption } from './policy';

/**
 * A fixed local time stands in for the clock, so the fallback for missing dates can be compared
 * exactly.
 */
const NOW = new Date(2025, 0, 15, 10, 0, 0);
const read = (json: Record<string, unknown>) => Policy.fromJson(json, () => NOW);

describe('Policy.fromJson', () => {
  // Each row names one field and its expected value. The year rows differ by kind: the text "12.5"
  // is not a whole number and gives 0, while the number 2019.9 loses its fraction and gives 2019.
  it.each([
    ['id falls back to policy_id', { policy_id: 77 }, 'id', '77'],
    ['empty customer.name wins over the first and last names', { customer: { name: '', first_name: 'A', last_name: 'B' } }, 'customerName', ''],
    ['a last name alone has no leading blank', { customer: { last_name: 'Otieno' } }, 'customerName', 'Otieno'],
    ['first and last names are joined', { customer: { first_name: 'Achieng', last_name: 'Otieno' } }, 'customerName', 'Achieng Otieno'],
    ['phone falls back to mobile_number', { customer: { mobile_number: '0711' } }, 'customerPhone', '0711'],
    ['product type defaults to Vehicle', {}, 'productType', 'Vehicle'],
    ['policy_status wins over policy_details.status', { policy_status: 'active', policy_details: { status: 'expired' } }, 'status', 'active'],
    ['payment_status as text serves as the status', { payment_status: 'OVERDUE' }, 'paymentStatus', 'OVERDUE'],
    ['payment_status.status of an object', { payment_status: { status: 'DUE' } }, 'paymentStatus', 'DUE'],
    ['policy_details.payment_status as the last resort', { policy_details: { payment_status: 'CURRENT' } }, 'paymentStatus', 'CURRENT'],
    ['no payment status anywhere', {}, 'paymentStatus', null],
    ['registration falls back to vehicle.number', { vehicle: { number: 'KDG 789C' } }, 'registrationNumber', 'KDG 789C'],
    ['a year as text is a whole number', { vehicle: { year: '2019' } }, 'vehicleYear', 2019],
    ['a year as 12.5 text reads as 0', { vehicle: { year: '12.5' } }, 'vehicleYear', 0],
    ['a decimal year is truncated', { vehicle: { year: 2019.9 } }, 'vehicleYear', 2019],
    ['a number as text is a number', { coverage: { total_premium: '48500.50' } }, 'totalPremium', 48500.5],
    ['unreadable text reads as 0', { coverage: { total_premium: 'n/a' } }, 'totalPremium', 0],
  ])('%s', (_name, json, field, expected) => {
    expect(read(json)[field as keyof Policy]).toEqual(expected);
  });

  // A first figure of 0 or below gives way to the second: -5 against 99 gives 99, while 900
  // against 12500 stays 900. When payment_status is plain text it holds no figures, so the
  // outstanding 450 comes from the financial group. The per-instalment figure has no second source
  // and becomes null at 0.
  it.each([
    ['totalPremium', { coverage: { total_premium: 0 }, financial: { total_premium: 12500 } }, 12500],
    ['totalPremium', { coverage: { total_premium: 900 }, financial: { total_premium: 12500 } }, 900],
    ['commission', { agent: { commission_earned: '1500.50' }, financial: { commission: 99 } }, 1500.5],
    ['commission', { agent: { commission_earned: -5 }, financial: { commission: 99 } }, 99],
    ['commissionEarned', { agent: {}, financial: { commission: 99 } }, 99],
    ['totalPaid', { payment_status: { total_paid: 0 }, financial: { total_paid: 300 } }, 300],
    ['totalOutstanding', { payment_status: 'DUE', financial: { total_outstanding: 450 } }, 450],
    ['pendingCommission', { agent: { pending_commission: 0 }, financial: { pending_commission: 0 } }, 0],
    ['paidInstalments', { agent: { paid_instalments: 0 }, financial: { paid_instalments: 2 } }, 2],
    ['totalInstalments', { agent: { total_instalments: 3 }, financial: { total_instalments: 6 } }, 3],
    ['perInstalmentCommission', { agent: { per_instalment_commission: 0 } }, null],
    ['perInstalmentCommission', { agent: { per_instalment_commission: '250' } }, 250],
  ])('%s: the agent figure when positive, else the financial one (%#)', (field, json, expected) => {
    expect(read(json)[field as keyof Policy]).toEqual(expected);
  });

  it('takes the current date when a policy carries none, and keeps the written day of a UTC date', () => {
    const undated = read({});
    expect(undated.issueDate.date).toEqual(NOW);
    expect(undated.expiryDate.date).toEqual(NOW);
    // The start date names a zone and must be shown by its UTC day. Read locally three hours ahead
    // of UTC, 23:30 on the 5th would already be the 6th. The end date has no zone and keeps its
    // local day.
    const utc = read({ coverage: { start_date: '2025-03-05T23:30:00Z' }, policy_details: { end_date: '2026-03-04' } });
    expect(Policy.formattedIssueDate(utc)).toBe('5/3/2025');
    expect(Policy.formattedExpiryDate(utc)).toBe('4/3/2026');
  });

  // An array counts as the wrong kind for a group too, not just text and numbers.
  it.each([
    ['customer', 'a text'],
    ['vehicle', [1]],
    ['financial', 5],
  ])('fails when the group %s is not an object', (group, value) => {
    expect(() => read({ [group]: value })).toThrow(TypeError);
  });

  // The status must be real text, unlike the id, where the number 77 reads as "77". For the
  // schedule, both the container and its entries are checked.
  it('fails on a status that is not text and on a schedule that is not a list of objects', () => {
    expect(() => read({ policy_status: 3 })).toThrow(TypeError);
    expect(() => read({ financial: { payment_schedule: {} } })).toThrow(TypeError);
    expect(() => read({ financial: { payment_schedule: ['x'] } })).toThrow(TypeError);
  });

  // The entry with seq 2 comes first and must stay first, since the schedule is not sorted by
  // number or date.
  it('reads the schedule in order, with its defaults', () => {
    const policy = read({
      financial: {
        payment_schedule: [
          { seq: 2, due_date: 'not a date', amount_due: '100', certificate_issued: 'true' },
          { seq: 1, due_date: '2025-03-05', status: 'PAID', certificate_months: 3, certificate_issued: true },
        ],
      },
    });
    const [first, second] = policy.paymentSchedule;
    // The text "true" does not count as issued; only the boolean does. The amount, by contrast, is
    // read from text, so "100" gives 100.
    expect(first).toMatchObject({ seq: 2, amountDue: 100, status: 'Pending', certificateIssued: false });
    expect(Instalment.formattedDueDate(first)).toBe('N/A');
    expect(Instalment.formattedDueDate(second)).toBe('5/3/2025');
    expect(Instalment.isPaid(second)).toBe(true);
  });

  it('reads repayment options and the warning only from an object preview', () => {
    const withPreview = read({
      payment_status: { repayment_preview: { options: [{ scope: 'ALL_DUE', amount: 10 }], warning: 'Late' } },
    });
    expect(withPreview.repaymentOptions).toHaveLength(1);
    expect(withPreview.repaymentWarning).toBe('Late');
    // The list holds a valid option, yet nothing is read from it, because options are looked up
    // only under the options key of an object preview.
    const listPreview = read({ payment_status: { repayment_preview: [{ scope: 'ALL_DUE', amount: 10 }] } });
    expect(listPreview.repaymentOptions).toEqual([]);
    expect(listPreview.repaymentWarning).toBe('');
  });
});

describe('Policy display texts', () => {
  // A given cover name wins over the code, even when the code is known. Codes match without regard
  // to case, from either the coverage or the details group, and an unknown one such as "marine" is
  // shown as received.
  it.each([
    [{ policy_details: { cover_type_name: 'Gold Cover', cover_type: 'tpo' } }, 'Gold Cover'],
    [{ coverage: { cover_type: 'TPFT' } }, 'Third Party Fire & Theft'],
    [{ coverage: { cover_type: 'comp' } }, 'Comprehensive'],
    [{ policy_details: { cover_type: 'third_party' } }, 'Third Party Only'],
    [{ coverage: { cover_type: 'marine' } }, 'marine'],
  ])('cover type %#', (json, expected) => {
    expect(Policy.coverTypeDisplayName(read(json))).toBe(expected);
  });

  it.each([
    [undefined, 'Unknown'],
    ['paid_up', 'Paid Up'],
    ['OVERDUE', 'Overdue'],
    ['NOT_APPLICABLE', 'N/A'],
    ['HELD', 'HELD'],
  ])('payment status %s', (status, expected) => {
    // A missing status is tested by leaving the key out altogether, which reads as null and shows
    // as "Unknown".
    expect(Policy.paymentStatusDisplayName(read(status ? { payment_status: status } : {}))).toBe(expected);
  });

  // Matching ignores case, but an unknown value keeps its own spelling, so "lapsed" is not
  // capitalised.
  it('names statuses and products, and keeps others as received', () => {
    expect(Policy.statusDisplayName(read({ policy_status: 'ACTIVE' }))).toBe('Active');
    expect(Policy.statusDisplayName(read({ policy_status: 'lapsed' }))).toBe('lapsed');
    expect(Policy.productTypeDisplayName(read({ vehicle: { type: 'Motor' } }))).toBe('Vehicle Insurance');
    expect(Policy.productTypeDisplayName(read({ vehicle: { type: 'boat' } }))).toBe('boat');
  });
});

describe('RepaymentOption.parse', () => {
  // Every row must give an empty list without throwing: a bad option is dropped, whereas a bad
  // schedule entry fails the whole policy.
  it.each([
    ['not a list', { scope: 'ALL_DUE', amount: 5 }, []],
    ['elements that are not objects are skipped', ['x', 3, null], []],
    ['amount 0', [{ scope: 'ALL_DUE', amount: 0 }], []],
    ['a negative amount', [{ scope: 'ALL_DUE', amount: -3 }], []],
    ['letters for an amount', [{ scope: 'ALL_DUE', amount: 'abc' }], []],
    ['no amount', [{ scope: 'ALL_DUE' }], []],
    ['an unknown scope', [{ scope: 'PARTIAL', amount: 5 }], []],
  ])('drops %s', (_name, value, expected) => {
    expect(RepaymentOption.parse(value)).toEqual(expected);
  });

  // The second ALL_DUE option, with 99, is dropped because 1500.5 already holds that scope. The
  // others keep the order of the list, and a missing label falls back to the scope.
  it('keeps the first option of each scope, with label and description defaults', () => {
    expect(
      RepaymentOption.parse([
        { scope: 'ALL_DUE', amount: '1500.50', label: 'All due' },
        { scope: 'ALL_DUE', amount: 99 },
        { scope: 'SETTLE_BALANCE', amount: 3000, description: 'Everything' },
        { scope: 'SINGLE_INSTALMENT', amount: 500 },
      ]),
    ).toEqual([
      { scope: 'ALL_DUE', label: 'All due', amount: 1500.5, description: '' },
      { scope: 'SETTLE_BALANCE', label: 'SETTLE_BALANCE', amount: 3000, description: 'Everything' },
      { scope: 'SINGLE_INSTALMENT', label: 'SINGLE_INSTALMENT', amount: 500, description: '' },
    ]);
  });
});

describe('PolicySummary.fromJson', () => {
  // A single active_policies of 4 fills both counts, as it is also the second choice for the
  // issued count.
  it('takes the first key present (not the first positive one)', () => {
    expect(PolicySummary.fromJson({ active_policies: 4 })).toEqual({
      issuedPolicies: 4,
      activePolicies: 4,
      thisMonthPremium: 0,
      thisMonthCommission: 0,
    });
    // An issued count of 0 is present and therefore stands, although 7 active policies follow it.
    // In the same way paid_fully is passed over because active_policies comes first.
    expect(
      PolicySummary.fromJson({ issued_policies: 0, active_policies: 7, paid_fully: 2, monthly_premium: '1200.5', this_month_commissions: 40 }),
    ).toEqual({ issuedPolicies: 0, activePolicies: 7, thisMonthPremium: 1200.5, thisMonthCommission: 40 });
  });
});
