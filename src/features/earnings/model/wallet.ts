/*
 * Turns loosely shaped wallet JSON into typed records and writes each back under one snake_case
 * key per field. A `fromJson` tries the known names of a field in order and takes the first that
 * is present. The balance reader hands its hold object to `WithdrawalHold`, which in turn reads
 * the affected entries as `Transaction` records. One `now` function travels down that path and
 * supplies the time for dates that could not be read. The getters derive display text and flags
 * from the stored fields and change nothing.
 */
import {
  formatWrittenDate,
  isJsonObject,
  textOf,
  toWrittenDateOrNull,
  writtenDateJson,
  type JsonMap,
  type ZonedDate,
} from '@/core/json';
import { formatAmount } from '@/ui/currency';
import { earningTaxSummary } from './commission';
import { decimalOf, decimalReading, presentValue, strictTextReading, textReading, recordClass } from './readers';

/**
 * The wallet's records as the wallet endpoints send them: the balance with its withholding-tax
 * (WHT) preview and withdrawal hold, the wallet's movements, the withdrawal history and the
 * server's preview of one withdrawal. Amounts are lenient decimal readings; only the text
 * fields named strict fail a record when they hold another type.
 */

type Now = () => Date;
/**
 * Default for the `now` parameters; a caller that passes a fixed clock gets predictable fallback
 * dates.
 */
const systemNow: Now = () => new Date();

/** The first present value as a date; missing or unreadable is the time of reading. */
function dateReading(json: JsonMap, keys: readonly string[], now: Now): ZonedDate {
  // The keys are searched for presence, not for readability: an unreadable `date` beside a good
  // `created_at` gives the time of reading, because the second key is not tried. `hasZone: false`
  // marks that no zone came with the text.
  return toWrittenDateOrNull(presentValue(json, keys)) ?? { date: now(), hasZone: false };
}

/**
 * Shared by the balance and the tax preview so their amounts carry the same currency prefix.
 */
const kes = (amount: number) => `KES ${formatAmount(amount)}`;

// ---- Transaction ----------------------------------------------------------------------------

export interface TransactionFields {
  id: string;
  type: string;
  /**
   * The sign matters only when `type` is neither "debit" nor "credit"; see `isCredit`.
   */
  amount: number;
  description: string;
  date: ZonedDate;
  status: string;
  referenceId: string;
  policyNumber: string;
  paymentAmount: number;
  /**
   * Null when there is no readable date. Unlike `date` it does not fall back to the current time,
   * which would show a maturity that was not sent.
   */
  maturesAt: ZonedDate | null;
  maturityStatus: string;
  maturityLabel: string;
  instalmentLabel: string;
  /**
   * Reads `amount` when no separate gross was sent, and so does the net below.
   */
  earningGrossAmount: number;
  earningWhtAmount: number;
  earningNetAmount: number;
  /**
   * True unless the server sends exactly `false`, so a missing flag counts as an estimate.
   */
  earningWhtIsEstimate: boolean;
  earningTaxStatus: string;
  earningWhtTreatment: string;
  earningWhtExemptionReason: string;
}

/**
 * Keys are lower case because `statusDisplayName` lowercases the status before the lookup. A
 * reserved entry is shown as "Maturing".
 */
const TRANSACTION_STATUS_NAMES: Record<string, string> = {
  completed: 'Completed',
  pending: 'Pending',
  reserved: 'Maturing',
  failed: 'Failed',
};

/** The description as shown: trimmed, "Transaction" when blank, the commission rule's code in words. */
export function normalizeTransactionDescription(value: unknown): string {
  // A value `textOf` turns into null is treated like a blank one, so the caller gets a non-empty
  // text in either case.
  const text = (textOf(value) ?? '').trim();
  if (text === '') return 'Transaction';
  const lower = text.toLowerCase();
  // The bare code counts only at the start; elsewhere it needs the word "commission" after it.
  // "CLASS_RULE 12" becomes "Agent commission earned", while "Bonus class_rule" is returned as it
  // is.
  if (lower.startsWith('class_rule') || lower.includes('class_rule commission')) return 'Agent commission earned';
  return text;
}

