/**
 * Numbers from JSON: integers, decimals (also written as text), coordinates, rounding and the
 * text the app sends for an amount it owns. An unreadable value reads as null, never as 0; a
 * record whose field defaults to 0 says so itself (`?? 0`).
 */
import { JsonReal } from './reals';

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text (blanks around it allowed) is a decimal number: "1500000.00", "-2", "1e3". */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** Whether the text (blanks around it allowed) is a whole number in decimal digits. */
export function isWholeNumberText(text: string): boolean {
  return WHOLE_NUMBER.test(text.trim());
}

/** A finite number, or decimal text ("1500000.00" is 1500000); null for anything else. */
export function toDoubleOrNull(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    if (!isDecimalText(value)) return null;
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** An integer, a number truncated toward zero, or whole-number text; null for anything else. */
export function toIntOrNull(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // "+ 0" turns the -0 of Math.trunc(-0.5) into 0.
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'string') {
    if (!isWholeNumberText(value)) return null;
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * A whole number exactly: an integral number, or whole-number text; 2.5 and "2.5" are none.
 * JSON numbers follow JavaScript, so 2015.0 arrives as the integer 2015.
 */
export function toWholeNumberOrNull(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? toIntOrNull(value) : null;
}

/** A latitude in degrees (-90..90), as a number or decimal text; null outside that range. */
export function latitudeOrNull(value: unknown): number | null {
  const degrees = toDoubleOrNull(value);
  return degrees !== null && degrees >= -90 && degrees <= 90 ? degrees : null;
}

/** A longitude in degrees (-180..180), as a number or decimal text; null outside that range. */
export function longitudeOrNull(value: unknown): number | null {
  const degrees = toDoubleOrNull(value);
  return degrees !== null && degrees >= -180 && degrees <= 180 ? degrees : null;
}

/**
 * Rounds to `digits` decimal places, halves away from zero (2.5 is 3, -2.5 is -3). The value is
 * taken as the decimal JavaScript writes for it, so 1.005 (stored as 1.00499999999999989...)
 * rounds to 1.01 at two places, as a person reading "1.005" expects.
 */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const magnitude = Math.abs(value);
  // Shifting through the decimal text avoids the binary error of multiplying by 10^digits.
  const written = String(magnitude);
  const shifted = written.includes('e') ? magnitude * 10 ** digits : Number(`${written}e${digits}`);
  const rounded = Math.floor(shifted + 0.5);
  const back = String(rounded).includes('e') ? rounded / 10 ** digits : Number(`${rounded}e${-digits}`);
  return sign * back + 0;
}

/**
 * The text the app sends for a number it owns, written as a decimal number: whole values keep
 * one decimal place ("5000.0"), others are written in full ("12.5"). JavaScript has no separate
 * double type, so `String(5000)` alone would lose the ".0" the backend expects.
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value + 0}.0`;
  return String(value);
}
