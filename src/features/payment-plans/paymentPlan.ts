import {
  expectOptionalDecimal,
  expectOptionalFlag,
  expectOptionalInteger,
  expectOptionalText,
  isJsonObject,
  toDoubleOrNull,
  toIntOrNull,
  type JsonMap,
} from '@/core/json';
import { ProviderPaymentSummary } from './providerPaymentSummary';

/**
 * One way of paying for a quote: at once, or a deposit followed by instalments, with the
 * figures the backend priced and the dated payments. Read from the plan templates, from a
 * quote's "payment_schedule" entries and from the prepared contract's plan; stored on the phone
 * as the selected plan and handed between the purchase steps in its JSON form.
 */

/** The plan code of a payment made in one go. */
export const ONE_TIME_PLAN_CODE = 'OT';
/** The plan code of premium financing. */
export const FINANCED_PLAN_CODE = 'IPF';

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The first of the keys whose value is present and not null. */
function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

/** A plan's lenient number: a number or decimal text; anything else (text with commas too) is 0. */
const planNumber = (value: unknown): number => toDoubleOrNull(value) ?? 0;
/** A plan's lenient whole number: truncated toward zero; unreadable is 0. */
const planWhole = (value: unknown): number => toIntOrNull(value) ?? 0;
/** A plan's text: none is empty; a value of another type fails the read. */
const planText = (value: unknown, key: string): string => expectOptionalText(value, key) ?? '';

/** One dated payment of a plan. Read strictly: a number sent as text fails the read. */
export class PaymentScheduleItem {
  constructor(
    readonly installmentNumber: number,
    readonly dueDate: string,
    readonly amount: number,
    readonly description: string,
    readonly isDownPayment: boolean,
    readonly principalAmount: number,
    readonly interestAmount: number,
    readonly feeAmount: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): PaymentScheduleItem {
    const money = (...keys: string[]) => expectOptionalDecimal(firstPresent(json, ...keys), keys[0]) ?? 0;
    return new PaymentScheduleItem(
      expectOptionalInteger(json.installment_number, 'installment_number') ?? 0,
      expectOptionalText(json.due_date, 'due_date') ?? '',
      money('amount'),
      expectOptionalText(json.description, 'description') ?? '',
      expectOptionalFlag(json.is_down_payment, 'is_down_payment') ?? false,
      money('principal_amount', 'principal', 'amount'),
      money('interest_amount', 'interest'),
      money('fee_amount', 'certificate_charge'),
      money('payment_amount', 'amount', 'amount_due', 'total'),
    );
  }

  /** The one amount payable for this payment: its total when above 0, else its amount. */
  get payableAmount(): number {
    return this.total > 0 ? this.total : this.amount;
  }

  toJson(): JsonMap {
    return {
      installment_number: this.installmentNumber,
      due_date: this.dueDate,
      amount: this.amount,
      description: this.description,
      is_down_payment: this.isDownPayment,
      principal_amount: this.principalAmount,
      interest_amount: this.interestAmount,
      fee_amount: this.feeAmount,
      total: this.total,
      // The reader prefers "payment_amount" to "amount" for the total, so a payment whose
      // total differs from its amount reads back with its own total.
      payment_amount: this.total,
    };
  }
}

export interface PaymentPlanFields {
  name: string;
  fullName: string;
  description: string;
  period: number;
  installments: number;
  amountDue: number;
  monthlyPayment: number;
  weeklyPayment: number;
  depositDue: number;
  basePremium: number;
  levies: number;
  stampDuty: number;
  financeFees: number;
  certificateCharge: number;
  interest: number;
  totalPayable: number;
  monthlyInstallment: number | null;
  /** Always a list once read from JSON; null only in the empty plan. */
  paymentSchedule: readonly PaymentScheduleItem[] | null;
  providerPaymentSummary: ProviderPaymentSummary | null;
  callbackId: number;
  callbackCoveragePeriod: number;
  callbackPaymentPlan: string;
  callbackTemplateId: number | null;
}

