/*
 * Feeds raw JSON to the commission records and compares the parsed fields and the texts built from
 * them. Summaries and ledger entries are read leniently, with fall-back keys and defaults, but an
 * object or list of the wrong shape throws; the configuration is read strictly. Ledger entries get
 * a fixed clock, which makes the date texts predictable. Each record is also written with toJson
 * and read back, so a key that one side changes alone shows up.
 */
import { describe, expect, it } from 'vitest';
import { Commission, CommissionConfiguration, CommissionSummary, formatGrowth, monthlyGrowth } from './commission';
import { commissionAmountText, commissionChip, commissionDetails, commissionTitle } from './ledgerDisplay';

/**
 * Months count from zero, so this is 7 January 2025, 10:00 local time.
 */
const NOW = new Date(2025, 0, 7, 10, 0);
/**
 * The clock supplies the date of an entry whose own is missing or unreadable, which is why "Jan
 * 07, 2025" appears below without being in the JSON.
 */
const entry = (json: Record<string, unknown>) => Commission.fromJson(json, () => NOW);

describe('CommissionSummary', () => {
  it('reads "data" with fall-back keys, text amounts and a lenient breakdown', () => {
    const summary = CommissionSummary.fromJson({
      data: {
        current_month: '1200.50',
        previous_month: 800,
        yearly_commission: '1,500.00',
        breakdown: [null, { product_type: 7 }, { product_type: 'Motor', policy_count: '4' }, { policy_count: '3.0' }],
      },
    });
    // The text "1200.50" is read as a number, but the comma in "1,500.00" makes it unreadable and
    // the year falls to 0.
    expect([summary.thisMonth, summary.lastMonth, summary.thisYear]).toEqual([1200.5, 800, 0]);
    expect(summary.formattedThisMonth).toBe('KES 1,200.50');
    // 400.5 more than 800 is 50.0625 percent, shown to one decimal.
    expect(summary.formattedMonthlyGrowth).toBe('+50.1%');
    // Four items give three rows: the two before Motor yield just one between them. The last has
    // no product type and reads as empty text, and its count "3.0" becomes 0 where "4" is read as
    // 4.
    expect(summary.breakdown.map((b) => [b.productType, b.policiesSold])).toEqual([
      ['Unknown', 0],
      ['Motor', 4],
      ['', 0],
    ]);
    expect(CommissionSummary.fromJson(summary.toJson())).toEqual(summary);
  });

  it('reads the top level without "data" and refuses a "data" or "breakdown" of the wrong shape', () => {
    // A null "data" counts as absent, so the keys are looked for at the top level.
    expect(CommissionSummary.fromJson({ data: null, this_month: 5 }).thisMonth).toBe(5);
    expect(() => CommissionSummary.fromJson({ data: [1] })).toThrow(TypeError);
    expect(() => CommissionSummary.fromJson({ breakdown: 'x' })).toThrow(TypeError);
  });

  // Growth is the change as a percentage of last month: 500 over 1000 is -50. With nothing last
  // month it is 0 instead of a division by zero, and zero carries a plus sign.
  it.each([
    [1500, 1000, 50, '+50.0%'],
    [500, 1000, -50, '-50.0%'],
    [700, 0, 0, '+0.0%'],
    [1000, 1000, 0, '+0.0%'],
  ])('growth of %d over %d is %d (%s)', (thisMonth, lastMonth, growth, text) => {
    expect(monthlyGrowth(thisMonth, lastMonth)).toBe(growth);
    expect(formatGrowth(growth)).toBe(text);
  });
});

