/*
 * Turns the backend's answers about a renewal into typed, read-only records for eligibility, quote
 * and confirmation. A `fromJson` takes a JSON map, reads its plain fields with the strict readers
 * and hands nested objects to small reader functions through `optional`. A nested object that is
 * absent becomes null, while a wrongly typed one throws out of `fromJson`, so a caller gets a
 * whole record or an exception, not a half-read one. The parsing objects share their names with
 * the interfaces, which lets one import serve as both type and parser. Nothing here keeps state
 * between calls.
 */
import {
  isJsonObject,
  strictFlag,
  strictOptionalDecimal,
  strictOptionalInteger,
  strictOptionalText,
  strictText,
  type JsonMap,
} from '@/core/json';

/*
 * The renewal records. Their field types are fixed: a missing or null value gives the default,
 * a value of another type makes the whole answer unreadable.
 */

function strictObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/**
 * One element that is not an object, say a string among ten add-ons, rejects the whole list
 * instead of being dropped. An empty list passes, because `every` holds for it, and comes back as
 * `[]`, distinct from the null of an absent key.
 */
function strictObjectList(json: JsonMap, key: string): JsonMap[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new TypeError(`"${key}" must be a list of objects`);
  return value;
}

export interface CustomerData {
  readonly id: string | null;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly nationalId: string;
}

export interface NamedData {
  readonly id: string | null;
  readonly name: string;
}

export interface InsuranceTypeData {
  readonly id: string | null;
  readonly code: string;
  readonly name: string;
}

export interface VehicleData {
  readonly registration: string;
  readonly make: string;
  readonly model: string;
  readonly year: number;
  readonly chassisNumber: string;
  readonly engineNumber: string;
  readonly engineCapacity: string;
  readonly fuelType: string;
  readonly transmission: string;
  readonly color: string;
  readonly bodyType: string;
  readonly logbookNumber: string;
}

export interface AddonData {
  readonly id: string | null;
  readonly name: string;
  readonly premium: number;
}

export interface RenewalData {
  readonly customer: CustomerData | null;
  readonly underwriter: NamedData | null;
  readonly insuranceType: InsuranceTypeData | null;
  readonly vehicle: VehicleData | null;
  /**
   * Null means the answer gave no figure, while 0 is a real amount. The eligibility screen leaves
   * the row out on null, so a default of 0 here would show a premium nobody stated.
   */
  readonly previousPremium: number | null;
  readonly previousSumInsured: number | null;
  readonly vehiclePrice: number | null;
  readonly previousAddons: readonly AddonData[] | null;
  readonly previousPackage: NamedData | null;
}

export interface OriginalPolicyInfo {
  readonly id: string;
  readonly policyNumber: string;
  readonly status: string;
  readonly startDate: string | null;
  readonly endDate: string | null;
}

export interface RenewalEligibilityResult {
  readonly isEligible: boolean;
  readonly eligibilityReason: string | null;
  readonly renewalData: RenewalData | null;
  readonly originalPolicy: OriginalPolicyInfo | null;
}

export interface RenewalQuoteResult {
  /** The price breakdown, kept whole. */
  readonly quoteData: JsonMap;
  readonly renewalId: string;
  readonly quoteReference: string;
  readonly effectiveDate: string;
  readonly expiryDate: string;
  readonly totalPremium: number;
}

export interface RenewalConfirmResult {
  readonly newPolicyId: string;
  readonly newPolicyNumber: string;
  readonly paymentReference: string;
  readonly amount: number;
  readonly message: string;
}

const named = (json: JsonMap): NamedData => ({
  id: strictOptionalText(json, 'id'),
  name: strictText(json, 'name'),
});

const readers = {
  customer: (json: JsonMap): CustomerData => ({
    id: strictOptionalText(json, 'id'),
    name: strictText(json, 'name'),
    phone: strictText(json, 'phone'),
    email: strictText(json, 'email'),
    nationalId: strictText(json, 'national_id'),
  }),
  // An absent code falls back to 'VEHICLE', which `isThirdPartyOnly` does not match, so a type
  // without a code counts as more than third-party cover.
  insuranceType: (json: JsonMap): InsuranceTypeData => ({
    id: strictOptionalText(json, 'id'),
    code: strictText(json, 'code', 'VEHICLE'),
    name: strictText(json, 'name', 'Motor Insurance'),
  }),
  vehicle: (json: JsonMap): VehicleData => ({
    registration: strictText(json, 'registration'),
    make: strictText(json, 'make'),
    model: strictText(json, 'model'),
    year: strictOptionalInteger(json, 'year') ?? 0,
    chassisNumber: strictText(json, 'chassis_number'),
    engineNumber: strictText(json, 'engine_number'),
    engineCapacity: strictText(json, 'engine_capacity'),
    fuelType: strictText(json, 'fuel_type'),
    transmission: strictText(json, 'transmission'),
    color: strictText(json, 'color'),
    bodyType: strictText(json, 'body_type'),
    logbookNumber: strictText(json, 'logbook_number'),
  }),
  addon: (json: JsonMap): AddonData => ({
    id: strictOptionalText(json, 'id'),
    name: strictText(json, 'name'),
    premium: strictOptionalDecimal(json, 'premium') ?? 0,
  }),
};

