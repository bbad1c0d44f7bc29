import {
  expectOptionalFlag,
  expectOptionalInteger,
  isJsonObject,
  objectElements,
  textOf,
  type JsonMap,
} from '@/core/json';

/*
 * The field rules every training record shares, over the one JSON module: a text field takes
 * the text form of any JSON value (an id sent as 12 reads as "12"); integer and boolean fields
 * are strict, so 6.0 (decoded keeping reals), "6" or true where an integer belongs, or "true"
 * where a boolean belongs, fails the whole record with a TypeError naming the key.
 */

export const text = (json: JsonMap, key: string, fallback = ''): string => textOf(json[key]) ?? fallback;

export const optionalText = (json: JsonMap, key: string): string | null => textOf(json[key]) ?? null;

export const integer = (json: JsonMap, key: string, fallback: number): number =>
  expectOptionalInteger(json[key], key) ?? fallback;

export const flag = (json: JsonMap, key: string, fallback: boolean): boolean =>
  expectOptionalFlag(json[key], key) ?? fallback;

/** A list of texts: each element's text form, in order; null when the value is not a list. */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element) => textOf(element) ?? 'null');
}

/** The object under a key, copied; null when it holds no object. */
export const objectAt = (json: JsonMap, key: string): JsonMap | null =>
  isJsonObject(json[key]) ? { ...(json[key] as JsonMap) } : null;

/** Each object element of a list read by `read`, in order; null when the value is not a list. */
export function recordList<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  return Array.isArray(value) ? objectElements(value).map(read) : null;
}
