/*
 * Turns raw JSON into frozen records and derives the texts that screens show from them.
 * CommissionSummary.fromJson unwraps an optional "data" envelope and builds its breakdown rows
 * through CommissionBreakdown, while Commission.fromJson merges a ledger entry with its nested
 * "policy" object. Defaults are settled once, during reading, so the getters work on complete
 * fields and only choose and format. The toJson methods write flat snake_case keys that the
 * matching fromJson accepts. No state is shared between records apart from one frozen placeholder
 * row.
 */
import {
  formatWrittenDate,
  isJsonObject,
  isWholeNumberText,
  textOf,
  toWrittenDateOrNull,
  writtenDateJson,
  type JsonMap,
  type ZonedDate,
} from '@/core/json';
import { formatAmount } from '@/ui/currency';
import { decimalOf, decimalReading, presentValue, textReading, recordClass } from './readers';

/**
 * The partner's commission data as the backend reports it: the totals with a per-product
 * breakdown, and the ledger entries (earnings, reversals, clawbacks, tax deductions). Reading is
 * lenient: each field tries its keys in order and falls back to a default; only a "data",
 * "breakdown" or "policy" member of the wrong shape makes an answer unreadable.
 */

/** Summary amounts: the first present value through its text; 0 when it does not parse. */
const summaryAmount = decimalReading;

/** Entry numbers: missing, null or unreadable give 0. */
const commissionNumber = (value: unknown): number => decimalOf(value) ?? 0;

const textRule = textReading;

/**
 * Codes are compared in capitals, so "clawback" and "CLAWBACK" count as the same kind.
 * DEBIT_ENTRY_TYPES holds capitals only, so a lookup that skips this step would miss lower-case
 * codes.
 */
const upper = (text: string) => text.toUpperCase();

// ---- Summary --------------------------------------------------------------------------------

export class CommissionBreakdown {
  constructor(
    readonly productType: string,
    readonly policiesSold: number,
    readonly totalPremium: number,
    readonly commissionEarned: number,
    readonly commissionRate: number,
  ) {
    // Freezing matters beyond this one row: the single unknown instance below can stand in several
    // summaries at once, and a change through one of them would show in the others.
    Object.freeze(this);
  }

  /**
   * Stands in for a breakdown entry that cannot be read, so the row stays visible with zero
   * figures instead of failing the whole summary.
   */
  static readonly unknown = new CommissionBreakdown('Unknown', 0, 0, 0, 0);

  /**
   * Throws only for a product type that is present but not a string; CommissionSummary.fromJson
   * catches that and puts the unknown row in its place. A missing product type is no error and
   * gives an empty name, not "Unknown".
   */
  static fromJson(json: JsonMap): CommissionBreakdown {
    const product = json.product_type;
    if (product !== undefined && product !== null && typeof product !== 'string')
      throw new TypeError('"product_type" must be a text');
    // The count goes through its text so that a number and a numeric string read alike: 12 and
    // "12" both give 12. A text that is not a whole number gives 0, and so does a missing count.
    const count = presentValue(json, ['policies_sold', 'policy_count', 'policies_count']);
    const countText = count === undefined ? '' : (textOf(count) ?? '');
    return new CommissionBreakdown(
      product ?? '',
      isWholeNumberText(countText) ? Number(countText.trim()) : 0,
      summaryAmount(json, ['total_premium']),
      summaryAmount(json, ['commission_earned']),
      summaryAmount(json, ['commission_rate']),
    );
  }

  toJson(): JsonMap {
    return {
      product_type: this.productType,
      policies_sold: this.policiesSold,
      total_premium: this.totalPremium,
      commission_earned: this.commissionEarned,
      commission_rate: this.commissionRate,
    };
  }
}

/**
 * A new total has to be added here, to the class fields and constructor, and to both JSON methods;
 * otherwise it is lost when a summary is written and read back.
 */
export interface CommissionSummaryFields {
  thisMonth: number;
  lastMonth: number;
  thisYear: number;
  lastYear: number;
  averageMonthly: number;
  availableCommissions: number;
  reservedCommissions: number;
  breakdown: readonly CommissionBreakdown[];
}

