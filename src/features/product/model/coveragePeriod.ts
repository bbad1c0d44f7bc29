/**
 * A coverage period in whole days from any stored or entered value: the value's text read as a
 * decimal integer when that is at least 1, and a year (365) for anything else.
 */
export const DEFAULT_COVERAGE_PERIOD_DAYS = 365;

const WHOLE_NUMBER = /^[+-]?\d+$/;

export function normalizeCoveragePeriodDays(value: unknown): number {
  if (value === null || value === undefined) return DEFAULT_COVERAGE_PERIOD_DAYS;
  const text = String(value).trim();
  if (!WHOLE_NUMBER.test(text)) return DEFAULT_COVERAGE_PERIOD_DAYS;
  const days = Number(text);
  return Number.isSafeInteger(days) && days >= 1 ? days : DEFAULT_COVERAGE_PERIOD_DAYS;
}
