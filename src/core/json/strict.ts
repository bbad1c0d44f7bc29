import { parseIsoDateTime } from './dates';
import type { JsonMap } from './objects';
import { numericValue } from './reals';

/*
 * Strict readers for records whose field types are fixed: a missing or null value gives the
 * fallback (or null), a value of another JSON type fails the read with a TypeError naming the
 * key. They never turn a value into a different one: a wrong type fails rather than reading as
 * 0 or "". The `expect…` forms take the value itself and the name to report (a nested key such
 * as "ai_assistant.enabled"); the `strict…` forms read a key of a map.
 */

export function expectOptionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${name}" must be a text`);
  return value;
}

export function expectOptionalFlag(value: unknown, name: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${name}" must be a boolean`);
  return value;
}

/**
 * A whole JSON number; 3.5 or text fails. 3.0 is 3 unless the value was decoded keeping reals
 * (`parseReplyBody(..., { keepReals: true })`), where "3.0" is a `JsonReal` and fails too.
 */
export function expectOptionalInteger(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${name}" must be an integer`);
  return value;
}

/** A finite JSON number; text or another type fails. */
export function expectOptionalDecimal(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  const number = numericValue(value);
  if (number === null || !Number.isFinite(number)) throw new TypeError(`"${name}" must be a number`);
  return number;
}

/** ISO-8601 text read by `parseIsoDateTime`; other types and unreal dates ("2024-02-31") fail. */
export function expectOptionalDate(value: unknown, name: string): Date | null {
  if (value === undefined || value === null) return null;
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!parsed) throw new TypeError(`"${name}" must be an ISO-8601 date-time`);
  return parsed;
}

export const strictOptionalText = (json: JsonMap, key: string): string | null =>
  expectOptionalText(json[key], key);

export const strictText = (json: JsonMap, key: string, fallback = ''): string =>
  expectOptionalText(json[key], key) ?? fallback;

export const strictFlag = (json: JsonMap, key: string, fallback = false): boolean =>
  expectOptionalFlag(json[key], key) ?? fallback;

export const strictOptionalInteger = (json: JsonMap, key: string): number | null =>
  expectOptionalInteger(json[key], key);

export const strictOptionalDecimal = (json: JsonMap, key: string): number | null =>
  expectOptionalDecimal(json[key], key);

export const strictOptionalDate = (json: JsonMap, key: string): Date | null =>
  expectOptionalDate(json[key], key);
