import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

/** One country of the phone field's list. */
export interface CountryEntry {
  /** The two-letter code, e.g. "KE". */
  alpha2Code: string;
  /** "+" and the calling code, e.g. "+254". */
  dialCode: string;
  /** The English short name, e.g. "Kenya". */
  enShortName: string;
}

/** The flag emoji of a two-letter country code ("" for anything else). */
export function flagEmoji(alpha2Code: string): string {
  const code = alpha2Code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

let table: readonly CountryEntry[] | null = null;

/** Every country the numbering data knows, by English name; built once. */
export function countryTable(): readonly CountryEntry[] {
  if (table) return table;
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames(['en'], { type: 'region' });
  } catch {
    names = null;
  }
  table = Object.freeze(
    getCountries()
      .map((code) => ({
        alpha2Code: code,
        dialCode: `+${getCountryCallingCode(code)}`,
        enShortName: names?.of(code) ?? code,
      }))
      .sort((a, b) => a.enShortName.localeCompare(b.enShortName, 'en')),
  );
  return table;
}

/** The entry of a two-letter code (any case), or undefined. */
export function findCountry(alpha2Code: string): CountryEntry | undefined {
  const code = alpha2Code.toUpperCase();
  return countryTable().find((entry) => entry.alpha2Code === code);
}

/** The entries whose name, dial code or code contains the search text (any case), in table order. */
export function filterCountries(search: string): readonly CountryEntry[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return countryTable();
  return countryTable().filter(
    (entry) =>
      entry.enShortName.toLowerCase().includes(needle) ||
      entry.dialCode.toLowerCase().includes(needle) ||
      entry.alpha2Code.toLowerCase().includes(needle),
  );
}

export function isCountryCode(code: string): code is CountryCode {
  return findCountry(code) !== undefined;
}
