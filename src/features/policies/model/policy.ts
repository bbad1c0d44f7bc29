/*
 * Builds typed policies, instalments, repayment options and partner totals from loosely shaped
 * JSON, and gives the texts shown for them. A policy is read by splitting the record into groups,
 * then filling each field from its first usable source, with defaults where none exists. Scalar
 * values are mostly forgiving, while groups and the schedule throw on a wrong kind and repayment
 * options are silently filtered. Display functions take the finished policy and keep unknown codes
 * as received. Nothing is shared between calls, and the current time is passed in as a function.
 */
import { isJsonObject, toDoubleOrNull, type JsonMap } from '@/core/json';
import {
  dayMonthYear,
  firstPresent,
  readDate,
  readGroup,
  readNumber,
  readOptionalDate,
  readText,
  readWholeNumber,
  wholeWhenPositive,
  whenPositive,
  type WrittenDate,
} from './readers';

/** One dated payment of a policy's schedule. */
export interface Instalment {
  readonly seq: number;
  /**
   * Null when the date is missing or unreadable; unlike the policy's own dates, it never falls
   * back to today.
   */
  readonly dueDate: WrittenDate | null;
  readonly amountDue: number;
  readonly status: string;
  readonly certificateMonths: number;
  readonly certificateIssued: boolean;
  readonly expectedCommission: number;
}

export const Instalment = {
  fromJson(json: JsonMap): Instalment {
    // A present due date is turned into text before parsing, because the date reader ignores plain
    // numbers.
    const due = json.due_date;
    return {
      seq: readWholeNumber(json.seq),
      dueDate: due === undefined || due === null ? null : readOptionalDate(readText(due)),
      amountDue: readNumber(json.amount_due),
      status: readText(json.status) ?? 'Pending',
      certificateMonths: readWholeNumber(json.certificate_months),
      certificateIssued: json.certificate_issued === true,
      expectedCommission: readNumber(json.expected_commission),
    };
  },
  // Ignores case, so both "PAID" and "paid" count.
  isPaid: (instalment: Instalment) => instalment.status.toLowerCase() === 'paid',
  formattedDueDate: (instalment: Instalment) =>
    instalment.dueDate ? dayMonthYear(instalment.dueDate) : 'N/A',
};

export type RepaymentScope = 'SINGLE_INSTALMENT' | 'ALL_DUE' | 'SETTLE_BALANCE';
/**
 * Typed as plain strings so any received text can be looked up. Keep it equal to RepaymentScope,
 * because the cast in parse relies on this check.
 */
const SCOPES: readonly string[] = ['SINGLE_INSTALMENT', 'ALL_DUE', 'SETTLE_BALANCE'];

/** A way the customer may pay on an issued policy now; its amount is finite and above 0. */
export interface RepaymentOption {
  readonly scope: RepaymentScope;
  readonly label: string;
  readonly amount: number;
  readonly description: string;
}

export const RepaymentOption = {
  /** The options of a list: known scopes with a positive amount, the first of each scope. */
  parse(value: unknown): RepaymentOption[] {
    if (!Array.isArray(value)) return [];
    const options: RepaymentOption[] = [];
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      const scope = readText(element.scope) ?? '';
      const amountText = readText(element.amount);
      // Unreadable amounts stay null here rather than becoming 0, and both are refused by the next
      // check.
      const amount = amountText === undefined ? null : toDoubleOrNull(amountText);
      if (!SCOPES.includes(scope) || amount === null || amount <= 0) continue;
      // Duplicates are checked after validity, so a refused option does not use up its scope:
      // ALL_DUE with 0 followed by ALL_DUE with 99 keeps the 99.
      if (options.some((option) => option.scope === scope)) continue;
      options.push({
        scope: scope as RepaymentScope,
        label: readText(element.label) ?? scope,
        amount,
        description: readText(element.description) ?? '',
      });
    }
    return options;
  },
};

/** An issued policy as the partner sees it. */
export interface Policy {
  readonly id: string;
  readonly policyNumber: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  readonly productType: string;
  readonly status: string;
  readonly paymentStatus: string | null;
  readonly totalPremium: number;
  /**
   * Holds the same figure as commissionEarned; both are filled from one reading.
   */
  readonly commission: number;
  /**
   * Never null: a missing or unreadable date becomes the current time, so a date of today may mean
   * that none was received.
   */
  readonly issueDate: WrittenDate;
  readonly expiryDate: WrittenDate;
  readonly vehicleMake: string;
  readonly vehicleModel: string;
  readonly vehicleYear: number;
  readonly registrationNumber: string;
  readonly coverType: string;
  readonly coverTypeName: string;
  readonly insuranceClass: string;
  readonly insuranceClassName: string;
  readonly underwriterName: string | null;
  readonly vehiclePhotosStatus: string | null;
  readonly paymentSchedule: readonly Instalment[];
  readonly totalPaid: number;
  readonly totalOutstanding: number;
  readonly repaymentOptions: readonly RepaymentOption[];
  readonly repaymentWarning: string;
  readonly expectedCommission: number;
  readonly commissionEarned: number;
  readonly availableCommission: number;
  readonly reservedCommission: number;
  readonly nextMaturityAt: WrittenDate | null;
  readonly pendingCommission: number;
  /**
   * Null unless the received figure is above 0, so callers can tell "no figure" from an amount.
   */
  readonly perInstalmentCommission: number | null;
  readonly paidInstalments: number;
  readonly totalInstalments: number;
}

