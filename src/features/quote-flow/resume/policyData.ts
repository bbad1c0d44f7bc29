import { log } from '@/core/log';
import type { DraftQuote, StepData } from '../model/draftQuote';
import { isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';

/**
 * The policy data map a resumed draft hands to the screen of its step: the same keys the
 * purchase-flow screens pass to each other when a sale runs step by step, rebuilt from the
 * draft's saved step data. A later step replaces what an earlier one set.
 */
const TAG = 'RECONSTRUCT: ';

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

const stepOf = (draft: DraftQuote, step: string): StepData | null => {
  const data = draft.workflowData[step];
  return isJsonObject(data) ? data : null;
};

/**
 * The server's quote kept by a step: the step's "application_id" map holds the creation reply,
 * whose "data" carries the quote map.
 */
export function quoteMapOfStep(stepData: unknown): JsonMap | null {
  if (!isJsonObject(stepData)) return null;
  const reply = stepData.application_id;
  if (!isJsonObject(reply) || !hasValue(reply.data)) return null;
  const data = reply.data;
  return isJsonObject(data) && isJsonObject(data.quote) ? data.quote : null;
}

/** A Kenyan number stored without its plus sign ("2547...") gets it back. */
export const withInternationalPlus = (phone: string): string =>
  phone.startsWith('254') ? `+${phone}` : phone;

/** A name split at single spaces: the first part, and the others (when there are any) joined again. */
export function splitAtSingleSpaces(name: string): { first: string; last: string | null } {
  const parts = name.split(' ');
  return { first: parts[0], last: parts.length >= 2 ? parts.slice(1).join(' ') : null };
}

/**
 * An assigned draft came to the partner from elsewhere (a hand-over): its step data carries
 * "qiva_source", and its quote is fetched from the server rather than read from the steps.
 */
export function isAssignedDraft(draft: DraftQuote): boolean {
  if (hasValue(draft.workflowData.qiva_source) || hasValue(draft.workflowTexts.qiva_source)) return true;
  const raw = draft.fullData?.workflow_data;
  return isJsonObject(raw) && hasValue(raw.qiva_source);
}

/** A number (not numeric text) above zero. */
function positiveNumber(value: unknown, key: string): number | null {
  if (!hasValue(value)) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" of the payment schedule must be a number`);
  return value > 0 ? value : null;
}

/**
 * Adds the amount due first: "deposit_due" for a chosen or scheduled deposit, else
 * "down_payment" (the schedule's first payment, the quote's down payment or the whole premium).
 * A schedule amount that is not a number fails: the amount to charge must not be guessed.
 */
export function extractPaymentAmountFromPolicyData(policyData: JsonMap): void {
  const selected = policyData.selected_deposit_due;
  if (typeof selected === 'number' && selected > 0) {
    policyData.deposit_due = selected;
    return;
  }
  const quote = isJsonObject(policyData.quote) ? policyData.quote : null;
  const schedule = Array.isArray(policyData.payment_schedule)
    ? (policyData.payment_schedule as unknown[])
    : [];
  const rawIndex = quote?.selected_payment_schedule_index;
  const index = typeof rawIndex === 'number' && Number.isInteger(rawIndex) ? rawIndex : 0;
  if (schedule.length > 0) {
    const entry = index >= 0 && index < schedule.length ? schedule[index] : schedule[0];
    if (isJsonObject(entry)) {
      const dueNow = positiveNumber(entry.amount_due_now, 'amount_due_now');
      if (dueNow !== null) {
        policyData.deposit_due = dueNow;
        return;
      }
      const deposit = positiveNumber(entry.deposit_due, 'deposit_due');
      if (deposit !== null) {
        policyData.deposit_due = deposit;
        return;
      }
      const downPayment = positiveNumber(entry.down_payment, 'down_payment');
      if (downPayment !== null) {
        policyData.down_payment = downPayment;
        return;
      }
      if (hasValue(entry.ammount_due)) {
        policyData.down_payment = entry.ammount_due;
        return;
      }
    }
  }
  if (quote && hasValue(quote.down_payment)) {
    policyData.down_payment = quote.down_payment;
    return;
  }
  if (hasValue(policyData.total_premium)) policyData.down_payment = policyData.total_premium;
}

/**
 * What the payment screen charges: the deposit, else the down payment, else the whole premium
 * (a number or decimal text); 0 when none of them reads as an amount.
 */
export function paymentAmountOf(policyData: JsonMap): number {
  for (const key of ['deposit_due', 'down_payment', 'total_premium'])
    if (hasValue(policyData[key])) return toDoubleOrNull(policyData[key]) ?? 0;
  return 0;
}

const copyKeys = (target: JsonMap, source: JsonMap, keys: string[]) => {
  for (const key of keys) target[key] = source[key] ?? null;
};

/** The policy data of a draft, from its step data. Reads the draft only. */
export function reconstructPolicyData(draft: DraftQuote): JsonMap {
  const policyData: JsonMap = {};
  const createQuote = stepOf(draft, 'create-quote');
  const coverTypes = stepOf(draft, 'cover-types');
  const createQuoteMap = quoteMapOfStep(createQuote);
  const coverTypesMap = quoteMapOfStep(coverTypes);

  let quoteId: string | undefined;
  for (const [step, quote] of [
    [createQuote, createQuoteMap],
    [coverTypes, coverTypesMap],
  ] as const) {
    const id = quote ? textOf(quote.id) : undefined;
    if (step && id !== undefined) {
      policyData.application_id = step.application_id;
      quoteId = id;
      break;
    }
  }
  policyData.quoteId = quoteId ?? draft.quoteId ?? draft.id;
  if ((draft.policyId ?? '') !== '') policyData.policy_id = draft.policyId;
  policyData.draftId = draft.id;

  if (coverTypes) copyKeys(policyData, coverTypes, ['vehicle_price', 'vehicle_year', 'registration_number']);
  if (coverTypesMap) copyKeys(policyData, coverTypesMap, ['total_premium', 'payment_schedule', 'insurer']);

  if (createQuote && !hasValue(policyData.payment_schedule) && createQuoteMap) {
    for (const key of ['payment_schedule', 'total_premium', 'base_premium', 'pricing_snapshot'])
      if (hasValue(createQuoteMap[key])) policyData[key] = createQuoteMap[key];
    policyData.quote = createQuoteMap;
  }

  const paymentPlans = stepOf(draft, 'payment-plans');
  if (paymentPlans) {
    if (hasValue(paymentPlans.deposit_due)) policyData.selected_deposit_due = paymentPlans.deposit_due;
    if (hasValue(paymentPlans.payment_plan_code))
      policyData.payment_plan_code = paymentPlans.payment_plan_code;
    if (hasValue(paymentPlans.installments)) policyData.installment_num = paymentPlans.installments;
  }

  extractPaymentAmountFromPolicyData(policyData);

  const identity = ['customer-type', 'customer-information', 'payment-plans']
    .map((step) => stepOf(draft, step))
    .find((data) => data !== null && hasValue(data.first_name));
  if (identity) {
    policyData.firstName = identity.first_name;
    policyData.lastName = identity.last_name ?? null;
    policyData.idNumber = identity.id_number ?? null;
    policyData.kraPin = identity.kra_pin ?? null;
    policyData.idType = identity.id_type ?? null;
  }

  const contact = ['customer-contact', 'customer-information', 'who-will-drive']
    .map((step) => stepOf(draft, step))
    .find((data) => data !== null && hasValue(data.phone_number));
  if (contact)
    policyData.customer_contact = { phone_number: contact.phone_number, email: contact.email ?? null };

  if (draft.customerPhone !== '') {
    const current = isJsonObject(policyData.customer_contact) ? policyData.customer_contact : null;
    const phone = current ? current.phone_number : undefined;
    if (!hasValue(phone) || textOf(phone) === '')
      policyData.customer_contact = {
        ...(current ?? {}),
        phone_number: withInternationalPlus(draft.customerPhone),
      };
  }

  if (!hasValue(policyData.firstName) && (draft.customerName ?? '') !== '') {
    const { first, last } = splitAtSingleSpaces(draft.customerName!);
    policyData.firstName = first;
    if (last !== null) policyData.lastName = last;
  }

  const driver = stepOf(draft, 'who-will-drive');
  if (driver && hasValue(driver.is_customer_driver)) policyData.driver_info = { ...driver };

  const customerType = paymentPlans?.customer_type ?? stepOf(draft, 'customer-type')?.customer_type;
  if (hasValue(customerType)) policyData.customer_type = customerType;

  const addOns = stepOf(draft, 'add-ons');
  if (addOns) {
    if (hasValue(addOns.payment_plan_code)) {
      policyData.payment_plan_code = addOns.payment_plan_code;
      policyData.installment_num = addOns.installments ?? null;
    }
    if (hasValue(addOns.selected_addons)) policyData.selectedAddons = addOns.selected_addons;
  }
  if (createQuote && hasValue(createQuote.selected_addons))
    policyData.selectedAddons = createQuote.selected_addons;

  const verification = stepOf(draft, 'customer-verification');
  if (verification) {
    if (hasValue(verification.customer_id)) policyData.customer_id = verification.customer_id;
    if (hasValue(verification.policy_id)) policyData.policy_id = verification.policy_id;
  }

  const specification = stepOf(draft, 'vehicle-specification');
  if (specification) {
    if (hasValue(specification.application_id))
      policyData.application_id_for_vehicle = specification.application_id;
    if (!hasValue(policyData.policy_id) && hasValue(specification.policy_id))
      policyData.policy_id = specification.policy_id;
  }

  const photos = stepOf(draft, 'vehicle-photos');
  if (photos && hasValue(photos.vehicle_data)) policyData.vehicle_data = photos.vehicle_data;

  log(
    TAG,
    `Draft ${draft.id}: quoteId ${String(policyData.quoteId)}, policy ${String(policyData.policy_id ?? 'none')}, ` +
      `${Object.keys(policyData).length} keys`,
  );
  return policyData;
}
