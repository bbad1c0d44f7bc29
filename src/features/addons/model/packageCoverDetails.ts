/*
 * Turns package cover data of uncertain shape into sections that have a title and at least one
 * labelled item, and words an add-on's limits and pricing basis. coverDetailsSource picks the raw
 * data, falling back to a section built from add-ons in the same shape, and
 * parsePackageCoverDetailSections reads it through small helpers that turn missing values into
 * empty strings. The functions hold no state and leave their arguments unchanged.
 */
import { isJsonObject, type JsonMap } from '@/core/json';
import type { Addon } from './addon';

/** The package's cover as titled sections of items, read from loosely shaped server data. */
export interface PackageCoverDetailItem {
  label: string;
  detail: string;
}

export interface PackageCoverDetailSection {
  title: string;
  description: string;
  code: string;
  items: PackageCoverDetailItem[];
}

/**
 * Gives trimmed text for any JSON value. Null, undefined and the word "null" in any case become
 * '', while 0 and false survive as "0" and "false". Objects are written as JSON, since String()
 * would give "[object Object]".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

/** "THIRD_PARTY-only" reads "Third Party Only". */
export function readableCode(code: string): string {
  return code
    .replace(/[_-]+/g, ' ')
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/**
 * Accepts a list or a keyed object. List entries that are not objects are dropped; an object's
 * members become label and value pairs, so { theft_excess: 5000 } gives { label: 'Theft Excess',
 * value: 5000 }. Anything else gives an empty list.
 */
function objectsOf(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return value.filter(isJsonObject);
  if (isJsonObject(value))
    return Object.entries(value).map(([name, member]) => ({ label: readableCode(name), value: member }));
  return [];
}

/**
 * Tests for null and undefined only, so an empty string or 0 still counts as given and the
 * alternative field is not consulted.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The name is read only when label is null or absent. If the chosen text is empty, a title is made
 * from component_type or code; the result is '' when those are empty too, which makes the caller
 * drop the entry.
 */
function labelOf(json: JsonMap): string {
  const label = textOf(present(json.label) ? json.label : json.name);
  if (label !== '') return label;
  return readableCode(textOf(present(json.component_type) ? json.component_type : json.code));
}

/**
 * The first source with text wins: description, condition, value, then the flags. An item with
 * both a description and a value therefore shows only the description.
 */
function detailOf(json: JsonMap): string {
  const description = textOf(json.description);
  if (description !== '') return description;
  const condition = textOf(json.condition);
  if (condition !== '') return condition;
  const value = textOf(json.value);
  if (value !== '') {
    // Lower-casing lets "Percentage" match, so value 10 reads "10%". A recognised kind takes
    // precedence over the unit.
    const kind = textOf(present(json.value_type) ? json.value_type : json.rate_type).toLowerCase();
    const unit = textOf(json.unit);
    if (kind === 'percentage') return `${value}%`;
    if (kind === 'flat' || kind === 'fixed' || kind === 'fixed_amount') return `KES ${value}`;
    return unit !== '' ? `${value} ${unit}` : value;
  }
  if (json.included === true || json.required === true) return 'Included';
  if (json.optional === true) return 'Optional';
  return '';
}

export function parsePackageCoverDetailSections(source: unknown): PackageCoverDetailSection[] {
  const sections: PackageCoverDetailSection[] = [];
  for (const section of objectsOf(source)) {
    const code = textOf(present(section.component_type) ? section.component_type : section.code);
    const title = labelOf(section);
    // The items field is read only when components yields no objects, so the two lists are never
    // merged.
    let itemObjects = objectsOf(section.components);
    if (itemObjects.length === 0) itemObjects = objectsOf(section.items);
    const items = itemObjects
      .map((item) => ({ label: labelOf(item), detail: detailOf(item) }))
      .filter((item) => item.label !== '');
    // A section without usable items stands as its own single item, so { label: 'Towing',
    // description: 'Up to 50km' } still has a line to show.
    if (items.length === 0 && title !== '') items.push({ label: title, detail: detailOf(section) });
    // Without a title the section is dropped even when it has items.
    if (title === '' || items.length === 0) continue;
    sections.push({ title, description: textOf(section.description), code, items });
  }
  return sections;
}

/** The package components when the quote has them, else one section of the enabled add-ons. */
export function coverDetailsSource(
  packageComponents: readonly JsonMap[],
  addons: readonly Addon[],
): JsonMap[] {
  // The list is copied so the caller can change the result without touching the read-only
  // argument; the objects inside are shared.
  if (packageComponents.length > 0) return [...packageComponents];
  const enabled = addons.filter((addon) => addon.enabled);
  if (enabled.length === 0) return [];
  // Uses the field names the parser reads. The included and optional flags show only for an add-on
  // whose description is empty, because detailOf takes a description first.
  return [
    {
      component_type: 'package_benefits',
      label: 'Package Benefits & Riders',
      components: enabled.map((addon) => ({
        component_type: addon.key,
        label: addon.label,
        description: addon.description,
        included: addon.isIncludedBenefit,
        optional: !addon.isIncludedBenefit,
      })),
    },
  ];
}

/** The add-on's pricing basis: "sum_insured" reads "Sum Insured"; none for a fixed value. */
export function pricingBasis(addon: Addon): string | null {
  const appliesTo = addon.appliesTo ?? '';
  if (appliesTo === '' || appliesTo === 'fixed_value') return null;
  // Unlike readableCode, this leaves hyphens alone and keeps the case of the letters after the
  // first, so "PA_cover" reads "PA Cover".
  return appliesTo
    .replaceAll('_', ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

export const formatCoverAmount = (amount: number) =>
  `KES ${amount.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

export function eligibilityRange(addon: Addon): string | null {
  // A minimum of zero or less says nothing to the reader, so it is treated as absent: 0 to 100000
  // reads "Up to" instead of a range.
  const min = addon.minValue !== null && addon.minValue > 0 ? addon.minValue : null;
  const max = addon.maxValue;
  if (min === null && max === null) return null;
  // The type of the add-on decides whether the bounds are money; other bounds get grouped digits
  // without a currency.
  const money = ['sum_insured', 'windscreen_value', 'entertainment_value'].includes(addon.appliesTo ?? '');
  const bound = (value: number) =>
    money ? formatCoverAmount(value) : value.toLocaleString('en-US', { maximumFractionDigits: 2 });
  if (min !== null && max !== null) return `${bound(min)} – ${bound(max)}`;
  if (min !== null) return `From ${bound(min)}`;
  // The maximum cannot be null here: both bounds missing returned early, and a present minimum
  // returned on the line before.
  return `Up to ${bound(max!)}`;
}
