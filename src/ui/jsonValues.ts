/** Tolerant readers of JSON values the server writes loosely (numbers as text, missing keys). */

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** An integer, a number truncated toward zero, or whole-number text; null for anything else. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // "+ 0" turns the -0 of Math.trunc(-0.5) into 0.
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'string') {
    if (!WHOLE_NUMBER.test(value)) return null;
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A number, or decimal text; null for anything else. */
export function toDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string') {
    if (!DECIMAL.test(value)) return null;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** As `toIntOrNull`, with 0 wherever that gives nothing. */
export function toInt(value: unknown): number {
  return toIntOrNull(value) ?? 0;
}