/** Month-on-month growth in percent; 0 when last month was 0. */
export function monthlyGrowth(thisMonth: number, lastMonth: number): number {
  // The guard avoids a division by zero, which would give Infinity or NaN. From 100 to 150 the
  // result is (150 - 100) / 100 * 100 = 50; from 100 to 50 it is -50.
  return lastMonth === 0 ? 0 : ((thisMonth - lastMonth) / lastMonth) * 100;
}

/** "+50.0%", "-50.0%", "+0.0%": a sign in front of zero or more, one decimal. */
export function formatGrowth(growth: number): string {
  const text = growth.toFixed(1);
  // -0.04 rounds to "-0.0", which is no fall.
  const normalised = text === '-0.0' ? '0.0' : text;
  // toFixed already writes the minus of a fall, so only the plus is added here. The test on the
  // normalised text is needed for tiny falls: -0.04 is below zero, yet it has to read "+0.0%".
  return `${growth >= 0 || normalised === '0.0' ? '+' : ''}${normalised}%`;
}

const kes = (amount: number) => `KES ${formatAmount(amount)}`;

export class CommissionSummary implements CommissionSummaryFields {
  readonly thisMonth: number;
  readonly lastMonth: number;
  readonly thisYear: number;
  readonly lastYear: number;
  readonly averageMonthly: number;
  readonly availableCommissions: number;
  readonly reservedCommissions: number;
  readonly breakdown: readonly CommissionBreakdown[];

  constructor(fields: CommissionSummaryFields) {
    this.thisMonth = fields.thisMonth;
    this.lastMonth = fields.lastMonth;
    this.thisYear = fields.thisYear;
    this.lastYear = fields.lastYear;
    this.averageMonthly = fields.averageMonthly;
    this.availableCommissions = fields.availableCommissions;
    this.reservedCommissions = fields.reservedCommissions;
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach this record.
    this.breakdown = Object.freeze([...fields.breakdown]);
    Object.freeze(this);
  }

  /**
   * Accepts the totals either under "data" or directly in the body. The second form is what toJson
   * writes, so a stored summary can be read back without an envelope. A null "data" counts as
   * missing.
   */
  static fromJson(body: JsonMap): CommissionSummary {
    const data = body.data;
    let json = body;
    if (data !== undefined && data !== null) {
      if (!isJsonObject(data)) throw new TypeError('"data" must be an object');
      json = data;
    }
    const rawBreakdown = json.breakdown;
    if (rawBreakdown !== undefined && rawBreakdown !== null && !Array.isArray(rawBreakdown))
      throw new TypeError('"breakdown" must be a list');
    // Null entries are dropped, while unreadable ones keep their place as unknown rows. For
    // example [null, 5, { product_type: 7 }, { product_type: "Motor" }] gives three rows: two
    // unknown ones and Motor.
    const breakdown = (rawBreakdown ?? [])
      .filter((entry: unknown) => entry !== null && entry !== undefined)
      .map((entry: unknown) => {
        if (!isJsonObject(entry)) return CommissionBreakdown.unknown;
        // The catch is per entry, so one malformed row costs only its own figures and the rows
        // after it are still read.
        try {
          return CommissionBreakdown.fromJson(entry);
        } catch {
          return CommissionBreakdown.unknown;
        }
      });
    // The first key of each list is the one toJson writes. A key that is present but unreadable
    // still ends the search: this_month "n/a" beside current_month 200 gives 0, not 200.
    return new CommissionSummary({
      thisMonth: summaryAmount(json, ['this_month', 'current_month', 'monthly_commission']),
      lastMonth: summaryAmount(json, ['last_month', 'previous_month']),
      thisYear: summaryAmount(json, ['this_year', 'current_year', 'yearly_commission']),
      lastYear: summaryAmount(json, ['last_year', 'previous_year']),
      averageMonthly: summaryAmount(json, ['average_monthly', 'avg_monthly', 'monthly_average']),
      availableCommissions: summaryAmount(json, ['available_commissions']),
      reservedCommissions: summaryAmount(json, ['reserved_commissions']),
      breakdown,
    });
  }

