/*
 * Pins how wallet JSON becomes balances, transactions, withdrawals and tax previews, and what the
 * list helpers make of them. Most cases pass a small JSON object through fromJson with a fixed
 * clock, then compare fields or display texts. Together they mark the line between lenient fields,
 * which fall back to a default, and strict ones, which throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, WalletBalance, WithdrawalHold, WithdrawalRequest, WithdrawalTaxPreview } from './wallet';
import { transactionAmountText, transactionChip, transactionTitle, withdrawalTone } from './ledgerDisplay';

/**
 * Months count from 0, so this is 7 January 2025, 10:00 local time. Building it from local parts
 * keeps the expected "Jan 07, 2025 10:00" the same in each time zone.
 */
const NOW = new Date(2025, 0, 7, 10, 0);
const now = () => NOW;
const tx = (json: Record<string, unknown>) => Transaction.fromJson(json, now);

describe('WalletBalance', () => {
  it('reads "data" with its fall-backs; the expected net falls back only to "available_balance"', () => {
    const balance = WalletBalance.fromJson({ data: { balance: '1200.50' } }, now);
    // Only "balance" is sent, so the available and current amounts take 1200.5, but the expected
    // net does not look at that key and stays 0.
    expect([balance.availableBalance, balance.currentBalance, balance.expectedNetWithdrawal]).toEqual([1200.5, 1200.5, 0]);
    expect(balance.formattedNextMaturity).toBe('No reserved maturity');
    expect(balance.formattedLastUpdated).toBe('Jan 07, 2025 10:00');
    expect(balance.whtPreviewReady).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [1]],
    ['active as text', { is_active: 'true' }],
  ])('a hold that is %s is inactive', (_name, hold) => {
    expect(WalletBalance.fromJson({ withdrawal_hold: hold }, now).withdrawalHold.isActive).toBe(false);
  });

  it('reads an active hold and fails the balance on an unreadable held earning', () => {
    // The bare 5 is left out of the held earnings, whereas the object with a numeric id below
    // makes the entire balance fail: a non-object is skipped, a malformed record is not.
    const hold = WithdrawalHold.fromJson({ is_active: true, affected_transactions: [{ id: 't1' }, 5] }, now);
    expect([hold.isActive, hold.affectedTransactions.length]).toEqual([true, 1]);
    expect(() => WalletBalance.fromJson({ withdrawal_hold: { affected_transactions: [{ id: 17 }] } })).toThrow(TypeError);
  });

  it('shows the next maturity and the expected tax only when READY', () => {
    const balance = WalletBalance.fromJson(
      { next_maturity_at: '2025-03-05', next_maturity_amount: 1500, wht_preview_status: 'CONFIG_MISSING' },
      now,
    );
    expect(balance.formattedNextMaturity).toBe('KES 1,500.00 matures Mar 05, 2025');
    expect(balance.whtPreviewReady).toBe(false);
    expect(WalletBalance.fromJson({ wht_preview_status: 'ready' }).whtPreviewReady).toBe(true);
  });

  it('writes what it reads', () => {
    const balance = WalletBalance.fromJson(
      { available_balance: 5000, last_updated: '2025-01-05T10:00:00Z', withdrawal_hold: { is_active: true, affected_transactions: [{ id: 'a', date: '2025-01-01' }] } },
      now,
    );
    // Both reads use the same fixed clock, so a date filled in by default cannot make the two
    // balances differ.
    expect(WalletBalance.fromJson(balance.toJson(), now)).toEqual(balance);
  });
});