export class PaymentPlan implements PaymentPlanFields {
  readonly name: string;
  readonly fullName: string;
  readonly description: string;
  readonly period: number;
  readonly installments: number;
  readonly amountDue: number;
  readonly monthlyPayment: number;
  readonly weeklyPayment: number;
  readonly depositDue: number;
  readonly basePremium: number;
  readonly levies: number;
  readonly stampDuty: number;
  readonly financeFees: number;
  readonly certificateCharge: number;
  readonly interest: number;
  readonly totalPayable: number;
  readonly monthlyInstallment: number | null;
  readonly paymentSchedule: readonly PaymentScheduleItem[] | null;
  readonly providerPaymentSummary: ProviderPaymentSummary | null;
  readonly callbackId: number;
  readonly callbackCoveragePeriod: number;
  readonly callbackPaymentPlan: string;
  readonly callbackTemplateId: number | null;

  constructor(fields: PaymentPlanFields) {
    this.name = fields.name;
    this.fullName = fields.fullName;
    this.description = fields.description;
    this.period = fields.period;
    this.installments = fields.installments;
    this.amountDue = fields.amountDue;
    this.monthlyPayment = fields.monthlyPayment;
    this.weeklyPayment = fields.weeklyPayment;
    this.depositDue = fields.depositDue;
    this.basePremium = fields.basePremium;
    this.levies = fields.levies;
    this.stampDuty = fields.stampDuty;
    this.financeFees = fields.financeFees;
    this.certificateCharge = fields.certificateCharge;
    this.interest = fields.interest;
    this.totalPayable = fields.totalPayable;
    this.monthlyInstallment = fields.monthlyInstallment;
    this.paymentSchedule = fields.paymentSchedule;
    this.providerPaymentSummary = fields.providerPaymentSummary;
    this.callbackId = fields.callbackId;
    this.callbackCoveragePeriod = fields.callbackCoveragePeriod;
    this.callbackPaymentPlan = fields.callbackPaymentPlan;
    this.callbackTemplateId = fields.callbackTemplateId;
  }

  /** The placeholder when no plan is stored. */
  static empty(): PaymentPlan {
    return new PaymentPlan({
      name: 'none',
      fullName: '',
      description: '',
      period: 0,
      installments: 1,
      amountDue: 0,
      monthlyPayment: 0,
      weeklyPayment: 0,
      depositDue: 0,
      basePremium: 0,
      levies: 0,
      stampDuty: 0,
      financeFees: 0,
      certificateCharge: 0,
      interest: 0,
      totalPayable: 0,
      monthlyInstallment: null,
      paymentSchedule: null,
      providerPaymentSummary: null,
      callbackId: 0,
      callbackCoveragePeriod: 0,
      callbackPaymentPlan: '',
      callbackTemplateId: null,
    });
  }

  /**
   * Reads any of the backend's plan shapes and the stored form. Numbers may be text (text that
   * is no number reads as 0); a text field holding another type, a "callback" or schedule
   * entry that is not an object, or a schedule number sent as text fails with a TypeError.
   */
  static fromJson(json: JsonMap): PaymentPlan {
    const callbackValue = json.callback;
    if (present(callbackValue) && !isJsonObject(callbackValue))
      throw new TypeError('"callback" must be an object');
    const callback: JsonMap = isJsonObject(callbackValue) ? callbackValue : {};

    const scheduleValue = json.payment_schedule;
    const paymentSchedule = Array.isArray(scheduleValue)
      ? scheduleValue.map((entry: unknown, index) => {
          if (!isJsonObject(entry)) throw new TypeError(`"payment_schedule"[${index}] must be an object`);
          return PaymentScheduleItem.fromJson(entry);
        })
      : [];

    const installments = Math.max(1, planWhole(json.installments));
    let depositDue = planNumber(firstPresent(json, 'deposit_due', 'down_payment'));
    if (depositDue === 0 && paymentSchedule.length > 0)
      depositDue = inferredDeposit(paymentSchedule, installments, planNumber(json.amount_due_now));

    let monthlyInstallment: number | null = null;
    if ('monthly_installment' in json) monthlyInstallment = planNumber(json.monthly_installment);
    else if (paymentSchedule.length > 0)
      monthlyInstallment = (paymentSchedule.find((item) => !item.isDownPayment) ?? paymentSchedule[0]).total;

    return new PaymentPlan({
      name: planText(json.name, 'name'),
      fullName: planText(firstPresent(json, 'full_name', 'name'), 'full_name'),
      description: planText(json.description, 'description'),
      period: planWhole(json.period),
      installments,
      amountDue: planNumber(firstPresent(json, 'ammount_due', 'total_payable')),
      monthlyPayment: planNumber(json.monthly_payment),
      weeklyPayment: planNumber(json.weekly_payment),
      depositDue,
      basePremium: planNumber(json.base_premium),
      levies: planNumber(json.levies),
      stampDuty: planNumber(json.stamp_duty),
      financeFees: planNumber(json.finance_fees),
      certificateCharge: planNumber(firstPresent(json, 'certificate_charge', 'facility_fees')),
      interest: planNumber(json.interest),
      totalPayable: planNumber(firstPresent(json, 'total_payable', 'ammount_due')),
      monthlyInstallment,
      paymentSchedule,
      providerPaymentSummary: ProviderPaymentSummary.tryParse(json.provider_payment_summary),
      callbackId: planWhole(callback.id),
      callbackCoveragePeriod: planWhole(callback.coverage_period),
      callbackPaymentPlan: planText(callback.payment_plan, 'callback.payment_plan'),
      callbackTemplateId: 'template_id' in callback ? planWhole(callback.template_id) : null,
    });
  }