describe('Commission', () => {
  it('reads an accrual with a text amount and no status as a paid credit', () => {
    // Just the type and an amount: the gross and net fall back to that amount, and the lower-case
    // type is recognised.
    const c = entry({ entry_type: 'accrual', amount: '1500' });
    expect([c.status, c.statusDisplayName, c.commissionAmount, c.earningGrossAmount, c.earningNetAmount]).toEqual([
      'paid',
      'Paid',
      1500,
      1500,
      1500,
    ]);
    expect(c.isDebit).toBe(false);
    expect(c.formattedSignedCommissionAmount).toBe('+KES 1,500.00');
    // The ledger text breaks the line between the currency and the figure.
    expect(commissionAmountText(c)).toBe('+KES\n1,500.00');
    expect(commissionTitle(c)).toBe('Partner Earnings');
  });

  // Clawbacks and withholding tax are debits whatever the sign of their amount, an accrual only
  // when it is negative. The text takes its sign from that and the figure without its own, so -250
  // gives one minus, not two.
  it.each([
    ['CLAWBACK', 300, true, '-KES 300.00'],
    ['clawback', -250, true, '-KES 250.00'],
    ['WITHHOLDING_TAX', 40, true, '-KES 40.00'],
    ['ACCRUAL', -10, true, '-KES 10.00'],
    ['ACCRUAL', 10, false, '+KES 10.00'],
  ])('%s of %d: debit %s, %s', (type, amount, debit, signed) => {
    const c = entry({ entry_type: type, commission_amount: amount });
    expect(c.isDebit).toBe(debit);
    expect(c.formattedSignedCommissionAmount).toBe(signed);
  });

  it('names policy, customer and details from the policy object first', () => {
    // Without a customer name the policy number stands in for it, and the details then show it
    // once rather than twice.
    const onlyNumber = entry({ policy: { policy_number: 'POL-1' }, commission_date: '2025-01-07' });
    expect(onlyNumber.customerName).toBe('POL-1');
    expect(commissionDetails(onlyNumber)).toBe('Jan 07, 2025 - POL-1');
    // A numeric id becomes text and serves as both number and name when nothing better is given.
    const onlyId = entry({ policy_id: 77 });
    expect([onlyId.policyNumber, onlyId.customerName]).toEqual(['77', '77']);
    expect(() => entry({ policy: 'x' })).toThrow(TypeError);
    // The unreadable date falls back to the clock, and the name comes out without its surrounding
    // spaces.
    const withInstalment = entry({ commission_date: 'bad', instalment_label: '2 of 4', policy_number: 'P', customer_name: ' Ann ' });
    expect(commissionDetails(withInstalment)).toBe('Jan 07, 2025 - 2 of 4 - P - Ann');
  });

  // A label given by the server wins over the flag and the date. A missing flag counts as matured,
  // and an empty date as no date.
  it.each<[string, Record<string, unknown>, string]>([
    ['a label', { maturity_label: 'Soon', matured: false, matures_at: '2025-03-05' }, 'Soon'],
    ['reserved with a date', { matured: false, matures_at: '2025-03-05T00:00:00Z' }, 'Reserved until Mar 05, 2025'],
    ['matured with a date', { matured: true, matures_at: '2025-03-05' }, 'Available now'],
    ['reserved without a date', { matured: false, matures_at: '' }, 'Reserved'],
    ['matured absent', {}, 'Available now'],
  ])('maturity with %s', (_name, json, text) => {
    expect(entry(json).formattedMaturity).toBe(text);
  });

  // The cases follow the order of precedence: missing configuration, then exemption in either
  // letter case, then the figures.
  it.each<[string, Record<string, unknown>, string]>([
    ['config missing beats exempt', { earning_tax_status: 'config_missing', earning_wht_treatment: 'EXEMPT' }, 'WHT configuration required before withdrawal'],
    ['exempt without reason', { earning_wht_treatment: 'exempt' }, 'WHT exempt'],
    ['exempt with reason', { earning_wht_treatment: 'EXEMPT', earning_wht_exemption_reason: 'Referral' }, 'WHT exempt: Referral'],
    ['figures', { earning_gross_amount: 1000, earning_wht_amount: 50, earning_net_amount: 950 }, 'Gross KES 1,000.00 · Expected WHT KES 50.00 · Net KES 950.00'],
  ])('tax summary: %s', (_name, json, text) => {
    expect(entry(json).earningTaxSummary).toBe(text);
  });

  // The chip's state and its green flag are decided separately: an entry on hold is under review
  // yet stays green if matured. A paid status outweighs "matured: false", and an absent flag again
  // counts as matured.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['hold in the maturity status beats matured', { maturity_status: 'on_hold', matured: true }, 'review', true],
    ['verification', { maturity_status: 'pending_verification', matured: false }, 'review', false],
    ['paid status', { status: 'paid', matured: false }, 'available', true],
    ['matured alone', { status: 'reserved' }, 'available', true],
    ['reserved, not matured', { status: 'reserved', matured: false }, 'maturing', false],
  ])('chip: %s', (_name, json, state, green) => {
    expect(commissionChip(entry(json))).toEqual({ state, maturityAvailable: green });
  });

  it('names sources and entry types', () => {
    // No seller name is given, so the agent code is displayed in its place.
    const referral = entry({ commission_source: 'referral', seller_agent_code: 'QV-9' });
    expect([referral.isReferralEarning, referral.sourceDisplayName, referral.sellerDisplayName]).toEqual([
      true,
      'Referral earning',
      'QV-9',
    ]);
    expect(commissionTitle(referral)).toBe('Referral Earnings');
    // Underscores become spaces in source and entry type names, while the unlisted status below is
    // only put in upper case.
    expect(entry({ commission_source: 'SIGNUP_BONUS' }).sourceDisplayName).toBe('SIGNUP BONUS');
    expect(entry({ entry_type: 'ENDORSEMENT_CLAWBACK' }).entryTypeDisplay).toBe('ENDORSEMENT CLAWBACK');
    expect(entry({ status: 'on_hold' }).statusDisplayName).toBe('ON_HOLD');
  });

  it('writes what it reads', () => {
    const c = entry({ id: 9, entry_type: 'ACCRUAL', amount: 12.5, matures_at: '2025-03-05T10:00:00Z', commission_date: '2025-01-02T08:00:00' });
    // Both readings use the same clock, so a difference can come only from what toJson wrote.
    expect(Commission.fromJson(c.toJson(), () => NOW)).toEqual(c);
  });
});

describe('CommissionConfiguration', () => {
  const json = {
    id: 'c1',
    name: 'Default',
    zavuri_percentage: 20,
    agent_percentage: 12.5,
    default_agency_commission_rate: 10,
    effective_from: '2025-01-01T00:00:00Z',
    is_active: true,
    created_at: '2025-01-01T00:00:00Z',
    updated_at: '2025-01-02T00:00:00Z',
  };

  it('reads strictly and round-trips', () => {
    const config = CommissionConfiguration.fromJson(json);
    // The end date is the one field missing from the sample, and it reads as null instead of being
    // refused.
    expect(config.effectiveTo).toBeNull();
    expect(config.toString()).toBe('CommissionConfiguration(id: c1, name: Default, ZV: 20.0%, Agent: 12.5%)');
    expect(CommissionConfiguration.fromJson(config.toJson())).toEqual(config);
  });

  // Each patch spoils one field of a valid sample, so the refusal can be put down to that field.
  // Text is not accepted for a boolean, unlike the text amounts that a summary takes.
  it.each([
    ['is_active as text', { is_active: 'true' }],
    ['no name', { name: undefined }],
    ['a bad date', { effective_from: 'soon' }],
  ])('refuses %s', (_name, patch) => {
    expect(() => CommissionConfiguration.fromJson({ ...json, ...patch })).toThrow(TypeError);
  });
});
