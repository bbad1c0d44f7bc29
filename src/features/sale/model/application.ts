/*
 * Holds one policy application and converts it between JSON and typed fields. `fromJson` starts
 * from a fresh instance, so its field defaults stand until the reader assigns them, while `toJson`
 * and `toMinJson` build a new map on each call. Both writers share `writeExtraCovers` and
 * `writeSelectedBenefits`. Their result also depends on state outside the instance: the selected
 * benefits come from a module-level store, and the short form takes its lead from `LeadDataStore`.
 * The two writers use different keys for some of the same fields, so their bodies are not
 * interchangeable.
 */
import { normalizeCoveragePeriodDays } from './coveragePeriod';
import { selectedBenefitsStore } from './selectedBenefits';
import { LeadDataStore } from '../leadDataStore';
import {
  isJsonObject,
  toDoubleOrNull,
  toIntOrNull,
  strictFlag as flag,
  strictOptionalText as optionalText,
  strictText as text,
  type JsonMap,
} from '@/core/json';

/**
 * The policy application the purchase flow builds up on the phone, one step at a time. It has
 * three JSON forms: the stored form (`toJson`, also the body that patches a quote), the short
 * form (`toMinJson`, the body that creates a quote) and the server's form, which `fromJson`
 * reads like the stored one. Reading is strict where a field's type is fixed: a value of
 * another JSON type fails the read.
 */
/** An amount in whole shillings: decimal text ("1500000.00") is that amount, cents dropped. */
function wholeAmount(value: unknown): number | null {
  // Truncation goes toward zero, so 1500000.75 becomes 1500000. Adding 0 turns the negative zero
  // that `Math.trunc` gives for -0.5 into a plain 0. Null is kept apart from 0 so that the caller
  // can pick its own default.
  const amount = toDoubleOrNull(value);
  return amount === null ? null : Math.trunc(amount) + 0;
}

