import { plainText, toIntOrNull } from '../../../core/json';

/**
 * A coverage period in whole days from any stored or entered value: the value's text read as a
 * decimal integer when that is at least 1, and a year (365) for anything else.
 */
export const DEFAULT_COVERAGE_PERIOD_DAYS = 365;

export function normalizeCoveragePeriodDays(value: unknown): number {
  const days = toIntOrNull(plainText(value));
  return days !== null && days >= 1 ? days : DEFAULT_COVERAGE_PERIOD_DAYS;
}
