import {
  isJsonObject,
  parseIsoDateTimeWithZone,
  textOf,
  toDateOrNull,
  toDoubleOrNull,
  toIntOrNull,
  type JsonMap,
} from '@/core/json';

/**
 * The tolerant readings of the policy records: numbers from numbers or text, 0 when unreadable;
 * dates that remember the calendar day they were written for.
 */

/** A date as written: its instant, and whether its day is read in UTC (the text named a zone). */
export interface WrittenDate {
  readonly date: Date;
  readonly utc: boolean;
}

export const readNumber = (value: unknown): number => toDoubleOrNull(value) ?? 0;
export const readWholeNumber = (value: unknown): number => toIntOrNull(value) ?? 0;

/** The value's text form; undefined when missing or null. */
export const readText = (value: unknown): string | undefined => textOf(value);

/** `key` when its number is above 0, else `fallback`'s number (which may be 0). */
export const whenPositive = (value: unknown, fallback: unknown): number => {
  const first = readNumber(value);
  return first > 0 ? first : readNumber(fallback);
};

/** The whole-number reading of `value` when above 0, else that of `fallback`. */
export const wholeWhenPositive = (value: unknown, fallback: unknown): number => {
  const first = readWholeNumber(value);
  return first > 0 ? first : readWholeNumber(fallback);
};

/** The first value that is not missing or null. */
export const firstPresent = (...values: unknown[]): unknown =>
  values.find((v) => v !== undefined && v !== null);

export function readOptionalDate(value: unknown): WrittenDate | null {
  if (value instanceof Date) {
    const date = toDateOrNull(value);
    return date ? { date, utc: false } : null;
  }
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = parseIsoDateTimeWithZone(value);
  return parsed ? { date: parsed.date, utc: parsed.hasZone } : null;
}

/** A date, or the current date and time when missing or unreadable. */
export function readDate(value: unknown, now: () => Date = () => new Date()): WrittenDate {
  return readOptionalDate(value) ?? { date: now(), utc: false };
}

/** Day, month and year of the written date joined by "/", without leading zeros (5/3/2025). */
export function dayMonthYear(written: WrittenDate): string {
  const { date, utc } = written;
  return utc
    ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
    : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A group of the record: an empty object when absent; a value that is not an object fails. */
export function readGroup(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}