/**
 * A present name is used as it stands, and the separate names are read only when it is missing or
 * null. Trimming removes the blank left by an absent half, so a last name alone gives "Otieno"
 * without a leading space.
 */
function customerNameOf(customer: JsonMap): string {
  const name = readText(customer.name);
  if (name !== undefined) return name;
  const first = readText(customer.first_name);
  const last = readText(customer.last_name);
  if (first === undefined && last === undefined) return '';
  return `${first ?? ''} ${last ?? ''}`.trim();
}

/**
 * Takes the record's own status before the one in the details. Unlike most text fields, a number
 * is not converted but throws.
 */
function statusOf(json: JsonMap, details: JsonMap): string {
  const value = firstPresent(json.policy_status, details.status);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError('"policy_status" must be a text');
  return value;
}

/**
 * A missing schedule is empty, but a wrong container or a single wrong entry fails the whole
 * policy. Entries keep the order received.
 */
function scheduleOf(financial: JsonMap): Instalment[] {
  const value = financial.payment_schedule;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"payment_schedule" must be a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('a "payment_schedule" entry must be an object');
    return Instalment.fromJson(entry);
  });
}

export const Policy = {
  /** Reads one policy object; a group or list of the wrong kind fails the reading. */
  fromJson(json: JsonMap, now: () => Date = () => new Date()): Policy {
    // Absent groups come back as empty objects, so the lookups below need no null checks and
    // simply fall to their defaults.
    const customer = readGroup(json, 'customer');
    const vehicle = readGroup(json, 'vehicle');
    const details = readGroup(json, 'policy_details');
    const financial = readGroup(json, 'financial');
    const coverage = readGroup(json, 'coverage');
    const agent = readGroup(json, 'agent');
    // This value may be an object with figures or a bare text, so it can't go through readGroup,
    // which would throw on the text.
    const rawPaymentStatus = json.payment_status;
    const payment = isJsonObject(rawPaymentStatus) ? rawPaymentStatus : {};
    const preview = isJsonObject(payment.repayment_preview) ? payment.repayment_preview : null;
    // An object answers for itself: if it has no status, the result is null and the details are
    // not consulted. They are used only when the value is neither an object nor text.
    const paymentStatus = isJsonObject(rawPaymentStatus)
      ? readText(payment.status)
      : typeof rawPaymentStatus === 'string'
        ? rawPaymentStatus
        : readText(details.payment_status);
    // Read once for both commission fields so they can't differ. An agent figure of -5 with a
    // financial one of 99 gives 99.
    const commission = whenPositive(agent.commission_earned, financial.commission);
    const perInstalment = readNumber(agent.per_instalment_commission);
    return {
      id: readText(firstPresent(json.id, json.policy_id)) ?? '',
      policyNumber: readText(json.policy_number) ?? '',
      customerName: customerNameOf(customer),
      customerPhone: readText(firstPresent(customer.phone, customer.mobile_number)) ?? '',
      customerEmail: readText(customer.email) ?? '',
      productType: readText(vehicle.type) ?? 'Vehicle',
      status: statusOf(json, details),
      paymentStatus: paymentStatus ?? null,
      totalPremium: whenPositive(coverage.total_premium, financial.total_premium),
      commission,
      issueDate: readDate(firstPresent(coverage.start_date, details.start_date), now),
      expiryDate: readDate(firstPresent(coverage.end_date, details.end_date), now),
      vehicleMake: readText(vehicle.make) ?? '',
      vehicleModel: readText(vehicle.model) ?? '',
      vehicleYear: readWholeNumber(vehicle.year),
      registrationNumber: readText(firstPresent(vehicle.registration, vehicle.number)) ?? '',
      coverType: readText(firstPresent(coverage.cover_type, details.cover_type)) ?? '',
      coverTypeName: readText(details.cover_type_name) ?? '',
      insuranceClass: readText(firstPresent(details.insurance_class, vehicle.insurance_class)) ?? '',
      insuranceClassName: readText(details.insurance_class_name) ?? '',
      underwriterName: readText(details.underwriter_name) ?? null,
      vehiclePhotosStatus: readText(json.vehicle_photos_status) ?? null,
      paymentSchedule: scheduleOf(financial),
      totalPaid: whenPositive(payment.total_paid, financial.total_paid),
      totalOutstanding: whenPositive(payment.outstanding, financial.total_outstanding),
      repaymentOptions: preview ? RepaymentOption.parse(preview.options) : [],
      repaymentWarning: preview ? (readText(preview.warning) ?? '') : '',
      expectedCommission: readNumber(financial.expected_commission),
      commissionEarned: commission,
      availableCommission: readNumber(agent.available_commission),
      reservedCommission: readNumber(agent.reserved_commission),
      nextMaturityAt: readOptionalDate(agent.next_maturity_at),
      pendingCommission: whenPositive(agent.pending_commission, financial.pending_commission),
      perInstalmentCommission: perInstalment > 0 ? perInstalment : null,
      paidInstalments: wholeWhenPositive(agent.paid_instalments, financial.paid_instalments),
      totalInstalments: wholeWhenPositive(agent.total_instalments, financial.total_instalments),
    };
  },

  formattedIssueDate: (policy: Policy) => dayMonthYear(policy.issueDate),
  formattedExpiryDate: (policy: Policy) => dayMonthYear(policy.expiryDate),

  coverTypeDisplayName(policy: Policy): string {
    if (policy.coverTypeName !== '') return policy.coverTypeName;
    // Long and short codes share one name, so "comp" and "COMPREHENSIVE" both show as
    // "Comprehensive". An unknown code is returned with its original case.
    switch (policy.coverType.toLowerCase()) {
      case 'comprehensive':
      case 'comp':
        return 'Comprehensive';
      case 'third_party':
      case 'tpo':
        return 'Third Party Only';
      case 'third_party_fire_theft':
      case 'tpft':
        return 'Third Party Fire & Theft';
      default:
        return policy.coverType;
    }
  },

  // Uses || rather than ?? because a missing class name is stored as empty text, not null.
  insuranceClassDisplayName: (policy: Policy) => policy.insuranceClassName || policy.insuranceClass,

  statusDisplayName(policy: Policy): string {
    const names: Record<string, string> = {
      active: 'Active',
      cancelled: 'Cancelled',
      expired: 'Expired',
      pending: 'Pending',
      suspended: 'Suspended',
    };
    // Keys are lower case to match the lowered status; a new key in capitals would never be found.
    return names[policy.status.toLowerCase()] ?? policy.status;
  },

  paymentStatusDisplayName(policy: Policy): string {
    if (policy.paymentStatus === null) return 'Unknown';
    const names: Record<string, string> = {
      CURRENT: 'Current',
      DUE: 'Due',
      OVERDUE: 'Overdue',
      SUSPENDED: 'Suspended',
      PAID_UP: 'Paid Up',
      NOT_APPLICABLE: 'N/A',
    };
    // Here the keys are in capitals and the status is raised to match, so "paid_up" finds PAID_UP
    // and shows "Paid Up".
    return names[policy.paymentStatus.toUpperCase()] ?? policy.paymentStatus;
  },

  productTypeDisplayName(policy: Policy): string {
    const names: Record<string, string> = {
      vehicle: 'Vehicle Insurance',
      motor: 'Vehicle Insurance',
      health: 'Health Insurance',
      life: 'Life Insurance',
      property: 'Property Insurance',
    };
    // Vehicle and motor share one text. A record without a vehicle type has the default "Vehicle"
    // and so shows "Vehicle Insurance".
    return names[policy.productType.toLowerCase()] ?? policy.productType;
  },
};

