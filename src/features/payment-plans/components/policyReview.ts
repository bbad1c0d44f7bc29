import type { ArgumentMap } from '@/routes/routeEntry';
import { isJsonObject, textOf, toDoubleOrNull } from '@/core/json';

/** What the cover review reads from the flow data. */

/** The first value whose trimmed text is neither empty nor "null" (any case); else empty. */
export function firstNonEmptyValue(values: readonly unknown[]): string {
  for (const value of values) {
    const text = textOf(value)?.trim() ?? '';
    if (text !== '' && text.toLowerCase() !== 'null') return text;
  }
  return '';
}

export const coverTypeDisplay = (policyData: ArgumentMap): string =>
  firstNonEmptyValue([policyData.cover_type_name, policyData.coverTypeName, policyData.coverType, policyData.cover_type]);

/** A value's text, "N/A" when it is absent. */
export const textOrNa = (value: unknown): string => textOf(value) ?? 'N/A';

export interface ReviewRider {
  label: string;
  amount: number;
  nested: boolean;
}

/** The chosen riders as listed, without the required parts of another rider. */
export function reviewRiders(selectedAddons: unknown): ReviewRider[] {
  if (!Array.isArray(selectedAddons)) return [];
  return selectedAddons
    .filter(isJsonObject)
    .filter((entry) => !(entry.isRequired === true && entry.isParent !== true))
    .map((entry) => ({
      label: textOf(entry.label) ?? '',
      amount: toDoubleOrNull(entry.value) ?? 0,
      nested: entry.isNested === true,
    }));
}
