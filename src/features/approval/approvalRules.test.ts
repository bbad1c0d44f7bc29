/*
 * Table-driven checks of the approval step's rules: a row holds a title, the inputs and the
 * expected result, and one short body runs the rule over it. The first three suites call functions
 * that only return a value, so a row stands alone. The last suite changes an Application built
 * afresh for each row, so no row sees what another wrote.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { Application } from '@/features/sale/model/application';
import {
  POLICY_NOT_CREATED,
  SOMETHING_WRONG,
  applyApprovalFlowData,
  friendlyErrorMessage,
  isIpfPaymentPlan,
  resolvePurchaseTermsUrl,
} from './approvalRules';

describe('financed plan', () => {
  // The rows cover the order in which the rule decides: a plan object's count, its monthly amount,
  // the flow's own count, then the plan code. 'M12' beside a plan of 1 payment gives false because
  // the count settles it before the code is read, and 'm6' gives true because the code is
  // upper-cased first.
  it.each<[string, JsonMap | null, JsonMap | null, boolean]>([
    ['no flow data', null, { payment_plan: { installments: 12 } }, false],
    ['a plan of 12 payments', {}, { payment_plan: { installments: 12 } }, true],
    ['a plan of 1 payment beats a monthly code', { payment_plan_code: 'M12' }, { payment_plan: { installments: 1 } }, false],
    ['an unreadable count', {}, { payment_plan: { installments: 'many' } }, false],
    ['a monthly payment without a count', { selected_payment_plan: { monthly_payment: '1,200' } }, null, false],
    ['a monthly payment amount', { selected_payment_plan: { installment_amount: 800 } }, null, true],
    ['the flow\'s count', { installment_num: '3' }, null, true],
    ['code FULL', { payment_plan_code: 'FULL' }, null, false],
    ['code OT', { callbackPaymentPlan: 'ot' }, null, false],
    ['a code with M', { payment_plan: 'm6' }, null, true],
    ['a code naming IPF', { payment_plan_code: 'IPF' }, null, true],
  ])('%s', (_, flowData, approval, financed) => expect(isIpfPaymentPlan(flowData, approval)).toBe(financed));
});

describe('failure text', () => {
  // The %j title prints the raw text in quotes, which keeps the blank row visible in the test's
  // name. In 'Exception: 500 The quote has expired' the word goes first and then the three digits,
  // leaving the sentence.
  it.each<[string, string]>([
    ['   ', SOMETHING_WRONG],
    ['Exception: 500 The quote has expired', 'The quote has expired'],
    ['Something TRACEBACK (most recent call last)', POLICY_NOT_CREATED],
    ['{errors: {message: Start date is in the past}}', 'Start date is in the past'],
    ['{"message":"Quote locked"}', 'Quote locked'],
    ['{"detail":"x"}', SOMETHING_WRONG],
  ])('%j', (raw, shown) => expect(friendlyErrorMessage(raw)).toBe(shown));
});

describe('purchase terms address', () => {
  // What counts is the address after resolving, not its text: '//elsewhere.test/terms/' looks
  // relative yet resolves to another host, so it gives null. Plain http passes in the last row
  // because the base itself is http on localhost.
  it.each<[string, string, string | null]>([
    ['/terms/purchase/', 'https://api.zavuri.test', 'https://api.zavuri.test/terms/purchase/'],
    ['https://api.zavuri.test/t/v2', 'https://api.zavuri.test', 'https://api.zavuri.test/t/v2'],
    ['http://api.zavuri.test/terms/', 'https://api.zavuri.test', null],
    ['https://elsewhere.test/terms/', 'https://api.zavuri.test', null],
    ['//elsewhere.test/terms/', 'https://api.zavuri.test', null],
    ['javascript:alert(1)', 'https://api.zavuri.test', null],
    ['https://user@api.zavuri.test/terms/', 'https://api.zavuri.test', null],
    ['/terms/', 'http://localhost:4501', 'http://localhost:4501/terms/'],
  ])('%s on %s', (url, base, opened) => expect(resolvePurchaseTermsUrl(url, base)).toBe(opened));
});

describe('driver written into the application', () => {
  it.each<[string, JsonMap, Partial<Application>]>([
    ['the customer drives when the answer is missing', { driver_info: {} }, { vehicleMainDriver: true, mainDriverFirstName: '' }],
    [
      'another driver named in one text',
      { driver_info: { is_customer_driver: false, driver_name: '  Jane   Wanjiku  Mwangi ', driver_id_number: '9' } },
      { vehicleMainDriver: false, mainDriverFirstName: 'Jane', mainDriverLastName: 'Wanjiku Mwangi', mainDriverIdNumber: '9' },
    ],
    ['separate names win', { driver_info: { is_customer_driver: false, driver_name: 'A B', driver_last_name: 'C' } }, { mainDriverFirstName: 'A', mainDriverLastName: 'C' }],
    ['an empty first name still replaces the stored one', { firstName: '' }, { firstName: '' }],
  ])('%s', (_, flowData, expected) => {
    // The stored first name is there so that the row with an empty firstName proves an overwrite,
    // not a field that was empty all along.
    const application = Application.fromJson({ first_name: 'Stored', main_driver_first_name: '' });
    applyApprovalFlowData(application, flowData);
    // Only the fields a row names are compared, so the rest of the application may hold anything.
    expect(application).toMatchObject(expected);
  });
});
