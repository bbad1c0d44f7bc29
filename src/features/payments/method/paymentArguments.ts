import { isJsonObject, objectElements, plainText, toDoubleOrNull, toIntOrNull, type JsonMap } from '@/core/json';
import { amountPayableNow, PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { ProviderPaymentSummary } from '@/features/payment-plans/providerPaymentSummary';
import { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';

/**
 * What the payment step reads from its route arguments: the small policy data the express
 * sheet carries on, the amount to pay now and the figures of its summary card.
 */
export interface PaymentStepValues {
  policyData: JsonMap | null;
  application: Application | null;
  amount: number;
  motorTotal: number;
  crossSellTotal: number;
  grandTotal: number;
  hasCrossSell: boolean;
  providerSummary: JsonMap | null;
  providerItems: JsonMap[];
  motorDueNow: number;
  zvCollectedDueNow: number;
  externalDueNow: number;
}

/** Nothing gives 0, a number its value, anything else its decimal text (0 when unreadable). */
export function parseAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return toDoubleOrNull(plainText(value)) ?? 0;
}

/** A JSON map is a plain object; a class instance (a record) is not. */
const isPlainMap = (value: unknown): value is JsonMap =>
  isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype;

const firstOf = (map: JsonMap, ...keys: string[]) => {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
};

/** The quote as a map of its server keys, whichever form it came in. */
function quoteMap(quote: unknown): JsonMap | null {
  if (quote instanceof Quote) return quote.toJson();
  return isPlainMap(quote) ? quote : null;
}

function policyDataOf(args: JsonMap, quote: JsonMap | null, application: Application | null): JsonMap {
  const data: JsonMap = {};
  if (quote) {
    data.totalPremium = quote.total_premium;
    data.basicPremium = firstOf(quote, 'basic_premium', 'base_premium');
    data.coverType = firstOf(quote, 'cover_type', 'cover_type_name');
    data.insurer = quote.insurer;
  }
  data.quoteId = quote ? (firstOf(quote, 'id', 'quote_id') ?? null) : null;
  data.policyId = args.policyId;
  data.vehicleNumber = application
    ? application.vehicleNumber !== ''
      ? application.vehicleNumber
      : application.regNumber
    : quote?.reg_number;
  const plan = args.paymentPlan;
  if (isPlainMap(plan)) {
    data.paymentPlan = firstOf(plan, 'full_name', 'name', 'payment_plan');
    data.installmentCount = toIntOrNull(firstOf(plan, 'installments', 'installment_count') ?? 1) ?? 1;
  } else if (plan instanceof PaymentPlan) {
    data.paymentPlan = plan.fullName;
    data.installmentCount = plan.installments;
  } else {
    data.paymentPlan = quote?.payment_plan;
    data.installmentCount = toIntOrNull(quote?.installment_num) ?? 1;
  }
  return data;
}

/** A plan given as a record or as its JSON; one that cannot be read is none. */
function planOf(value: unknown): PaymentPlan | null {
  if (value instanceof PaymentPlan) return value;
  if (!isPlainMap(value)) return null;
  try {
    return PaymentPlan.fromJson(value);
  } catch {
    return null;
  }
}

/** The caller's own amount, for a plan that names nothing due now (or no plan at all). */
function fallbackAmount(args: JsonMap, quote: JsonMap | null): number {
  let amount = parseAmount(args.paymentAmount);
  if (amount <= 0 && quote) {
    const down = parseAmount(quote.down_payment);
    amount = down > 0 ? down : parseAmount(quote.total_payable);
  }
  for (const key of ['down_payment', 'deposit_due', 'total_premium'])
    if (amount <= 0 && args[key] !== undefined) amount = parseAmount(args[key]);
  return amount;
}

function providerSummaryOf(args: JsonMap, quote: unknown): JsonMap | null {
  const instructions = args.payment_instructions;
  const candidates = [
    args.provider_payment_summary,
    isJsonObject(instructions) ? instructions.provider_payment_summary : undefined,
    isPlainMap(quote) ? quote.provider_payment_summary : undefined,
    quote instanceof Quote ? quote.providerPaymentSummary : undefined,
  ];
  const found = candidates.find(isJsonObject);
  return found ? { ...found } : null;
}

export function readPaymentStepArguments(args: JsonMap | null): PaymentStepValues {
  const values: PaymentStepValues = {
    policyData: null,
    application: null,
    amount: 0,
    motorTotal: 0,
    crossSellTotal: 0,
    grandTotal: 0,
    hasCrossSell: false,
    providerSummary: null,
    providerItems: [],
    motorDueNow: 0,
    zvCollectedDueNow: 0,
    externalDueNow: 0,
  };
  if (!args) return values;
  const quote = quoteMap(args.quote);
  values.application = args.application instanceof Application ? args.application : null;
  values.policyData = policyDataOf(args, quote, values.application);

  const premium = args.premium_summary;
  if (isJsonObject(premium)) {
    const pick = (...keys: string[]) => parseAmount(firstOf(premium, ...keys));
    values.motorTotal = pick('motor_premium', 'primary_premium') + pick('motor_stamp_duty', 'primary_stamp_duty');
    values.crossSellTotal = pick('pa_premium', 'cross_sell_premium') + pick('pa_stamp_duty', 'cross_sell_stamp_duty');
    const grand = pick('grand_total');
    values.grandTotal = grand > 0 ? grand : values.motorTotal + values.crossSellTotal;
    values.hasCrossSell = values.crossSellTotal > 0;
  }

  const summary = providerSummaryOf(args, args.quote);
  if (summary) {
    values.providerSummary = summary;
    values.motorDueNow = parseAmount(summary.motor_due_now);
    values.zvCollectedDueNow = parseAmount(summary.zv_collected_due_now);
    values.externalDueNow = parseAmount(summary.external_due_now);
    values.providerItems = objectElements(summary.items).map((item) => ({ ...item }));
  }
  // What PAY NOW charges is what the plan says is payable now, the figure every screen shows.
  values.amount = amountPayableNow(planOf(args.paymentPlan) ?? PaymentPlan.empty(), {
    providerSummary: ProviderPaymentSummary.tryParse(summary),
    fallback: fallbackAmount(args, quote),
  });
  return values;
}

/** The motor row of the breakdown: due now, else the motor total, else the grand total less the cross-sell. */
export function motorRowAmount(values: PaymentStepValues): number {
  if (values.motorDueNow > 0) return values.motorDueNow;
  if (values.motorTotal > 0) return values.motorTotal;
  if (values.hasCrossSell && values.grandTotal > 0) return values.grandTotal - values.crossSellTotal;
  return 0;
}

/** The policy line of the summary card. */
export function insuranceTypeDisplay(values: PaymentStepValues): string {
  const application = values.application;
  if (application?.insuranceTypeName) return application.insuranceTypeName;
  if (application?.insuranceClassName) return `${application.insuranceClassName} Insurance`;
  const cover = plainText(values.policyData?.coverType);
  if (cover) return `${cover} Insurance Policy`;
  return 'Insurance Policy';
}

/**
 * Whether the arguments carry the server's quote as just read: the summary's "Finish & Pay"
 * hands the record over. A resume carries at most a quote map kept in step data, which may
 * predate a repricing.
 */
export const carriesServerQuote = (args: JsonMap | null): boolean => args !== null && args.quote instanceof Quote;

/** The plan the server's quote names as selected; none when it names none. */
export function selectedPlanOfQuote(quote: Quote): PaymentPlan | null {
  const plans = quote.paymentSchedule ?? [];
  const index = quote.selectedPaymentScheduleIndex;
  if (index === null || index < 0 || index >= plans.length) return null;
  try {
    return PaymentPlan.fromJson(plans[index]);
  } catch {
    return null;
  }
}

/**
 * The arguments of a resumed payment step made whole with the server's current quote and its
 * selected plan. Amounts the resume carried from saved step data may predate a repricing (a
 * document review), so none of them is read: only the server's quote and plan say what is due.
 */
export function withServerQuote(args: JsonMap, quote: Quote): JsonMap {
  const { paymentAmount: _amount, down_payment: _down, deposit_due: _deposit, total_premium: _total, paymentPlan: _plan, ...rest } = args;
  const plan = selectedPlanOfQuote(quote);
  return {
    ...rest,
    quote,
    ...(plan ? { paymentPlan: plan } : {}),
    ...(quote.providerPaymentSummary ? { provider_payment_summary: quote.providerPaymentSummary } : {}),
  };
}
