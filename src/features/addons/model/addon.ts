/**
 * One add-on of an insurance package, as the add-on list reply gives it, with its nested
 * components and tiers. Numbers are read leniently; texts and flags strictly (a value of another
 * type fails the read). `isSelected` and `userInputValue` are the partner's selection, never read.
 */
import {
  asJsonObject,
  objectElements as objectEntries,
  plainText,
  roundHalfAwayFromZero,
  toDoubleOrNull,
  strictFlag as flag,
  strictOptionalText as optionalText,
  strictText as text,
  type JsonMap,
} from '@/core/json';
import { formatGroupedWhole } from '@/ui/currency';

/** Whole shillings, halves away from zero, commas every three digits: 1,200,000. */
export function formatWholeAmount(amount: number): string {
  // Rounding comes before grouping, so a carry lands in the right group: 999.5 becomes 1000 and
  // then 1,000.
  return formatGroupedWhole(roundHalfAwayFromZero(amount));
}

/**
 * One price step of an add-on. inputValue doubles as its identity: the add-on stores the chosen
 * tier's inputValue, not the tier, so of two tiers with equal values only the first can be found
 * again.
 */
export class AddonTierOption {
  constructor(
    readonly label: string,
    readonly inputValue: number,
    readonly premium: number,
  ) {}

  /**
   * Nothing is refused for a missing or unreadable member: the label becomes an empty text and the
   * numbers become 0.
   */
  static fromJson(json: JsonMap): AddonTierOption {
    return new AddonTierOption(
      plainText(json.label) ?? '',
      toDoubleOrNull(json.input_value) ?? 0,
      toDoubleOrNull(json.premium) ?? 0,
    );
  }

  toJson(): JsonMap {
    return { label: this.label, input_value: this.inputValue, premium: this.premium };
  }
}

/**
 * A part of a hierarchical add-on that can be selected along with it. The read-only fields come
 * from the reply; the two mutable ones hold the partner's choice.
 */
export class NestedComponent {
  /**
   * Starts false even for a required component; autoSelectRequiredComponents on the parent add-on
   * sets it.
   */
  isSelected = false;
  userInputValue: number | null = null;

  constructor(
    readonly key: string,
    readonly label: string,
    readonly value: number,
    readonly coverLimit: number | null,
    readonly required: boolean,
    readonly parent: string,
    readonly appliesTo: string | null,
    readonly usesSampleValue: boolean,
    readonly sampleInput: number | null,
  ) {}

  /**
   * A missing or unreadable value becomes 0, but cover_limit and sample_input stay null, so "no
   * limit" can be told from a limit of 0.
   */
  static fromJson(json: JsonMap): NestedComponent {
    return new NestedComponent(
      text(json, 'key'),
      text(json, 'label'),
      toDoubleOrNull(json.value) ?? 0,
      toDoubleOrNull(json.cover_limit),
      flag(json, 'required'),
      text(json, 'parent'),
      optionalText(json, 'applies_to'),
      flag(json, 'uses_sample_value'),
      toDoubleOrNull(json.sample_input),
    );
  }

  /**
   * Writes the entered value but not isSelected, and fromJson reads neither, so a round trip
   * through JSON loses the whole selection.
   */
  toJson(): JsonMap {
    return {
      key: this.key,
      label: this.label,
      value: this.value,
      cover_limit: this.coverLimit,
      required: this.required,
      parent: this.parent,
      applies_to: this.appliesTo,
      uses_sample_value: this.usesSampleValue,
      sample_input: this.sampleInput,
      user_input_value: this.userInputValue,
    };
  }
}

/**
 * The constructor takes these by name, since a long positional list of numbers and flags would be
 * easy to swap unnoticed. The selection state is left out because every add-on starts unselected.
 */
