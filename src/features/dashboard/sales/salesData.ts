import { GenericError, NetworkLogger } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { AgentLeadService, type LeadCounts } from '@/features/leads/api/agentLeadService';
import type { Lead } from '@/features/leads/model/lead';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import type { Policy, PolicySummary } from '@/features/policies/model/policy';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { filterPendingDrafts } from './pendingGrouping';

export const PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 500;

export interface SalesCalls {
  leads: (limit: number, offset: number, search: string | null) => Promise<Lead[]>;
  leadCounts: () => Promise<LeadCounts>;
  policies: (limit: number, page: number) => Promise<Policy[]>;
  policySummary: () => Promise<PolicySummary>;
  drafts: () => Promise<DraftQuote[]>;
}

export const liveSalesCalls: SalesCalls = {
  leads: (limit, offset, search) => AgentLeadService.getLeads(limit, { offset, search: search ?? undefined }),
  leadCounts: () => AgentLeadService.getLeadsSummary(),
  policies: (limit, page) => AgentPolicyService.getPolicies({ limit, page }),
  policySummary: () => AgentPolicyService.getPoliciesSummary(),
  drafts: () => DraftQuoteService.instance.getPendingDrafts({ includeExpired: false }),
};

/** What the sales screen loads at once: the counts, the summary, the drafts and the first pages. */
export interface SalesOverview {
  leadCounts: LeadCounts;
  policySummary: PolicySummary;
  pendingDrafts: DraftQuote[];
  /** The first page of leads for the search in force when the load started. */
  firstLeads: Lead[];
  firstLeadsQuery: string;
  firstPolicies: Policy[];
}

/** The text of a failed joined load: the error family's message, else the fixed one. */
export const salesLoadErrorText = (error: unknown) =>
  error instanceof GenericError ? error.message : 'Failed to load sales data';

/**
 * The joined load of the five requests: it fails as a whole when one of them fails, and the
 * failure is logged once for the screen.
 */
export async function loadSalesOverview(calls: SalesCalls, leadsQuery: string): Promise<SalesOverview> {
  const results = await Promise.allSettled([
    calls.leads(PAGE_SIZE, 0, leadsQuery === '' ? null : leadsQuery),
    calls.leadCounts(),
    calls.policies(PAGE_SIZE, 1),
    calls.policySummary(),
    calls.drafts(),
  ]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) {
    const error: unknown = failure.reason;
    const generic = error instanceof GenericError ? error : null;
    NetworkLogger.logError({
      endpoint: generic?.endpoint ?? 'Multiple sales endpoints',
      error: errorMessage(error),
      method: generic?.method ?? 'GET',
      screen: 'SalesDashboard',
      statusCode: generic?.statusCode,
    });
    throw error;
  }
  const [leads, leadCounts, policies, policySummary, drafts] = results.map(
    (result) => (result as PromiseFulfilledResult<unknown>).value,
  ) as [Lead[], LeadCounts, Policy[], PolicySummary, DraftQuote[]];
  return {
    leadCounts,
    policySummary,
    pendingDrafts: filterPendingDrafts(drafts, policies),
    firstLeads: leads,
    firstLeadsQuery: leadsQuery,
    firstPolicies: policies,
  };
}
