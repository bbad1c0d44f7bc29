/*
 * Turns the loosely typed purchase-flow map and the server's quote into the names, amounts and
 * rows the add-ons step works with. Small normalizers absorb blanks, null text and comma-grouped
 * amounts, and the extractors and sync functions build on them. The sync functions write into the
 * map they are given, while the payload and row builders return new objects. Rows are made by two
 * routes, from the add-ons' own flags or from the quote's selected_riders; the two read prices by
 * different rules, but both leave out personal-accident keys.
 */
import { isJsonObject, type JsonMap } from '@/core/json';
import { Addon } from '../model/addon';
import type { CrossSellOption } from '../model/crossSell';

/**
 * The add-ons step's reading and writing of the purchase-flow map (`policyData`): display
 * names, amounts, the quote-derived figures each pass copies in, the riders payload and the
 * rows of the selected add-ons that travel on.
 */
export type PolicyData = Record<string, unknown>;

/**
 * Reduces null, undefined and the word null in any letter case to '', so callers have one empty
 * value to test for. Other types go through String, so 0 becomes '0' and counts as present.
 */
export function normalizeDisplayValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

/**
 * The order of the values is their priority. Each one is normalized before the test, so a blank or
 * 'NULL' does not end the search; '' means that none qualified.
 */
export function firstNonEmptyValue(values: readonly unknown[]): string {
  for (const value of values) {
    const text = normalizeDisplayValue(value);
    if (text !== '') return text;
  }
  return '';
}

/**
 * Codes stand in upper case because the lookup upper-cases its input; a lower-case entry would
 * never match. The whole text must match, so 'TP' does not catch 'TPFT'.
 */
const COVER_NAMES: [string[], string][] = [
  [['CP', 'COMP', 'COMPREHENSIVE'], 'Comprehensive'],
  [['TP', '3P', 'TPO', 'THIRD_PARTY', 'THIRD PARTY'], 'Third Party'],
  [['TPFT', 'THIRD_PARTY_FIRE_THEFT', 'THIRD PARTY FIRE & THEFT'], 'Third Party Fire & Theft'],
  [['AO', 'ASSET_ONLY', 'ASSET ONLY'], 'Asset Only'],
];

/**
 * Applying this twice changes nothing: each display name, upper-cased, is itself a listed code, as
 * 'Third Party' is through 'THIRD PARTY'. The sync below relies on that when it humanizes a name
 * already extracted.
 */
export function humanizeCoverType(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const upper = trimmed.toUpperCase();
  return COVER_NAMES.find(([codes]) => codes.includes(upper))?.[1] ?? trimmed;
}

/**
 * Unlike normalizeDisplayValue, this neither trims nor blanks the word null; it is for values
 * stored in the map rather than for display names.
 */
export const asPolicyDataString = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** An amount as the map holds it: a number, or text with thousands commas; anything else is 0. */
export function ridersAmountAsDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  // Drops commas wherever they stand, so '12,345.5' reads as 12345.5. Text that Number cannot read
  // as a whole, such as 'KES 100', gives NaN and ends as 0 below.
  const text = value.replaceAll(',', '').trim();
  if (text === '') return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

/** The payable total of the premium card: the provider summary's customer total, else the premium. */
export function resolveRidersPayableTotal(policyData: PolicyData): number {
  const summary = policyData.provider_payment_summary;
  // A summary that is missing or no map gives way to the premium. So does a total that is 0,
  // negative or unreadable, since unreadable amounts parse to 0 and fail the test for being above
  // 0.
  if (isJsonObject(summary)) {
    const total = ridersAmountAsDouble(summary.customer_payable_total);
    if (total > 0) return total;
  }
  return ridersAmountAsDouble(policyData.total_premium);
}

/**
 * Earlier keys win, and a key holding blank or null text passes the turn to the next one, so both
 * spellings of the key are covered.
 */
export const insuranceClassDisplay = (policyData: PolicyData) =>
  firstNonEmptyValue(
    [
      'insurance_class_name',
      'insuranceClassName',
      'insurance_class_display_name',
      'insurance_class',
      'insuranceClass',
    ].map((key) => policyData[key]),
  );