  toJson(): JsonMap {
    return {
      this_month: this.thisMonth,
      last_month: this.lastMonth,
      this_year: this.thisYear,
      last_year: this.lastYear,
      average_monthly: this.averageMonthly,
      available_commissions: this.availableCommissions,
      reserved_commissions: this.reservedCommissions,
      breakdown: this.breakdown.map((entry) => entry.toJson()),
    };
  }

  /**
   * The bare call inside reaches the module function of the same name, not this getter, so there
   * is no recursion.
   */
  get monthlyGrowth(): number {
    return monthlyGrowth(this.thisMonth, this.lastMonth);
  }

  get formattedMonthlyGrowth(): string {
    return formatGrowth(this.monthlyGrowth);
  }

  get formattedThisMonth(): string {
    return kes(this.thisMonth);
  }
  get formattedLastMonth(): string {
    return kes(this.lastMonth);
  }
  get formattedThisYear(): string {
    return kes(this.thisYear);
  }
  get formattedAverageMonthly(): string {
    return kes(this.averageMonthly);
  }
  get formattedAvailableCommissions(): string {
    return kes(this.availableCommissions);
  }
  get formattedReservedCommissions(): string {
    return kes(this.reservedCommissions);
  }
}

// ---- Ledger entry ---------------------------------------------------------------------------

const DEBIT_ENTRY_TYPES = new Set([
  'REVERSAL',
  'CLAWBACK',
  'ENDORSEMENT_CLAWBACK',
  'SIGNUP_BONUS_CLAWBACK',
  'WITHHOLDING_TAX',
]);

/**
 * Keys are lower case because statusDisplayName lowers the status before looking it up; a key with
 * capitals would never match.
 */
const STATUS_NAMES: Record<string, string> = {
  pending: 'Pending',
  reserved: 'Reserved',
  paid: 'Paid',
  accrual: 'Accrual',
  reversal: 'Reversal',
  clawback: 'Clawback',
};

export const CONFIG_MISSING_TAX_TEXT = 'WHT configuration required before withdrawal';

/**
 * The tax line of an earning, first rule first: a missing tax configuration, an exemption (with
 * its reason when given), else the gross, expected WHT and net amounts. The wallet's
 * transactions read the same way.
 */
export function earningTaxSummary(earning: {
  taxStatus: string;
  whtTreatment: string;
  exemptionReason: string;
  gross: number;
  wht: number;
  net: number;
}): string {
  // This test has to come first: without a tax configuration the exemption and the amounts below
  // are not shown, even when the entry carries them.
  if (upper(earning.taxStatus) === 'CONFIG_MISSING') return CONFIG_MISSING_TAX_TEXT;
  if (upper(earning.whtTreatment) === 'EXEMPT')
    return earning.exemptionReason === '' ? 'WHT exempt' : `WHT exempt: ${earning.exemptionReason}`;
  // The three amounts are printed as given; net is not worked out from gross and WHT. With 1000,
  // 50 and 950 the line reads "Gross KES 1,000.00 · Expected WHT KES 50.00 · Net KES 950.00".
  return `Gross KES ${formatAmount(earning.gross)} · Expected WHT KES ${formatAmount(earning.wht)} · Net KES ${formatAmount(earning.net)}`;
}

/** "_" read as blanks, trimmed: SIGNUP_BONUS gives SIGNUP BONUS. */
const spaced = (text: string) => text.replaceAll('_', ' ').trim();

/**
 * The resolved form of a ledger entry. Absent texts are mostly empty strings and absent numbers
 * are 0, so a 0 does not tell whether the backend sent one. Only maturesAt can be null.
 */
