import { parseIsoDateTime } from './dates';
import type { JsonMap } from './objects';

/*
 * Strict readers for records whose field types are fixed: a missing or null value gives the
 * fallback, a value of another JSON type fails the read with a TypeError naming the key. They
 * never turn a value into a different one: a wrong type fails rather than reading as 0 or "".
 */

export function strictOptionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function strictText(json: JsonMap, key: string, fallback = ''): string {
  return strictOptionalText(json, key) ?? fallback;
}

export function strictFlag(json: JsonMap, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/** A whole JSON number (3.0 is 3); 3.5 or text fails. */
export function strictOptionalInteger(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** A finite JSON number; text or another type fails. */
export function strictOptionalDecimal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

/** ISO-8601 text read by `parseIsoDateTime`; other types and unreal dates fail. */
export function strictOptionalDate(json: JsonMap, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!parsed) throw new TypeError(`"${key}" must be an ISO-8601 date-time`);
  return parsed;
}
