/*
 * Turns the JSON reply to a policy application into a read-only object and back into JSON under
 * the same keys. Reading goes through lenient converters, so an absent value ends up as null or a
 * fixed default instead of an error. Writing leaves out the null fields, and reading that output
 * again gives equal field values.
 */
import { isWholeNumberText, type JsonMap } from '@/core/json';

/** The backend's answer to a policy application: the policy and the customer it created. */
const textOrNull = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  // Objects and lists become JSON text, because String() would flatten an object to "[object
  // Object]".
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/**
 * An integer passes as it is; text must have no spaces around it, so "365" gives 365 but " 365"
 * gives null.
 */
function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOrNull(value);
  if (text === null || !isWholeNumberText(text) || text.trim() !== text) return null;
  const parsed = Number(text);
  // Text beyond 2^53 - 1 would be rounded by Number, so it counts as no value.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export class PolicyApplicationResponse {
  constructor(
    readonly policyId: string,
    readonly customerId: string | null,
    readonly policyNumber: string | null,
    readonly status: string,
    readonly quoteId: string,
    readonly quoteNumber: string | null,
    readonly totalPremium: string | null,
    readonly effectiveDate: string | null,
    readonly expiryDate: string | null,
    readonly coveragePeriodDays: number | null,
  ) {}

  static fromJson(json: JsonMap): PolicyApplicationResponse {
    return new PolicyApplicationResponse(
      textOrNull(json.policy_id) ?? '',
      textOrNull(json.customer_id),
      textOrNull(json.policy_number),
      textOrNull(json.status) ?? 'DRAFT',
      textOrNull(json.quote_id) ?? '',
      textOrNull(json.quote_number),
      textOrNull(json.total_premium),
      textOrNull(json.effective_date),
      textOrNull(json.expiry_date),
      wholeNumberOrNull(json.coverage_period_days),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { policy_id: this.policyId };
    if (this.customerId !== null) json.customer_id = this.customerId;
    if (this.policyNumber !== null) json.policy_number = this.policyNumber;
    json.status = this.status;
    json.quote_id = this.quoteId;
    const optional: [string, string | number | null][] = [
      ['quote_number', this.quoteNumber],
      ['total_premium', this.totalPremium],
      ['effective_date', this.effectiveDate],
      ['expiry_date', this.expiryDate],
      ['coverage_period_days', this.coveragePeriodDays],
    ];
    // Only null is skipped: 0 and empty text are still written.
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    return json;
  }
}