  /**
   * The stored and handed-over form. It carries the interest and the dated payments too, so a
   * plan read back from the phone still has its schedule; forms stored without them still read
   * (as a plan with no schedule and no interest).
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      full_name: this.fullName,
      description: this.description,
      period: this.period,
      installments: this.installments,
      ammount_due: this.amountDue,
      monthly_payment: this.monthlyPayment,
      weekly_payment: this.weeklyPayment,
      deposit_due: this.depositDue,
      down_payment: this.depositDue,
      base_premium: this.basePremium,
      levies: this.levies,
      stamp_duty: this.stampDuty,
      finance_fees: this.financeFees,
      certificate_charge: this.certificateCharge,
      total_payable: this.totalPayable,
      callback: {
        id: this.callbackId,
        coverage_period: this.callbackCoveragePeriod,
        payment_plan: this.callbackPaymentPlan,
        template_id: this.callbackTemplateId,
      },
    };
    if (this.monthlyInstallment !== null) json.monthly_installment = this.monthlyInstallment;
    if (this.providerPaymentSummary !== null) json.provider_payment_summary = this.providerPaymentSummary.toJson();
    json.interest = this.interest;
    if (this.paymentSchedule !== null) json.payment_schedule = this.paymentSchedule.map((item) => item.toJson());
    return json;
  }

  get isOneTime(): boolean {
    return this.callbackPaymentPlan === ONE_TIME_PLAN_CODE;
  }

  get isFinanced(): boolean {
    return this.callbackPaymentPlan === FINANCED_PLAN_CODE;
  }
}

/**
 * A deposit the plan did not name: the flagged down payment's total, else the first payment
 * when it matches the amount due now to within one shilling (an instalment plan only).
 */
function inferredDeposit(schedule: readonly PaymentScheduleItem[], installments: number, dueNow: number): number {
  const down = schedule.find((item) => item.isDownPayment);
  if (down) return down.total;
  if (installments > 1 && dueNow > 0 && Math.abs(schedule[0].payableAmount - dueNow) <= 1.0) return dueNow;
  return 0;
}

export interface PayableNowOptions {
  /** The summary used when the plan carries none (the quote's). */
  providerSummary?: ProviderPaymentSummary | null;
  /**
   * The caller's own amount for a plan that names none due now (the quote's down payment, the
   * application's premium); used only when above 0.
   */
  fallback?: number | null;
}

/**
 * What the customer pays now for a plan: what the review shows as payable now and what the
 * payment step charges, so the two never differ. First that applies: the provider summary's
 * payable total; for a one-time plan its amount due, else its total; the deposit; the caller's
 * fallback; the plan's amount due, then its total; 0.
 */
export function amountPayableNow(plan: PaymentPlan, options: PayableNowOptions = {}): number {
  const summary = plan.providerPaymentSummary ?? options.providerSummary ?? null;
  const candidates: (number | null | undefined)[] = [
    summary?.customerPayableTotal,
    plan.isOneTime ? plan.amountDue : null,
    plan.isOneTime ? plan.totalPayable : null,
    plan.depositDue,
    options.fallback,
    plan.amountDue,
    plan.totalPayable,
  ];
  for (const candidate of candidates) if (candidate !== null && candidate !== undefined && candidate > 0) return candidate;
  return 0;
}

/** A plan the server priced: it names an amount to pay. One that does not cannot be chosen. */
export const isPricedPlan = (plan: PaymentPlan): boolean => amountPayableNow(plan) > 0 || plan.totalPayable > 0;
