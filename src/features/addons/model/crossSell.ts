/*
 * Turns cross-sell replies into read-only records and writes the insured person and the selections
 * back to JSON. Reading runs from the outside in: an option reads its pricing, which reads its
 * components, and a type error at any depth ends the read of the whole record. Missing amounts get
 * defaults and are never worked out from other amounts.
 */
import {
  expectOptionalText,
  strictFlag,
  strictOptionalDecimal,
  strictOptionalText,
  strictText,
  type JsonMap,
} from '@/core/json';

/**
 * The cross-sell records of a quote: personal-accident packages with their priced components,
 * the quote's chosen packages and insured persons, provider service add-ons, and the premium
 * summary of motor and PA cover. Every kept key is read strictly: a value of another JSON type
 * (a number sent as text included) makes the whole reply unreadable.
 */

const decimal = (json: JsonMap, key: string, fallback = 0) => strictOptionalDecimal(json, key) ?? fallback;

/** The objects of an array member; a missing member is an empty list, another type fails. */
function objectList(json: JsonMap, key: string): JsonMap[] {
  // Missing and null are treated alike; a single object sent in place of a list is refused, not
  // wrapped.
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((entry, index) => {
    // Null and arrays both report typeof "object", so each needs its own test. The index in the
    // message points to the bad entry.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      throw new TypeError(`"${key}"[${index}] must be an object`);
    return entry as JsonMap;
  });
}

/**
 * Returns null for a missing member and leaves the meaning to the caller: an option puts empty
 * pricing in its place, a selection keeps it as no insured person.
 */
function optionalObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" must be an object`);
  return value as JsonMap;
}

/**
 * One priced benefit of a package. Selections refer to components by text keys, so the two getters
 * below settle which key that is.
 */
export class PAComponent {
  constructor(
    readonly name: string,
    readonly componentKey: string,
    readonly benefit: number,
    readonly premium: number,
    readonly required: boolean,
  ) {}

  /**
   * component_type wins when it is not null, and selection_key is then not read or checked at all.
   */
  static fromJson(json: JsonMap): PAComponent {
    return new PAComponent(
      strictText(json, 'name'),
      strictOptionalText(json, 'component_type') ?? strictText(json, 'selection_key'),
      decimal(json, 'benefit'),
      decimal(json, 'premium'),
      strictFlag(json, 'required'),
    );
  }

  /**
   * Falls back to the name when the reply gave no key, so two keyless components with the same
   * name cannot be told apart.
   */
  get selectionKey(): string {
    return this.componentKey !== '' ? this.componentKey : this.name;
  }

  /**
   * "Accidental Death" becomes "accidental_death". Only plain spaces are replaced, and keys that
   * differ just in case or in space against underscore become equal.
   */
  get normalizedKey(): string {
    return this.selectionKey.toLowerCase().replaceAll(' ', '_');
  }
}

export class CrossSellPricing {
  constructor(
    readonly basePremium: number,
    readonly fullTotal: number,
    /** Percent of the component sum. */
    readonly leviesRate: number,
    readonly stampDuty: number,
    readonly components: PAComponent[],
  ) {}

  /**
   * A missing levies_rate becomes 0.45 percent and a missing stamp_duty 40. The defaults replace
   * only a missing amount, so a 0 that was sent stays 0.
   */
  static fromJson(json: JsonMap): CrossSellPricing {
    return new CrossSellPricing(
      decimal(json, 'base_premium'),
      decimal(json, 'full_total'),
      decimal(json, 'levies_rate', 0.45),
      decimal(json, 'stamp_duty', 40),
      objectList(json, 'components').map((entry) => PAComponent.fromJson(entry)),
    );
  }

  /**
   * Together with optionalComponents this splits the list with no overlap and keeps reply order;
   * both build a new array on each read.
   */
  get requiredComponents(): PAComponent[] {
    return this.components.filter((component) => component.required);
  }

  get optionalComponents(): PAComponent[] {
    return this.components.filter((component) => !component.required);
  }
}

export class CrossSellOption {
  constructor(
    readonly packageId: string,
    readonly packageName: string,
    readonly description: string,
    readonly underwriter: string,
    readonly pricing: CrossSellPricing,
    readonly isFixedPremium: boolean,
  ) {}

  /**
   * Without a pricing member the option is still kept: its premiums are 0, the levy and stamp duty
   * take their defaults, and it has no components.
   */
  static fromJson(json: JsonMap): CrossSellOption {
    return new CrossSellOption(
      strictText(json, 'package_id'),
      strictText(json, 'package_name'),
      strictText(json, 'description'),
      strictText(json, 'underwriter'),
      CrossSellPricing.fromJson(optionalObject(json, 'pricing') ?? {}),
      strictFlag(json, 'is_fixed_premium'),
    );
  }
}

/**
 * The optional details stay null when unknown, and the relationship is "self" unless another is
 * given.
 */
