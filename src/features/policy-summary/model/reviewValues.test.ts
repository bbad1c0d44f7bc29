/*
 * Pins the order of sources behind each value on the policy summary, and the text shown when none
 * of them has one. A case names only the sources it is about; the inputs helper fills the rest
 * with empty records, so an expected value can come only from what the row states. Most tables put
 * two competing sources side by side to show which wins. The last group covers the formatting of
 * money and due dates.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';
import {
  coverTypeDisplay,
  coveragePeriodDaysFromQuote,
  effectiveCustomerName,
  effectiveCustomerPhone,
  effectiveInsuredName,
  effectiveIsCustomerDriver,
  facilitationFeeDisplay,
  formatCurrencyString,
  insuranceClassDisplay,
  passengerCapacityText,
  paymentScheduleDueDate,
  policyTermDisplay,
  vehicleValue,
  type ReviewInputs,
} from './reviewValues';

/**
 * Builds full review inputs from the parts a case names. Application, quote and plan go through
 * their fromJson parsers, while the step records are handed over raw, as the code under test reads
 * them by key.
 */
function inputs(parts: {
  application?: JsonMap;
  quote?: JsonMap;
  plan?: JsonMap;
  driver?: JsonMap;
  customer?: JsonMap;
  contact?: JsonMap;
  dmvic?: JsonMap | null;
  chosenClass?: { id: string; name: string } | null;
  vehicleKindTitle?: string;
}): ReviewInputs {
  // An omitted part becomes an empty record, null or an empty title, so it can never supply the
  // value being tested.
  return {
    application: Application.fromJson(parts.application ?? {}),
    quote: Quote.fromJson(parts.quote ?? {}),
    plan: PaymentPlan.fromJson(parts.plan ?? {}),
    driver: parts.driver ?? {},
    customer: parts.customer ?? {},
    contact: parts.contact ?? {},
    dmvicVehicle: parts.dmvic ?? null,
    chosenClass: parts.chosenClass ?? null,
    vehicleKindTitle: parts.vehicleKindTitle ?? '',
  };
}

/**
 * Customer step data whose extraction record names a logbook owner, nested as the owner lookup
 * expects it: documents, LOGBOOK, fields.
 */
const logbookOwner = (name: string) => ({
  documentExtractionMetadata: { documents: { LOGBOOK: { fields: { registered_owner: name } } } },
});

describe('people on the policy', () => {
  // Each row holds a function instead of a value because the rows call different functions on
  // different inputs. The empty phone is present, so its second key is not tried and the
  // application's number is used. The logbook owner wins even over a company's own name, and the
  // entity type matches in either letter case.
  it.each<[string, () => string, string]>([
    ['blank step names fall back to the application', () => effectiveCustomerName(inputs({ customer: { first_name: ' ', last_name: '' }, application: { first_name: 'Amina', last_name: 'W' } })), 'Amina W'],
    ['a present but empty phone skips "customer_phone"', () => effectiveCustomerPhone(inputs({ contact: { phone_number: '', customer_phone: '+254700000009' }, application: { mobile_number: '+254700000001' } })), '+254700000001'],
    ['a company with another logbook owner is insured as the owner', () => effectiveInsuredName(inputs({ customer: logbookOwner('John Otieno'), application: { entity_type: 'corporate', company_name: 'Acme Ltd' } })), 'John Otieno'],
    ['a company without a logbook owner', () => effectiveInsuredName(inputs({ application: { entity_type: 'Corporate', company_name: 'Acme Ltd' }, quote: { insured: 'Q Name' } })), 'Acme Ltd'],
    ['nobody at all', () => effectiveInsuredName(inputs({})), 'TBA'],
  ])('%s', (_, value, expected) => expect(value()).toBe(expected));

  // The text "false" is not a boolean, so the application's true stands; a real false must be kept
  // and not taken for a missing answer.
  it('reads the driver answer only when it is a boolean', () => {
    expect(effectiveIsCustomerDriver(inputs({ driver: { is_customer_driver: 'false' }, application: { vehicle_main_driver: true } }))).toBe(true);
    expect(effectiveIsCustomerDriver(inputs({ driver: { is_customer_driver: false } }))).toBe(false);
  });
});

describe('vehicle values', () => {
  // In the first row "N/A" at the top level does not end the search: the same key is then tried
  // inside Vehicle, where Make matches in another letter case. The last row passes no DMVIC
  // record, so the one stored on the application is read.
  it.each<[string, Parameters<typeof inputs>[0], 'make' | 'year', string]>([
    ['a placeholder make gives way to the nested Pascal-case make', { dmvic: { make: 'N/A', Vehicle: { Make: 'Toyota' } } }, 'make', 'Toyota'],
    ['a pending DMVIC make and an empty logbook make give the application make', { dmvic: { make: 'PENDING' }, customer: { documentExtractionMetadata: { merged_fields: { make: '' } } }, application: { vehicle_make: 'Mazda' } }, 'make', 'Mazda'],
    ['the reviewed logbook year before the application', { customer: { documentExtractionMetadata: { merged_fields: { year_of_manufacture: '2016' } } }, application: { vehicle_year: '2015' } }, 'year', '2016'],
    ['the application\'s DMVIC record when the summary holds none', { application: { dmvic_vehicle_data: { registration_year: '2014' } } }, 'year', '2014'],
  ])('%s', (_, parts, name, expected) => expect(vehicleValue(inputs(parts), name)).toBe(expected));

  // The number 14 is found under its Pascal-case key and comes back as text. In the last row
  // "five" is no integer and a count of 0 is below one, so the result is empty and not "0".
  it.each<[string, Parameters<typeof inputs>[0], string]>([
    ['a Pascal-case DMVIC capacity', { dmvic: { PassengerCapacity: 14 } }, '14'],
    ['the logbook seats', { customer: { documentExtractionMetadata: { merged_fields: { seating_capacity: '5' } } } }, '5'],
    ['nothing usable', { customer: { documentExtractionMetadata: { merged_fields: { seating_capacity: 'five' } } }, application: { passenger_count: 0 } }, ''],
  ])('passenger capacity from %s', (_, parts, expected) => expect(passengerCapacityText(inputs(parts))).toBe(expected));
});