/** Taken only when it is a text; any other value (a number included) gives none. */
function textIfString(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/**
 * A type guard as well as a test: inside `if (filled(x))` the compiler treats x as a string. Text
 * made only of spaces counts as filled.
 */
const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/**
 * The defaults here and the fallbacks in `fromJson` must stay equal, because `empty()` skips the
 * reader and is still expected to match the reading of an empty map.
 */
export class Application {
  /**
   * Both ids are kept in whatever JSON type they arrived in and written back unchanged, so a
   * numeric id is not turned into text.
   */
  id: unknown = null;
  quoteId: unknown = null;
  leadId: string | null = null;
  agent = 0;
  regNumber = '';
  coverType = '';
  coverTypeId: string | null = null;
  /**
   * Days held as text here; `toMinJson` turns them back into a number.
   */
  coveragePeriod = '365';
  insuranceType = '';
  insuranceTypeId: string | null = null;
  insuranceTypeName: string | null = null;
  insuranceStartDate = '';
  idType = '';
  idNumber = '';
  entityType = '';
  firstName = '';
  middleName = '';
  lastName = '';
  pinNumber = '';
  email = '';
  mobileNumber = '';
  billingContactSameAsCustomer = false;
  billingPhone = '';
  billingEmail = '';
  ipAdress = '';
  note = '';
  vehiclePrice = 0;
  totalPremium: number | null = null;
  insuranceClass: string | null = null;
  insuranceClassName: string | null = null;
  insuranceClassRegistrationImageUrl: string | null = null;
  insuranceClassRegistrationImageAsset: string | null = null;
  insuranceClassRegistrationImageCacheKey: string | null = null;
  vehicleUsage = '';
  vehicleMake = '';
  vehicleMakeUuid: string | null = null;
  vehicleModel = '';
  vehicleModelUuid: string | null = null;
  vehicleYear = '';
  vehicleNumber = '';
  passengerCount = 0;
  engineNumber = '';
  chassisNumber = '';
  engineCapacity = 0;
  transmission = '';
  fuelType = '';
  bodyType = '';
  bodyTypeId: string | null = null;
  vehicleColor = '';
  logbookNumber = '';
  ownersKra = '';
  /**
   * The one flag that starts as true, so its reader has to be given the same default.
   */
  vehicleMainDriver = true;
  mainDriverIdType = '';
  mainDriverIdNumber = '';
  mainDriverMobileNumber = '';
  county = 0;
  subCounty = 0;
  ward = 0;
  country = 0;
  companyName = '';
  companyType = '';
  mainDriverFirstName = '';
  mainDriverLastName = '';
  /**
   * For these four, null means that nothing was entered, which differs from an entered 0;
   * `writeExtraCovers` relies on that for the mileage.
   */
  tonnage: number | null = null;
  mileage: number | null = null;
  batteryValue: number | null = null;
  equipmentValue: number | null = null;
  batteryCover = false;
  equipmentCover = false;
  windscreenCover = false;
  dmvicVehicleData: JsonMap | null = null;
  dmvicPolicyHistory: JsonMap[] | null = null;

  /** The empty application: what `fromJson` makes of an empty map. */
  static empty(): Application {
    return new Application();
  }

  static fromJson(json: JsonMap): Application {
    const app = new Application();
    app.id = json.id ?? null;
    // The four-letter text "null" is treated as no id. `toJson` makes the same check, because
    // `quoteId` can also be set directly on the instance.
    app.quoteId = json.quote_id === 'null' ? null : (json.quote_id ?? null);
    app.leadId = optionalText(json, 'lead_id');
    app.agent = toIntOrNull(json.agent) ?? 0;
    app.regNumber = text(json, 'reg_number');
    app.coverType = text(json, 'cover_type');
    app.coverTypeId = optionalText(json, 'cover_type_id');
    // Normalised before it is stored: "30" stays "30", while a missing value, 0 or unreadable text
    // becomes "365".
    app.coveragePeriod = String(normalizeCoveragePeriodDays(json.coverage_period));
    app.insuranceType = text(json, 'insurance_type');
    // More lenient than `optionalText`: a number under this key leaves the field null and the read
    // goes on. The insurance class and the make and model uuids are read the same way.
    app.insuranceTypeId = textIfString(json, 'insurance_type_id');
    app.insuranceTypeName = optionalText(json, 'insurance_type_name');
    app.insuranceStartDate = text(json, 'insurance_start_date');
    app.idType = text(json, 'id_type');
    app.idNumber = text(json, 'id_number');
    app.entityType = text(json, 'entity_type');
    app.firstName = text(json, 'first_name');
    app.middleName = text(json, 'middle_name');
    app.lastName = text(json, 'last_name');
    app.pinNumber = text(json, 'pin_number');
    app.email = text(json, 'email');
    app.mobileNumber = text(json, 'mobile_number');
    app.billingContactSameAsCustomer = flag(json, 'billing_contact_same_as_customer');
    app.billingPhone = text(json, 'billing_phone');
    app.billingEmail = text(json, 'billing_email');
    app.ipAdress = text(json, 'ip_adress');
    app.note = text(json, 'note');
    // Accepts a number or decimal text, so "1500000.00" is stored as 1500000; anything that cannot
    // be read as an amount becomes 0.
    app.vehiclePrice = wholeAmount(json.vehicle_price) ?? 0;
    // Unlike the vehicle price, the premium must already be a JSON number and keeps its cents:
    // 1500.5 is stored as it is, while the text "1500.5" fails the whole read.
    const premium = json.total_premium;
    if (premium !== undefined && premium !== null) {
      if (typeof premium !== 'number') throw new TypeError('"total_premium" must be a number');
      app.totalPremium = premium;
    }
    app.insuranceClass = textIfString(json, 'insurance_class');
    app.insuranceClassName = optionalText(json, 'insurance_class_name');
    app.insuranceClassRegistrationImageUrl = optionalText(json, 'insurance_class_registration_image_url');
    app.insuranceClassRegistrationImageAsset = optionalText(json, 'insurance_class_registration_image_asset');
    app.insuranceClassRegistrationImageCacheKey = optionalText(
      json,
      'insurance_class_registration_image_cache_key',
    );
    app.vehicleUsage = text(json, 'vehicle_usage');
    app.vehicleMake = text(json, 'vehicle_make');
    app.vehicleMakeUuid = textIfString(json, 'vehicle_make_uuid');
    app.vehicleModel = text(json, 'vehicle_model');
    app.vehicleModelUuid = textIfString(json, 'vehicle_model_uuid');
    app.vehicleYear = text(json, 'vehicle_year');
    app.vehicleNumber = text(json, 'vehicle_number');
    // The second key is tried only when the first is absent or null. A `passenger_count` of 0, or
    // one that cannot be read as a number, is not replaced by `passanger_capacity`.
    app.passengerCount = toIntOrNull(json.passenger_count ?? json.passanger_capacity) ?? 0;
    app.engineNumber = text(json, 'engine_number');
    app.chassisNumber = text(json, 'chassis_number');
    app.engineCapacity = toIntOrNull(json.engine_capacity) ?? 0;
    app.transmission = text(json, 'transmission');
    app.fuelType = text(json, 'fuel_type');
    app.bodyType = text(json, 'body_type');
    app.bodyTypeId = optionalText(json, 'body_type_id');
    app.vehicleColor = text(json, 'vehicle_color');
    app.logbookNumber = text(json, 'logbook_number');
    app.ownersKra = text(json, 'owners_kra');
    // An absent key means true here, whereas for the cover flags it means false.
    app.vehicleMainDriver = flag(json, 'vehicle_main_driver', true);
    app.mainDriverIdType = text(json, 'main_driver_id_type');
    app.mainDriverIdNumber = text(json, 'main_driver_id_number');
    app.mainDriverMobileNumber = text(json, 'main_driver_mobile_number');
    app.county = toIntOrNull(json.county) ?? 0;
    app.subCounty = toIntOrNull(json.sub_county) ?? 0;
    app.ward = toIntOrNull(json.ward) ?? 0;
    app.country = toIntOrNull(json.country) ?? 0;
    app.companyName = text(json, 'company_name');
    app.companyType = text(json, 'company_type');
    app.mainDriverFirstName = text(json, 'main_driver_first_name');
    app.mainDriverLastName = text(json, 'main_driver_last_name');
    // Tonnage may keep a fraction such as 2.5, while the two values below are cut to whole
    // amounts. None of the four falls back to 0.
    app.tonnage = toDoubleOrNull(json.tonnage);
    app.mileage = toIntOrNull(json.mileage);
    app.batteryValue = wholeAmount(json.battery_value);
    app.equipmentValue = wholeAmount(json.equipment_value);
    app.batteryCover = flag(json, 'battery_cover');
    app.equipmentCover = flag(json, 'equipment_cover');
    app.windscreenCover = flag(json, 'windscreen_cover');
    const vehicleData = json.dmvic_vehicle_data;
    // Absent and null both leave the field null; any other value that is not an object fails the
    // read. The object is stored by reference, so it stays shared with the input map.
    if (vehicleData !== undefined && vehicleData !== null) {
      if (!isJsonObject(vehicleData)) throw new TypeError('"dmvic_vehicle_data" must be an object');
      app.dmvicVehicleData = vehicleData;
    }
    const history = json.dmvic_policy_history;
    if (history !== undefined && history !== null) {
      // One entry that is not an object rejects the whole list, and with it the read. Accepted
      // entries are copied one level deep, so replacing a member of an entry later does not change
      // the input.
      if (!Array.isArray(history) || !history.every(isJsonObject))
        throw new TypeError('"dmvic_policy_history" must be a list of objects');
      app.dmvicPolicyHistory = history.map((entry) => ({ ...entry }));
    }
    return app;
  }

  /** The stored form, also the body that patches the application's quote. */
  toJson(): JsonMap {
    // The id is written even when it is null, so the key is always present in this form.
    const json: JsonMap = { id: this.id };
    if (this.quoteId !== null && this.quoteId !== undefined && this.quoteId !== 'null')
      json.quote_id = this.quoteId;
    if (this.leadId !== null) json.lead_id = this.leadId;
    json.reg_number = this.regNumber;
    json.agent = this.agent;
    json.cover_type = this.coverType;
    if (this.coverTypeId !== null) json.cover_type_id = this.coverTypeId;
    json.coverage_period = this.coveragePeriod;
    json.insurance_type = this.insuranceType;
    // These are dropped only when null, so an empty text is still written. That differs from the
    // lists below, where an empty text is dropped too.
    const optional: [string, string | null][] = [
      ['insurance_type_id', this.insuranceTypeId],
      ['insurance_type_name', this.insuranceTypeName],
      ['insurance_class_name', this.insuranceClassName],
      ['insurance_class_registration_image_url', this.insuranceClassRegistrationImageUrl],
      ['insurance_class_registration_image_asset', this.insuranceClassRegistrationImageAsset],
      ['insurance_class_registration_image_cache_key', this.insuranceClassRegistrationImageCacheKey],
    ];
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    json.insurance_start_date = this.insuranceStartDate;
    json.vehicle_price = this.vehiclePrice;
    if (this.totalPremium !== null) json.total_premium = this.totalPremium;
    json.vehicle_year = this.vehicleYear;
    json.vehicle_number = this.vehicleNumber;
    // The same count goes out under both spellings, which keeps them in agreement whichever one is
    // read.
    json.passenger_count = this.passengerCount;
    json.passanger_capacity = this.passengerCount;
    // Written even when false: the reader takes a missing key as true, so leaving it out would
    // flip the answer on the next read.
    json.vehicle_main_driver = this.vehicleMainDriver;
    const customer: [string, string][] = [
      ['id_type', this.idType],
      ['id_number', this.idNumber],
      ['entity_type', this.entityType],
      ['first_name', this.firstName],
      ['middle_name', this.middleName],
      ['last_name', this.lastName],
      ['pin_number', this.pinNumber],
      ['email', this.email],
      ['mobile_number', this.mobileNumber],
    ];
    // An empty text is left out instead of being sent as "", so a patch body says nothing about a
    // customer field that has been blanked. Reading the stored form back gives "" again.
    for (const [key, value] of customer) if (value !== '') json[key] = value;
    json.billing_contact_same_as_customer = this.billingContactSameAsCustomer;
    const rest: [string, string | null][] = [
      ['billing_phone', this.billingPhone],
      ['billing_email', this.billingEmail],
      ['ip_adress', this.ipAdress],
      ['note', this.note],
      ['vehicle_usage', this.vehicleUsage],
      ['vehicle_make', this.vehicleMake],
      ['vehicle_model', this.vehicleModel],
      ['engine_number', this.engineNumber],
      ['chassis_number', this.chassisNumber],
      ['transmission', this.transmission],
      ['fuel_type', this.fuelType],
      ['body_type', this.bodyType],
      ['body_type_id', this.bodyTypeId],
      ['vehicle_color', this.vehicleColor],
      ['logbook_number', this.logbookNumber],
      ['owners_kra', this.ownersKra],
      ['main_driver_id_type', this.mainDriverIdType],
      ['main_driver_id_number', this.mainDriverIdNumber],
      ['main_driver_mobile_number', this.mainDriverMobileNumber],
      ['company_name', this.companyName],
      ['company_type', this.companyType],
      ['main_driver_first_name', this.mainDriverFirstName],
      ['main_driver_last_name', this.mainDriverLastName],
    ];
    // `filled` is needed here because `bodyTypeId` may be null, while the other entries can only
    // be empty.
    for (const [key, value] of rest) if (filled(value)) json[key] = value;
    const counts: [string, number][] = [
      ['engine_capacity', this.engineCapacity],
      ['county', this.county],
      ['sub_county', this.subCounty],
      ['ward', this.ward],
      ['country', this.country],
    ];
    // Zero stands for "not set" in these fields, so it is omitted and comes back as 0 through the
    // reader's default.
    for (const [key, value] of counts) if (value > 0) json[key] = value;
    this.writeExtraCovers(json);
    // Order matters: a benefit whose field name matches a key already written replaces that value,
    // while the keys written after this call win over a benefit of the same name.
    this.writeSelectedBenefits(json);
    if (filled(this.insuranceClass)) json.insurance_class = this.insuranceClass;
    if (filled(this.vehicleMakeUuid)) json.vehicle_make_uuid = this.vehicleMakeUuid;
    if (filled(this.vehicleModelUuid)) json.vehicle_model_uuid = this.vehicleModelUuid;
    // The vehicle data goes in as the same object, so changing it through the result changes the
    // application. The history entries below are shallow copies.
    if (this.dmvicVehicleData !== null) json.dmvic_vehicle_data = this.dmvicVehicleData;
    if (this.dmvicPolicyHistory !== null)
      json.dmvic_policy_history = this.dmvicPolicyHistory.map((e) => ({ ...e }));
    return json;
  }

  /** The short form: the body that creates a quote. Names, identity and DMVIC data stay on the phone. */
  toMinJson(): JsonMap {
    // Some members differ from the stored form on purpose of the body: `id_type` is the constant
    // "ID" whatever `idType` holds, the price goes under `vehicle_value`, and the period is a
    // number, so "30" is sent as 30.
    const json: JsonMap = {
      agent: this.agent,
      mobile_number: this.mobileNumber,
      id_type: 'ID',
      coverage_period: normalizeCoveragePeriodDays(this.coveragePeriod),
      vehicle_number: this.vehicleNumber,
      vehicle_value: this.vehiclePrice,
      vehicle_year: this.vehicleYear,
      insurance_start_date: this.insuranceStartDate,
      passenger_count: this.passengerCount,
      passanger_capacity: this.passengerCount,
    };
    const billingPhone = this.billingPhone.trim();
    const billingEmail = this.billingEmail.trim();
    // The billing keys go out as a group or not at all. With the flag false and both texts blank,
    // none is written; with the flag false and only an email, the body carries the flag as false
    // and the trimmed email.
    if (this.billingContactSameAsCustomer || billingPhone !== '' || billingEmail !== '') {
      json.billing_contact_same_as_customer = this.billingContactSameAsCustomer;
      if (billingPhone !== '') json.billing_phone = billingPhone;
      if (billingEmail !== '') json.billing_email = billingEmail;
    }
    if (filled(this.coverTypeId)) json.cover_type_id = this.coverTypeId;
    if (filled(this.insuranceClass)) json.insurance_class = this.insuranceClass;
    // Here the plain `vehicle_make` and `vehicle_model` keys carry the uuids. In the stored form
    // the same keys carry the texts in `vehicleMake` and `vehicleModel`, and the uuids have keys
    // of their own.
    if (filled(this.vehicleMakeUuid)) json.vehicle_make = this.vehicleMakeUuid;
    if (filled(this.vehicleModelUuid)) json.vehicle_model = this.vehicleModelUuid;
    this.writeExtraCovers(json);
    this.writeSelectedBenefits(json);
    // The lead is whichever one is current at the time of the call; the instance's own `leadId` is
    // not consulted. Without a current lead, or with an empty id, the key is left out.
    const lead = LeadDataStore.currentLead;
    if (lead && lead.id !== '') json.lead_id = lead.id;
    return json;
  }

  /**
   * Tonnage and the two values must be above zero to be written, but a mileage of 0 is kept
   * because null already marks a missing one. The cover flags are written in both states, so a
   * cover can be true with no value beside it.
   */
  private writeExtraCovers(json: JsonMap): void {
    if (this.tonnage !== null && this.tonnage > 0) json.tonnage = this.tonnage;
    if (this.mileage !== null && this.mileage >= 0) json.mileage = this.mileage;
    if (this.batteryValue !== null && this.batteryValue > 0) json.battery_value = this.batteryValue;
    if (this.equipmentValue !== null && this.equipmentValue > 0) json.equipment_value = this.equipmentValue;
    json.battery_cover = this.batteryCover;
    json.equipment_cover = this.equipmentCover;
    json.windscreen_cover = this.windscreenCover;
  }

  /**
   * Copies the shared store into the map under the store's own field names. The selection belongs
   * to no single application: two instances written one after the other get the same benefits, and
   * `fromJson` does not restore them to the store.
   */
  private writeSelectedBenefits(json: JsonMap): void {
    for (const [field, selected] of selectedBenefitsStore) json[field] = selected;
  }
}
