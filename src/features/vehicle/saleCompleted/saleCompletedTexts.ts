/*
 * Turns the latest commission reading, or the sale's own figures while there is none, into the
 * texts of the sale-completed page. The functions keep no state, so the same reading gives the
 * same text.
 */
import { format } from 'date-fns';
import type { CommissionReading } from './commissionPolling';

/** "full_payment" reads "Full Payment"; nothing left reads "Paid". */
export function paymentPlanLabel(plan: string): string {
  // Dropping empty words keeps word[0] defined; '___' becomes spaces, then no words, and so
  // 'Paid'.
  const words = plan
    .replace(/_/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1));
  return words.length > 0 ? words.join(' ') : 'Paid';
}

export const instalmentsLabel = (count: number) => (count < 1 ? 'Processing' : String(count));

export function commissionLabel(reading: CommissionReading | null): string {
  if (!reading || reading.earned <= 0) return 'Projected (Pending)';
  // Reserved only while nothing is available and the reserve covers all earnings: earned 500 with
  // reserved 500 qualifies, but not once 100 is available.
  if (reading.earned <= reading.reserved && reading.available <= 0) return 'Reserved Commission';
  return 'Available Commission';
}

const amount = (value: number) => value.toFixed(2);

export function commissionAmount(reading: CommissionReading | null, totalCommission: number): string {
  return `KSh ${amount(reading && reading.earned > 0 ? reading.earned : totalCommission)}`;
}

export function maturityLine(reading: CommissionReading | null): string | null {
  // A maturity date alone is not enough; something must still be reserved.
  if (!reading?.nextMaturityAt || reading.reserved <= 0) return null;
  return `Available ${format(reading.nextMaturityAt, 'dd MMM yyyy')}`;
}

export interface MonthlyFigures {
  monthly: number;
  count: number;
  paid: number;
}

export function monthlyFigures(reading: CommissionReading | null, monthlyCommission: number, installmentCount: number): MonthlyFigures {
  // The fallbacks use ??, so a paid count of 0 from the policy stays 0 and only a missing one
  // becomes 1.
  return {
    monthly: reading?.perInstalment ?? monthlyCommission,
    count: reading?.instalments?.total ?? installmentCount,
    paid: reading?.instalments?.paid ?? 1,
  };
}

export const monthlyLine = (monthly: number) => `KSh ${amount(monthly)} / instalment`;
export const remainingLine = (figures: MonthlyFigures) => `${figures.count - figures.paid} remaining instalments`;
