/*
 * Checks how the approval payload is composed and how it is held until the policy is applied for.
 * The earlier suites feed in flow data, a stored application and, for the vehicle, the quote's
 * values, and fix which source wins for a key. The last suite works on the approval slot, which is
 * shared state of the purchaseApproval module, so it is emptied before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { Application } from '@/features/sale/model/application';
import {
  assembleApprovalPayload,
  buildOtpCustomerDetails,
  buildOtpVehicleDetails,
  firstNonEmptyString,
  hydrateOtpApplicationDataFromPolicyData,
} from './approvalPayload';
import {
  ACCEPT_TERMS_MESSAGE,
  REQUEST_NEW_CODE_MESSAGE,
  clearPurchaseApproval,
  getPurchaseApproval,
  rememberPurchaseApproval,
} from '../purchaseApproval';

/**
 * Builds a new Application on each call, so a test that changes one does not affect another. The
 * keys are the stored names, such as first_name, not the class's field names.
 */
const app = (fields: JsonMap = {}) => Application.fromJson(fields);

describe('first non-empty value', () => {
  // Values are tried from left to right. Null, undefined, blanks and the word 'null' in small or
  // capital letters are passed over, but false is a value and gives 'false'. With nothing usable
  // the result is an empty text, not null.
  it.each<[unknown[], string]>([
    [[null, 'null', 'NULL', '   ', ' Amina '], 'Amina'],
    [[undefined, 1500000], '1500000'],
    [[false, 'x'], 'false'],
    [[null, undefined, ''], ''],
  ])('%j gives %j', (values, expected) => expect(firstNonEmptyString(values)).toBe(expected));
});

describe('customer details', () => {
  // The two documents carry different dates, so the passport row proves that the date is taken
  // from the document of the chosen type: 1985-05-05, not 1990-01-01. They also keep it at
  // different depths, one under fields and one directly.
  const metadata = {
    reviewed_documents: {
      NATIONAL_ID: { fields: { date_of_birth: '1990-01-01' } },
      PASSPORT: { date_of_birth: '1985-05-05' },
    },
  };

  // After the title come the flow data, the stored application and the expected part of the
  // result. Without an id type the result is NATIONAL_ID, which is why a reviewed passport alone
  // leaves the date of birth empty. In the billing row the flag makes the customer's phone and
  // email replace the billing ones that are stored beside it.
  it.each<[string, JsonMap, JsonMap, JsonMap]>([
    ['"individual" in the flow but a stored company name is corporate', { customerType: 'individual' }, { company_name: 'Acme Ltd' }, { customer_type: 'corporate', company_name: 'Acme Ltd', organization_name: 'Acme Ltd', registration_number: '' }],
    ['alien id in lower case with a blank', { idType: 'alien id', idNumber: 'A1' }, {}, { customer_type: 'individual', id_type: 'ALIEN_ID', id_number: 'A1' }],
    ['"Military" is a national id', { idType: 'Military' }, {}, { id_type: 'NATIONAL_ID' }],
    ['a passport carries its number twice and its reviewed date of birth', { idType: 'PASSPORT', id_number: 'P77', documentExtractionMetadata: metadata }, {}, { id_type: 'PASSPORT', id_number: 'P77', passport_number: 'P77', date_of_birth: '1985-05-05' }],
    ['a document reviewed under another type is not used', { documentExtractionMetadata: { reviewed_documents: { PASSPORT: { date_of_birth: '1985-05-05' } } } }, {}, { id_type: 'NATIONAL_ID', date_of_birth: '' }],
    ['same-as-customer billing takes the customer contact', {}, { billing_contact_same_as_customer: true, mobile_number: '+254700000001', email: 'c@x.ke', billing_phone: '+254700000009', billing_email: 'b@x.ke' }, { billing_phone: '+254700000001', billing_email: 'c@x.ke' }],
    ['a flow "null" falls back to the application', { firstName: 'null', kraPin: '  ' }, { first_name: 'Amina', pin_number: 'A0' }, { first_name: 'Amina', kra_pin: 'A0', postal_address: '', physical_address: '' }],
  ])('%s', (_, flowData, stored, expected) => {
    const details = buildOtpCustomerDetails(app(stored), flowData);
    expect(details).toMatchObject(expected);
    // toMatchObject overlooks extra keys, so the absence of passport_number needs a check of its
    // own.
    if (details.id_type !== 'PASSPORT') expect(details).not.toHaveProperty('passport_number');
  });

  it('writes the common keys first, in order', () => {
    // Comparing arrays of keys makes their order count, which a comparison of the objects would
    // ignore. The empty inputs also show that these keys are written when there is no value for
    // them.
    expect(Object.keys(buildOtpCustomerDetails(app(), {})).slice(0, 10)).toEqual([
      'first_name', 'middle_name', 'last_name', 'email', 'kra_pin', 'postal_address',
      'physical_address', 'billing_contact_same_as_customer', 'billing_phone', 'billing_email',
    ]);
  });
});

