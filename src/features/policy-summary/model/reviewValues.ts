/*
 * Works out each value of the policy summary by trying its sources in turn and taking the first
 * usable one. What counts as usable differs by kind: text that is not blank for people, text that
 * is no placeholder for vehicle values, and a plan amount above zero for money. Vehicle lookups go
 * from the DMVIC record to the reviewed logbook fields and then to the application. When nothing
 * is found, the result is "TBA", "TBD", an empty text or zero, depending on the function. The
 * functions share no state and can be called in any order.
 */
import { isJsonObject, parseIsoDateTimeWithZone, textOf, toDoubleOrNull, toIntOrNull, type JsonMap } from '@/core/json';
import type { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { formatCoveragePeriodLabel, normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import type { Application } from '@/features/sale/model/application';
import type { Quote } from '@/features/sale/model/quote';
import {
  isMeaningfulVehicleValue,
  logbookPassengerCapacity,
  reviewedLogbookVehiclePayload,
} from '@/features/documents/review/logbookVerificationFields';
import { buildPersonName, extractPrimaryLogbookOwner, formatSumInsuredDisplay, stringMap } from './reviewFigures';
import { formatCurrency } from '@/ui/currency';

/**
 * The values the policy summary shows, each from its fixed order of sources: the flow's
 * customer steps, the stored application, the quote, the document extraction record and the
 * vehicle's DMVIC record. Pure: nothing here reads a store or changes its inputs.
 */
export interface ReviewInputs {
  application: Application;
  quote: Quote;
  /**
   * Its amounts come before the quote's, but only when they are above zero.
   */
  plan: PaymentPlan;
  /** The "who-will-drive", "customer-information" and "customer-contact" step data. */
  driver: JsonMap;
  /**
   * Also carries the document extraction record, under documentExtractionMetadata, from which the
   * logbook values are read.
   */
  customer: JsonMap;
  contact: JsonMap;
  /** The vehicle's DMVIC record the summary holds, when it holds one. */
  dmvicVehicle: JsonMap | null;
  /** The insurance class last chosen on the class grid, and the chosen vehicle kind's title. */
  chosenClass: { id: string; name: string } | null;
  /**
   * Empty when there is none; the class display then moves on to the application's insurance type.
   */
  vehicleKindTitle: string;
}

/** The text form of a value, trimmed; "" for an absent or null value. */
const text = (value: unknown): string => textOf(value)?.trim() ?? '';

/**
 * Anything but an object becomes an empty map, so later lookups find nothing instead of failing.
 */
export const extractionMetadata = (inputs: ReviewInputs): JsonMap => stringMap(inputs.customer.documentExtractionMetadata);
/**
 * Takes the merged fields alone, whereas the owner lookup also lays the LOGBOOK document's own
 * fields over them.
 */
const reviewedLogbookFields = (inputs: ReviewInputs): JsonMap => stringMap(extractionMetadata(inputs).merged_fields);

export function effectiveCustomerName({ customer, application }: ReviewInputs): string {
  const fromStep = buildPersonName(text(customer.first_name), text(customer.last_name), text(customer.middle_name));
  // The step's name is used whole or not at all: with only a first name in the step, the
  // application's last name is not added to it.
  return fromStep || buildPersonName(application.firstName, application.lastName, application.middleName);
}

export const effectiveCustomerId = ({ customer, application }: ReviewInputs) =>
  text(customer.id_number) || application.idNumber.trim();

/** The contact step's value of a key, its second key only when the first is absent or null. */
const contactValue = (contact: JsonMap, key: string, second: string) =>
  text(contact[key] !== undefined && contact[key] !== null ? contact[key] : contact[second]);

/**
 * An empty phone_number still counts as present, so customer_phone is skipped and the
 * application's number is used.
 */
export const effectiveCustomerPhone = ({ contact, application }: ReviewInputs) =>
  contactValue(contact, 'phone_number', 'customer_phone') || application.mobileNumber.trim();

export const effectiveCustomerEmail = ({ contact, application }: ReviewInputs) =>
  contactValue(contact, 'email', 'customer_email') || application.email.trim();

export function effectiveInsuredName(inputs: ReviewInputs): string {
  const { application, quote } = inputs;
  const owner = extractPrimaryLogbookOwner(extractionMetadata(inputs)).name;
  // The logbook's owner comes before everything else, even for a corporate application.
  if (owner !== '') return owner;
  const entity = application.entityType.trim().toUpperCase();
  const company = application.companyName.trim();
  // Both parts are needed: a corporate application without a company name goes on to the quote's
  // insured name.
  if ((entity === 'CO' || entity === 'CORPORATE') && company !== '') return company;
  if (quote.insured.trim() !== '') return quote.insured.trim();
  return buildPersonName(application.firstName, application.lastName, application.middleName) || 'TBA';
}

/**
 * Tests the type and not the truth of the answer, so that a plain false is kept instead of giving
 * way to the application.
 */
export const effectiveIsCustomerDriver = ({ driver, application }: ReviewInputs): boolean =>
  typeof driver.is_customer_driver === 'boolean' ? driver.is_customer_driver : application.vehicleMainDriver;

/**
 * Each driver detail falls back by itself, unlike the customer's name, so one driver's details can
 * come partly from the step and partly from the application.
 */
export const effectiveDriverFirstName = ({ driver, application }: ReviewInputs) =>
  text(driver.driver_first_name) || application.mainDriverFirstName.trim();
export const effectiveDriverLastName = ({ driver, application }: ReviewInputs) =>
  text(driver.driver_last_name) || application.mainDriverLastName.trim();
export const effectiveDriverIdNumber = ({ driver, application }: ReviewInputs) =>
  text(driver.driver_id_number) || application.mainDriverIdNumber.trim();
export const effectiveDriverPhoneNumber = ({ driver, application }: ReviewInputs) =>
  text(driver.driver_phone_number) || application.mainDriverMobileNumber.trim();

/**
 * Compared in upper case. The empty text is in the set so that an absent key counts as nothing,
 * just like "N/A".
 */
const PLACEHOLDERS = new Set(['', '-', 'N/A', 'NA', 'NULL', 'PENDING', 'TBA', 'TBD', 'UNKNOWN']);

const words = (key: string) => key.split('_');
/**
 * Lowers the rest of the piece, so a key without underscores loses its inner capitals:
 * "passengerCapacity" becomes "Passengercapacity". The lookup still finds it, since it ignores
 * letter case.
 */
const capitalised = (piece: string) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1).toLowerCase());
/**
 * "passenger_capacity" becomes "passengerCapacity" here and "PassengerCapacity" in the Pascal
 * form.
 */
