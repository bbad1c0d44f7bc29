/*
 * Pins what the review shows for the schedule rows and for the total, riders, sum insured, names
 * and logbook owner. Plans and quotes are built through fromJson from stored-style JSON, so a
 * changed key in either parser fails here as well as a changed rule. The table rows pair an input
 * with the exact text or value expected, and the first column names the case in the test output.
 * No state passes between tests, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { Quote } from '@/features/sale/model/quote';
import {
  buildPersonName,
  extractPrimaryLogbookOwner,
  formatSumInsuredDisplay,
  participantNamesMatch,
  policyReviewSelectedRiderNames,
  policyReviewTotalPayable,
} from './reviewFigures';
import { scheduleTimelineItems } from './scheduleItems';

const plan = (json: JsonMap) => PaymentPlan.fromJson(json);
const quote = (json: JsonMap) => Quote.fromJson(json);
/**
 * Fills in the keys a case does not care about; the case's own fields are spread last, so they win
 * over the defaults.
 */
const item = (fields: JsonMap) => ({ installment_number: 0, due_date: '', amount: 0, is_down_payment: false, ...fields });

describe('schedule timeline rows', () => {
  // The first row expects 3,000 and not its own 2,800 because deposit_due is what is due now; in
  // the second case 900 likewise replaces both 500 and 700. A due date that is no date, such as
  // "later", is shown as it stands. In the last case the quote's provider total of 1,320 wins over
  // the plan's deposit of 100.
  it.each<[string, JsonMap, JsonMap, { title: string; subtitle: string; amount: string; dueNow: boolean }[]]>([
    [
      'dated payments: the first due now, the later ones by month',
      {
        installments: 3,
        deposit_due: 3000,
        payment_schedule: [
          item({ installment_number: 1, amount: 2800, due_date: '2026-01-05', is_down_payment: true }),
          item({ installment_number: 2, amount: 1200, due_date: '2026-02-05' }),
          item({ amount: 1200, due_date: 'later' }),
        ],
      },
      {},
      [
        { title: 'Due Today', subtitle: 'Immediate payment required for activation', amount: 'KES 3,000.00', dueNow: true },
        { title: 'Month 2', subtitle: 'Due: 5 Feb 2026', amount: 'KES 1,200.00', dueNow: false },
        { title: 'Month 3', subtitle: 'Due: later', amount: 'KES 1,200.00', dueNow: false },
      ],
    ],
    [
      'a down payment in second place is due now with the amount due now',
      {
        installments: 2,
        deposit_due: 900,
        payment_schedule: [item({ installment_number: 1, amount: 500 }), item({ installment_number: 2, amount: 700, is_down_payment: true })],
      },
      {},
      [
        { title: 'Due Today', subtitle: 'Immediate payment required for activation', amount: 'KES 900.00', dueNow: true },
        { title: 'Due Today', subtitle: 'Immediate payment required for activation', amount: 'KES 900.00', dueNow: true },
      ],
    ],
    [
      'no dated payments and twelve instalments',
      { installments: 12, deposit_due: 4000 },
      {},
      [{ title: 'Due Today', subtitle: '12 monthly payments selected', amount: 'KES 4,000.00', dueNow: true }],
    ],
    [
      'no dated payments, one instalment, the quote\'s provider total',
      { installments: 1, deposit_due: 100 },
      { provider_payment_summary: { customer_payable_total: '1,320' } },
      [{ title: 'Due Today', subtitle: 'Immediate payment required for activation', amount: 'KES 1,320.00', dueNow: true }],
    ],
  ])('%s', (_, planJson, quoteJson, rows) => expect(scheduleTimelineItems(plan(planJson), quote(quoteJson))).toEqual(rows));
});

describe('review figures', () => {
  // An empty plan has no total and no provider summary, so both come from the quote: 12000 + 500 =
  // 12500.
  it('adds the provider services to the quote total when the plan has none', () =>
    expect(policyReviewTotalPayable(plan({}), quote({ total_payable: '12000', provider_payment_summary: { total_provider_addons: 500 } }))).toBe(12500));

  // Only a value of exactly true selects a code, so the text "true" drops courtesy_car, and a
  // leading underscore drops _meta. Without selected codes the rider list is used, where the
  // required component B is left out. Benefits count only above zero, so "0" adds no Personal
  // Accident.
  it.each<[string, JsonMap, string[]]>([
    ['selected codes, unknown ones formatted', { selected_riders: { _meta: true, road_rescue: true, pvt: false, courtesy_car: 'true', loss_of_use: true }, riders: { items: [{ code: 'road_rescue', name: 'Road Rescue 24/7', amount: 2000 }] } }, ['Road Rescue 24/7', 'Loss Of Use']],
    ['the rider list without required sub-components', { riders: { items: [{ code: 'a', name: 'A', components: [{ code: 'b', name: 'B', amount: 100, required: true }, { code: 'c', name: 'C', amount: 50 }] }] } }, ['A', 'C']],
    ['the optional benefits last', { optional_benefits: { personal_accident: '0', hospital_cash: '1500' } }, ['Hospital Cash']],
  ])('riders: %s', (_, json, names) => expect(policyReviewSelectedRiderNames(quote(json))).toEqual(names));

  it.each<[string, string, string]>([
    ['third_party only', '900000', 'N/A'],
    ['Comprehensive', '1,300,000', 'KES 1300000'],
    ['Comprehensive', '-5', 'N/A'],
    ['TPFT', 'abc', 'N/A'],
  ])('sum insured of %s and %s', (cover, sum, shown) =>
    expect(formatSumInsuredDisplay(cover, (text) => `KES ${text}`, sum)).toBe(shown));

  // A hyphen or a run of blanks becomes one blank, but an apostrophe is kept, so O'Neil and ONeil
  // differ. Two blank names do not match, although they are equal once normalised.
  it.each<[string, string, boolean]>([
    ['Amina  Wambui-Njeri', 'amina wambui njeri', true],
    ["O'Neil", 'ONeil', false],
    ['  ', '', false],
  ])('%j and %j name the same person: %s', (a, b, same) => expect(participantNamesMatch(a, b)).toBe(same));

  // The third argument is the middle name; a blank one must leave no double space between the
  // others.
  it('joins names with single blanks', () => expect(buildPersonName('  Amina ', 'Wambui', ' ')).toBe('Amina Wambui'));

  // An owner entry with neither name nor PIN is passed over, and an empty list falls back to the
  // flat keys. Logbook fields are spread over the merged ones, so NEW replaces OLD.
  it.each<[string, JsonMap, { name: string; kraPin: string }]>([
    ['the first owner with a value', { merged_fields: { registered_owners: [{ name: ' ' }, { owner_name: 'John', kra_pin: 'P1' }] } }, { name: 'John', kraPin: 'P1' }],
    ['no owners listed', { merged_fields: { registered_owners: [], registered_owner: 'Jane' } }, { name: 'Jane', kraPin: '' }],
    ['the logbook over the merged fields', { merged_fields: { owner_pin: 'OLD' }, documents: { LOGBOOK: { fields: { owner_pin: 'NEW' } } } }, { name: '', kraPin: 'NEW' }],
  ])('logbook owner: %s', (_, record, owner) => expect(extractPrimaryLogbookOwner(record)).toEqual(owner));
});