describe('Transaction', () => {
  it('reads amounts leniently and the strict texts strictly', () => {
    // The thousands comma keeps the text from parsing as a decimal, so the amount becomes 0, not 1
    // or 1500.
    expect(tx({ amount: '1,500.00' }).amount).toBe(0);
    expect(tx({ amount: '1500' }).amount).toBe(1500);
    expect(tx({ policy_number: 17 }).policyNumber).toBe('17');
    expect(() => tx({ id: 17 })).toThrow(TypeError);
    // A missing flag and the text "false" both leave the estimate flag on; only the literal false
    // in the next check turns it off.
    expect([tx({}).earningWhtIsEstimate, tx({ earning_wht_is_estimate: 'false' }).earningWhtIsEstimate]).toEqual([true, true]);
    expect(tx({ earning_wht_is_estimate: false }).earningWhtIsEstimate).toBe(false);
  });

  // A blank description gets a default, and one containing "class_rule" in either case is replaced
  // as a whole, not just cleaned of that word.
  it.each([
    ['  ', 'Transaction'],
    ['CLASS_RULE_7 payout', 'Agent commission earned'],
    ['Paid class_rule commission', 'Agent commission earned'],
    ['Bonus', 'Bonus'],
  ])('description %j reads %j', (description, text) => {
    expect(tx({ description }).description).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['reserved in capitals', { status: 'RESERVED' }, 'Maturing'],
    ['on hold', { status: 'on_hold' }, 'ON_HOLD'],
  ])('status %s shows %s', (_name, json, text) => {
    expect(tx(json).statusDisplayName).toBe(text);
  });

  // A completed entry ignores its future date. The text "soon" is no date, so the last case falls
  // through to the status name.
  it.each<[string, Record<string, unknown>, string]>([
    ['completed with a date', { status: 'completed', matures_at: '2025-03-05' }, 'Available now'],
    ['reserved with a date', { status: 'reserved', matures_at: '2025-03-05' }, 'Matures Mar 05, 2025'],
    ['no date', { status: 'failed', matures_at: 'soon' }, 'Failed'],
  ])('maturity: %s', (_name, json, text) => {
    expect(tx(json).formattedMaturity).toBe(text);
  });

  // The types "credit" and "debit" decide the direction whatever the sign; for other types the
  // sign decides. The last case sends no net, so the credit shows its amount, and "1,000.00" with
  // its 8 characters moves to a second line.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['credit with a negative amount', { type: 'credit', amount: -25, earning_net_amount: 999.99 }, true, '+KES 999.99'],
    ['debit with a positive amount', { type: 'debit', amount: 25 }, false, '-KES 25.00'],
    ['other type, negative', { type: 'withdrawal', amount: -25 }, false, '-KES 25.00'],
    ['other type, positive', { type: 'commission', amount: 1000 }, true, '+KES\n1,000.00'],
  ])('direction: %s', (_name, json, credit, text) => {
    const t = tx(json);
    expect(t.isCredit).toBe(credit);
    expect(transactionAmountText(t)).toBe(text);
  });

  // The maturity status is used when there is one, else the status name. A failed entry matches
  // neither word group and so ends up as maturing.
  it.each<[Record<string, unknown>, string]>([
    [{ maturity_status: 'pending_review' }, 'review'],
    [{ maturity_status: 'completed' }, 'available'],
    [{ maturity_status: 'reserved' }, 'maturing'],
    [{ status: 'failed' }, 'maturing'],
    [{ status: 'pending' }, 'review'],
  ])('chip of %j is %s', (json, state) => {
    expect(transactionChip(tx(json)).state).toBe(state);
  });

  it('titles earnings as Partner Earnings', () => {
    // The type alone is enough here; in the next check it is the word "commission" in the
    // description that counts.
    expect(transactionTitle(tx({ type: 'credit', description: 'x' }))).toBe('Partner Earnings');
    expect(transactionTitle(tx({ type: 'other', description: 'Monthly commission' }))).toBe('Partner Earnings');
    expect(transactionTitle(tx({ type: 'debit', description: 'M-Pesa payout' }))).toBe('M-Pesa payout');
  });
});

describe('WithdrawalRequest and WithdrawalTaxPreview', () => {
  it('reads a withdrawal; gross falls back to "amount" only', () => {
    // withdrawal_amount feeds the amount but not the gross, which therefore stays 0. The capitals
    // in "SUCCESS" show that the tone ignores case.
    const w = WithdrawalRequest.fromJson({ withdrawal_amount: 900, status: 'SUCCESS' }, now);
    expect([w.amount, w.grossAmount, withdrawalTone(w)]).toEqual([900, 0, 'success']);
    expect(() => WithdrawalRequest.fromJson({ destination: 254700 })).toThrow(TypeError);
    expect(WithdrawalRequest.fromJson(w.toJson(), now)).toEqual(w);
  });

  it('has no net unless the server calculated one', () => {
    // The gross takes the plain amount, but the net stays null although a rate of 5 is given: it
    // is not computed on this side.
    const bare = WithdrawalTaxPreview.fromJson({ amount: 5000, wht_rate: 5 });
    expect([bare.grossAmount, bare.netAmount, bare.withholdingTaxAmount, bare.whtRate]).toEqual([5000, null, 0, 5]);
    expect(bare.formattedNet).toBeNull();
    // An unreadable net gives null rather than 0, so it cannot be mistaken for a payout of
    // nothing.
    expect(WithdrawalTaxPreview.fromJson({ net_amount: 'n/a' }).netAmount).toBeNull();
    expect(WithdrawalTaxPreview.fromJson({ gross_amount: 5000, net_amount: '4750' }).formattedNet).toBe('KES 4,750.00');
  });
});
