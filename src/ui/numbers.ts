/**
 * The text the app sends for a number it owns, written as a decimal number: whole values keep
 * one decimal place ("5000.0"), others are written in full ("12.5"). JavaScript has no separate
 * double type, so `String(5000)` alone would lose the ".0" the backend expects.
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value + 0}.0`;
  return String(value);
}