describe('cover, class and term', () => {
  // Codes match in any letter case; a cover that is not in the table is shown as it was given.
  it.each<[string, string]>([
    ['comp', 'Comprehensive'],
    ['  ', 'TBA'],
    ['Marine Hull', 'Marine Hull'],
    ['tpft', 'Third Party Fire and Theft'],
  ])('cover %j shows %j', (cover, shown) => expect(coverTypeDisplay(cover)).toBe(shown));

  // The second and third rows differ only in the ids and the vehicle kind: with c1 on both sides
  // the application's class name is used, while c2 against c1 rules it out and the vehicle kind's
  // title follows.
  it.each<[string, Parameters<typeof inputs>[0], string]>([
    ['the quote\'s class', { quote: { insurance_class_name: ' Motor Private ' }, chosenClass: { id: 'c1', name: 'Other' } }, 'Motor Private'],
    ['the application\'s class when the chosen class has no name and the ids agree', { application: { insurance_class: 'c1', insurance_class_name: 'PSV Matatu' }, chosenClass: { id: 'c1', name: '' } }, 'PSV Matatu'],
    ['the vehicle kind when the ids differ', { application: { insurance_class: 'c2', insurance_class_name: 'PSV Matatu' }, chosenClass: { id: 'c1', name: '' }, vehicleKindTitle: 'Motorcycle Insurance' }, 'Motorcycle Insurance'],
    ['the insurance type code', { application: { insurance_type: 'MC' } }, 'Motor Commercial'],
    ['nothing', {}, 'TBA'],
  ])('class from %s', (_, parts, expected) => expect(insuranceClassDisplay(inputs(parts))).toBe(expected));

  // Dates are joined without being parsed, so even "soon" and "later" pass through. Index 3 with a
  // single plan falls back to that plan, whose 30 days give the label.
  it.each<[string, JsonMap, string]>([
    ['stored dates joined as they are', { start_date: 'soon', end_date: 'later' }, 'soon to later'],
    ['an index beyond the plans uses the first plan\'s period', { payment_schedule: [{ coverage_period: 30 }], selected_payment_schedule_index: 3 }, '1 Month - 30 Days'],
    ['no dates and no plans', {}, 'TBA'],
  ])('term: %s', (_, quote, expected) => expect(policyTermDisplay(Quote.fromJson(quote))).toBe(expected));

  // A missing period is null here, which keeps it apart from a period of zero days.
  it('reads no period from a plan that names none', () =>
    expect(coveragePeriodDaysFromQuote(Quote.fromJson({ payment_schedule: [{ name: 'x' }] }))).toBeNull());
});

describe('money and dates', () => {
  // An exponent is read as a number, but a thousands comma makes the text unreadable, so "1,500"
  // gives TBA and not KES 1,500.00.
  it.each<[string | null, string]>([
    ['1234567.5', 'KES 1,234,567.50'],
    ['1.5e3', 'KES 1,500.00'],
    ['N/A', 'TBA'],
    ['1,500', 'TBA'],
    [null, 'TBA'],
  ])('%j shows %j', (value, shown) => expect(formatCurrencyString(value)).toBe(shown));

  // The plan's 500 wins over the quote's 700. Unlike other amounts, a fee that is not known shows
  // as zero and not as TBA.
  it.each<[JsonMap, JsonMap, string]>([
    [{ certificate_charge: 500 }, { facility_fees: '700' }, 'KES 500.00'],
    [{}, { facility_fees: '700' }, 'KES 700.00'],
    [{}, { facility_fees: 'TBA' }, 'KES 0.00'],
  ])('facilitation fee of plan %j and quote %j', (plan, quote, shown) =>
    expect(facilitationFeeDisplay({ plan: PaymentPlan.fromJson(plan), quote: Quote.fromJson(quote) })).toBe(shown),
  );

  // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence 6 March. A date without a
  // zone keeps its written day.
  it.each<[string, string]>([
    ['2026-03-05', 'Due: 5 Mar 2026'],
    ['2026-03-05T23:30:00-02:00', 'Due: 6 Mar 2026'],
    ['next month', 'Due: next month'],
    ['  ', 'Scheduled payment'],
  ])('due date %j', (due, shown) => expect(paymentScheduleDueDate(due)).toBe(shown));
});