export class Transaction extends recordClass<TransactionFields>() {
  /** What stands in for an entry the reader could not read, so one bad entry never fails a page. */
  static placeholder(now: Now = systemNow): Transaction {
    // With type "unknown" and amount 0 the entry is not a credit, and with no label or maturity
    // date its maturity text is "UNKNOWN".
    return new Transaction({
      id: 'unknown',
      type: 'unknown',
      amount: 0,
      description: 'Transaction data unavailable',
      date: { date: now(), hasZone: false },
      status: 'unknown',
      referenceId: '',
      policyNumber: '',
      paymentAmount: 0,
      maturesAt: null,
      maturityStatus: '',
      maturityLabel: '',
      instalmentLabel: '',
      earningGrossAmount: 0,
      earningWhtAmount: 0,
      earningNetAmount: 0,
      earningWhtIsEstimate: true,
      earningTaxStatus: 'UNCLASSIFIED',
      earningWhtTreatment: 'UNCLASSIFIED',
      earningWhtExemptionReason: '',
    });
  }

  /**
   * Key order is priority: `amount` wins over `value`. With only an `amount` of 500 sent, the
   * gross and the net earning both read 500 as well. The id, type, status and reference are read
   * strictly, so a wrong type there throws out of this method; a caller that wants to keep the
   * rest of a list must catch it and use `placeholder`.
   */
  static fromJson(json: JsonMap, now: Now = systemNow): Transaction {
    const maturesAt = json.matures_at;
    return new Transaction({
      id: strictTextReading(json, ['id', 'transaction_id'], ''),
      type: strictTextReading(json, ['type', 'transaction_type'], ''),
      amount: decimalReading(json, ['amount', 'value']),
      description: normalizeTransactionDescription(presentValue(json, ['description', 'notes', 'memo'])),
      date: dateReading(json, ['date', 'created_at', 'timestamp'], now),
      status: strictTextReading(json, ['status'], 'pending'),
      referenceId: strictTextReading(json, ['reference_id', 'ref_id', 'reference'], ''),
      policyNumber: textReading(json, ['policy_number'], ''),
      paymentAmount: decimalReading(json, ['payment_amount']),
      maturesAt: toWrittenDateOrNull(maturesAt),
      maturityStatus: textReading(json, ['maturity_status'], ''),
      maturityLabel: textReading(json, ['maturity_label'], ''),
      instalmentLabel: textReading(json, ['instalment_label'], ''),
      earningGrossAmount: decimalReading(json, ['earning_gross_amount', 'amount']),
      earningWhtAmount: decimalReading(json, ['earning_wht_amount']),
      earningNetAmount: decimalReading(json, ['earning_net_amount', 'amount']),
      earningWhtIsEstimate: json.earning_wht_is_estimate !== false,
      earningTaxStatus: textReading(json, ['earning_tax_status'], 'UNCLASSIFIED'),
      earningWhtTreatment: textReading(json, ['earning_wht_treatment'], 'UNCLASSIFIED'),
      earningWhtExemptionReason: textReading(json, ['earning_wht_exemption_reason'], ''),
    });
  }

  /**
   * Each key written is the first one `fromJson` looks for, so the output can be read back. The
   * description is already normalized, and normalizing it again leaves it unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      description: this.description,
      date: writtenDateJson(this.date),
      status: this.status,
      reference_id: this.referenceId,
      policy_number: this.policyNumber,
      payment_amount: this.paymentAmount,
      matures_at: this.maturesAt ? writtenDateJson(this.maturesAt) : null,
      maturity_status: this.maturityStatus,
      maturity_label: this.maturityLabel,
      instalment_label: this.instalmentLabel,
      earning_gross_amount: this.earningGrossAmount,
      earning_wht_amount: this.earningWhtAmount,
      earning_net_amount: this.earningNetAmount,
      earning_wht_is_estimate: this.earningWhtIsEstimate,
      earning_tax_status: this.earningTaxStatus,
      earning_wht_treatment: this.earningWhtTreatment,
      earning_wht_exemption_reason: this.earningWhtExemptionReason,
    };
  }

  /**
   * Ignores case, as the status name lookup does; `formattedMaturity` relies on it.
   */
  get isCompleted(): boolean {
    return this.status.toLowerCase() === 'completed';
  }

