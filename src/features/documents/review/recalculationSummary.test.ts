/*
 * Checks what the recalculation sheet shows: the reason and the changed values, the riders, the
 * chosen plan with its totals, and the payment lines. The cases build partial inputs and compare
 * the finished labels and amounts. Where a plan is needed they run selectedPlan first and hand its
 * result on, the order quoteSummary and paymentBreakdown rely on.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import {
  paymentBreakdown,
  quoteSummary,
  recalculationReason,
  recalculationUpdates,
  selectedPlan,
  selectedRiders,
  type RecalculationInputs,
} from './recalculationSummary';

/**
 * Gives each of the four maps an empty default, so a case names only the maps it depends on.
 */
const inputs = (parts: Partial<RecalculationInputs>): RecalculationInputs => ({
  recalculation: {},
  quote: {},
  policyData: {},
  values: {},
  ...parts,
});

describe('why and what changed', () => {
  it('falls back to the fixed reason', () => {
    // A blank message and the text "null" both count as nothing given.
    expect(recalculationReason(inputs({ recalculation: { message: ' ', reason: 'null' } }))).toBe(
      'The reviewed vehicle details changed a pricing input, so the quote was recalculated before document submission.',
    );
  });

  it.each<[string, Partial<RecalculationInputs>, { label: string; value: string }[]]>([
    [
      'changes as a map',
      {
        recalculation: {
          changes: { 'logbook.tonnage': { after: '3' }, 'quote.extra_seat-count': '2', 'logbook.color': '' },
        },
      },
      [
        { label: 'Tonnage', value: '3' },
        { label: 'Extra Seat Count', value: '2' },
      ],
    ],
    [
      'changes as a list',
      { recalculation: { changes: [{ field: 'logbook.body_type', new: 'Van' }, { label: 'No value' }] } },
      [{ label: 'logbook.body_type', value: 'Van' }],
    ],
    [
      'no changes: the reviewed pricing values',
      { values: { 'name.first_name': 'Jane', 'logbook.color': 'Blue', 'logbook.make': 'Toyota' } },
      [{ label: 'Vehicle colour', value: 'Blue' }],
    ],
    ['no pricing value at all', { values: { 'name.first_name': 'Jane' } }, []],
  ])('%s', (_case, parts, updates) => {
    // Map keys are turned into labels, while a list entry's field is shown as sent, hence
    // "logbook.body_type". Blank values drop out, and the make is missing from the last fallback
    // because it has no pricing label.
    expect(recalculationUpdates(inputs(parts))).toEqual(updates);
  });
});

describe('riders and the plan', () => {
  it('lists an add-on and the same cross-sell once', () => {
    // The second "pa" repeats a key already seen, and the cross-sell's package name equals a label
    // already listed, so its 900 is not shown. The nameless add-on has no amount and gets 0.
    const riders = selectedRiders(
      inputs({
        policyData: {
          selectedAddons: [
            { key: 'pa', label: 'Personal Accident', value: 500 },
            { key: 'pa', label: 'Again' },
            { name: 'nameless' },
          ],
          selectedCrossSell: { packageName: 'Personal Accident', premium: 900 },
        },
      }),
    );
    expect(riders).toEqual([
      { label: 'Personal Accident', amount: 500 },
      { label: 'nameless', amount: 0 },
    ]);
  });

  it('falls back to the quote riders switched on', () => {
    // Only riders set to true are listed, with an amount of 0 because the switches carry none.
    expect(
      selectedRiders(inputs({ quote: { selected_riders: { road_rescue: true, windscreen: false } } })),
    ).toEqual([{ label: 'Road Rescue', amount: 0 }]);
  });

  const offered = [
    { name: 'Full', installments: 1, callback: { payment_plan: 'OT' } },
    { name: 'Three months', installments: 3, code: 'M3' },
  ];
  // An index of 1.7 is cut to 1, the second plan. An index of 5 lies beyond two plans, so "ot" is
  // matched to the callback's "OT" regardless of case; the count "3" matches the number 3 by its
  // text.
  it.each<[string, JsonMap, JsonMap, string]>([
    ['by the index', { payment_schedule: offered, selected_payment_schedule_index: 1.7 }, {}, 'Three months'],
    [
      'by code when the index is beyond the list',
      { payment_schedule: offered, selected_payment_schedule_index: 5 },
      { payment_plan_code: 'ot' },
      'Full',
    ],
    ['by instalment count', { payment_schedule: offered }, { installment_num: '3' }, 'Three months'],
    ['the quote itself', { total_payable: 10 }, {}, 'Selected payment plan'],
  ])('picks %s', (_case, quote, policyData, name) => {
    const parts = inputs({ quote, policyData });
    expect(quoteSummary(parts, selectedPlan(parts)).planName).toBe(name);
  });

  it('shows the total payable only when its text differs from the total premium', () => {
    const summary = (quote: JsonMap) =>
      quoteSummary(inputs({ quote }), selectedPlan(inputs({ quote }))).totalPayable;
    expect(summary({ total_premium: '41000', total_payable: '41000' })).toBeNull();
    // Both texts mean 41,000, but "41000.00" is not the same text as "41000", so the payable is
    // shown.
    expect(summary({ total_premium: '41000', total_payable: '41000.00' })).toBe('KES 41,000');
  });
});

describe('the payment breakdown', () => {
  const items = (quote: JsonMap, policyData: JsonMap = {}) => {
    // Index 0 fixes the choice on the first offered plan, so the cases test the breakdown and not
    // the search for a plan.
    const parts = inputs({ quote: { ...quote, selected_payment_schedule_index: 0 }, policyData });
    return paymentBreakdown(parts, selectedPlan(parts)).map((i) => [i.title, i.subtitle, i.amount, i.dueNow]);
  };

  // The first line is due now even when it has no date. 12,345.67 loses its comma, is rounded to
  // 12346 and is written as "KES 12,346".
  it.each<[string, JsonMap, unknown[][]]>([
    [
      'a schedule, a date-only entry shown as title and subtitle',
      {
        payment_schedule: [
          {
            payment_schedule: [
              { description: 'Deposit', amount: '12,345.67' },
              { due_date: '2026-07-01', total: 5000 },
            ],
          },
        ],
      },
      [
        ['Deposit', 'Due now', 'KES 12,346', true],
        ['2026-07-01', '2026-07-01', 'KES 5,000', false],
      ],
    ],
    [
      'a financed plan without schedule',
      { payment_schedule: [{ installments: 3, deposit_due: 4000, monthly_installment: 2500 }] },
      [
        ['Initial payment', 'Due now', 'KES 4,000', true],
        ['Remaining instalment', 'Scheduled payment', 'KES 2,500', false],
      ],
    ],
    [
      'one instalment',
      { payment_schedule: [{ installments: 1, installment_amount: 9000 }] },
      [['Payment due', 'Due now', 'KES 9,000', true]],
    ],
    ['nothing at all', { payment_schedule: [{ name: 'Bare' }] }, [['Payment due', 'Due now', 'KES 0', true]]],
  ])('%s', (_case, quote, expected) => {
    // The bare plan has neither schedule nor figures and the quote no total, so one line of KES 0
    // remains.
    expect(items(quote)).toEqual(expected);
  });
});