export interface CommissionFields {
  id: string;
  policyId: string;
  policyNumber: string;
  customerName: string;
  policyPremium: number;
  commissionAmount: number;
  commissionRate: number;
  agentSplit: number;
  policyDate: ZonedDate;
  /**
   * Like policyDate, this holds the time of reading when the entry has no readable date, so a
   * recent date here is no proof that the backend sent one.
   */
  commissionDate: ZonedDate;
  status: string;
  productType: string;
  entryType: string;
  calculationReference: string;
  notes: string;
  role: string;
  commissionSource: string;
  isReferralEarning: boolean;
  sellerAgentName: string;
  sellerAgentCode: string;
  maturesAt: ZonedDate | null;
  matured: boolean;
  maturityStatus: string;
  maturityLabel: string;
  instalmentLabel: string;
  paymentAmount: number;
  /**
   * Falls back to the entry's "amount", as earningNetAmount does. An entry with "amount" alone
   * therefore shows equal gross and net, with a WHT of 0.
   */
  earningGrossAmount: number;
  earningTaxableAmount: number;
  earningExemptAmount: number;
  earningWhtRate: number;
  earningWhtAmount: number;
  earningNetAmount: number;
  earningWhtIsEstimate: boolean;
  earningTaxStatus: string;
  earningWhtTreatment: string;
  earningWhtExemptionReason: string;
}

/**
 * The base constructor assigns the fields and freezes the instance before any initialiser of this
 * class could run. Adding a class field here would therefore throw on construction; new data
 * belongs in CommissionFields and derived values in getters. A getter must not share a name with a
 * field either, because the assignment would then fail.
 */