/** The partner's policy totals; all zero stands for no totals. */
export interface PolicySummary {
  readonly issuedPolicies: number;
  readonly activePolicies: number;
  readonly thisMonthPremium: number;
  readonly thisMonthCommission: number;
}

export const PolicySummary = {
  empty: {
    issuedPolicies: 0,
    activePolicies: 0,
    thisMonthPremium: 0,
    thisMonthCommission: 0,
  } as PolicySummary,

  // The key is chosen by presence before its number is read. A first key holding 0 or unreadable
  // text therefore gives 0, and later keys aren't tried: issued_policies 0 with active_policies 7
  // gives 0 issued. This differs from the policy's money fields, where 0 moves on to the next
  // source.
  fromJson(json: JsonMap): PolicySummary {
    return {
      issuedPolicies: readWholeNumber(firstPresent(json.issued_policies, json.active_policies)),
      activePolicies: readWholeNumber(
        firstPresent(json.active_policies, json.paid_fully, json.current, json.active),
      ),
      thisMonthPremium: readNumber(
        firstPresent(json.this_month_premium, json.this_month_premiums, json.monthly_premium),
      ),
      thisMonthCommission: readNumber(
        firstPresent(json.this_month_commission, json.this_month_commissions, json.monthly_commission),
      ),
    };
  },
};
