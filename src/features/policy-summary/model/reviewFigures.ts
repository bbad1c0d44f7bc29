import { isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';
import { amountPayableNow, type PaymentPlan, type PaymentScheduleItem } from '@/features/payment-plans/paymentPlan';
import { ProviderPaymentSummary } from '@/features/payment-plans/providerPaymentSummary';
import type { Quote } from '@/features/sale/model/quote';

/**
 * The policy review's money figures, riders, sum insured and people, from a plan, a quote and
 * the document extraction record. Plain functions: none fails on missing or malformed data.
 */

/** The plan's own provider summary, else the quote's. */
export function policyReviewProviderSummary(plan: PaymentPlan, quote: Quote): ProviderPaymentSummary | null {
  return plan.providerPaymentSummary ?? ProviderPaymentSummary.tryParse(quote.providerPaymentSummary) ?? null;
}

/**
 * What the customer pays now: the plans' one amount, with the quote's provider summary and down
 * payment for a plan that names neither, so the review shows what the payment step charges.
 */
export function policyReviewPayableNow(plan: PaymentPlan, quote: Quote): number {
  return amountPayableNow(plan, {
    providerSummary: ProviderPaymentSummary.tryParse(quote.providerPaymentSummary),
    fallback: toDoubleOrNull(quote.downPayment),
  });
}

/** A schedule row's amount: the first row and every down payment show what is due now. */
export function policyReviewScheduleAmount(
  index: number,
  item: PaymentScheduleItem,
  plan: PaymentPlan,
  quote: Quote,
): number {
  return index !== 0 && item.isDownPayment !== true ? item.total : policyReviewPayableNow(plan, quote);
}

export function policyReviewTotalPayable(plan: PaymentPlan, quote: Quote): number {
  const base = plan.totalPayable > 0 ? plan.totalPayable : (toDoubleOrNull(quote.totalPayable) ?? 0);
  const provider = policyReviewProviderSummary(plan, quote);
  return provider ? base + provider.totalProviderAddons : base;
}

/** "road_rescue" becomes "Road Rescue"; pieces already in capitals stay so. */
export function formatRiderCode(code: string): string {
  return code
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece[0].toUpperCase() + piece.slice(1))
    .join(' ');
}

export function policyReviewSelectedRiderNames(quote: Quote): string[] {
  const riders = quote.riders?.items ?? [];
  const selected = Object.entries(quote.selectedRiders)
    .filter(([code, value]) => !code.startsWith('_') && value === true)
    .map(([code]) => code);
  if (selected.length > 0) {
    const names = new Map<string, string>();
    for (const rider of riders) names.set(rider.code, rider.name);
    return selected.map((code) => names.get(code) ?? formatRiderCode(code));
  }
  const listed = riders.filter((rider) => rider.isParent || !rider.isRequired).map((rider) => rider.name);
  if (listed.length > 0) return listed;
  const benefits: string[] = [];
  if ((toDoubleOrNull(quote.personalAccident) ?? 0) > 0) benefits.push('Personal Accident');
  if ((toDoubleOrNull(quote.hospitalCash) ?? 0) > 0) benefits.push('Hospital Cash');
  return benefits;
}

export function isThirdPartyOnlyCover(coverType: string): boolean {
  const normal = coverType.trim().toUpperCase().replace(/_/g, ' ').replace(/\s+/g, ' ');
  return ['TPO', '3P', 'THIRD PARTY', 'THIRD PARTY ONLY'].includes(normal);
}

export function formatSumInsuredDisplay(
  coverType: string,
  formatMoney: (text: string) => string,
  sumInsured: string,
): string {
  if (isThirdPartyOnlyCover(coverType)) return 'N/A';
  const text = sumInsured.replace(/,/g, '').trim();
  const value = toDoubleOrNull(text);
  if (value === null || value <= 0) return 'N/A';
  return formatMoney(text);
}

const normalName = (name: string) =>
  name
    .toUpperCase()
    .replace(/[^A-Z0-9']+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Whether two names denote the same person: case, punctuation and spacing make no difference. */
export function participantNamesMatch(first: string, second: string): boolean {
  const a = normalName(first);
  return a !== '' && a === normalName(second);
}

export function buildPersonName(firstName: string, lastName: string, middleNames = ''): string {
  return [firstName, middleNames, lastName]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The registered owner read from a logbook; both texts empty when none was found. */
export interface LogbookOwnerIdentity {
  name: string;
  kraPin: string;
}

export const stringMap = (value: unknown): JsonMap => (isJsonObject(value) ? { ...value } : {});

/** The first key whose value's trimmed text is not empty. */
export function firstValue(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(map[key])?.trim() ?? '';
    if (text !== '') return text;
  }
  return '';
}

export function extractPrimaryLogbookOwner(extraction: JsonMap): LogbookOwnerIdentity {
  const logbook = stringMap(stringMap(stringMap(extraction.documents).LOGBOOK).fields);
  const owner = { ...stringMap(extraction.merged_fields), ...logbook };
  const owners = owner.registered_owners;
  if (Array.isArray(owners))
    for (const element of owners) {
      const entry = stringMap(element);
      const name = firstValue(entry, ['name', 'owner_name', 'registered_owner']);
      const kraPin = firstValue(entry, ['pin', 'owner_pin', 'kra_pin']);
      if (name !== '' || kraPin !== '') return { name, kraPin };
    }
  return {
    name: firstValue(owner, ['registered_owner', 'owner_name', 'registered_owner_name']),
    kraPin: firstValue(owner, ['owner_pin', 'owners_kra', 'owner_kra']),
  };
}
