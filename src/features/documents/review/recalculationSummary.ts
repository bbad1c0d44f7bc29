/*
 * Reduces the loosely typed maps of a recalculated quote to texts and amounts ready for display.
 * Small readers turn missing, blank or wrongly typed values into "", 0 or null, and the functions
 * built on them try several sources in a fixed order and take the first that holds something. The
 * plan links the steps: selectedPlan has to run first, and its result is passed to quoteSummary
 * and paymentBreakdown. No state is kept between calls, and the maps passed in are not changed.
 */
import { isJsonObject, roundHalfAwayFromZero, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';
import type { PaymentScheduleTimelineItem } from '@/ui/PaymentScheduleTimeline';

/**
 * What the recalculation sheet shows, read from its four maps: every read accepts absence and
 * values of the wrong kind.
 */
export interface RecalculationInputs {
  recalculation: JsonMap;
  quote: JsonMap;
  policyData: JsonMap;
  values: Record<string, string>;
}

export interface LabelledValue {
  label: string;
  value: string;
}

/**
 * The amount is kept as received, number or text, and is not formatted here.
 */
export interface SelectedRider {
  label: string;
  amount: unknown;
}

/** A value's text, trimmed; "" for nothing and for "null" in any case. */
export function str(value: unknown): string {
  const text = (textOf(value) ?? '').trim();
  // Treating the text "null" as blank lets the search in firstString go on to the next source
  // instead of showing the word.
  return text.toLowerCase() === 'null' ? '' : text;
}

/**
 * Blank texts are passed over as well as missing values, so the order of the list is the order of
 * preference. A 0 is not blank and is taken as "0".
 */
export function firstString(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    const text = str(value);
    if (text !== '') return text;
  }
  return fallback;
}

/** A number, or the text without its commas read as one; null when it does not read. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  // Commas must go before the text is read, so that "12,345.67" becomes 12345.67. Null keeps "no
  // number" apart from a real 0, which lets callers try another source.
  return toDoubleOrNull(str(value).replaceAll(',', ''));
}

export function num(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** Whole shillings with thousands commas ("1,234,568"). */
export function money(value: unknown): string {
  const whole = roundHalfAwayFromZero(num(value));
  // A comma follows each run of one to three digits that has whole groups of three after it:
  // 1234568 first matches "1", as 234568 is two groups, then "234", giving "1,234,568". A result
  // that is not finite is shown as 0.
  return String(Number.isFinite(whole) ? whole : 0).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

const kes = (value: unknown) => `KES ${money(value)}`;
/**
 * The copy is shallow: its top-level keys can be changed freely, but nested maps are still shared
 * with the input.
 */
const mapOf = (value: unknown): JsonMap | null => (isJsonObject(value) ? { ...value } : null);
const mapsOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonObject).map((entry) => ({ ...entry })) : [];

/**
 * Only first letters are raised, the rest of each word stays as it is: "extra_seat-count" becomes
 * "Extra Seat Count".
 */