export class Commission extends recordClass<CommissionFields>() {
  /**
   * The clock is a parameter so that callers can fix the fallback dates. It is called anew for
   * each date that needs it, so with the default clock two fallback dates of one entry may differ
   * slightly.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): Commission {
    const rawPolicy = json.policy;
    if (rawPolicy !== undefined && rawPolicy !== null && !isJsonObject(rawPolicy))
      throw new TypeError('"policy" must be an object');
    const policy: JsonMap | null = rawPolicy ?? null;
    // A key of "policy" is tried only when the entry has one.
    const text = (policyKey: string | null, keys: string[], fallback: string) => {
      // A non-null value in "policy" settles the field, even when it has no text form: the
      // fallback is then used and the entry's own keys are not tried.
      if (policy && policyKey) {
        const value = policy[policyKey];
        if (value !== undefined && value !== null) return textOf(value) ?? fallback;
      }
      return textRule(json, keys, fallback);
    };
    // Follows the same precedence as the text helper. With policy.premium_amount "n/a" and
    // policy_premium 500 the result is 0, because the policy's value was present.
    const number = (policyKey: string | null, keys: string[]) => {
      if (policy && policyKey) {
        const value = policy[policyKey];
        if (value !== undefined && value !== null) return commissionNumber(value);
      }
      return commissionNumber(presentValue(json, keys));
    };
    // Only the first present key is parsed. An unreadable commission_date gives the current time
    // even when created_at holds a good date.
    const date = (keys: string[]): ZonedDate => {
      const value = presentValue(json, keys);
      return toWrittenDateOrNull(value) ?? { date: now(), hasZone: false };
    };
    // Only the JSON literal false switches a flag off. A missing key, null, 0 and the text "false"
    // all read as true.
    const flagNotFalse = (key: string) => json[key] !== false;

    // These reads depend on their order: the policy number falls back to the id, and the customer
    // name further down to the number. An entry with only policy { id: "p1" } gets "p1" for all
    // three.
    const policyId = text('id', ['policy_id'], '');
    const policyNumber = text('policy_number', ['policy_number'], policyId);
    // Here the source is chosen by whether a policy exists, not by whether it holds a name. With a
    // policy present the entry's own customer_name is not consulted, and a blank name becomes the
    // policy number.
    const customerSource = policy ? policy.customer_name : json.customer_name;
    const customerName = (textOf(customerSource) ?? '').trim();
    const entryType = textRule(json, ['entry_type', 'status'], '');
    // Without a status the entry type takes its place, except that an accrual counts as paid. So
    // entry_type "ACCRUAL" alone gives "paid", while "CLAWBACK" alone stays "CLAWBACK" and is
    // displayed as "Clawback".
    const status =
      json.status === undefined || json.status === null
        ? entryType.toLowerCase() === 'accrual'
          ? 'paid'
          : entryType
        : (textOf(json.status) ?? '');
    const source = textRule(json, ['commission_source'], '');

    // Some keys feed several fields: payment_amount can supply both the premium and the payment,
    // and "amount" can supply the commission, the gross and the net. Renaming or dropping such a
    // key affects each of them.
    return new Commission({
      id: textRule(json, ['id'], ''),
      policyId,
      policyNumber,
      customerName: customerName === '' ? policyNumber : customerName,
      policyPremium: number('premium_amount', ['policy_premium', 'payment_amount', 'premium']),
      commissionAmount: number(null, ['commission_amount', 'amount']),
      commissionRate: number(null, ['commission_rate', 'agency_commission_rate']),
      agentSplit: number(null, ['agent_split']),
      policyDate: date(['policy_date', 'earned_date', 'created_at']),
      commissionDate: date(['commission_date', 'earned_date', 'created_at']),
      status,
      productType: text('product_type', ['product_type'], ''),
      entryType,
      calculationReference: textRule(json, ['calculation_reference', 'payment_reference', 'reference'], ''),
      notes: textRule(json, ['notes'], ''),
      role: textRule(json, ['role'], ''),
      commissionSource: source,
      isReferralEarning: json.is_referral_earning === true || upper(source) === 'REFERRAL',
      sellerAgentName: textRule(json, ['seller_agent_name'], ''),
      sellerAgentCode: textRule(json, ['seller_agent_code'], ''),
      maturesAt: toWrittenDateOrNull(json.matures_at),
      matured: flagNotFalse('matured'),
      maturityStatus: textRule(json, ['maturity_status'], ''),
      maturityLabel: textRule(json, ['maturity_label'], ''),
      instalmentLabel: textRule(json, ['instalment_label'], ''),
      paymentAmount: number(null, ['payment_amount']),
      earningGrossAmount: number(null, ['earning_gross_amount', 'amount']),
      earningTaxableAmount: number(null, ['earning_taxable_amount']),
      earningExemptAmount: number(null, ['earning_exempt_amount']),
      earningWhtRate: number(null, ['earning_wht_rate']),
      earningWhtAmount: number(null, ['earning_wht_amount']),
      earningNetAmount: number(null, ['earning_net_amount', 'amount']),
      earningWhtIsEstimate: flagNotFalse('earning_wht_is_estimate'),
      earningTaxStatus: textRule(json, ['earning_tax_status'], 'UNCLASSIFIED'),
      earningWhtTreatment: textRule(json, ['earning_wht_treatment'], 'UNCLASSIFIED'),
      earningWhtExemptionReason: textRule(json, ['earning_wht_exemption_reason'], ''),
    });
  }

  /**
   * Writes the resolved values, not the original answer. What came from "policy" lands on the
   * entry's own keys, which fromJson reads when there is no policy object.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      policy_id: this.policyId,
      policy_number: this.policyNumber,
      customer_name: this.customerName,
      policy_premium: this.policyPremium,
      commission_amount: this.commissionAmount,
      commission_rate: this.commissionRate,
      agent_split: this.agentSplit,
      policy_date: writtenDateJson(this.policyDate),
      commission_date: writtenDateJson(this.commissionDate),
      status: this.status,
      product_type: this.productType,
      entry_type: this.entryType,
      calculation_reference: this.calculationReference,
      notes: this.notes,
      role: this.role,
      commission_source: this.commissionSource,
      is_referral_earning: this.isReferralEarning,
      seller_agent_name: this.sellerAgentName,
      seller_agent_code: this.sellerAgentCode,
      matures_at: this.maturesAt ? writtenDateJson(this.maturesAt) : null,
      matured: this.matured,
      maturity_status: this.maturityStatus,
      maturity_label: this.maturityLabel,
      instalment_label: this.instalmentLabel,
      payment_amount: this.paymentAmount,
      earning_gross_amount: this.earningGrossAmount,
      earning_taxable_amount: this.earningTaxableAmount,
      earning_exempt_amount: this.earningExemptAmount,
      earning_wht_rate: this.earningWhtRate,
      earning_wht_amount: this.earningWhtAmount,
      earning_net_amount: this.earningNetAmount,
      earning_wht_is_estimate: this.earningWhtIsEstimate,
      earning_tax_status: this.earningTaxStatus,
      earning_wht_treatment: this.earningWhtTreatment,
      earning_wht_exemption_reason: this.earningWhtExemptionReason,
    };
  }

  /**
   * A status outside the table is shown in capitals with its underscores kept, so "on_hold" gives
   * "ON_HOLD".
   */
  get statusDisplayName(): string {
    return STATUS_NAMES[this.status.toLowerCase()] ?? upper(this.status);
  }

