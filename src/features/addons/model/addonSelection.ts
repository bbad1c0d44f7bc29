import type { Quote } from '@/features/sale/model/quote';
import type { Addon, AddonTierOption, NestedComponent } from './addon';

/**
 * What a change on an add-on tile does to the add-on, and which add-ons arrive selected. The
 * step applies these to its records and then asks for a synchronisation.
 */

/**
 * Included benefits arrive selected; so does every rider the quote already holds, with its
 * entered value and its nested components, so a resumed quote is not wiped by the first change.
 */
export function preselectFromQuote(addons: readonly Addon[], quote: Quote): void {
  const onQuote = (key: string) => quote.selectedRiders[key] === true;
  for (const addon of addons) {
    if (addon.isIncludedBenefit || onQuote(addon.key)) addon.isSelected = true;
    if (!addon.isSelected) continue;
    const entered = quote.riderInputValues[addon.key];
    if (entered !== undefined) addon.userInputValue = entered;
    if (addon.hierarchical && onQuote(addon.key)) {
      for (const component of addon.nestedComponents) if (onQuote(component.key)) component.isSelected = true;
      addon.autoSelectRequiredComponents();
    }
  }
}

/** A tile's selection changed (a tap or a tier pick). `hierarchical` is the handler of a parent with optional components. */
export function applyAddonSelection(addon: Addon, selected: boolean, hierarchical: boolean): void {
  addon.isSelected = selected;
  if (selected && addon.hasTierOptions) {
    const tier: AddonTierOption | null = addon.selectedTierOption ?? addon.defaultTierOption;
    if (tier) addon.userInputValue = tier.inputValue;
  } else if (!selected && addon.hasTierOptions) {
    addon.userInputValue = null;
  }
  if (selected && addon.hierarchical) addon.autoSelectRequiredComponents();
  if (!selected && hierarchical) for (const component of addon.nestedComponents) component.isSelected = false;
}

export function applyAddonValue(addon: Addon, value: number): void {
  addon.userInputValue = value;
}

export function applyComponentSelection(component: NestedComponent, selected: boolean): void {
  component.isSelected = selected;
}

/** The premium the tile works out on the phone for an applied value. */
export function indicativePremium(addon: Addon, value: number): number {
  const limit = addon.coverLimit ?? 0;
  switch (addon.appliesTo) {
    case 'windscreen_value':
    case 'entertainment_value':
      return value > limit ? (value - limit) * 0.1 : 0;
    case 'loss_of_use_days':
      return value * 3000;
    case 'passenger_count':
      return value * (addon.value > 0 ? addon.value : 1000);
    default:
      return addon.value;
  }
}

/** The field's text as a value: commas dropped, blanks allowed; none when not a number above 0. */
export function parseEnteredValue(text: string): number | null {
  const cleaned = text.replaceAll(',', '').trim();
  if (cleaned === '') return null;
  const value = Number(cleaned);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The identity key of an add-on tile. */
export function addonTileKey(label: string): string {
  if (label.includes('Personal Accident')) return 'rider_personal_accident';
  if (label.includes('Hospital')) return 'rider_hospital_cash';
  if (label.includes('Last Expense')) return 'rider_last_expense';
  return `rider_${label.toLowerCase().replace(/\s/g, '_')}`;
}