/**
 * Humanizes after the choice is made, so a map holding just cover_type 'TPO' still gives 'Third
 * Party'.
 */
export const coverTypeDisplay = (policyData: PolicyData) =>
  humanizeCoverType(
    firstNonEmptyValue(
      [
        'cover_type_name',
        'coverTypeName',
        'coverage_type_name',
        'coverType',
        'cover_type',
        'coverage_type',
      ].map((key) => policyData[key]),
    ),
  );

/** Flattens a nested "policyData" map into the top level, nested values winning. */
export function normalizePolicyDataPayload(policyData: PolicyData): void {
  const nested = policyData.policyData;
  if (!isJsonObject(nested)) return;
  // Removed before the copy: if the nested map has a policyData entry of its own, that entry then
  // lands on the top level and stays. Deleting afterwards would lose it.
  delete policyData.policyData;
  Object.assign(policyData, { ...nested });
}

const packageOf = (quote: JsonMap): JsonMap | null =>
  isJsonObject(quote.insurance_package) ? quote.insurance_package : null;

/**
 * Tries the quote's insurer, then the package's underwriter as text, then the name inside an
 * underwriter map. Null, not '', reports that none was found.
 */
export function extractInsurerFromQuoteData(quote: JsonMap): string | null {
  const insurer = normalizeDisplayValue(quote.insurer);
  if (insurer !== '') return insurer;
  const pkg = packageOf(quote);
  if (!pkg) return null;
  if (typeof pkg.underwriter === 'string' && pkg.underwriter.trim() !== '') return pkg.underwriter.trim();
  if (isJsonObject(pkg.underwriter)) {
    const name = normalizeDisplayValue(pkg.underwriter.name);
    if (name !== '') return name;
  }
  return null;
}

export function extractInsuranceClassFromQuoteData(quote: JsonMap): string {
  // The empty map stands in for an absent package, so its lookups give undefined and are passed
  // over as blank.
  const pkg = packageOf(quote) ?? {};
  return firstNonEmptyValue([
    quote.insurance_class_name,
    quote.insurance_class,
    pkg.insurance_class_name,
    pkg.insurance_class,
  ]);
}

export function extractCoverTypeFromQuoteData(quote: JsonMap): string {
  const pkg = packageOf(quote) ?? {};
  return humanizeCoverType(
    firstNonEmptyValue([quote.cover_type_name, quote.cover_type, pkg.cover_type_name, pkg.cover_type]),
  );
}

/** Cover and class names: the quote's first for the cover, the map's first for the class. */
export function syncCoverageMetadataFromQuoteData(policyData: PolicyData, quote: JsonMap): void {
  // The map's own entries count only when the quote and its package yield nothing. A code can win
  // here as well as a name, which is why the result is humanized before it is stored.
  const cover = humanizeCoverType(
    firstNonEmptyValue([
      quote.cover_type_name,
      quote.cover_type,
      extractCoverTypeFromQuoteData(quote),
      policyData.cover_type_name,
      policyData.coverType,
      policyData.cover_type,
    ]),
  );
  // A class name stored by an earlier pass therefore stays put on the next one. The map's
  // insurance_class is asked last, after the quote and its package.
  const className = firstNonEmptyValue([
    policyData.insurance_class_name,
    quote.insurance_class_name,
    quote.insurance_class,
    extractInsuranceClassFromQuoteData(quote),
    policyData.insurance_class,
  ]);
  // The three name keys are written together so that readers of any of them see the same cover. An
  // empty result writes nothing and leaves earlier values standing.
  if (cover !== '') {
    policyData.coverType = cover;
    policyData.coverTypeName = cover;
    policyData.cover_type_name = cover;
    // Prefers a code over the display name: a quote with only cover_type 'COMP' stores
    // 'Comprehensive' under the three keys above but keeps 'COMP' here.
    policyData.cover_type = firstNonEmptyValue([quote.cover_type_code, quote.cover_type, cover]);
  }
  if (className !== '') policyData.insurance_class_name = className;
}

