import { isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { quoteMapOfStep } from '@/features/quote-flow/resume/policyData';
import {
  FALLBACK_RESUME_ROUTE,
  resumeTargetAt,
  type ResumeTarget,
} from '@/features/quote-flow/resume/resumeTargets';

/** A name trimmed and split on runs of white space: the first word, and the rest joined by single blanks. */
export function splitName(name: string): { first: string; last: string | null } {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  return { first: parts[0] ?? '', last: parts.length > 1 ? parts.slice(1).join(' ') : null };
}

const present = (value: unknown) => value !== undefined && value !== null;
const copy = (from: JsonMap, to: JsonMap, source: string, target: string = source) => {
  if (present(from[source])) to[target] = from[source];
};

/** The policy data a resumed step reads, rebuilt from the draft's step data. Reads the draft only. */
export function reconstructSalesPolicyData(draft: DraftQuote): JsonMap {
  const data: JsonMap = { quoteId: draft.quoteId ?? draft.id, draftId: draft.id, policy_id: draft.policyId };
  for (const [step, value] of Object.entries(draft.workflowData)) {
    if (!isJsonObject(value)) continue;
    Object.assign(data, value);
    data[step] = value;
  }
  const info = draft.workflowData['customer-information'];
  if (isJsonObject(info)) {
    copy(info, data, 'first_name', 'firstName');
    copy(info, data, 'last_name', 'lastName');
    copy(info, data, 'id_number', 'idNumber');
    copy(info, data, 'kra_pin', 'kraPin');
  }
  const contact = draft.workflowData['customer-contact'];
  if (isJsonObject(contact)) {
    data.customer_contact = contact;
    copy(contact, data, 'email');
    copy(contact, data, 'phone_number');
  }
  const customerName = (draft.customerName ?? '').trim();
  if (customerName !== '' && !present(data.firstName)) {
    const { first, last } = splitName(customerName);
    data.firstName = first;
    if (last !== null) data.lastName = last;
    data.customer_name = customerName;
  }
  if (draft.customerPhone !== '' && !present(data.phone_number)) data.phone_number = draft.customerPhone;
  const quote = quoteMapOfStep(draft.workflowData['create-quote']);
  if (quote) {
    for (const key of [
      'payment_schedule',
      'total_premium',
      'base_premium',
      'quote_number',
      'insurance_package',
      'pricing_snapshot',
    ])
      copy(quote, data, key);
    data.quote = quote;
  }
  const plans = draft.workflowData['payment-plans'];
  if (isJsonObject(plans)) {
    copy(plans, data, 'deposit_due');
    copy(plans, data, 'payment_plan_code');
    copy(plans, data, 'installments', 'installment_num');
  }
  return data;
}

/**
 * What the payment screen charges: the deposit, else the down payment, else the premium. An
 * amount that does not read as a number gives way to the next one; 0 only when none reads.
 */
export function salesPaymentAmount(policyData: JsonMap): number {
  for (const key of ['deposit_due', 'down_payment', 'total_premium']) {
    if (!present(policyData[key])) continue;
    const amount = toDoubleOrNull(textOf(policyData[key]) ?? null);
    if (amount !== null) return amount;
  }
  return 0;
}

/** A step already completed moves on to the first later step of the workflow that is not. */
export function stepAfterCompleted(step: string, draft: DraftQuote): string {
  const steps: readonly string[] = InsuranceFlowController.workflowForDraft(draft);
  const completed = new Set(draft.completedSteps);
  const index = steps.indexOf(step);
  if (!completed.has(step) || index < 0 || index >= steps.length - 1) return step;
  return steps.slice(index + 1).find((later) => !completed.has(later)) ?? step;
}

/** The route of a draft's step and the arguments its screen reads. */
export function salesResumeTarget(requestedStep: string, draft: DraftQuote): ResumeTarget {
  const step = stepAfterCompleted(requestedStep, draft);
  const route = InsuranceFlowController.resumeRouteForStep(step) ?? FALLBACK_RESUME_ROUTE;
  const policyData = InsuranceFlowController.mergeResumeVehicleIdentifiers(
    draft,
    reconstructSalesPolicyData(draft),
  );
  const base = { ...policyData };
  return resumeTargetAt(route, draft, {
    policyData: base,
    withBack: InsuranceFlowController.addResumeBackTarget(draft, base, base, step),
    customerId: policyData.customer_id ?? policyData.customerId ?? null,
    paymentPlan: policyData.selected_payment_plan ?? policyData.payment_plan ?? null,
    paymentAmount: salesPaymentAmount(policyData),
  });
}