export const toCamelCase = (key: string) =>
  words(key)
    .map((piece, index) => (index === 0 ? piece.toLowerCase() : capitalised(piece)))
    .join('');
export const toPascalCase = (key: string) => words(key).map(capitalised).join('');

/** The key exactly, else the first entry whose key matches it in any letter case; non-null values only. */
function readFrom(map: JsonMap, form: string): string {
  // An exact key with a value settles the lookup even when its text is blank; other spellings in
  // this map are then not tried.
  if (map[form] !== undefined && map[form] !== null) return text(map[form]);
  const lower = form.toLowerCase();
  // Skips null entries, so a null under one spelling does not hide a value under another.
  const entry = Object.entries(map).find(([key, value]) => key.toLowerCase() === lower && value !== null && value !== undefined);
  return entry ? text(entry[1]) : '';
}

/**
 * The first value under the given keys that is no placeholder, or an empty text. Keys are tried in
 * order, each in its snake, camel and Pascal forms, so put the preferred key first.
 */
export function dmvicString(inputs: ReviewInputs, keys: readonly string[]): string {
  // The two records are not merged: when the summary holds one, even an empty one, the
  // application's is not consulted.
  const source = inputs.dmvicVehicle ?? inputs.application.dmvicVehicleData;
  if (!source) return '';
  const nested = isJsonObject(source.Vehicle) ? source.Vehicle : null;
  for (const key of keys) {
    // The set drops repeated forms: "make" is already its own camel form, leaving "make" and
    // "Make".
    const forms = [...new Set([key, toCamelCase(key), toPascalCase(key)])];
    for (const form of forms) {
      const own = readFrom(source, form);
      if (!PLACEHOLDERS.has(own.toUpperCase())) return own;
      // The nested record is tried for the same form before the next form or key, so an earlier
      // key found inside Vehicle wins over a later key at the top level.
      if (nested) {
        const inner = readFrom(nested, form);
        if (!PLACEHOLDERS.has(inner.toUpperCase())) return inner;
      }
    }
  }
  return '';
}

/**
 * Zero stands for absent or unreadable, which is why the caller asks for at least 1.
 */
export const dmvicInt = (inputs: ReviewInputs) =>
  toIntOrNull(dmvicString(inputs, ['passenger_capacity', 'passengerCapacity'])) ?? 0;

export type VehicleValueName = 'make' | 'model' | 'year' | 'chassis' | 'engine';

/**
 * Where each vehicle value is looked up. The logbook entry is a key of the payload, not a raw
 * logbook field name, and the Record type makes the compiler ask for an entry for every value
 * name.
 */
