/*
 * Converts loosely typed server JSON into two records with fixed fields. For the metrics, an
 * ordered list of places is searched for each figure, and the value found is then read as a
 * number; whatever can't be read becomes 0, or the current time for a date. The focus counts are
 * read from fixed keys and mostly keep null for an unknown value, so that it can be told apart
 * from a real 0.
 */
import {
  asJsonObject,
  isJsonObject,
  plainText,
  toDateOrNull,
  textOf,
  toDoubleOrNull,
  type JsonMap,
} from '@/core/json';

/** The partner's performance over a period. */
export interface PerformanceMetrics {
  readonly totalLeads: number;
  readonly convertedLeads: number;
  readonly conversionRate: number;
  readonly policiesSold: number;
  readonly totalPremium: number;
  readonly averagePolicyValue: number;
  readonly activeCustomers: number;
  readonly customerRetentionRate: number;
  readonly periodStart: Date;
  readonly periodEnd: Date;
}

/**
 * A null group means the key is looked up at the top level of the data.
 */
type Source = [group: string | null, key: string];

/**
 * Returns the first value that is neither undefined nor null, so the order of sources is their
 * priority. 0 and empty text count as present. The search doesn't check readability: total_leads
 * "12.0" ends it and later becomes 0, even if leads_received holds 9.
 */
function firstPresent(root: JsonMap, sources: Source[]): unknown {
  for (const [group, key] of sources) {
    // A group that is missing or not an object acts as an empty one, and the search moves on to
    // the next source.
    const holder = group === null ? root : (asJsonObject(root[group]) ?? {});
    const value = holder[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// The value's text must be a whole number: 12.0 written by the server as "12.0" is not one.
const integerOf = (value: unknown): number => {
  const text = textOf(value);
  if (text === undefined) return 0;
  // The pattern allows a sign and surrounding spaces but no decimal point or exponent: " 7 " gives
  // 7, "7.5" gives 0.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
};
const realOf = (value: unknown): number => toDoubleOrNull(textOf(value) ?? null) ?? 0;
/**
 * The fallback is the moment of the call, so a period without readable dates starts and ends at
 * about the time of parsing.
 */
const dateOf = (value: unknown): Date => toDateOrNull(textOf(value) ?? null) ?? new Date();

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const PerformanceMetrics = {
  fromJson(json: JsonMap): PerformanceMetrics {
    // The figures may be wrapped in "data"; if that is an object, the outer level is no longer
    // consulted.
    const root = isJsonObject(json.data) ? json.data : json;
    const take = (sources: Source[]) => firstPresent(root, sources);
    return {
      totalLeads: integerOf(
        take([
          [null, 'total_leads'],
          ['conversion_metrics', 'leads_received'],
          ['performance_metrics', 'leads_generated'],
        ]),
      ),
      convertedLeads: integerOf(
        take([
          [null, 'converted_leads'],
          ['conversion_metrics', 'leads_converted'],
          ['performance_metrics', 'policies_converted'],
        ]),
      ),
      conversionRate: realOf(
        take([
          [null, 'conversion_rate'],
          ['conversion_metrics', 'conversion_rate'],
        ]),
      ),
      policiesSold: integerOf(
        take([
          [null, 'policies_sold'],
          ['sales_metrics', 'total_policies_sold'],
        ]),
      ),
      totalPremium: realOf(
        take([
          [null, 'total_premium'],
          ['sales_metrics', 'total_premium_generated'],
          ['performance_metrics', 'revenue_generated'],
        ]),
      ),
      averagePolicyValue: realOf(
        take([
          [null, 'average_policy_value'],
          ['sales_metrics', 'average_policy_value'],
        ]),
      ),
      activeCustomers: integerOf(
        take([
          [null, 'active_customers'],
          ['customer_metrics', 'active_customers'],
        ]),
      ),
      customerRetentionRate: realOf(
        take([
          [null, 'customer_retention_rate'],
          ['customer_metrics', 'customer_retention_rate'],
        ]),
      ),
      periodStart: dateOf(root.period_start),
      periodEnd: dateOf(root.period_end),
    };
  },
};

export interface DashboardFocusSourceError {
  readonly source: string | null;
  readonly message: string | null;
}

/** Today's focus counts from the server. */
export interface DashboardFocus {
  /**
   * Null means that the server sent no readable whole number, while 0 is a real count.
   */
  readonly followUpCount: number | null;
  readonly pendingQuoteCount: number | null;
  readonly trainingPendingCount: number | null;
  readonly trainingProgress: number | null;
  readonly potentialCommission: number;
  readonly pricedLeadCount: number | null;
  readonly excludedLeadCount: number | null;
  readonly state: string;
  readonly sourceErrors: readonly DashboardFocusSourceError[];
  readonly isPartial: boolean;
}

/**
 * Follows the same whole-number rule as integerOf, but gives null instead of 0: "4" becomes 4, 2.5
 * becomes null.
 */
const optionalInteger = (value: unknown): number | null => {
  const text = value === undefined || value === null ? undefined : textOf(value);
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
};
/**
 * Allows decimals, so "42.5" becomes 42.5; missing or unreadable input stays null.
 */
const optionalReal = (value: unknown): number | null =>
  value === undefined || value === null ? null : toDoubleOrNull(textOf(value) ?? null);

export const DashboardFocus = {
  fromJson(json: JsonMap): DashboardFocus {
    // A missing state counts as 'available', so an empty reply isn't marked as partial.
    const state =
      json.state === undefined || json.state === null ? 'available' : (textOf(json.state) ?? 'available');
    // Anything but a list gives no errors, and entries that aren't objects are skipped. Within an
    // entry, a source or message that is itself an object is kept as its text; otherwise a value
    // without plain text becomes null.
    const errors = Array.isArray(json.source_errors)
      ? json.source_errors.filter(isJsonObject).map((entry) => ({
          source: plainText(entry.source) ?? (isJsonObject(entry.source) ? textOf(entry.source)! : null),
          message: plainText(entry.message) ?? (isJsonObject(entry.message) ? textOf(entry.message)! : null),
        }))
      : [];
    // Unlike the other figures, potentialCommission falls back to 0, as its type has no null.
    // isPartial compares the exact word, so "Partial" would not match.
    return {
      followUpCount: optionalInteger(json.follow_up_count),
      pendingQuoteCount: optionalInteger(json.pending_quote_count),
      trainingPendingCount: optionalInteger(json.training_pending_count),
      trainingProgress: optionalReal(json.training_progress),
      potentialCommission: optionalReal(json.potential_commission) ?? 0,
      pricedLeadCount: optionalInteger(json.priced_lead_count),
      excludedLeadCount: optionalInteger(json.excluded_lead_count),
      state,
      sourceErrors: errors,
      isPartial: state === 'partial',
    };
  },
};