  /**
   * Money in or out. A "debit" is one whatever the sign of its amount; a "credit" is one even
   * when its amount is negative; another type goes by the sign.
   */
  get isCredit(): boolean {
    const type = this.type.toLowerCase();
    // Debit is tested before the sign, so a debit of 500 is money out and a credit of -500 is
    // money in. For another type an amount of exactly 0 is not a credit.
    if (type === 'debit') return false;
    return type === 'credit' || this.amount > 0;
  }

  get statusDisplayName(): string {
    // A status outside the table is shown in capitals instead of being hidden: "on_hold" gives
    // "ON_HOLD".
    return TRANSACTION_STATUS_NAMES[this.status.toLowerCase()] ?? this.status.toUpperCase();
  }

  get formattedDate(): string {
    return formatWrittenDate(this.date, 'MMM dd, yyyy');
  }

  /**
   * The order of the checks decides the text. The server's own label wins; without a maturity date
   * the status stands in, so a reserved entry reads "Maturing"; a completed entry with a date
   * reads "Available now", even if that date is still ahead; what remains shows the date.
   */
  get formattedMaturity(): string {
    if (this.maturityLabel !== '') return this.maturityLabel;
    if (!this.maturesAt) return this.statusDisplayName;
    if (this.isCompleted) return 'Available now';
    return `Matures ${formatWrittenDate(this.maturesAt, 'MMM dd, yyyy')}`;
  }

  /**
   * The default treatment "UNCLASSIFIED" is not exempt, so an entry without tax data does not
   * count as exempt.
   */
  get earningWhtExempt(): boolean {
    return this.earningWhtTreatment.toUpperCase() === 'EXEMPT';
  }

  get earningTaxSummary(): string {
    // The bare name is the function imported from `./commission`, not this getter, which is
    // reachable only through `this`; the call therefore does not recurse.
    return earningTaxSummary({
      taxStatus: this.earningTaxStatus,
      whtTreatment: this.earningWhtTreatment,
      exemptionReason: this.earningWhtExemptionReason,
      gross: this.earningGrossAmount,
      wht: this.earningWhtAmount,
      net: this.earningNetAmount,
    });
  }
}

// ---- Withdrawal hold ------------------------------------------------------------------------

export class WithdrawalHold {
  constructor(
    readonly isActive: boolean,
    readonly message: string,
    readonly helpArticleSlug: string,
    readonly affectedTransactions: readonly Transaction[],
  ) {
    // Freezes the fields only, not the array behind `affectedTransactions`; whoever builds a hold
    // has to freeze that array, as `inactive` and `fromJson` do.
    Object.freeze(this);
  }

  /**
   * One instance shared by every balance without a hold, which is why both it and its list are
   * frozen.
   */
  static readonly inactive = new WithdrawalHold(false, '', '', Object.freeze([]));

  /** Anything but an object is no hold; an earning that cannot be read fails the balance. */
  static fromJson(value: unknown, now: Now = systemNow): WithdrawalHold {
    if (!isJsonObject(value)) return WithdrawalHold.inactive;
    // List entries that are not objects are dropped, and anything but an array counts as an empty
    // list. An object goes to the strict reader with no placeholder to catch a failure.
    const affected = Array.isArray(value.affected_transactions)
      ? value.affected_transactions.filter(isJsonObject).map((entry) => Transaction.fromJson(entry, now))
      : [];
    // Only a literal `true` activates the hold; the text "true" or the number 1 does not. The
    // message and the affected entries are kept even then.
    return new WithdrawalHold(
      value.is_active === true,
      textReading(value, ['message'], ''),
      textReading(value, ['help_article_slug'], ''),
      Object.freeze(affected),
    );
  }

  toJson(): JsonMap {
    return {
      is_active: this.isActive,
      message: this.message,
      help_article_slug: this.helpArticleSlug,
      affected_transactions: this.affectedTransactions.map((entry) => entry.toJson()),
    };
  }
}

// ---- Balance --------------------------------------------------------------------------------