export class InsuredPerson {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly idNumber: string | null = null,
    readonly phoneNumber: string | null = null,
    readonly dateOfBirth: string | null = null,
    readonly relationship = 'self',
  ) {}

  static fromJson(json: JsonMap): InsuredPerson {
    return new InsuredPerson(
      strictText(json, 'first_name'),
      strictText(json, 'last_name'),
      strictOptionalText(json, 'id_number'),
      strictOptionalText(json, 'phone_number'),
      strictOptionalText(json, 'date_of_birth'),
      strictText(json, 'relationship', 'self'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { first_name: this.firstName, last_name: this.lastName };
    // These tests are by truthiness, so an empty text is left out just like null, while the names
    // and relationship are written even when empty.
    if (this.idNumber) json.id_number = this.idNumber;
    if (this.phoneNumber) json.phone_number = this.phoneNumber;
    if (this.dateOfBirth) json.date_of_birth = this.dateOfBirth;
    json.relationship = this.relationship;
    return json;
  }
}

/**
 * With only a package id it means that the customer is the insured person and no components were
 * picked.
 */
export class CrossSellSelection {
  constructor(
    readonly packageId: string,
    readonly isCustomerInsured = true,
    readonly insuredPerson: InsuredPerson | null = null,
    readonly selectedComponents: readonly string[] = [],
  ) {}

  /**
   * The insured person is read even when the customer is the one insured, so a malformed person
   * fails the read either way.
   */
  static fromJson(json: JsonMap): CrossSellSelection {
    const person = optionalObject(json, 'insured_person');
    const components = json.selected_components;
    // A missing or null list means no components were picked and is no error.
    let selected: string[] = [];
    if (components !== undefined && components !== null) {
      if (!Array.isArray(components)) throw new TypeError('"selected_components" must be a list');
      selected = components.map((entry, index) => {
        const value = expectOptionalText(entry, `selected_components[${index}]`);
        // expectOptionalText lets null through, so a null inside the list has to be refused here.
        if (value === null) throw new TypeError(`"selected_components"[${index}] must be a text`);
        return value;
      });
    }
    return new CrossSellSelection(
      strictText(json, 'package_id'),
      strictFlag(json, 'is_customer_insured', true),
      person ? InsuredPerson.fromJson(person) : null,
      selected,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { package_id: this.packageId, is_customer_insured: this.isCustomerInsured };
    // A person is written only when someone other than the customer is insured; one still held
    // from an earlier choice is dropped from the output.
    if (!this.isCustomerInsured && this.insuredPerson) json.insured_person = this.insuredPerson.toJson();
    // Copied so that changing the output list does not change this selection.
    json.selected_components = [...this.selectedComponents];
    return json;
  }
}

export class ProviderAddonOption {
  constructor(
    readonly providerProductId: string,
    readonly name: string,
    readonly description: string,
    readonly serviceProviderName: string,
    readonly price: number,
  ) {}

  /**
   * A missing price reads as 0, which cannot be told from a free service afterwards.
   */
  static fromJson(json: JsonMap): ProviderAddonOption {
    return new ProviderAddonOption(
      strictText(json, 'provider_product_id'),
      strictText(json, 'name'),
      strictText(json, 'description'),
      strictText(json, 'service_provider_name'),
      decimal(json, 'price'),
    );
  }
}

/**
 * Holds just the product id; the name and price must be looked up in the ProviderAddonOption with
 * the same id.
 */
export class ProviderAddonSelection {
  constructor(readonly providerProductId: string) {}

  static fromJson(json: JsonMap): ProviderAddonSelection {
    return new ProviderAddonSelection(strictText(json, 'provider_product_id'));
  }

  toJson(): JsonMap {
    return { provider_product_id: this.providerProductId };
  }
}

/**
 * Every amount is taken as the reply states it. Nothing is summed here, so the grand total may
 * differ from the sum of its parts.
 */
export class PremiumSummary {
  constructor(
    readonly motorPremium = 0,
    readonly motorStampDuty = 0,
    readonly paPremium = 0,
    readonly paStampDuty = 0,
    readonly totalPremium = 0,
    readonly totalStampDuty = 0,
    readonly grandTotal = 0,
  ) {}

  static fromJson(json: JsonMap): PremiumSummary {
    // Tries the first key, then the second, then 0: with primary_premium missing and motor_premium
    // 12000 the result is 12000. A 0 under the first key still wins, and a wrong type there throws
    // before the second key is tried.
    const first = (key: string, fallback: string) =>
      strictOptionalDecimal(json, key) ?? strictOptionalDecimal(json, fallback) ?? 0;
    return new PremiumSummary(
      first('primary_premium', 'motor_premium'),
      first('primary_stamp_duty', 'motor_stamp_duty'),
      first('cross_sell_premium', 'pa_premium'),
      first('cross_sell_stamp_duty', 'pa_stamp_duty'),
      decimal(json, 'total_premium'),
      decimal(json, 'total_stamp_duty'),
      decimal(json, 'grand_total'),
    );
  }
}

/** Reads the object lists of a cross-sell reply. */
export const crossSellLists = { objectList, optionalObject };