export function friendlyLabel(text: string): string {
  return text
    .replace(/[_-]+/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The reviewed keys that feed the price, with their labels. */
export const PRICING_KEY_LABELS: Readonly<Record<string, string>> = {
  'logbook.year_of_manufacture': 'Year of manufacture',
  'logbook.registration_number': 'Registration number',
  'logbook.chassis_number': 'Chassis number',
  'logbook.engine_number': 'Engine number',
  'logbook.body_type': 'Body type',
  'logbook.color': 'Vehicle colour',
  'logbook.rating_cc': 'Engine capacity',
  'logbook.passenger_count': 'Seats on document',
  'logbook.tonnage': 'Tonnage',
  'quote.passenger_capacity': 'Passenger capacity used for pricing',
};

export function reviewedFieldLabel(key: string): string {
  // An unlisted key is labelled by the part after its last dot. Without a dot, lastIndexOf gives
  // -1 and the slice starts at 0, so the whole key is used.
  return PRICING_KEY_LABELS[key] ?? friendlyLabel(key.slice(key.lastIndexOf('.') + 1));
}

export const FALLBACK_REASON =
  'The reviewed vehicle details changed a pricing input, so the quote was recalculated before document submission.';

export function recalculationReason({ recalculation }: RecalculationInputs): string {
  return firstString(
    [recalculation.message, recalculation.reason, recalculation.explanation],
    FALLBACK_REASON,
  );
}

const NEW_VALUE_KEYS = ['new_value', 'after', 'value', 'new'] as const;

/**
 * Changes may come as a map from key to value, or to an object holding the value, or as a list of
 * objects with their own label. The two shapes differ in labelling: map keys go through
 * reviewedFieldLabel, list labels are shown as sent.
 */
export function recalculationUpdates({ recalculation, values }: RecalculationInputs): LabelledValue[] {
  const changes = recalculation.changes;
  const updates: LabelledValue[] = [];
  if (isJsonObject(changes)) {
    for (const [key, change] of Object.entries(changes)) {
      const value = isJsonObject(change) ? firstString(NEW_VALUE_KEYS.map((k) => change[k])) : str(change);
      if (value !== '') updates.push({ label: reviewedFieldLabel(key), value });
    }
  } else if (Array.isArray(changes)) {
    for (const change of changes.filter(isJsonObject)) {
      const label = firstString([change.label, change.field, change.name]);
      const value = firstString(NEW_VALUE_KEYS.map((k) => change[k]));
      if (label !== '' && value !== '') updates.push({ label, value });
    }
  }
  // Changes that were sent but all turned out blank also end up here, so the reviewed pricing
  // values then stand in for them.
  if (updates.length > 0) return updates;
  return Object.entries(values)
    .filter(([key, value]) => key in PRICING_KEY_LABELS && str(value) !== '')
    .map(([key, value]) => ({ label: reviewedFieldLabel(key), value }));
}

export function selectedRiders({ quote, policyData }: RecalculationInputs): SelectedRider[] {
  const riders: SelectedRider[] = [];
  const seen = new Set<string>();
  const labels = new Set<string>();
  for (const addon of mapsOf(policyData.selectedAddons)) {
    // The key identifies an add-on, or its label when it has no key. This is what marks a repeat,
    // so two add-ons with different keys are both listed even if their labels match.
    const identity = firstString([addon.key, addon.label]);
    const label = firstString([addon.label, addon.name, identity !== '' ? friendlyLabel(identity) : '']);
    if (label === '') continue;
    const mark = identity !== '' ? identity : label;
    if (seen.has(mark)) continue;
    seen.add(mark);
    labels.add(label);
    // An amount of 0 under "value" is kept; the premium is read only when "value" is null or
    // missing.
    riders.push({ label, amount: addon.value ?? addon.premium ?? 0 });
  }
  const crossSell = mapOf(policyData.selectedCrossSell);
  if (crossSell) {
    const label = firstString([crossSell.packageName, crossSell.name, 'Personal Accident Cover']);
    // The cross-sell is the same cover as an add-on listed under its name or key.
    if (!seen.has(label) && !labels.has(label)) riders.push({ label, amount: crossSell.premium ?? 0 });
  }
  if (riders.length > 0) return riders;
  // The switches count only when neither add-ons nor a cross-sell gave a rider. A map in the quote
  // wins even if it is empty, and only a strict true switches a rider on, not 1 or "true".
  const chosen = mapOf(quote.selected_riders) ?? mapOf(policyData.selected_riders);
  if (!chosen) return [];
  return Object.entries(chosen)
    .filter(([, on]) => on === true)
    .map(([key]) => ({ label: friendlyLabel(key), amount: 0 }));
}

/**
 * The code inside the callback comes before those on the plan itself. "" stands for no code, and
 * selectedPlan must not match on it.
 */
export function planCode(plan: JsonMap | null): string {
  if (!plan) return '';
  const callback = mapOf(plan.callback);
  return firstString([
    callback?.payment_plan,
    plan.callback_payment_plan,
    plan.payment_plan_code,
    plan.payment_plan,
    plan.code,
  ]);
}

export function planName(plan: JsonMap | null): string {
  if (!plan) return 'Selected payment plan';
  const callback = mapOf(plan.callback);
  return firstString(
    [plan.full_name, plan.name, plan.payment_plan_name, callback?.payment_plan],
    'Selected payment plan',
  );
}

/**
 * Figures that selectedPlan copies from the quote into a plan that lacks them.
 */
const PLAN_FIGURES = [
  'base_premium',
  'total_payable',
  'down_payment',
  'deposit_due',
  'installment_num',
  'installment_amount',
  'financing_interest',
  'facility_fees',
] as const;

/**
 * Accepts real numbers only: 1.7 becomes 1, while the text "1" gives null and leaves the choice to
 * the other sources.
 */
const indexOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
/**
 * Wider than the blank test of firstString: 0, false and "" all count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Settles on one plan in a fixed order: the selected index, then a match by code or instalment
 * count, then the plan stored with the quote or the step, and last the quote's own figures. The
 * offered plans come from the quote, or from the policy data when the quote lists none.
 */
export function selectedPlan({ quote, policyData }: RecalculationInputs): JsonMap | null {
  const stepPlan = mapOf(policyData.selected_payment_plan);
  const quotePlan = mapOf(quote.selected_payment_plan);
  const offered =
    mapsOf(quote.payment_schedule).length > 0
      ? mapsOf(quote.payment_schedule)
      : mapsOf(policyData.payment_schedule);
  const wantedCode = firstString([
    policyData.payment_plan_code,
    planCode(stepPlan),
    planCode(quotePlan),
  ]).toLowerCase();
  const wantedCount = [policyData.installment_num, stepPlan?.installments, quotePlan?.installments].find(
    present,
  );
  const index =
    indexOf(quote.selected_payment_schedule_index) ?? indexOf(policyData.selected_payment_schedule_index);
  // An index outside the list gives undefined, not an error, so the search below still runs: 5
  // with two offered plans falls through.
  let taken: JsonMap | null | undefined =
    index !== null && index >= 0 && index < offered.length ? offered[index] : undefined;
  // The first plan in list order that meets either condition is taken. The guards keep a missing
  // code or count from matching plans that lack one too, and comparing texts lets "3" match 3.
  taken ??= offered.find(
    (plan) =>
      (wantedCode !== '' && planCode(plan).toLowerCase() === wantedCode) ||
      (present(wantedCount) && textOf(plan.installments) === textOf(wantedCount)),
  );
  taken ??= quotePlan ?? stepPlan;
  if (taken) {
    const copy = { ...taken };
    // A key the plan already has is left alone, even when its value is null; only missing keys are
    // filled from the quote.
    for (const key of PLAN_FIGURES) if (!(key in copy) && present(quote[key])) copy[key] = quote[key];
    return copy;
  }
  // Null means there is nothing to show a plan from. The functions that take the plan accept it
  // and use their defaults.
  if (Object.keys(quote).length === 0) return null;
  // The quote's own "payment_schedule" lists the plans it offers, not the payments of one.
  const { payment_schedule: _plans, ...figures } = quote;
  // Leaving the offers out matters to paymentBreakdown, which would otherwise list each offered
  // plan as a payment.
  return figures;
}

export interface QuoteSummary {
  totalPremium: string;
  basicPremium: string;
  planName: string;
  riders: SelectedRider[];
  /** "KES …" of the plan's total payable, when it differs from the total premium. */
  totalPayable: string | null;
}

export function quoteSummary(inputs: RecalculationInputs, plan: JsonMap | null): QuoteSummary {
  const { quote, policyData } = inputs;
  const total = firstString([quote.total_premium, policyData.total_premium]);
  // The plan's payable comes before the quote's. It is compared with the premium as text, so
  // "41000.00" beside "41000" is still shown.
  const payable = firstString([plan?.total_payable, quote.total_payable, policyData.total_payable]);
  return {
    totalPremium: kes(total),
    basicPremium: kes(firstString([quote.base_premium, plan?.base_premium, policyData.base_premium])),
    planName: planName(plan),
    riders: selectedRiders(inputs),
    totalPayable: payable !== '' && payable !== total ? kes(payable) : null,
  };
}

export function paymentBreakdown(
  inputs: RecalculationInputs,
  plan: JsonMap | null,
): PaymentScheduleTimelineItem[] {
  // The plan's own schedule is used whenever it holds an entry; the lines worked out from deposit
  // and instalment are only for plans without one.
  const entries = mapsOf(plan?.payment_schedule);
  // Position alone decides what is due now: the first entry is, whatever its date. An entry with
  // only a due date shows it as both title and subtitle.
  if (entries.length > 0)
    return entries.map((entry, n) => ({
      title: firstString([entry.description, entry.label, entry.name, entry.due_date], `Payment ${n + 1}`),
      subtitle: firstString(
        [entry.due_date, entry.date, entry.detail],
        n === 0 ? 'Due now' : 'Scheduled payment',
      ),
      amount: kes([entry.payment_amount, entry.total, entry.amount].find(present)),
      dueNow: n === 0,
    }));
  const { policyData, quote } = inputs;
  // readNumber gives null for a missing count, so the step's number gets its turn. With neither
  // the count is 0, which is treated below as a single payment.
  const count = Math.trunc(readNumber(plan?.installments) ?? readNumber(policyData.installment_num) ?? 0);
  const deposit = firstString([plan?.deposit_due, plan?.down_payment, policyData.deposit_due]);
  const instalment = firstString([
    plan?.monthly_installment,
    plan?.monthly_payment,
    plan?.installment_amount,
  ]);
  const items: PaymentScheduleTimelineItem[] = [];
  // A deposit is shown only for two or more instalments. With 3 instalments, 4000 down and 2500 a
  // month, this adds "Initial payment" and the next step "Remaining instalment"; with 1, the
  // instalment alone is due now.
  if (count >= 2 && deposit !== '')
    items.push({ title: 'Initial payment', subtitle: 'Due now', amount: kes(deposit), dueNow: true });
  if (instalment !== '')
    items.push(
      count < 2
        ? { title: 'Payment due', subtitle: 'Due now', amount: kes(instalment), dueNow: true }
        : {
            title: 'Remaining instalment',
            subtitle: 'Scheduled payment',
            amount: kes(instalment),
            dueNow: false,
          },
    );
  // Keeps the list from being empty: the total payable becomes one payment due now, or KES 0 when
  // no total is given.
  if (items.length === 0)
    items.push({
      title: 'Payment due',
      subtitle: 'Due now',
      amount: kes(plan?.total_payable ?? quote.total_payable),
      dueNow: true,
    });
  return items;
}
