/*
 * Turns a quote object into flat, mostly textual fields and back. `Quote.fromJson` hands riders
 * and underwriters to their own readers, then fills each remaining field from an ordered list of
 * candidate keys. A fault in riders, underwriters or the payment schedule is logged and leaves
 * that part at its default, so the quote stays usable. `toJson` writes only the record's own key
 * names, which come first in those candidate lists, so a written quote reads back to the same
 * values.
 */
import { log as tagged } from '@/core/log';
import { isJsonObject, objectElements, textOf, toDoubleOrNull, toIntOrNull, type JsonMap } from '@/core/json';
import { Riders } from './riders';

/**
 * The phone's copy of the quote the server priced for the current purchase. `fromJson` reads
 * both the record's own shape (`toJson`) and the server's quote object, which keeps some members
 * under other names or inside "insurance_package" and "vehicle". Amounts, dates and counts are
 * held as the text form of what the server sent.
 */
const log = (message: string) => tagged('', message);

/**
 * One underwriter offered for the quote. Its fields are read-only, so a change of state means
 * building a new instance.
 */
export class AvailableUnderwriter {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly displayName: string,
    readonly code: string,
    readonly logoUrl: string | null,
    readonly packageId: string | null,
    readonly isCurrent: boolean,
    readonly isSupported: boolean,
    readonly unavailableReason: string | null,
  ) {}

  static fromJson(json: JsonMap): AvailableUnderwriter {
    // Read before the constructor call because two arguments need it: the package id itself and
    // the support flag derived from it.
    const packageId = textOf(json.package_id) ?? null;
    return new AvailableUnderwriter(
      textOf(json.id) ?? '',
      textOf(json.name) ?? '',
      textOf(json.display_name) ?? textOf(json.name) ?? textOf(json.code) ?? '',
      textOf(json.code) ?? '',
      textOf(json.logo_url) ?? null,
      packageId,
      json.is_current === true,
      // An underwriter without a package can never carry the quote.
      json.is_supported === false ? false : packageId !== null,
      textOf(json.unavailable_reason) ?? null,
    );
  }

  /**
   * Writes the derived display name and support flag, not the raw input. Reading the result again
   * gives the same values, since a true flag always comes with a package id when the instance was
   * made by `fromJson`.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      display_name: this.displayName,
      code: this.code,
      logo_url: this.logoUrl,
      package_id: this.packageId,
      is_current: this.isCurrent,
      is_supported: this.isSupported,
      unavailable_reason: this.unavailableReason,
    };
  }
}

/**
 * The shape that the constructor accepts in part. Money and counts are text here, so a caller has
 * to parse them before doing arithmetic.
 */
export interface QuoteFields {
  id: string;
  insured: string;
  idNumber: string;
  regNumber: string;
  coverType: string;
  insurer: string;
  startDate: string;
  endDate: string;
  estValue: string;
  basicPremium: string;
  totalPremium: string;
  paymentPlan: string;
  totalPayable: string;
  financingInterest: string;
  facilityFees: string;
  installmentAmount: string;
  downPayment: string;
  installmentNum: string;
  installmentCalendar: string;
  personalAccident: string;
  hospitalCash: string;
  levies: string;
  pllPremium: string;
  stampDuty: string;
  amount: string;
  minPremium: string;
  riders: Riders | null;
  selectedRiders: JsonMap;
  /** The values entered for riders, by rider code ("rider_input_values"). */
  riderInputValues: Record<string, number>;
  insurancePackageId: string | null;
  insurancePackageName: string | null;
  insuranceClassId: string | null;
  insuranceClassName: string | null;
  packageComponents: JsonMap[];
  /**
   * Null means there is no schedule and differs from an empty list: `toJson` omits the first and
   * writes the second as [].
   */
  paymentSchedule: JsonMap[] | null;
  providerPaymentSummary: JsonMap | null;
  availableUnderwriters: AvailableUnderwriter[];
  selectedPaymentScheduleIndex: number | null;
}

