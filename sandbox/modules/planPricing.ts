/**
 * The plans a quote's price allows, as the backend prices them: paid in full, in two payments
 * with a named deposit, monthly with the deposit shown only by the amount due now, and premium
 * financing. Provider services on the quote are paid with the first payment.
 */
type Json = Record<string, unknown>;

/** A provider service on the quote, paid with the policy's first payment. */
export interface ProviderCharge {
  name: string;
  amount: number;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export function localIsoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date `months` calendar months after the start (year-month-day). */
function monthsAfter(start: string, months: number): string {
  const [year, month, day] = start.split('-').map(Number);
  return localIsoDate(new Date(year, month - 1 + months, day));
}

const TEMPLATES = [
  { id: 1, code: 'OT', name: 'Full Payment', installments: 1, markup: 0, depositShare: 1, certificate: 0 },
  { id: 2, code: 'INST2', name: 'Two Payments', installments: 2, markup: 0.03, depositShare: 0.5, certificate: 0 },
  { id: 3, code: 'M4', name: 'Monthly Instalments (4 months)', installments: 4, markup: 0.08, depositShare: 0.25, certificate: 500 },
  { id: 4, code: 'IPF', name: 'Premium Financing', installments: 10, markup: 0.12, depositShare: 0.2, certificate: 0 },
] as const;

type Template = (typeof TEMPLATES)[number];

function providerSummary(charges: readonly ProviderCharge[], motorDueNow: number, installments: number): Json | null {
  if (charges.length === 0) return null;
  const total = round2(charges.reduce((sum, charge) => sum + charge.amount, 0));
  return {
    total_provider_addons: total,
    zv_collected_due_now: total,
    external_due_now: 0,
    motor_due_now: motorDueNow,
    customer_payable_total: round2(motorDueNow + total),
    instalment_seq: 1,
    instalment_count: installments,
    items: charges.map((charge) => ({
      name: charge.name,
      amount: charge.amount,
      due_now: charge.amount,
      payment_timing: 'UPFRONT_WITH_DEPOSIT',
      collection_mode: 'ZV_COLLECT_THEN_REMIT',
    })),
  };
}

/** One plan of a quote priced at `premium`, its payments dated from `start`. */
function planFor(template: Template, premium: number, start: string, charges: readonly ProviderCharge[]): Json {
  const n = template.installments;
  const financeFees = round2(premium * template.markup);
  const total = round2(premium + financeFees + template.certificate);
  const deposit = n === 1 ? total : round2(premium * template.depositShare + template.certificate);
  const later = n === 1 ? 0 : round2((total - deposit) / (n - 1));
  const interest = template.code === 'IPF' ? financeFees : 0;
  const schedule = Array.from({ length: n }, (_, index) => {
    const amount = index === 0 ? deposit : later;
    const interestAmount = index === 0 ? 0 : round2(interest / (n - 1));
    const feeAmount = index === 0 ? template.certificate : 0;
    return {
      installment_number: index + 1,
      due_date: monthsAfter(start, index),
      amount,
      payment_amount: amount,
      description: index === 0 ? (n === 1 ? 'Full payment' : 'Deposit') : `Instalment ${index + 1} of ${n}`,
      // The monthly plan names its deposit only through the amount due now.
      is_down_payment: index === 0 && n > 1 && template.code !== 'M4',
      principal_amount: round2(amount - interestAmount - feeAmount),
      interest_amount: interestAmount,
      fee_amount: feeAmount,
    };
  });
  const plan: Json = {
    name: template.name,
    full_name: template.name,
    description: n === 1 ? 'Pay the whole premium today' : `A deposit today, then ${n - 1} monthly payments`,
    period: n,
    installments: n,
    ammount_due: total,
    total_payable: total,
    amount_due_now: deposit,
    monthly_payment: later,
    weekly_payment: 0,
    base_premium: premium,
    levies: 0,
    stamp_duty: 0,
    finance_fees: financeFees,
    certificate_charge: template.certificate,
    interest,
    payment_schedule: schedule,
    callback: { id: template.id, coverage_period: 365, payment_plan: template.code, template_id: template.id },
  };
  if (template.code !== 'M4') plan.deposit_due = deposit;
  if (n > 1) plan.monthly_installment = later;
  const summary = providerSummary(charges, deposit, n);
  if (summary) plan.provider_payment_summary = summary;
  return plan;
}

/** The plans a quote's price allows, in the order a selection counts them from 0. */
export function quotePaymentSchedule(
  premium: number,
  charges: readonly ProviderCharge[] = [],
  start = localIsoDate(new Date()),
): Json[] {
  return TEMPLATES.map((template) => planFor(template, premium, start, charges));
}


/**
 * Writes the chosen plan's fields on the quote, as the quote detail then shows them. The quote's
 * provider summary says what the customer pays now: the plan's own when it carries provider
 * services, else the plan's amount due now (a deposit for plans paid over time).
 */
export function applyPlanChoice(quote: Json, index: number, plan: Json): void {
  const code = String((plan.callback as Json).payment_plan);
  quote.selected_payment_schedule_index = index;
  quote.payment_plan = code;
  quote.installment_num = plan.installments;
  quote.installment_calendar = 'M';
  quote.installment_amount = plan.monthly_installment ?? 0;
  quote.down_payment = plan.amount_due_now;
  quote.total_payable = plan.total_payable;
  quote.financing_interest = plan.interest;
  quote.facility_fees = plan.certificate_charge;
  const dueNow = Number(plan.amount_due_now) || 0;
  quote.provider_payment_summary = plan.provider_payment_summary ?? {
    underwriter_total: dueNow,
    provider_total: 0,
    customer_payable_total: dueNow,
  };
}