/**
 * The reader runs on a present object only, so it need not handle null itself. What it throws
 * passes straight through: a wrongly typed phone inside `customer` fails the whole renewal record,
 * not just the customer.
 */
function optional<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = strictObject(json, key);
  return value === null ? null : read(value);
}

export const RenewalData = {
  // Must not use `this`: the eligibility parser passes this function on bare, detached from its
  // object.
  fromJson(json: JsonMap): RenewalData {
    return {
      customer: optional(json, 'customer', readers.customer),
      underwriter: optional(json, 'underwriter', named),
      insuranceType: optional(json, 'insurance_type', readers.insuranceType),
      vehicle: optional(json, 'vehicle', readers.vehicle),
      previousPremium: strictOptionalDecimal(json, 'previous_premium'),
      previousSumInsured: strictOptionalDecimal(json, 'previous_sum_insured'),
      vehiclePrice: strictOptionalDecimal(json, 'vehicle_price'),
      previousAddons: strictObjectList(json, 'previous_addons')?.map(readers.addon) ?? null,
      previousPackage: optional(json, 'previous_package', named),
    };
  },

  /** Cover for third-party risks only asks no vehicle value. */
  isThirdPartyOnly(data: RenewalData | null | undefined): boolean {
    // With no data or no insurance type the chain gives undefined, which equals neither code, so
    // unknown cover answers false. The match is exact: 'TPO' gives true, 'tpo' gives false.
    const code = data?.insuranceType?.code;
    return code === '3P' || code === 'TPO';
  },
};

export const RenewalEligibilityResult = {
  // The flag and the renewal data are read independently and nothing ties them together: an
  // eligible result may still carry null data or a null policy, so its users have to check both.
  fromJson(json: JsonMap): RenewalEligibilityResult {
    return {
      isEligible: strictFlag(json, 'is_eligible'),
      eligibilityReason: strictOptionalText(json, 'eligibility_reason'),
      renewalData: optional(json, 'renewal_data', RenewalData.fromJson),
      originalPolicy: optional(json, 'original_policy', (policy) => ({
        id: strictText(policy, 'id'),
        policyNumber: strictText(policy, 'policy_number'),
        status: strictText(policy, 'status'),
        startDate: strictOptionalText(policy, 'start_date'),
        endDate: strictOptionalText(policy, 'end_date'),
      })),
    };
  },
};

export const RenewalQuoteResult = {
  fromJson(json: JsonMap): RenewalQuoteResult {
    // The total sits inside `quote_data`, not beside the renewal id, so the breakdown is read
    // first. When it is missing, the empty object takes its place and the total becomes 0 instead
    // of throwing. For `{ quote_data: { total_premium: 12500 } }` the record holds 12500 in
    // `totalPremium` and again under its own key in `quoteData`. The spread copies the top level;
    // deeper objects stay shared with the parsed answer.
    const quoteData = strictObject(json, 'quote_data') ?? {};
    return {
      quoteData: { ...quoteData },
      renewalId: strictText(json, 'renewal_id'),
      quoteReference: strictText(json, 'quote_reference'),
      effectiveDate: strictText(json, 'effective_date'),
      expiryDate: strictText(json, 'expiry_date'),
      totalPremium: strictOptionalDecimal(quoteData, 'total_premium') ?? 0,
    };
  },
};

export const RenewalConfirmResult = {
  fromJson(json: JsonMap): RenewalConfirmResult {
    return {
      newPolicyId: strictText(json, 'new_policy_id'),
      newPolicyNumber: strictText(json, 'new_policy_number'),
      paymentReference: strictText(json, 'payment_reference'),
      amount: strictOptionalDecimal(json, 'amount') ?? 0,
      message: strictText(json, 'message'),
    };
  },
};