describe('vehicle details', () => {
  // Sources are chosen key by key: in the first row the registration comes from the reviewed value
  // while the price still comes from the quote. Numbers come out as text, so 900000 gives
  // '900000'. A missing value gives '0', but a missing capacity gives an empty text.
  it.each<[string, JsonMap, JsonMap, JsonMap, JsonMap]>([
    ['the reviewed registration wins over the quote', { reviewed_registration_number: 'KAA1A' }, { registration: 'KBB2B', price: 900000 }, {}, { registration_number: 'KAA1A', vehicle_value: '900000' }],
    ['no value anywhere is "0" and no capacity is empty', {}, {}, { vehicle_price: 0 }, { vehicle_value: '0', engine_capacity: '' }],
    ['the stored capacity when the flow has none', { chassisNumber: 'CH1' }, {}, { engine_capacity: 1500, vehicle_number: 'KCC3C' }, { chassis_number: 'CH1', engine_capacity: '1500', registration_number: 'KCC3C' }],
  ])('%s', (_, flowData, quoteVehicle, stored, expected) =>
    expect(buildOtpVehicleDetails(app(stored), flowData, quoteVehicle)).toMatchObject(expected),
  );
});

describe('the flow data copied into the application', () => {
  // A company name alone sets entityType to 'CO', and 'Individual' both empties a stored name and
  // sets 'IN'. The text 'TRUE' becomes a real boolean. '1500.0' is not read as a number here, so
  // the stored 1300 stays instead of being cleared.
  it.each<[string, JsonMap, JsonMap, Partial<Record<keyof Application, unknown>>]>([
    ['a company makes the entity corporate', { companyName: 'Acme' }, {}, { companyName: 'Acme', entityType: 'CO' }],
    ['an individual clears a stored company', { customer_type: 'Individual' }, { company_name: 'Old Co', entity_type: 'CO' }, { companyName: '', entityType: 'IN' }],
    ['billing flag as text', { billing_contact: { same_as_customer: 'TRUE', phone_number: '+254711000000' } }, {}, { billingContactSameAsCustomer: true, billingPhone: '+254711000000' }],
    ['a decimal capacity text does not read', { engine_capacity: '1500.0' }, { engine_capacity: 1300 }, { engineCapacity: 1300 }],
    ['contact and vehicle numbers', { customer_contact: { email: 'a@b.ke', phone_number: '+254722000000' }, vehicleNumber: 'KDD4D' }, {}, { email: 'a@b.ke', mobileNumber: '+254722000000', vehicleNumber: 'KDD4D' }],
  ])('%s', (_, flowData, stored, expected) => {
    const application = app(stored);
    // The application is changed in place, so the check below looks at the same object.
    hydrateOtpApplicationDataFromPolicyData(application, flowData);
    expect(application).toMatchObject(expected);
  });
});

describe('the approval slot', () => {
  const contract = { policy_start_date: '2026-01-01', payment_schedule: { name: 'Full', installments: 1 }, purchase_terms: { version: 'v1', url: '/terms/' } };
  // Assembly leaves terms_accepted false, so it is set here to get an approval that can be
  // remembered. The changes are spread last, which lets a row spoil one key of an otherwise
  // complete approval.
  const accepted = (changes: JsonMap = {}) => ({
    ...assembleApprovalPayload(app({ quote_id: 42 }), {}, {}, contract),
    terms_accepted: true,
    ...changes,
  });

  // The slot outlives a single test; without this an approval remembered by one test could be
  // found by the next.
  beforeEach(() => clearPurchaseApproval());

  it('assembles the payload keys in order, not yet accepted', () => {
    const payload = assembleApprovalPayload(app({ quote_id: 'Q1' }), {}, {}, contract);
    // The list fixes the order of the keys as well as their names, so a key added or moved in the
    // payload fails here.
    expect(Object.keys(payload)).toEqual(['quote_id', 'customer_details', 'vehicle_details', 'policy_start_date', 'payment_plan', 'terms_version', 'terms_accepted']);
    expect(payload).toMatchObject({ quote_id: 'Q1', terms_version: 'v1', terms_accepted: false });
  });

  // Each row spoils one key. The acceptance must be the boolean true, not the text 'true', a text
  // of blanks counts as missing, and the plan must be an object, not its name.
  it.each<[string, JsonMap]>([
    ['terms accepted as text', { terms_accepted: 'true' }],
    ['a blank terms version', { terms_version: '   ' }],
    ['no plan object', { payment_plan: 'Full' }],
    ['no quote id', { quote_id: ' ' }],
  ])('refuses %s and keeps what it held', (_, changes) => {
    // A complete approval is remembered first, so the last line can show that a refusal leaves it
    // in place. Had the slot been overwritten before the check, the row with the blank version
    // would no longer read 'v1'.
    rememberPurchaseApproval(accepted());
    expect(() => rememberPurchaseApproval(accepted(changes))).toThrow(ACCEPT_TERMS_MESSAGE);
    expect(getPurchaseApproval('42').terms_version).toBe('v1');
  });

  it('matches the quote id by its text, and hands out copies', () => {
    // The id goes in as the number 42 and is asked for as the text '42'.
    rememberPurchaseApproval(accepted({ quote_id: 42 }));
    const copy = getPurchaseApproval('42');
    // The change is made in a nested object on purpose: a shallow copy would share
    // customer_details with the slot, and the next read would give 'Changed' instead of an empty
    // text.
    (copy.customer_details as JsonMap).first_name = 'Changed';
    expect((getPurchaseApproval('42').customer_details as JsonMap).first_name).toBe('');
    // Another quote's id throws; the approval that is held is not handed out for it.
    expect(() => getPurchaseApproval('43')).toThrow(REQUEST_NEW_CODE_MESSAGE);
  });
});