export function syncPremiumFieldsFromQuoteData(target: PolicyData, quote: JsonMap): void {
  // Tests for presence, not for a value: a key that is there with null overwrites the target with
  // '', while an absent key leaves the target alone. Amounts are stored as text, 41000 as '41000'.
  for (const key of ['total_premium', 'base_premium', 'total_payable'])
    if (key in quote) target[key] = asPolicyDataString(quote[key]);
}

/**
 * The copy is one level deep, so replacing a field in the target's summary does not alter the
 * source. Without a summary map in the source, the target keeps the one it has.
 */
export function syncProviderPaymentSummary(target: PolicyData, source: JsonMap): void {
  if (isJsonObject(source.provider_payment_summary))
    target.provider_payment_summary = { ...source.provider_payment_summary };
}

/** A rider key of personal-accident cover, which is sold through the cross-sell cards instead. */
export function isPersonalAccidentRiderKey(key: string): boolean {
  // 'personal_accident' counts anywhere in the key but 'pa_' only at its start, so 'PA_driver'
  // matches and 'spa_cover' does not.
  const lower = key.toLowerCase();
  return lower.includes('personal_accident') || lower.startsWith('pa_');
}

/**
 * One matching component is enough to classify the whole parent, so the snapshot then drops the
 * parent together with its other components.
 */
export function isPersonalAccidentAddon(addon: Addon): boolean {
  return (
    isPersonalAccidentRiderKey(addon.key) ||
    addon.label.toLowerCase().includes('personal accident') ||
    addon.nestedComponents.some((component) => isPersonalAccidentRiderKey(component.key))
  );
}

/**
 * An unticked add-on is stated as false in selectedRiders, whereas riderInputValues simply has no
 * entry for it.
 */
export interface RidersPayload {
  selectedRiders: Record<string, boolean>;
  riderInputValues: Record<string, number>;
}

export function buildRidersPayload(addons: readonly Addon[]): RidersPayload {
  const selectedRiders: Record<string, boolean> = {};
  const riderInputValues: Record<string, number> = {};
  for (const addon of addons) {
    selectedRiders[addon.key] = addon.isSelected;
    // Components are reported only beneath a ticked parent. They share one flat record with the
    // add-ons, so keys must be unique across both or a later entry overwrites an earlier one.
    if (addon.hierarchical && addon.isSelected)
      for (const component of addon.nestedComponents) selectedRiders[component.key] = component.isSelected;
    // Compared with null so that an entered 0 is kept.
    if (addon.isSelected && addon.userInputValue !== null) riderInputValues[addon.key] = addon.userInputValue;
  }
  return { selectedRiders, riderInputValues };
}

/** The premium of a rider in the quote's "riders": a number, or a map's premium, total or amount. */
export function extractRiderPremium(riders: JsonMap | null, key: string, fallback: number): number {
  const entry = riders?.[key];
  if (typeof entry === 'number') return entry;
  // A map never reaches the fallback: without any of the three amounts it gives 0. The ?? passes
  // over null and undefined only, so a premium of 0 wins over a total beside it.
  if (isJsonObject(entry)) return ridersAmountAsDouble(entry.premium ?? entry.total ?? entry.amount);
  return fallback;
}

/**
 * Parent and nested rows carry the same flags with opposite values; a nested row also names its
 * parent's key, which a parent row lacks.
 */
export type SelectedAddonRow = JsonMap;

const parentRow = (addon: Addon, value: number): SelectedAddonRow => ({
  key: addon.key,
  label: addon.label,
  value,
  description: addon.description,
  isParent: true,
  isNested: false,
  isRequired: false,
});

const nestedRow = (
  component: { key: string; label: string; required: boolean },
  parent: string,
  value: number,
): SelectedAddonRow => ({
  key: component.key,
  label: component.label,
  value,
  description: '',
  isParent: false,
  isNested: true,
  parent,
  isRequired: component.required,
});

/**
 * Absent or null riders mean that there are no quote prices, and callers use their fallbacks.
 * Another shape, such as text, throws instead of passing for an empty price list.
 */
function ridersOf(quote: JsonMap): JsonMap | null {
  const riders = quote.riders;
  if (riders === undefined || riders === null) return null;
  if (!isJsonObject(riders)) throw new TypeError('The quote\'s "riders" must be an object');
  return riders;
}

