/*
 * Reads withdrawal limits from JSON into a frozen record and writes them back. `fromJson` sends
 * each key through a small reader for its type, which returns the value, returns a default or
 * throws an error naming the key; the constructor then copies the collected fields and freezes the
 * result. The readers treat a missing key and null alike, and a value of the wrong type fails even
 * where a default exists. Defaults are written out like any other value, so a stored record no
 * longer depends on them.
 */
import { isJsonObject, numberText, parseIsoDateTime, type JsonMap } from '../json';

/**
 * The withdrawal rules the backend sends: amount limits, counts per period, the cooling period,
 * approval thresholds, mobile-money and bank-transfer limits and when the rules are in force.
 * An immutable value; `toJson` writes what `fromJson` reads back to an equal record, which the
 * phone cache relies on.
 *
 * Reading is strict: a required key that is missing or null, or any value of the wrong JSON
 * type, fails. JSON numbers are JavaScript numbers, so a count written as 3.0 cannot be told
 * from 3 and reads as 3; a count with a fractional part (3.5) is refused.
 */
export interface WithdrawalLimitsFields {
  id: string;
  name: string;
  description: string;
  minimumWithdrawalAmount: number;
  maximumSingleWithdrawal: number;
  dailyWithdrawalLimit: number;
  monthlyWithdrawalLimit: number;
  maxWithdrawalsPerDay: number;
  /**
   * 0 when the backend sends none, as with the other optional numbers; the record cannot tell that
   * from a 0 that was sent.
   */
  maxWithdrawalsPerWeek: number;
  maxWithdrawalsPerMonth: number;
  coolingPeriodHours: number;
  autoApprovalThreshold: number;
  requireApprovalAbove: number;
  mpesaDailyLimit: number;
  mpesaTransactionLimit: number;
  bankTransferMinimum: number;
  bankTransferDailyLimit: number;
  effectiveFrom: Date;
  /**
   * Null when no end was sent; the other dates fall back to the time of reading instead.
   */
  effectiveTo: Date | null;
  isActive: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * Extends TypeError, so a caller that catches TypeError gets this one too.
 */
export class WithdrawalLimitsFormatError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    // An absent value prints as "nothing", others in JSON form, which shows the type:
    // `"max_withdrawals_per_day": expected an integer, got 3.5`, or `got "100"` in quotes for a
    // text.
    super(`"${key}": expected ${expected}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
    this.name = 'WithdrawalLimitsFormatError';
  }
}

type Json = JsonMap;

/**
 * Has no `required` switch: an absent id or name reads as '' and does not fail. A number is not
 * converted, so an id of 7 throws.
 */
function text(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new WithdrawalLimitsFormatError(key, 'text', value);
  return value;
}

/**
 * `required` decides only what absence means, an error or 0. A text such as "100" throws either
 * way.
 */
function decimal(json: Json, key: string, required: boolean): number {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new WithdrawalLimitsFormatError(key, 'a number', value);
    return 0;
  }
  // NaN and Infinity also have type "number"; JSON text like 1e999 parses to Infinity and is
  // stopped here.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new WithdrawalLimitsFormatError(key, 'a number', value);
  return value;
}

function integer(json: Json, key: string, required: boolean): number {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new WithdrawalLimitsFormatError(key, 'an integer', value);
    return 0;
  }
  // Refuses 3.5, and also whole numbers beyond 2^53 - 1, where a JavaScript number can no longer
  // tell neighbouring integers apart.
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new WithdrawalLimitsFormatError(key, 'an integer', value);
  return value;
}

/**
 * The two overloads tie the result to the fallback: with a Date it cannot be null, so
 * `effectiveFrom` needs no cast, while a null fallback makes the result nullable.
 */
function dateTime(json: Json, key: string, fallback: Date): Date;
function dateTime(json: Json, key: string, fallback: null): Date | null;
function dateTime(json: Json, key: string, fallback: Date | null): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  // A value that is not text becomes null here and takes the same error path, so 1700000000000 is
  // refused and not read as a timestamp.
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!parsed) throw new WithdrawalLimitsFormatError(key, 'an ISO-8601 date-time', value);
  return parsed;
}

function flag(json: Json, key: string): boolean {
  const value = json[key];
  // Only absence gives the default. A plain truthiness test would turn a sent `false` into true.
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new WithdrawalLimitsFormatError(key, 'a flag', value);
  return value;
}

export class WithdrawalLimitsConfiguration implements WithdrawalLimitsFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through `Object.assign`,
   * which the compiler does not count as assignment. A field added to the interface has to be
   * declared here as well.
   */
  readonly id!: string;
  readonly name!: string;
  readonly description!: string;
  readonly minimumWithdrawalAmount!: number;
  readonly maximumSingleWithdrawal!: number;
  readonly dailyWithdrawalLimit!: number;
  readonly monthlyWithdrawalLimit!: number;
  readonly maxWithdrawalsPerDay!: number;
  readonly maxWithdrawalsPerWeek!: number;
  readonly maxWithdrawalsPerMonth!: number;
  readonly coolingPeriodHours!: number;
  readonly autoApprovalThreshold!: number;
  readonly requireApprovalAbove!: number;
  readonly mpesaDailyLimit!: number;
  readonly mpesaTransactionLimit!: number;
  readonly bankTransferMinimum!: number;
  readonly bankTransferDailyLimit!: number;
  readonly effectiveFrom!: Date;
  readonly effectiveTo!: Date | null;
  readonly isActive!: boolean;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: WithdrawalLimitsFields) {
    // Has to come before the freeze, after which assigning would throw. The fields are copied, so
    // later changes to the passed object do not reach the record, but the Date objects are shared
    // with it.
    Object.assign(this, fields);
    // Shallow: fields cannot be reassigned, but a Date's own setters still work, so treat the
    // dates as read-only.
    Object.freeze(this);
  }

  /** Reads the record; fails (throws) on a missing required value or a value of the wrong type. */
  static fromJson(json: unknown): WithdrawalLimitsConfiguration {
    // "data" is only a label for the error text here, not a key that is looked up.
    if (!isJsonObject(json)) throw new WithdrawalLimitsFormatError('data', 'an object', json);
    const map = json;
    // Taken once, so a record without dates gets the very same moment for `effectiveFrom`,
    // `createdAt` and `updatedAt`. Separate calls could differ by a millisecond.
    const now = new Date();
    // The readers run in the order written, so with several bad keys the error names the first,
    // and the constructor is not reached.
    return new WithdrawalLimitsConfiguration({
      id: text(map, 'id'),
      name: text(map, 'name'),
      description: text(map, 'description'),
      minimumWithdrawalAmount: decimal(map, 'minimum_withdrawal_amount', true),
      maximumSingleWithdrawal: decimal(map, 'maximum_single_withdrawal', true),
      dailyWithdrawalLimit: decimal(map, 'daily_withdrawal_limit', true),
      monthlyWithdrawalLimit: decimal(map, 'monthly_withdrawal_limit', true),
      maxWithdrawalsPerDay: integer(map, 'max_withdrawals_per_day', true),
      maxWithdrawalsPerWeek: integer(map, 'max_withdrawals_per_week', false),
      maxWithdrawalsPerMonth: integer(map, 'max_withdrawals_per_month', false),
      coolingPeriodHours: integer(map, 'cooling_period_hours', true),
      autoApprovalThreshold: decimal(map, 'auto_approval_threshold', false),
      requireApprovalAbove: decimal(map, 'require_approval_above', false),
      mpesaDailyLimit: decimal(map, 'mpesa_daily_limit', false),
      mpesaTransactionLimit: decimal(map, 'mpesa_transaction_limit', false),
      bankTransferMinimum: decimal(map, 'bank_transfer_minimum', false),
      bankTransferDailyLimit: decimal(map, 'bank_transfer_daily_limit', false),
      effectiveFrom: dateTime(map, 'effective_from', now),
      effectiveTo: dateTime(map, 'effective_to', null),
      isActive: flag(map, 'is_active'),
      createdAt: dateTime(map, 'created_at', now),
      updatedAt: dateTime(map, 'updated_at', now),
    });
  }

  /**
   * Dates are written in UTC with milliseconds: one read as 08:30+03:00 comes out as
   * 05:30:00.000Z. An invalid Date given straight to the constructor would make `toISOString`
   * throw a RangeError here.
   */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      minimum_withdrawal_amount: this.minimumWithdrawalAmount,
      maximum_single_withdrawal: this.maximumSingleWithdrawal,
      daily_withdrawal_limit: this.dailyWithdrawalLimit,
      monthly_withdrawal_limit: this.monthlyWithdrawalLimit,
      max_withdrawals_per_day: this.maxWithdrawalsPerDay,
      max_withdrawals_per_week: this.maxWithdrawalsPerWeek,
      max_withdrawals_per_month: this.maxWithdrawalsPerMonth,
      cooling_period_hours: this.coolingPeriodHours,
      auto_approval_threshold: this.autoApprovalThreshold,
      require_approval_above: this.requireApprovalAbove,
      mpesa_daily_limit: this.mpesaDailyLimit,
      mpesa_transaction_limit: this.mpesaTransactionLimit,
      bank_transfer_minimum: this.bankTransferMinimum,
      bank_transfer_daily_limit: this.bankTransferDailyLimit,
      effective_from: this.effectiveFrom.toISOString(),
      effective_to: this.effectiveTo ? this.effectiveTo.toISOString() : null,
      is_active: this.isActive,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  /**
   * A short form with the name and three of the amounts, for example "min: 100.0, max: 70000.0,
   * daily: 150000.5"; the test compares this text exactly.
   */
  toString(): string {
    return (
      `WithdrawalLimitsConfiguration(name: ${this.name}, min: ${numberText(this.minimumWithdrawalAmount)}, ` +
      `max: ${numberText(this.maximumSingleWithdrawal)}, daily: ${numberText(this.dailyWithdrawalLimit)})`
    );
  }
}