/**
 * An ordinary text value: it is written to JSON like any other and read back as the same text.
 */
const NOT_APPLICABLE = 'N/A';

export class Quote implements QuoteFields {
  id = '';
  insured = '';
  idNumber = '';
  regNumber = '';
  coverType = '';
  insurer = '';
  startDate = '';
  endDate = '';
  estValue = '';
  basicPremium = '';
  totalPremium = '';
  paymentPlan = '';
  totalPayable = '';
  financingInterest = NOT_APPLICABLE;
  facilityFees = '';
  installmentAmount = '';
  downPayment = '';
  installmentNum = NOT_APPLICABLE;
  installmentCalendar = '';
  personalAccident = NOT_APPLICABLE;
  hospitalCash = NOT_APPLICABLE;
  levies = '';
  pllPremium = '';
  stampDuty = '';
  amount = '';
  minPremium = '';
  riders: Riders | null = null;
  selectedRiders: JsonMap = {};
  riderInputValues: Record<string, number> = {};
  insurancePackageId: string | null = null;
  insurancePackageName: string | null = null;
  insuranceClassId: string | null = null;
  insuranceClassName: string | null = null;
  packageComponents: JsonMap[] = [];
  paymentSchedule: JsonMap[] | null = null;
  providerPaymentSummary: JsonMap | null = null;
  availableUnderwriters: AvailableUnderwriter[] = [];
  selectedPaymentScheduleIndex: number | null = null;