export interface WalletBalanceFields {
  /**
   * This and `currentBalance` stand in for each other when the server sends just one of them.
   */
  availableBalance: number;
  currentBalance: number;
  pendingBalance: number;
  totalEarnings: number;
  expectedWithholdingTax: number;
  expectedNetWithdrawal: number;
  expectedWhtRate: number;
  whtPreviewStatus: string;
  whtPreviewMessage: string;
  lastUpdated: ZonedDate;
  /**
   * Null when no readable date was sent; `formattedNextMaturity` then leaves the amount out too.
   */
  nextMaturityAt: ZonedDate | null;
  nextMaturityAmount: number;
  withdrawalHold: WithdrawalHold;
}

export class WalletBalance extends recordClass<WalletBalanceFields>() {
  static fromJson(body: JsonMap, now: Now = systemNow): WalletBalance {
    let json = body;
    // The balance may arrive bare or wrapped in "data". A null or absent "data" means the body
    // itself is the balance, while a value such as a text throws, so figures are not read from the
    // wrong level.
    if (body.data !== undefined && body.data !== null) {
      if (!isJsonObject(body.data)) throw new TypeError('"data" must be an object');
      json = body.data;
    }
    // The two balances try the same keys in opposite order: a lone `current_balance` of 900 fills
    // both, while 700 available and 900 current stay apart. The expected net falls back to
    // `available_balance` but not to `balance`.
    return new WalletBalance({
      availableBalance: decimalReading(json, ['available_balance', 'balance', 'current_balance']),
      currentBalance: decimalReading(json, ['current_balance', 'balance', 'available_balance']),
      pendingBalance: decimalReading(json, ['pending_balance', 'pending_commissions', 'pending', 'pending_amount']),
      totalEarnings: decimalReading(json, ['total_earnings', 'total_earned', 'total_commission', 'lifetime_earnings']),
      expectedWithholdingTax: decimalReading(json, ['expected_withholding_tax']),
      expectedNetWithdrawal: decimalReading(json, ['expected_net_withdrawal', 'available_balance']),
      expectedWhtRate: decimalReading(json, ['expected_wht_rate']),
      whtPreviewStatus: textReading(json, ['wht_preview_status'], 'READY'),
      whtPreviewMessage: textReading(json, ['wht_preview_message'], ''),
      lastUpdated: dateReading(json, ['last_updated', 'updated_at', 'timestamp'], now),
      nextMaturityAt: toWrittenDateOrNull(json.next_maturity_at),
      nextMaturityAmount: decimalReading(json, ['next_maturity_amount']),
      withdrawalHold: WithdrawalHold.fromJson(json.withdrawal_hold, now),
    });
  }

  /**
   * Written without a "data" wrapper, a form `fromJson` also accepts, and with the hold nested as
   * its own object.
   */
  toJson(): JsonMap {
    return {
      available_balance: this.availableBalance,
      current_balance: this.currentBalance,
      pending_balance: this.pendingBalance,
      total_earnings: this.totalEarnings,
      expected_withholding_tax: this.expectedWithholdingTax,
      expected_net_withdrawal: this.expectedNetWithdrawal,
      expected_wht_rate: this.expectedWhtRate,
      wht_preview_status: this.whtPreviewStatus,
      wht_preview_message: this.whtPreviewMessage,
      last_updated: writtenDateJson(this.lastUpdated),
      next_maturity_at: this.nextMaturityAt ? writtenDateJson(this.nextMaturityAt) : null,
      next_maturity_amount: this.nextMaturityAmount,
      withdrawal_hold: this.withdrawalHold.toJson(),
    };
  }

  /** The header's expected-net figures show only for a preview the server calls READY. */
  get whtPreviewReady(): boolean {
    // `fromJson` fills in "READY" when the status is absent, so a body without one counts as
    // ready.
    return this.whtPreviewStatus.toUpperCase() === 'READY';
  }

  get formattedLastUpdated(): string {
    return formatWrittenDate(this.lastUpdated, 'MMM dd, yyyy HH:mm');
  }

  get formattedNextMaturity(): string {
    // The date decides: without it the amount is not shown, even when it is above 0.
    if (!this.nextMaturityAt) return 'No reserved maturity';
    return `${kes(this.nextMaturityAmount)} matures ${formatWrittenDate(this.nextMaturityAt, 'MMM dd, yyyy')}`;
  }
}

// ---- Withdrawal request ---------------------------------------------------------------------

