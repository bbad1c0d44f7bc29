import { isJsonObject } from '@/core/json';

/**
 * A make or a model of the vehicle forms' lists (not the vehicle kind of the quote). Entries of
 * the server's lists are not custom; a name the partner types that the list lacks is.
 */
export interface MakeModelOption {
  readonly name: string;
  readonly id: string;
  readonly isCustom: boolean;
}

export function makeModelOptionFromJson(value: unknown): MakeModelOption {
  if (!isJsonObject(value) || typeof value.name !== 'string')
    throw new TypeError('A make or model entry needs a text "name"');
  return {
    name: value.name,
    id: value.id === undefined || value.id === null ? '' : String(value.id),
    isCustom: false,
  };
}

/** The entries whose name holds the typed text (any case), in list order; all for empty text. */
export function filterOptions(options: readonly MakeModelOption[], typed: string): MakeModelOption[] {
  const needle = typed.toLowerCase();
  return needle === ''
    ? [...options]
    : options.filter((option) => option.name.toLowerCase().includes(needle));
}