const VEHICLE_SOURCES: Record<VehicleValueName, { dmvic: string[]; logbook: string; application: keyof Application }> = {
  make: { dmvic: ['make', 'vehicle_make'], logbook: 'vehicle_make', application: 'vehicleMake' },
  model: { dmvic: ['model', 'vehicle_model'], logbook: 'vehicle_model', application: 'vehicleModel' },
  year: { dmvic: ['registration_year', 'year_of_manufacture'], logbook: 'vehicle_year', application: 'vehicleYear' },
  chassis: { dmvic: ['chassis_number', 'chassisNumber'], logbook: 'chassis_number', application: 'chassisNumber' },
  engine: { dmvic: ['engine_number', 'engineNumber'], logbook: 'engine_number', application: 'engineNumber' },
};

export function vehicleValue(inputs: ReviewInputs, name: VehicleValueName): string {
  const sources = VEHICLE_SOURCES[name];
  const fromDmvic = dmvicString(inputs, sources.dmvic);
  if (isMeaningfulVehicleValue(fromDmvic)) return fromDmvic;
  // The payload may lack the key; text() turns that into an empty text, and the application is
  // tried next.
  const reviewed = text(reviewedLogbookVehiclePayload(reviewedLogbookFields(inputs))[sources.logbook]);
  if (isMeaningfulVehicleValue(reviewed)) return reviewed;
  const own = text(inputs.application[sources.application]);
  return isMeaningfulVehicleValue(own) ? own : '';
}

/**
 * The quote's registration comes first, then the application's two fields; blanks count as
 * missing.
 */
export function vehicleRegistration({ quote, application }: ReviewInputs): string {
  return quote.regNumber.trim() || application.vehicleNumber.trim() || application.regNumber.trim() || 'TBD';
}

/**
 * A capacity counts from 1 upwards, so a 0 in one source lets the next one answer. With none the
 * result is empty, not "0".
 */
export function passengerCapacityText(inputs: ReviewInputs): string {
  const fromDmvic = dmvicInt(inputs);
  if (fromDmvic >= 1) return String(fromDmvic);
  const fromLogbook = toIntOrNull(logbookPassengerCapacity(reviewedLogbookFields(inputs))) ?? 0;
  if (fromLogbook >= 1) return String(fromLogbook);
  return inputs.application.passengerCount >= 1 ? String(inputs.application.passengerCount) : '';
}

/**
 * Codes are written in upper case because the input is raised before the match. The display names
 * matter beyond the screen: the sum insured check recognises third-party cover from "Third Party
 * Only", so rewording that name would change which sums are hidden.
 */
const COVER_NAMES: [string[], string][] = [
  [['CP', 'COMP', 'COMPREHENSIVE', 'COMPREHENSIVE COVER'], 'Comprehensive'],
  [['3P', 'TPO', 'THIRD PARTY ONLY', 'THIRD PARTY'], 'Third Party Only'],
  [['TPFT', 'THIRD PARTY FIRE AND THEFT', 'THIRD PARTY FIRE & THEFT'], 'Third Party Fire and Theft'],
  [['AO', 'ASSET_ONLY', 'ASSET ONLY'], 'Asset Only'],
];

export function coverTypeDisplay(cover: string): string {
  const trimmed = cover.trim();
  if (trimmed === '') return 'TBA';
  const upper = trimmed.toUpperCase();
  return COVER_NAMES.find(([codes]) => codes.includes(upper))?.[1] ?? trimmed;
}

const INSURANCE_TYPE_NAMES: Record<string, string> = { MT: 'Motor Private', MC: 'Motor Commercial', PSV: 'PSV Online' };

/**
 * Names come before codes: the quote's class, the class chosen on the grid, the application's
 * class, the vehicle kind, and last the insurance type.
 */
export function insuranceClassDisplay({ application, quote, chosenClass, vehicleKindTitle }: ReviewInputs): string {
  const fromQuote = (quote.insuranceClassName ?? '').trim();
  if (fromQuote !== '') return fromQuote;
  const chosenName = chosenClass?.name.trim() ?? '';
  if (chosenName !== '') return chosenName;
  const applicationName = (application.insuranceClassName ?? '').trim();
  const chosenId = chosenClass?.id.trim() ?? '';
  const applicationClass = (application.insuranceClass ?? '').trim();
  // The application's class name may describe a class other than the one chosen. It is used only
  // when the ids are equal or one of them is unknown: c2 against c1 rules it out, an empty id does
  // not.
  const idsAgree = chosenId === '' || applicationClass === '' || applicationClass === chosenId;
  if (applicationName !== '' && idsAgree) return applicationName;
  if (vehicleKindTitle !== '') return vehicleKindTitle;
  if ((application.insuranceTypeName ?? '') !== '') return application.insuranceTypeName!;
  const type = application.insuranceType;
  if (type === '') return 'TBA';
  // The code is matched exactly, letter case included; an unknown one is shown as it is.
  return INSURANCE_TYPE_NAMES[type] ?? type;
}