export interface AddonFields {
  key: string;
  label: string;
  description: string;
  /**
   * For a passenger add-on this is the price of one passenger; where no formula applies,
   * indicativePremium returns it as the premium.
   */
  value: number;
  /**
   * For windscreen and entertainment values only the part above this limit is charged; null counts
   * as 0 there.
   */
  coverLimit: number | null;
  enabled: boolean;
  hierarchical: boolean;
  callback: JsonMap;
  nestedComponents: NestedComponent[];
  /**
   * Decides both whether the partner must enter a value and which formula indicativePremium uses.
   */
  appliesTo: string | null;
  usesSampleValue: boolean;
  sampleInput: number | null;
  rate: number;
  rateType: string;
  minValue: number | null;
  maxValue: number | null;
  isFixedSelection: boolean;
  required: boolean;
  tierOptions: AddonTierOption[];
}

/**
 * The reply's data is read-only while the selection is changed in place by the functions in
 * addonSelection. Arrays are kept by reference, so code holding an add-on's component list sees
 * each selection change too.
 */
export class Addon implements AddonFields {
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly value: number;
  readonly coverLimit: number | null;
  readonly enabled: boolean;
  readonly hierarchical: boolean;
  readonly callback: JsonMap;
  readonly nestedComponents: NestedComponent[];
  readonly appliesTo: string | null;
  readonly usesSampleValue: boolean;
  readonly sampleInput: number | null;
  readonly rate: number;
  readonly rateType: string;
  readonly minValue: number | null;
  readonly maxValue: number | null;
  readonly isFixedSelection: boolean;
  readonly required: boolean;
  readonly tierOptions: AddonTierOption[];
  isSelected = false;
  /**
   * Holds either a typed value or the chosen tier's inputValue; null means nothing has been
   * entered or picked.
   */
  userInputValue: number | null = null;

  constructor(fields: AddonFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.description = fields.description;
    this.value = fields.value;
    this.coverLimit = fields.coverLimit;
    this.enabled = fields.enabled;
    this.hierarchical = fields.hierarchical;
    this.callback = fields.callback;
    this.nestedComponents = fields.nestedComponents;
    this.appliesTo = fields.appliesTo;
    this.usesSampleValue = fields.usesSampleValue;
    this.sampleInput = fields.sampleInput;
    this.rate = fields.rate;
    this.rateType = fields.rateType;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.isFixedSelection = fields.isFixedSelection;
    this.required = fields.required;
    this.tierOptions = fields.tierOptions;
  }

  /** Reads one element of the add-on list reply's "data"."addons". */
  static fromJson(json: JsonMap): Addon {
    // The callback is copied one level deep, and an empty object stands in when asJsonObject
    // yields null, so later code can spread it without a check.
    const callback = json.callback;
    return new Addon({
      key: text(json, 'key'),
      label: text(json, 'label'),
      description: text(json, 'description'),
      value: toDoubleOrNull(json.value) ?? 0,
      coverLimit: toDoubleOrNull(json.cover_limit),
      enabled: flag(json, 'enabled'),
      hierarchical: flag(json, 'hierarchical'),
      callback: { ...(asJsonObject(callback) ?? {}) },
      nestedComponents: objectEntries(json.nested_components).map((entry) => NestedComponent.fromJson(entry)),
      appliesTo: optionalText(json, 'applies_to'),
      usesSampleValue: flag(json, 'uses_sample_value'),
      sampleInput: toDoubleOrNull(json.sample_input),
      rate: toDoubleOrNull(json.rate) ?? 0,
      rateType: text(json, 'rate_type', 'percentage'),
      minValue: toDoubleOrNull(json.min_value),
      maxValue: toDoubleOrNull(json.max_value),
      isFixedSelection: flag(json, 'is_fixed_selection'),
      required: flag(json, 'required'),
      tierOptions: objectEntries(json.tier_options).map((entry) => AddonTierOption.fromJson(entry)),
    });
  }

  /** A stand-in for a selected key that has no add-on in the list. */
  static placeholder(key: string): Addon {
    // The key doubles as the label because nothing else is known. With required false it does not
    // count as an included benefit despite its zero rate and value, and it still starts
    // unselected.
    return new Addon({
      key,
      label: key,
      description: '',
      value: 0,
      coverLimit: null,
      enabled: true,
      hierarchical: false,
      callback: {},
      nestedComponents: [],
      appliesTo: null,
      usesSampleValue: false,
      sampleInput: null,
      rate: 0,
      rateType: 'percentage',
      minValue: null,
      maxValue: null,
      isFixedSelection: false,
      required: false,
      tierOptions: [],
    });
  }

