/*
 * Feeds raw route arguments to the readers and compares the screen values they return. The tables
 * of arguments and expected results fix which key wins when several are present, what a missing or
 * wrongly typed value becomes, and which readers throw instead. The readers are called directly,
 * except in the last table, which goes through the props of the application's route entries and so
 * also checks that each listed name is tied to the right values.
 */
import { describe, expect, it } from 'vitest';
import { readLeadDetail } from '@/features/leads/routeEntries';
import { Option } from '@/features/quote-flow/model/option';
import { readCustomerKind } from '@/features/customer/routeEntries';
import { readSalesDashboard, salesTabFromRouteArguments } from '@/features/dashboard/routeEntries';
import { readPolicySummary } from '@/features/policy-summary/routeEntries';
import { readCoverRoute, readPolicyDetails } from '@/features/product/routeEntries';
import { readSaleCompleted, readVehicleSpecifications } from '@/features/vehicle/routeEntries';
import { policyDataOf, readText } from '@/routes/routeReaders';
import { appRoutes } from './routes';

describe('"/policy-details" values', () => {
  // The id is the first present one of coverTypeId, cover_type_id, then the same two keys inside
  // policyData, and it is turned into text: with 3, 4 and 5 given in that order, the result is
  // '3'.
  it.each([
    ['no arguments', undefined, { coverType: 'comprehensive', coverTypeId: null, maxVehicleAgeYears: null }],
    [
      'only the policy data’s id',
      { policyData: { cover_type_id: 7 } },
      { coverType: 'comprehensive', coverTypeId: '7', maxVehicleAgeYears: null },
    ],
    [
      'all of them, the top-level id first',
      {
        coverType: 'thirdParty',
        coverTypeId: 3,
        cover_type_id: 4,
        policyData: { coverTypeId: 5 },
        maxVehicleAgeYears: 15,
      },
      { coverType: 'thirdParty', coverTypeId: '3', maxVehicleAgeYears: 15 },
    ],
    [
      'the snake-case id before the policy data',
      { cover_type_id: 'c-4', policyData: { coverTypeId: 5 } },
      { coverTypeId: 'c-4' },
    ],
    [
      'the policy data’s camel-case id before its snake-case one',
      { policyData: { coverTypeId: 5, cover_type_id: 6 } },
      { coverTypeId: '5' },
    ],
    ['an unknown cover type', { coverType: 'platinum' }, { coverType: 'comprehensive' }],
    ['a non-integral age limit', { maxVehicleAgeYears: 7.5 }, { maxVehicleAgeYears: null }],
    ['a text that is no map', 'cover', { coverType: 'comprehensive', coverTypeId: null }],
  ])('from %s', (_case, args, expected) => {
    // toMatchObject compares the listed keys only, so a case can name just the value it is about.
    expect(readPolicyDetails(args)).toMatchObject(expected);
  });
});