export interface WithdrawalRequestFields {
  id: string;
  amount: number;
  grossAmount: number;
  withholdingTaxAmount: number;
  whtRate: number;
  method: string;
  destination: string;
  status: string;
  requestDate: ZonedDate;
  notes: string;
}

export class WithdrawalRequest extends recordClass<WithdrawalRequestFields>() {
  /**
   * The status is "unknown", not the "pending" that `fromJson` assumes for a readable entry
   * without a status, so the two cases stay distinguishable.
   */
  static placeholder(now: Now = systemNow): WithdrawalRequest {
    return new WithdrawalRequest({
      id: 'unknown',
      amount: 0,
      grossAmount: 0,
      withholdingTaxAmount: 0,
      whtRate: 0,
      method: 'unknown',
      destination: 'Unknown',
      status: 'unknown',
      requestDate: { date: now(), hasZone: false },
      notes: 'Withdrawal data unavailable',
    });
  }

  /**
   * Destination and notes are strict here, unlike a transaction's description, so a wrong type in
   * either fails the whole request. A lone `withdrawal_amount` of 950 fills `amount` but leaves
   * the gross without it.
   */
  static fromJson(json: JsonMap, now: Now = systemNow): WithdrawalRequest {
    return new WithdrawalRequest({
      id: strictTextReading(json, ['id', 'withdrawal_id'], ''),
      amount: decimalReading(json, ['amount', 'withdrawal_amount']),
      // Falls back to "amount" but not to "withdrawal_amount", as the backend writes them.
      grossAmount: decimalReading(json, ['gross_amount', 'amount']),
      withholdingTaxAmount: decimalReading(json, ['withholding_tax_amount']),
      whtRate: decimalReading(json, ['wht_rate']),
      method: strictTextReading(json, ['method', 'withdrawal_method', 'payment_method'], ''),
      destination: strictTextReading(json, ['destination', 'account_details', 'phone_number'], ''),
      status: strictTextReading(json, ['status'], 'pending'),
      requestDate: dateReading(json, ['request_date', 'created_at', 'requested_at'], now),
      notes: strictTextReading(json, ['notes', 'reason'], ''),
    });
  }

  /**
   * Uses the first key of each list in `fromJson`, so a written request reads back through the
   * same names.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      amount: this.amount,
      gross_amount: this.grossAmount,
      withholding_tax_amount: this.withholdingTaxAmount,
      wht_rate: this.whtRate,
      method: this.method,
      destination: this.destination,
      status: this.status,
      request_date: writtenDateJson(this.requestDate),
      notes: this.notes,
    };
  }

  get formattedRequestDate(): string {
    return formatWrittenDate(this.requestDate, 'MMM dd, yyyy HH:mm');
  }
}

// ---- Tax preview ----------------------------------------------------------------------------

/**
 * What a withdrawal of an amount would pay out, as the server calculated it. The net amount is
 * only ever the server's "net_amount": a preview without one has no net (null), so no screen
 * shows the gross amount as what the partner receives.
 */
export class WithdrawalTaxPreview {
  constructor(
    readonly grossAmount: number,
    readonly exemptAmount: number,
    readonly withholdingTaxAmount: number,
    readonly netAmount: number | null,
    readonly whtRate: number,
  ) {
    // The fields are numbers or null, so this makes the whole preview immutable.
    Object.freeze(this);
  }

  /**
   * The net goes through `decimalOf` directly so that a missing value stays null. An `amount` of
   * 1000 with a tax of 50 gives a gross of 1000 and a null net; 950 is not worked out here.
   */
  static fromJson(json: JsonMap): WithdrawalTaxPreview {
    return new WithdrawalTaxPreview(
      decimalReading(json, ['gross_amount', 'amount']),
      decimalReading(json, ['exempt_amount']),
      decimalReading(json, ['withholding_tax_amount']),
      decimalOf(presentValue(json, ['net_amount'])),
      decimalReading(json, ['wht_rate']),
    );
  }

  get formattedGross(): string {
    return kes(this.grossAmount);
  }

  get formattedWithholdingTax(): string {
    return kes(this.withholdingTaxAmount);
  }

  /** Null without a calculated net. */
  get formattedNet(): string | null {
    // Compares with null and not for truthiness, so a calculated net of 0 is still shown as an
    // amount.
    return this.netAmount === null ? null : kes(this.netAmount);
  }
}
