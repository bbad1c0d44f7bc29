import { isDecimalText, textOf, type JsonMap } from '@/core/json';

/**
 * The lenient readings the commission and wallet records share: each field tries its keys in
 * order, the first non-null value counts, and a value that cannot be read gives the default.
 */

/** The first value of the keys that is neither missing nor null. */
export function presentValue(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A value of any JSON type through its text, parsed as a decimal; null when it does not parse. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value);
  if (text === undefined || !isDecimalText(text)) return null;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** The first present value read as a decimal; 0 when none is present or it does not parse. */
export function decimalReading(json: JsonMap, keys: readonly string[]): number {
  return decimalOf(presentValue(json, keys)) ?? 0;
}

/** The first present value as text (a number as its decimal text); the fallback when none. */
export function textReading(json: JsonMap, keys: readonly string[], fallback: string): string {
  const value = presentValue(json, keys);
  return value === undefined ? fallback : (textOf(value) ?? fallback);
}

/** The first present value, which must be a JSON string; another type fails the record. */
export function strictTextReading(json: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
    return value;
  }
  return fallback;
}

/**
 * The base of an immutable record class whose fields are `T`: the constructor takes them whole
 * and freezes the record; the subclass adds its readers and derived texts.
 */
export function recordClass<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: T) => Readonly<T>;
}
