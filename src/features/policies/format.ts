import { roundHalfAwayFromZero } from '@/core/json';

let wholeShillings: Intl.NumberFormat | null = null;

/** "KES " and the amount in whole shillings with thousands separators (12345.6 is "KES 12,346"). */
export function kes(amount: number): string {
  wholeShillings ??= new Intl.NumberFormat('en-KE', { maximumFractionDigits: 0, minimumFractionDigits: 0 });
  return `KES ${wholeShillings.format(roundHalfAwayFromZero(amount))}`;
}