/**
 * The cover period in days of the selected payment plan, or null when there are no plans or the
 * plan names no period.
 */
export function coveragePeriodDaysFromQuote(quote: Quote): number | null {
  const plans = quote.paymentSchedule ?? [];
  if (plans.length === 0) return null;
  const index = quote.selectedPaymentScheduleIndex;
  // A null, negative or too large index means the first plan: index 3 with one plan reads
  // plans[0].
  const plan = index !== null && index >= 0 && index < plans.length ? plans[index] : plans[0];
  // The callback's period comes before the plan's own, each under its snake and then its camel
  // key. Only null and undefined are passed over, so a 0 ends the search.
  const value = ['callback_coverage_period', 'callbackCoveragePeriod', 'coverage_period', 'coveragePeriod']
    .map((key) => plan[key])
    .find((candidate) => candidate !== undefined && candidate !== null);
  return value === undefined ? null : normalizeCoveragePeriodDays(value);
}

export function policyTermDisplay(quote: Quote): string {
  const start = quote.startDate.trim();
  const end = quote.endDate.trim();
  // Both dates are needed; with just one, the term is shown from the cover period instead.
  if (start !== '' && end !== '') return `${start} to ${end}`;
  const days = coveragePeriodDaysFromQuote(quote) ?? 0;
  return days > 0 ? formatCoveragePeriodLabel(days) : 'TBA';
}

/** "KES " with two decimals and thousands commas; "TBA" for what is no number. */
export function formatCurrencyString(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 'N/A') return 'TBA';
  // Text with thousands commas is not read as a number and gives "TBA", so callers must strip
  // commas first, as the sum insured display does.
  const number = toDoubleOrNull(value);
  return number === null ? 'TBA' : formatCurrency(number);
}

export function sumInsuredDisplay({ quote, application }: ReviewInputs): string {
  const cover = quote.coverType !== '' ? quote.coverType : application.coverType;
  // Passing the display name lets codes such as "tpo" reach the third-party check as "Third Party
  // Only", which hides the sum. For other covers "1,300,000" loses its commas before it is
  // formatted as money.
  return formatSumInsuredDisplay(coverTypeDisplay(cover), formatCurrencyString, quote.estValue);
}

/**
 * A plan premium of zero or less counts as not given; the quote's is then used, and 0 when that is
 * no number.
 */
export function basePremium({ plan, quote }: Pick<ReviewInputs, 'plan' | 'quote'>): number {
  return plan.basePremium > 0 ? plan.basePremium : (toDoubleOrNull(quote.basicPremium) ?? 0);
}

export function financingInterest({ plan, quote }: Pick<ReviewInputs, 'plan' | 'quote'>): number {
  return plan.financeFees > 0 ? plan.financeFees : (toDoubleOrNull(quote.financingInterest) ?? 0);
}

/**
 * The plan's certificate charge, when above zero, replaces the quote's facility fees. A fee that
 * cannot be read stays 0 and shows as zero money, not as "TBA".
 */
export function facilitationFeeDisplay({ plan, quote }: Pick<ReviewInputs, 'plan' | 'quote'>): string {
  let fee = 0;
  if (plan.certificateCharge > 0) fee = plan.certificateCharge;
  else if (!['', 'N/A', 'TBA'].includes(quote.facilityFees)) fee = toDoubleOrNull(quote.facilityFees) ?? 0;
  return formatCurrency(fee);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Due: 5 Mar 2026": the date as written, or in UTC when the text carries a zone. */
export function paymentScheduleDueDate(dueDate: string): string {
  const trimmed = dueDate.trim();
  if (trimmed === '') return 'Scheduled payment';
  const parts = isoDateParts(trimmed);
  // Months are counted from 1 in the parts but from 0 in the list, hence the minus one. Text that
  // is no ISO date is shown unchanged after "Due:".
  return parts ? `Due: ${parts.day} ${MONTHS[parts.month - 1]} ${parts.year}` : `Due: ${trimmed}`;
}

function isoDateParts(text: string): { year: number; month: number; day: number } | null {
  const zoned = parseIsoDateTimeWithZone(text);
  if (!zoned) return null;
  const { date, hasZone } = zoned;
  // With a zone the UTC parts are taken, so the day does not depend on the device's own zone:
  // 23:30 on 5 March at -02:00 gives the 6th. Without one, the local parts give back the day as
  // written. JavaScript months start at 0, so one is added.
  return hasZone
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