/** The rows of the selected add-ons, from the screen's selection and the quote's prices. */
export function buildSelectedAddonsSnapshot(addons: readonly Addon[], quote: JsonMap): SelectedAddonRow[] {
  // Read before the loop, so malformed riders throw even when nothing is selected.
  const riders = ridersOf(quote);
  const rows: SelectedAddonRow[] = [];
  for (const addon of addons) {
    // Leaves before the components are looked at: under an unticked parent they yield no rows,
    // even if their own flags are set.
    if (!addon.isSelected || isPersonalAccidentAddon(addon)) continue;
    rows.push(parentRow(addon, extractRiderPremium(riders, addon.key, addon.value)));
    if (!addon.hierarchical) continue;
    for (const component of addon.nestedComponents)
      if (component.isSelected && !isPersonalAccidentRiderKey(component.key))
        rows.push(
          nestedRow(component, addon.key, extractRiderPremium(riders, component.key, component.value)),
        );
  }
  return rows;
}

/** A "riders" entry read as a number, for the rows of the server's own selection. */
function riderNumber(riders: JsonMap | null, key: string, fallback: number): number {
  // Stricter than extractRiderPremium: an absent key or a null uses the fallback, but a map or
  // text throws instead of being parsed or replaced.
  if (!riders || !(key in riders) || riders[key] === null) return fallback;
  const entry = riders[key];
  if (typeof entry !== 'number') throw new TypeError(`The rider "${key}" must be a number`);
  return entry;
}

/** The rows of what the server holds as selected: parents first, then nested components. */
export function rowsFromServerSelection(addons: readonly Addon[], quote: JsonMap): SelectedAddonRow[] {
  const selected = quote.selected_riders;
  // Checked before the riders are read, so a quote without a selection gives no rows and cannot
  // fail on its prices.
  if (!isJsonObject(selected)) return [];
  const riders = ridersOf(quote);
  // Maps each component key to its parent, which lets one lookup tell nested keys from parents.
  // Where two parents hold the same component key, the later one wins.
  const nestedParent = new Map<string, Addon>();
  for (const addon of addons)
    if (addon.hierarchical)
      for (const component of addon.nestedComponents) nestedParent.set(component.key, addon);
  // Only the boolean true counts, not 1 or the text 'true'. The order of these entries carries
  // over to the rows within each of the two groups.
  const chosen = Object.entries(selected)
    .filter(([key, value]) => value === true && !isPersonalAccidentRiderKey(key))
    .map(([key]) => key);
  const parents = chosen
    .filter((key) => !nestedParent.has(key))
    .map((key) => {
      // A key that matches no add-on still becomes a row through a placeholder, priced 0 unless
      // riders holds a number for it.
      const addon = addons.find((candidate) => candidate.key === key);
      return addon
        ? parentRow(addon, riderNumber(riders, key, addon.value))
        : parentRow(Addon.placeholder(key), riderNumber(riders, key, 0));
    });
  const nested = chosen
    .filter((key) => nestedParent.has(key))
    .flatMap((key) => {
      // Both assertions hold because a key enters nestedParent only from a component of the very
      // parent stored with it.
      const parent = nestedParent.get(key)!;
      const component = parent.nestedComponents.find((candidate) => candidate.key === key)!;
      return [nestedRow(component, parent.key, riderNumber(riders, key, component.value))];
    });
  return [...parents, ...nested];
}

export function crossSellSummary(option: CrossSellOption): JsonMap {
  return {
    packageId: option.packageId,
    packageName: option.packageName,
    premium: option.pricing.basePremium,
    underwriter: option.underwriter,
  };
}

/** The payment schedule of the map: its object entries, copied; empty when it is not a list. */
export function paymentScheduleOf(policyData: PolicyData): JsonMap[] {
  const schedule = policyData.payment_schedule;
  if (!Array.isArray(schedule)) return [];
  // The copies are one level deep: fields of an entry can be changed without touching the map, but
  // objects inside it stay shared. Non-object entries are dropped, so the result can be shorter
  // than the list.
  return schedule.filter(isJsonObject).map((entry) => ({ ...entry }));
}
