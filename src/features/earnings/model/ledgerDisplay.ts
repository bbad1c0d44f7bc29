import { formatAmount } from '@/ui/currency';
import type { Commission } from './commission';
import type { Transaction, WithdrawalRequest } from './wallet';

/** What the earnings and wallet lists show of an entry: titles, amounts, chips, colours. */

export type ChipState = 'review' | 'available' | 'maturing';

export interface EntryChip {
  state: ChipState;
  /** Whether the maturity line under the chip takes the available colour. */
  maturityAvailable: boolean;
}

/**
 * A ledger entry's chip: under review when its status (the maturity status, else the status
 * name) speaks of review, hold or verification; else available when matured or available,
 * paid or accrued; else maturing. The maturity line is green whenever the available test passes.
 */
export function commissionChip(commission: Commission): EntryChip {
  const text = (commission.maturityStatus || commission.statusDisplayName).toLowerCase();
  const review = ['review', 'hold', 'verification'].some((word) => text.includes(word));
  const available = commission.matured || ['available', 'paid', 'accrual'].includes(text);
  return { state: review ? 'review' : available ? 'available' : 'maturing', maturityAvailable: available };
}

/** A wallet movement's chip: review or pending first, then available or completed, else maturing. */
export function transactionChip(transaction: Transaction): EntryChip {
  const text = (transaction.maturityStatus || transaction.statusDisplayName).toLowerCase();
  const state: ChipState =
    text.includes('review') || text.includes('pending')
      ? 'review'
      : text === 'available' || text === 'completed'
        ? 'available'
        : 'maturing';
  return { state, maturityAvailable: state === 'available' };
}

export const CHIP_LABELS: Record<ChipState, string> = {
  review: 'Under\nreview',
  available: 'Available',
  maturing: 'Maturing',
};

export function commissionTitle(commission: Commission): string {
  if (commission.isDebit) return commission.entryTypeDisplay;
  return commission.isReferralEarning ? 'Referral Earnings' : 'Partner Earnings';
}

/** Amounts of 1,000.00 and more put the number under the currency, so the narrow box holds them. */
function splitLongAmount(text: string): string {
  const parts = text.split(' ');
  return parts.length === 2 && parts[1].length > 7 ? `${parts[0]}\n${parts[1]}` : text;
}

/** A debit's signed amount; a credit's net earning after WHT, not the commission amount. */
export function commissionAmountText(commission: Commission): string {
  return splitLongAmount(
    commission.isDebit ? commission.formattedSignedCommissionAmount : `+${commission.formattedEarningNet}`,
  );
}

export function commissionDetails(commission: Commission): string {
  const parts = [commission.formattedCommissionDate];
  if (commission.instalmentLabel !== '') parts.push(commission.instalmentLabel);
  const policy = commission.policyNumberDisplay;
  if (policy !== '') parts.push(policy);
  if (commission.customerName !== '' && commission.customerName !== policy) parts.push(commission.customerName);
  return parts.join(' - ');
}

export function transactionTitle(transaction: Transaction): string {
  const type = transaction.type.toLowerCase();
  if (type === 'commission' || type === 'credit' || transaction.description.toLowerCase().includes('commission'))
    return 'Partner Earnings';
  return transaction.description;
}

/** "+KES 999.99" on one line; from 1,000.00 up the number goes on a second line. */
export function transactionAmountText(transaction: Transaction): string {
  const credit = transaction.isCredit;
  const number = formatAmount(credit ? transaction.earningNetAmount : Math.abs(transaction.amount));
  const prefix = credit ? '+KES' : '-KES';
  return number.length > 7 ? `${prefix}\n${number}` : `${prefix} ${number}`;
}

export function transactionDetails(transaction: Transaction): string {
  return [transaction.formattedDate, transaction.instalmentLabel, transaction.policyNumber]
    .filter((part) => part !== '')
    .join(' - ');
}

export type WithdrawalTone = 'success' | 'pending' | 'failed' | 'other';

export function withdrawalTone(withdrawal: WithdrawalRequest): WithdrawalTone {
  const status = withdrawal.status.toLowerCase();
  if (status === 'completed' || status === 'success') return 'success';
  if (status === 'pending' || status === 'processing') return 'pending';
  if (status === 'failed' || status === 'rejected') return 'failed';
  return 'other';
}

export function withdrawalTaxLine(withdrawal: WithdrawalRequest): string {
  return `Gross KES ${formatAmount(withdrawal.grossAmount)} · WHT KES ${formatAmount(withdrawal.withholdingTaxAmount)} · Net KES ${formatAmount(withdrawal.amount)}`;
}