describe('"/cover-type" and "/policy-summary" values', () => {
  it('copies what the cover step keeps, so its changes never reach the pusher', () => {
    const policyData = { quote_id: 'Q-1' };
    const option = { cover_type_id: 3 };
    const values = readCoverRoute({
      preserve_existing_quote: true,
      policyData,
      document_review_cover_options: [option, 'not a map'],
      document_review_vehicle: { year: 2015 },
    });
    expect(values).toEqual({
      preserveExistingQuote: true,
      policyData: { quote_id: 'Q-1' },
      reviewOptions: [{ cover_type_id: 3 }],
      reviewVehicle: { year: 2015 },
    });
    // toEqual would also pass for the very same objects, so identity is checked apart: both
    // comparisons must be false.
    expect([values.policyData === policyData, values.reviewOptions[0] === option]).toEqual([false, false]);
    // The flag needs the boolean true; the text 'true' leaves it off.
    expect(readCoverRoute({ preserve_existing_quote: 'true' }).preserveExistingQuote).toBe(false);
  });

  // A present policy_number decides first: the whole map is handed over and quoteId stays null,
  // even with 'Q-1' in the map. Otherwise quoteId must be text, so 7 gives null, and policyId is
  // taken before policy_id, with an empty string counting as absent.
  it.each([
    [
      'a handed-over policy',
      { policy_number: 'P-1', quoteId: 'Q-1' },
      { passedPolicy: { policy_number: 'P-1', quoteId: 'Q-1' }, quoteId: null, policyId: null },
    ],
    ['a quote id', { quoteId: 'Q-1' }, { passedPolicy: null, quoteId: 'Q-1', policyId: null }],
    ['a quote id of another type', { quoteId: 7 }, { passedPolicy: null, quoteId: null, policyId: null }],
    ['no arguments', undefined, { passedPolicy: null, quoteId: null, policyId: null }],
    [
      "the approval's policy",
      { quoteId: 'Q-1', policyId: 'pol-1', customerId: 'c-1' },
      { passedPolicy: null, quoteId: 'Q-1', policyId: 'pol-1' },
    ],
    [
      "a resumed draft's policy",
      { quoteId: 'Q-1', policy_id: 'pol-2' },
      { passedPolicy: null, quoteId: 'Q-1', policyId: 'pol-2' },
    ],
    ['an empty policy id', { quoteId: 'Q-1', policyId: '' }, { passedPolicy: null, quoteId: 'Q-1', policyId: null }],
  ])('the summary opens with %s', (_case, args, expected) => {
    expect(readPolicySummary(args)).toEqual(expected);
  });
});

describe('"/completed" values', () => {
  it('fills every absent value with its default', () => {
    // Amounts and the count become 0, vehicleNumber an empty text and the plan 'full_payment'; the
    // remaining values must be null, which toEqual tells apart from undefined.
    expect(readSaleCompleted(undefined)).toEqual({
      vehicleNumber: '',
      totalCommission: 0,
      monthlyCommission: 0,
      installmentCount: 0,
      paymentPlan: 'full_payment',
      policyId: null,
      quoteId: null,
      preCapturedIdImagePath: null,
      preCapturedKraImagePath: null,
      preCapturedLogbookImagePath: null,
      logbookNumber: null,
      successTitle: null,
      successMessage: null,
    });
  });

  it('takes the given values and leaves out those the screen is not built with', () => {
    const values = readSaleCompleted({
      vehicleNumber: 'KCA123A',
      totalCommission: 1500,
      monthlyCommission: 125.5,
      installmentCount: 12,
      paymentPlan: 'monthly',
      immediateCommission: 300,
      commissionRate: 0.1,
      applicationId: 9,
      policyId: 'P-1',
      successTitle: 'Done',
    });
    expect(values).toMatchObject({
      vehicleNumber: 'KCA123A',
      totalCommission: 1500,
      monthlyCommission: 125.5,
      installmentCount: 12,
      paymentPlan: 'monthly',
      policyId: 'P-1',
      successTitle: 'Done',
      quoteId: null,
    });
    // toMatchObject ignores extra keys, so the values that must not reach the screen are checked
    // one by one.
    expect(values).not.toHaveProperty('immediateCommission');
    expect(values).not.toHaveProperty('commissionRate');
    expect(values).not.toHaveProperty('applicationId');
  });

  it('does not take a fractional instalment count as a count', () => {
    // A count needs an integer, so 2.5 falls back to 0 instead of being rounded, while the
    // commissions accept fractions such as 125.5.
    expect(readSaleCompleted({ installmentCount: 2.5 }).installmentCount).toBe(0);
  });
});