  /**
   * Field defaults are set before this body runs, so the given fields override them. A key passed
   * explicitly as undefined also replaces its default, and objects or lists are kept by reference.
   */
  constructor(fields: Partial<QuoteFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the record's own shape or the server's quote object. The riders, underwriters and
   * payment schedule are each read in their own guard; an "optional_benefits" member that is
   * neither null nor an object fails the read.
   */
  static fromJson(json: JsonMap): Quote {
    // An empty object replaces a missing or malformed one, so the lookups below simply find
    // nothing and fall through to the next candidate.
    const pkg = isJsonObject(json.insurance_package) ? json.insurance_package : {};
    const veh = isJsonObject(json.vehicle) ? json.vehicle : {};
    /** The first of the candidate values that is present and not null, as text. */
    const first = (...values: unknown[]) => {
      for (const value of values) {
        const form = textOf(value);
        // Compares with undefined and not for truthiness, so the text "0" or an empty text ends
        // the search as a found value.
        if (form !== undefined) return form;
      }
      return undefined;
    };
    const quote = new Quote();

    if (json.riders !== undefined && json.riders !== null) {
      try {
        if (!isJsonObject(json.riders)) throw new TypeError('"riders" must be an object');
        // Assigned only once parsing has succeeded; a throw leaves `riders` at null and never half
        // filled.
        quote.riders = Riders.fromJson(json.riders);
      } catch (error) {
        log(`Warning: Could not parse riders data: ${String(error)}`);
      }
    }
    if (json.available_underwriters !== undefined && json.available_underwriters !== null) {
      try {
        if (!Array.isArray(json.available_underwriters))
          throw new TypeError('"available_underwriters" must be a list');
        // Entries that are not objects are filtered out one by one: a list of one underwriter and
        // the number 3 gives one underwriter.
        quote.availableUnderwriters = objectElements(json.available_underwriters).map((entry) =>
          AvailableUnderwriter.fromJson(entry),
        );
      } catch (error) {
        quote.availableUnderwriters = [];
        log(`Warning: Could not parse available_underwriters data: ${String(error)}`);
      }
    }
    if (json.payment_schedule !== undefined && json.payment_schedule !== null) {
      try {
        const schedule = json.payment_schedule;
        // Stricter than the underwriter list: a single bad entry rejects the whole schedule, so
        // [{}, 2] leaves it null and not shortened to one entry.
        if (!Array.isArray(schedule) || !schedule.every(isJsonObject))
          throw new TypeError('"payment_schedule" must be a list of objects');
        quote.paymentSchedule = schedule.map((entry) => ({ ...entry }));
      } catch (error) {
        log(`Warning: Could not parse payment_schedule data: ${String(error)}`);
      }
    }
    // Falls back to the package only when the quote's own member is absent or null. An empty list
    // on the quote counts as present and wins.
    const components = json.package_components ?? pkg.components;
    quote.packageComponents = objectElements(components);

    quote.id = first(json.id) ?? '';
    // A ready-made name wins; otherwise it is joined from the customer's two names. Trimming
    // removes the joining space when one is missing, so "Amina" with no last name gives "Amina",
    // and no names at all give "".
    if (textOf(json.insured) !== undefined) quote.insured = textOf(json.insured)!;
    else {
      const customer = isJsonObject(json.customer_details) ? json.customer_details : {};
      quote.insured = `${textOf(customer.first_name) ?? ''} ${textOf(customer.last_name) ?? ''}`.trim();
    }
    quote.idNumber = first(json.id_number) ?? '';
    quote.regNumber = first(json.reg_number, json.registration_number, veh.registration) ?? '';
    // Keys on the quote itself go before those of the package, and at each level the code goes
    // before the name. With only a package `cover_type_code` of "COMP", the first four candidates
    // are empty and the fifth supplies the value.
    quote.coverType =
      first(
        json.cover_type,
        json.cover_type_code,
        json.cover_type_name,
        pkg.cover_type,
        pkg.cover_type_code,
        pkg.cover_type_name,
      ) ?? '';
    quote.insurer = first(json.insurer, pkg.underwriter_name) ?? '';
    quote.startDate = first(json.start_date, json.policy_start_date) ?? '';
    quote.endDate = first(json.end_date, json.policy_end_date) ?? '';
    // The record's own key is first and the vehicle's price last, so a numeric 1500000 inside
    // "vehicle" is used, as "1500000", only when the quote carries no value of its own.
    quote.estValue =
      first(json.est_value, json.sum_insured, json.vehicle_value, json.vehicle_price, veh.price) ?? '';
    quote.basicPremium = first(json.basic_premium) ?? '';
    quote.minPremium = first(json.min_premium) ?? '';
    quote.totalPremium = first(json.total_premium) ?? '';

    const benefits = json.optional_benefits;
    if (benefits !== undefined && benefits !== null) {
      // Outside any guard, so this throw ends the read and the caller gets no quote, even though
      // the parts above were already parsed.
      if (!isJsonObject(benefits)) throw new TypeError('"optional_benefits" must be an object');
      quote.personalAccident = first(benefits.personal_accident) ?? NOT_APPLICABLE;
      quote.hospitalCash = first(benefits.hospital_cash) ?? NOT_APPLICABLE;
    }
    // These two fall back to "N/A", while the amounts below fall back to an empty text; code that
    // tests for a missing value has to know which group a field is in.
    quote.financingInterest = first(json.financing_interest, json.interest) ?? NOT_APPLICABLE;
    quote.installmentNum = first(json.installment_num) ?? NOT_APPLICABLE;

    quote.downPayment = first(json.down_payment) ?? '';
    quote.totalPayable = first(json.total_payable) ?? '';
    quote.installmentAmount = first(json.installment_amount) ?? '';
    quote.facilityFees = first(json.facility_fees) ?? '';
    quote.paymentPlan = first(json.payment_plan) ?? '';
    quote.installmentCalendar = first(json.installment_calendar) ?? '';
    quote.levies = first(json.levies) ?? '';
    quote.pllPremium = first(json.pll_premium) ?? '';
    quote.stampDuty = first(json.stamp_duty) ?? '';
    quote.amount = first(json.amount) ?? '';

    // Copied one level deep, so adding or removing a rider on the quote leaves the input object
    // alone.
    quote.selectedRiders = isJsonObject(json.selected_riders) ? { ...json.selected_riders } : {};
    quote.riderInputValues = {};
    if (isJsonObject(json.rider_input_values))
      for (const [code, value] of Object.entries(json.rider_input_values)) {
        const amount = toDoubleOrNull(value);
        // A value that cannot be read as a number is dropped with its code, while 0 is kept as a
        // real entry.
        if (amount !== null) quote.riderInputValues[code] = amount;
      }
    // Taken from the quote's own member alone; the nested package's `id` is not a fallback, unlike
    // its name and class.
    quote.insurancePackageId = first(json.insurance_package_id) ?? null;
    quote.insurancePackageName = first(json.insurance_package_name, pkg.name) ?? null;
    quote.insuranceClassId = first(json.insurance_class_id, pkg.insurance_class_id) ?? null;
    quote.insuranceClassName =
      first(json.insurance_class_name, pkg.insurance_class_name, pkg.insurance_class) ?? null;
    quote.providerPaymentSummary = isJsonObject(json.provider_payment_summary)
      ? { ...json.provider_payment_summary }
      : null;
    // Text is accepted as well as a number, so "1" becomes 1; a missing or unreadable index
    // becomes null.
    quote.selectedPaymentScheduleIndex = toIntOrNull(json.selected_payment_schedule_index);
    return quote;
  }

  toJson(): JsonMap {
    // These keys are always present, with "" or "N/A" where nothing is known. The optional members
    // follow and are added only when they hold something.
    const json: JsonMap = {
      id: this.id,
      insured: this.insured,
      id_number: this.idNumber,
      reg_number: this.regNumber,
      cover_type: this.coverType,
      insurer: this.insurer,
      start_date: this.startDate,
      end_date: this.endDate,
      est_value: this.estValue,
      basic_premium: this.basicPremium,
      total_premium: this.totalPremium,
      payment_plan: this.paymentPlan,
      total_payable: this.totalPayable,
      financing_interest: this.financingInterest,
      facility_fees: this.facilityFees,
      installment_amount: this.installmentAmount,
      down_payment: this.downPayment,
      installment_num: this.installmentNum,
      installment_calendar: this.installmentCalendar,
      min_premium: this.minPremium,
      levies: this.levies,
      amount: this.amount,
      stamp_duty: this.stampDuty,
      pll_premium: this.pllPremium,
      optional_benefits: { personal_accident: this.personalAccident, hospital_cash: this.hospitalCash },
    };
    if (this.riders) json.riders = this.riders.toJson();
    // An empty map is left out; the reader restores it as {}, so nothing is lost by the omission.
    if (Object.keys(this.selectedRiders).length > 0) json.selected_riders = { ...this.selectedRiders };
    if (Object.keys(this.riderInputValues).length > 0) json.rider_input_values = { ...this.riderInputValues };
    if (this.insurancePackageId !== null) json.insurance_package_id = this.insurancePackageId;
    if (this.insurancePackageName !== null) json.insurance_package_name = this.insurancePackageName;
    if (this.insuranceClassId !== null) json.insurance_class_id = this.insuranceClassId;
    if (this.insuranceClassName !== null) json.insurance_class_name = this.insuranceClassName;
    // Components, schedule entries and the summary are copied one level deep, so replacing a
    // member in the result does not alter the quote.
    if (this.packageComponents.length > 0)
      json.package_components = this.packageComponents.map((c) => ({ ...c }));
    if (this.paymentSchedule !== null)
      json.payment_schedule = this.paymentSchedule.map((entry) => ({ ...entry }));
    if (this.providerPaymentSummary !== null)
      json.provider_payment_summary = { ...this.providerPaymentSummary };
    if (this.availableUnderwriters.length > 0)
      json.available_underwriters = this.availableUnderwriters.map((underwriter) => underwriter.toJson());
    // Tested against null because index 0 is a valid choice that a truthiness test would drop.
    if (this.selectedPaymentScheduleIndex !== null)
      json.selected_payment_schedule_index = this.selectedPaymentScheduleIndex;
    return json;
  }
}
