/*
 * Checks the pure functions behind the add-ons step without a screen or a server: plain objects go
 * in, and returned values or finished text are compared. The total cases run the resolver and the
 * currency formatter together, so they pin the choice of amount and its shown form at once. The
 * payload and row cases build add-ons from JSON and then set the selection flags on them directly.
 * The last group takes raw plan JSON through the model to the sentence a customer reads.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '@/ui/currency';
import { paymentDescription } from '../components/PaymentPlansPreviewSheet';
import { Addon } from '../model/addon';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import {
  buildRidersPayload,
  buildSelectedAddonsSnapshot,
  firstNonEmptyValue,
  humanizeCoverType,
  resolveRidersPayableTotal,
  rowsFromServerSelection,
} from './ridersPolicyData';
import { appBarSubtitle } from './RidersSelectionScreen';

// Takes each map through amount parsing, the fallback to the premium and formatting. For
// '12,345.5' the commas are stripped, leaving 12345.5, which is above 0 and so wins over the
// premium of 9.
describe('premium summary total', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the provider summary total as text with commas',
      { provider_payment_summary: { customer_payable_total: '12,345.5' }, total_premium: 9 },
      'KES 12,345.50',
    ],
    [
      'the premium when the provider total is 0',
      { provider_payment_summary: { customer_payable_total: 0 }, total_premium: '1,200' },
      'KES 1,200.00',
    ],
    ['the premium without a provider summary', { total_premium: 67341.5 }, 'KES 67,341.50'],
    [
      'a provider summary that is not a map',
      { provider_payment_summary: 'n/a', total_premium: 10 },
      'KES 10.00',
    ],
    ['a premium that is no number', { total_premium: 'abc' }, 'KES 0.00'],
    ['nothing at all', {}, 'KES 0.00'],
    [
      'a negative provider total falls back',
      { provider_payment_summary: { customer_payable_total: -5 }, total_premium: 7 },
      'KES 7.00',
    ],
  ])('%s', (_, policyData, shown) => {
    expect(formatCurrency(resolveRidersPayableTotal(policyData))).toBe(shown);
  });
});

describe('display helpers', () => {
  // The padded ' COMP ' shows that a code is trimmed and upper-cased before the lookup. 'Motor
  // Private' is in no list and comes back as it was.
  it.each([
    ['tpft', 'Third Party Fire & Theft'],
    [' COMP ', 'Comprehensive'],
    ['3P', 'Third Party'],
    ['Motor Private', 'Motor Private'],
  ])('humanizes %j as %j', (code, name) => expect(humanizeCoverType(code)).toBe(name));

  it('takes the first value that is neither blank nor null text', () => {
    // The word null counts as empty in any letter case, so the fourth entry is the first with
    // content, and it is returned trimmed.
    expect(firstNonEmptyValue([null, '  ', 'NULL', '  Jubilee  '])).toBe('Jubilee');
  });

  it('titles the bar with cover and class, or asks to select benefits', () => {
    expect(appBarSubtitle({ cover_type_name: 'Comprehensive', insurance_class_name: 'Private' })).toBe(
      'COMPREHENSIVE • PRIVATE',
    );
    expect(appBarSubtitle({})).toBe('SELECT BENEFITS');
  });
});

/**
 * Gives a new parent on each call. Tests change isSelected in place, so a shared instance would
 * carry one test's choices into the next.
 */
const hierarchical = () => {
  const addon = Addon.fromJson({
    key: 'excess',
    label: 'Excess Protector',
    value: 2500,
    hierarchical: true,
    nested_components: [
      { key: 'own', label: 'Own damage', value: 2500, required: true },
      { key: 'theft', label: 'Theft', value: 1500 },
    ],
  });
  return addon;
};

describe('riders payload and rows', () => {
  it('sends a selected parent with all its components, an unselected one alone', () => {
    const addon = hierarchical();
    addon.isSelected = true;
    // Only 'own' is ticked, so 'theft' has to appear as false: a selected parent reports the state
    // of each component, not just the chosen ones.
    addon.nestedComponents[0].isSelected = true;
    addon.userInputValue = null;
    expect(buildRidersPayload([addon])).toEqual({
      selectedRiders: { excess: true, own: true, theft: false },
      riderInputValues: {},
    });
    // Unticking the parent is enough to keep the component keys out of the payload, whatever their
    // own flags say.
    addon.isSelected = false;
    expect(buildRidersPayload([addon]).selectedRiders).toEqual({ excess: false });
  });

  it('prices rows from the quote riders: a map premium as text, a map without amounts, a text entry', () => {
    const addons = ['a', 'b', 'c'].map((key) => Addon.fromJson({ key, label: key, value: 99 }));
    for (const addon of addons) addon.isSelected = true;
    // For 'a' the text '1,250' is parsed to 1250. 'b' is a map without premium, total or amount
    // and counts as 0, not as the add-on's own 99. 'c' is neither number nor map, so the fallback
    // of 99 applies.
    const rows = buildSelectedAddonsSnapshot(addons, { riders: { a: { premium: '1,250' }, b: {}, c: 'x' } });
    expect(rows.map((row) => row.value)).toEqual([1250, 0, 99]);
  });

  it('lists the server selection parents first, then nested rows, and names unknown keys by their key', () => {
    // pa_driver is left out as a personal-accident key and off because it is not true. Only
    // mystery has a price in riders; the others use their own values. theft is named first but
    // ends last, since nested rows follow the parents.
    const rows = rowsFromServerSelection([hierarchical()], {
      selected_riders: { theft: true, excess: true, mystery: true, pa_driver: true, off: false },
      riders: { mystery: 700 },
    });
    expect(rows.map((row) => [row.key, row.label, row.value, row.isNested])).toEqual([
      ['excess', 'Excess Protector', 2500, false],
      ['mystery', 'mystery', 700, false],
      ['theft', 'Theft', 1500, true],
    ]);
  });
});

describe('payment plan sentence', () => {
  // The first payment is not counted among those that follow: 4 installments read as 12,000 now
  // and 3 monthly payments. Amounts lose their decimals, 9500.4 showing as 9,500. In the last case
  // the monthly amount also serves as the first payment.
  it.each<[Record<string, unknown>, string]>([
    [{ installments: 1, total_payable: 3500.4 }, 'Pay KES 3,500 now'],
    [
      { installments: 2, deposit_due: 10000, monthly_installment: 9500.4 },
      'Pay KES 10,000 now, then KES 9,500 in 30 days',
    ],
    [
      { installments: 4, payment_schedule: [{ amount: 12000 }], monthly_installment: 8000 },
      'Pay KES 12,000 now, then KES 8,000 monthly for 3 months',
    ],
    [{ installments: 2, monthly_payment: 4000 }, 'Pay KES 4,000 now, then KES 4,000 in 30 days'],
  ])('%j reads %j', (json, sentence) => {
    expect(paymentDescription(PaymentPlan.fromJson(json))).toBe(sentence);
  });
});