describe('the sales tab of "/agent-dashboard/sales"', () => {
  // salesTab is read before tab, then initialSalesTab. The value is trimmed and lower-cased before
  // the lookup, so '  Follow-Ups ' becomes 'follow-ups' and gives 'leads'; an unlisted value such
  // as 'wallet' or 3 gives 'pending'. A bare text counts only when it is exactly a tab name.
  it.each([
    [{ tab: '  Follow-Ups ' }, 'leads'],
    [{ salesTab: 'LEAD', tab: 'policies' }, 'leads'],
    [{ initialSalesTab: 'active-policies' }, 'policies'],
    [{ tab: 'followups' }, 'leads'],
    [{ tab: 'policy' }, 'policies'],
    ['policies', 'policies'],
    [{ tab: 'wallet' }, 'pending'],
    [{ tab: 3 }, 'pending'],
    [undefined, 'pending'],
  ])('%j gives %s', (args, tab) => {
    expect(salesTabFromRouteArguments(args)).toBe(tab);
  });

  it('opens the dashboard on its Sales tab', () => {
    expect(readSalesDashboard({ tab: 'leads' })).toEqual({ initialTab: 1, salesTab: 'leads' });
  });
});

describe('the other readers', () => {
  // A policyData that is no map does not count as nested data: the whole map comes back, with the
  // text 'x' still in it.
  it.each([
    [{ policyData: { a: 1 } }, { a: 1 }],
    [{ b: 2 }, { b: 2 }],
    [undefined, {}],
    [
      { policyData: 'x', c: 3 },
      { policyData: 'x', c: 3 },
    ],
  ])('policy data of %j', (args, expected) => {
    expect(policyDataOf(args)).toEqual(expected);
  });

  it.each([
    [undefined, { leadId: '', lead: null }],
    [{ leadId: 'L-9' }, { leadId: 'L-9', lead: null }],
  ])('lead detail of %j', (args, expected) => {
    expect(readLeadDetail(args)).toEqual(expected);
  });

  it.each([
    [{ applicationId: 'A-1' }, 'A-1'],
    [{}, ''],
    [undefined, ''],
  ])('vehicle specifications of %j', (args, id) => {
    expect(readVehicleSpecifications(args)).toEqual({ applicationId: id });
  });

  it('gives the customer-kind screens their first two options and the form to open first', () => {
    const options = [
      new Option('Individual', 'ind'),
      new Option('Organisation', 'org'),
      new Option('Other', 'x'),
    ];
    // The list is read by position, so the third option is ignored; a list of one throws, since
    // both options are required.
    expect(readCustomerKind(true)(options)).toEqual({
      organisationFirst: true,
      individualOption: options[0],
      organisationOption: options[1],
    });
    expect(() => readCustomerKind(false)([options[0]])).toThrow();
  });

  it('needs the text of the payment routes', () => {
    expect(readText('TX-1')).toEqual({ value: 'TX-1' });
    // Unlike the readers with defaults, this one throws; the arrow function defers the call so
    // that expect can catch the error.
    expect(() => readText(undefined)).toThrow();
  });

  // The literal names kept by "as const" let the table index appRoutes by key. Without arguments
  // "/customer-type-selection" gets an empty map but "/otp-confirmation" gets null, so the two
  // defaults are not interchangeable.
  it.each([
    ['/home', { initialTab: 0, salesTab: 'pending' }],
    ['/agent-dashboard/wallet', { initialTab: 2, salesTab: 'pending' }],
    ['/agent-dashboard/earnings', { initialTab: 3, salesTab: 'pending' }],
    ['/wallet-dashboard', { initialTab: 0 }],
    ['/agent-referrals', { asSheet: false }],
    ['/pending-quotes', { initialDraft: null }],
    ['/vehicle-photos', { vehicleData: {} }],
    ['/customer-type-selection', { arguments: {} }],
    ['/otp-confirmation', { arguments: null }],
    ['/riders-selection', { policyData: {} }],
    ['/payment-plans', { policyData: {} }],
  ] as const)('builds %s without arguments with %j', (name, expected) => {
    expect(appRoutes[name].props?.(undefined)).toEqual(expected);
  });
});
