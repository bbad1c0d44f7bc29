import { plainText, toIntOrNull } from '@/core/json';

/**
 * A coverage period in whole days from any stored or entered value: the value's text read as a
 * decimal integer when that is at least 1, and a year (365) for anything else.
 */
export const DEFAULT_COVERAGE_PERIOD_DAYS = 365;

export function normalizeCoveragePeriodDays(value: unknown): number {
  const days = toIntOrNull(plainText(value)?.trim());
  return days !== null && days >= 1 ? days : DEFAULT_COVERAGE_PERIOD_DAYS;
}

const WELL_KNOWN_LABELS: Record<number, string> = {
  1: '1 Day',
  7: '1 Week - 7 Days',
  14: '2 Weeks - 14 Days',
  30: '1 Month - 30 Days',
  365: 'Annual - 365 Days',
};

/** "<name> - <days> Days" for a named period, else the well-known label of the day count. */
export function formatCoveragePeriodLabel(days: number, name?: string | null): string {
  const count = normalizeCoveragePeriodDays(days);
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return `${trimmed} - ${count} Days`;
  return WELL_KNOWN_LABELS[count] ?? `${count} Days`;
}