  /** Required and free: the package includes it. */
  get isIncludedBenefit(): boolean {
    // All three must hold: a required add-on with a value of 1500 is not included. A missing or
    // unreadable rate or value reads as 0 and so counts as free.
    return this.required && this.rate === 0 && this.value === 0;
  }

  get formattedRate(): string {
    if (this.rateType === 'percentage') {
      // Whole rates are shown bare and others rounded to one decimal: 7 gives "7%" and 2.75 gives
      // "2.8%". A rate such as 6.96 rounds to 7 and also shows "7%".
      const shown = Number.isInteger(this.rate)
        ? String(this.rate)
        : String(roundHalfAwayFromZero(this.rate, 1));
      return `${shown}%`;
    }
    if (this.rateType === 'per_unit' || this.rateType === 'flat')
      return `KES ${formatWholeAmount(this.rate)}`;
    // Any other rate type shows the unrounded number with at least one decimal: 5 gives "5.0" and
    // 2.25 stays "2.25".
    return Number.isInteger(this.rate) ? `${this.rate}.0` : String(this.rate);
  }

  /** The partner enters a value (a windscreen value, days, passengers) for this add-on. */
  get requiresUserInput(): boolean {
    // Tested first, so a fixed selection never asks for a value, whatever applies_to says.
    if (this.isFixedSelection) return false;
    // Null and empty text are merged here, so both mean that nothing has to be entered.
    const appliesTo = this.appliesTo ?? '';
    return appliesTo !== '' && appliesTo !== 'fixed_value' && appliesTo !== 'sum_insured';
  }

  /** One tier alone is no choice. */
  get hasTierOptions(): boolean {
    return this.tierOptions.length > 1;
  }

  /**
   * The first tier in reply order, also when it is the only one; null when there are none.
   */
  get defaultTierOption(): AddonTierOption | null {
    return this.tierOptions[0] ?? null;
  }

  get selectedTierOption(): AddonTierOption | null {
    // Compared with null and not by truthiness, because 0 is a valid input value for a tier.
    if (this.userInputValue === null) return null;
    // Needs an exact match, so a value between two tiers gives null, and applyAddonSelection then
    // falls back to the first tier.
    return this.tierOptions.find((tier) => tier.inputValue === this.userInputValue) ?? null;
  }

  /**
   * The array is new but its components are the add-on's own objects, so selecting one here
   * selects it on the add-on.
   */
  getOptionalNestedComponents(): NestedComponent[] {
    return this.nestedComponents.filter((component) => !component.required);
  }

  hasOptionalNestedComponents(): boolean {
    return this.nestedComponents.some((component) => !component.required);
  }

  /** Selects every required component; never clears a selection. */
  autoSelectRequiredComponents(): void {
    for (const component of this.nestedComponents) if (component.required) component.isSelected = true;
  }

  /**
   * Uses the reply's key names so that fromJson can read the result, but isSelected is not written
   * and user_input_value is not read back. The callback is copied one level deep, so objects
   * inside it stay shared.
   */
  toJson(): JsonMap {
    return {
      key: this.key,
      label: this.label,
      description: this.description,
      value: this.value,
      cover_limit: this.coverLimit,
      enabled: this.enabled,
      hierarchical: this.hierarchical,
      callback: { ...this.callback },
      nested_components: this.nestedComponents.map((component) => component.toJson()),
      applies_to: this.appliesTo,
      uses_sample_value: this.usesSampleValue,
      sample_input: this.sampleInput,
      rate: this.rate,
      rate_type: this.rateType,
      min_value: this.minValue,
      max_value: this.maxValue,
      is_fixed_selection: this.isFixedSelection,
      required: this.required,
      tier_options: this.tierOptions.map((tier) => tier.toJson()),
      user_input_value: this.userInputValue,
    };
  }
}