  /**
   * The first match wins, so a referral entry reads "Referral earning" even when its entry type is
   * a tax deduction. Other sources show their code with blanks, and an empty source gives an empty
   * text.
   */
  get sourceDisplayName(): string {
    if (this.isReferralEarning) return 'Referral earning';
    if (upper(this.entryType) === 'WITHHOLDING_TAX') return 'Tax deduction';
    if (upper(this.commissionSource) === 'DIRECT_SALE') return 'Direct sale';
    if (upper(this.commissionSource) === 'MANUAL_ADJUSTMENT') return 'Manual adjustment';
    return spaced(this.commissionSource);
  }

  get sellerDisplayName(): string {
    return this.sellerAgentName !== '' ? this.sellerAgentName : this.sellerAgentCode;
  }

  /**
   * Serves as the title of debits in commissionTitle. ENDORSEMENT_CLAWBACK reads "ENDORSEMENT
   * CLAWBACK"; an entry without a type shows its status name.
   */
  get entryTypeDisplay(): string {
    if (upper(this.entryType) === 'WITHHOLDING_TAX') return 'Withholding tax';
    return this.entryType !== '' ? spaced(this.entryType) : this.statusDisplayName;
  }

  /** A debit by its sign or by its kind: a clawback sent as a positive amount is still one. */
  get isDebit(): boolean {
    return this.commissionAmount < 0 || DEBIT_ENTRY_TYPES.has(upper(this.entryType));
  }

  /**
   * The sign comes from isDebit alone, so the amount's own sign is removed first. A CLAWBACK sent
   * as 250 or as -250 gives "-KES 250.00" either way, and a zero earning gives "+KES 0.00".
   */
  get formattedSignedCommissionAmount(): string {
    return `${this.isDebit ? '-' : '+'}KES ${formatAmount(Math.abs(this.commissionAmount))}`;
  }

  /**
   * Carries no plus sign, because commissionAmountText adds it. The text needs exactly one blank,
   * between currency and number: the line split for long amounts works only on two parts.
   */
  get formattedEarningNet(): string {
    return `KES ${formatAmount(this.earningNetAmount)}`;
  }

  get earningWhtExempt(): boolean {
    return upper(this.earningWhtTreatment) === 'EXEMPT';
  }

  /**
   * Passes this entry's values to the module function of the same name, so commissions share its
   * order of rules with the other records that call it.
   */
  get earningTaxSummary(): string {
    return earningTaxSummary({
      taxStatus: this.earningTaxStatus,
      whtTreatment: this.earningWhtTreatment,
      exemptionReason: this.earningWhtExemptionReason,
      gross: this.earningGrossAmount,
      wht: this.earningWhtAmount,
      net: this.earningNetAmount,
    });
  }

  /**
   * A label from the backend overrides everything computed here. Otherwise the flag decides and
   * the date only adds detail: unmatured with 2025-03-05 gives "Reserved until Mar 05, 2025",
   * without a date just "Reserved". As a missing flag reads as matured, a date alone gives
   * "Available now".
   */
  get formattedMaturity(): string {
    if (this.maturityLabel !== '') return this.maturityLabel;
    if (this.maturesAt && !this.matured) return `Reserved until ${formatWrittenDate(this.maturesAt, 'MMM dd, yyyy')}`;
    if (this.maturesAt) return 'Available now';
    return this.matured ? 'Available now' : 'Reserved';
  }

  /**
   * commissionDetails compares the customer name with this text, so a name that merely fell back
   * to the policy number is not printed twice.
   */
  get policyNumberDisplay(): string {
    return this.policyNumber !== '' ? this.policyNumber : this.policyId;
  }

  get formattedCommissionDate(): string {
    return formatWrittenDate(this.commissionDate, 'MMM dd, yyyy');
  }
}

export { CommissionConfiguration } from '@/core/records/commissionConfiguration';
