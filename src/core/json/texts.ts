/** Text forms of JSON values. */
import { JsonReal } from './reals';

/**
 * A value's text form; undefined for a missing or null value. Numbers are written as JavaScript
 * writes them (an integral 1500.0 reads as 1500), objects and lists as JSON. For values whose
 * JSON form is worth keeping (a step entry, a raw amount); a name or code reads with `plainText`.
 */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.source;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The text of a scalar: a text as it is, a number or a boolean as JavaScript writes it. An
 * object or a list is no text (never "[object Object]"), nor is a missing or null value.
 */
export function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return value.source;
  return null;
}

/** A text with something other than blanks in it (an id, a token), as it is; null otherwise. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
