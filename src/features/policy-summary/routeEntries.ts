import { mapOrNone, present } from '@/routes/routeReaders';
import { purchase, type ArgumentMap } from '@/routes/routeEntry';

export interface PolicySummaryValues {
  /** An issued policy handed over whole (it has a "policy_number"): shown without a load. */
  passedPolicy: ArgumentMap | null;
  /** The quote to load first, when no policy was handed over. */
  quoteId: string | null;
  /**
   * The policy the customer's approval applied for ("policyId"; a resumed draft's policy data
   * carries it as "policy_id"), handed on to the payment step, whose completion reads its commission.
   */
  policyId: string | null;
}

/** "/policy-summary": a handed-over policy, else the quote id of the arguments. */
export function readPolicySummary(args: unknown): PolicySummaryValues {
  const map = mapOrNone(args);
  if (map && present(map.policy_number)) return { passedPolicy: map, quoteId: null, policyId: null };
  const policyId = [map?.policyId, map?.policy_id].find((value) => typeof value === 'string' && value !== '');
  return {
    passedPolicy: null,
    quoteId: typeof map?.quoteId === 'string' ? map.quoteId : null,
    policyId: typeof policyId === 'string' ? policyId : null,
  };
}

/** The policy summary step. */
export const policySummaryRouteEntries = {
  '/policy-summary': purchase().reads(readPolicySummary),
} as const;

type PolicySummaryRouteEntries = typeof policySummaryRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends PolicySummaryRouteEntries {}
}
