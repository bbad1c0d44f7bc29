import { ChangeNotifier } from '@/core/changeNotifier';
import { GenericError, NetworkLogger } from '@/core/errors';
import { AgentLeadService, LEAD_SUMMARY_KEYS, type LeadCounts } from '@/features/leads/api/agentLeadService';
import type { Lead } from '@/features/leads/model/lead';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import type { Policy, PolicySummary } from '@/features/policies/model/policy';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { filterPendingDrafts } from './pendingGrouping';
import { errorMessage } from '@/core/errorText';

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

const zeroCounts = () => Object.fromEntries(LEAD_SUMMARY_KEYS.map((key) => [key, 0])) as LeadCounts;

/**
 * The sales screen's lists: the full load of five requests, paging of leads and policies, and
 * the debounced lead search. Each lead request carries a number; only the newest one's answer
 * is applied, so a slow answer to an older query never replaces the results of a newer one.
 */
export class SalesData extends ChangeNotifier {
  loading = true;
  failed = false;
  errorText = '';
  leads: Lead[] = [];
  leadCounts: LeadCounts = zeroCounts();
  loadingMoreLeads = false;
  moreLeads = true;
  leadsOffset = 0;
  leadsQuery: string | null = null;
  policies: Policy[] = [];
  policySummary: PolicySummary | null = null;
  loadingMorePolicies = false;
  morePolicies = true;
  policiesPage = 1;
  pendingDrafts: DraftQuote[] = [];
  private leadRequest = 0;
  private loadRequest = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(private readonly calls: SalesCalls = liveSalesCalls) {
    super();
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  async loadAll(): Promise<void> {
    const load = ++this.loadRequest;
    const leadRequest = ++this.leadRequest;
    this.loading = true;
    this.failed = false;
    this.leadsOffset = 0;
    this.policiesPage = 1;
    this.moreLeads = true;
    this.morePolicies = true;
    this.changed();
    const results = await Promise.allSettled([
      this.calls.leads(PAGE_SIZE, 0, this.leadsQuery),
      this.calls.leadCounts(),
      this.calls.policies(PAGE_SIZE, 1),
      this.calls.policySummary(),
      this.calls.drafts(),
    ]);
    if (this.gone || load !== this.loadRequest) return;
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
      this.loading = false;
      this.failed = true;
      this.errorText = generic ? generic.message : 'Failed to load sales data';
      this.changed();
      return;
    }
    const [leads, counts, policies, summary, drafts] = results.map(
      (r) => (r as PromiseFulfilledResult<unknown>).value,
    ) as [Lead[], LeadCounts, Policy[], PolicySummary, DraftQuote[]];
    // A search typed during the load has its own answer coming; the load's page is older.
    if (leadRequest === this.leadRequest) {
      this.leads = leads;
      this.moreLeads = leads.length === PAGE_SIZE;
    }
    this.leadCounts = counts;
    this.policies = policies;
    this.policySummary = summary;
    this.pendingDrafts = filterPendingDrafts(drafts, policies);
    this.morePolicies = policies.length === PAGE_SIZE;
    this.loading = false;
    this.changed();
  }

  async loadMoreLeads(): Promise<void> {
    if (this.loadingMoreLeads || !this.moreLeads || this.loading) return;
    const request = ++this.leadRequest;
    this.loadingMoreLeads = true;
    this.changed();
    try {
      const page = await this.calls.leads(PAGE_SIZE, this.leadsOffset + PAGE_SIZE, this.leadsQuery);
      if (this.gone || request !== this.leadRequest) return;
      this.leads = [...this.leads, ...page];
      this.leadsOffset += PAGE_SIZE;
      this.moreLeads = page.length === PAGE_SIZE;
    } catch {
      // The "Load More" row stays, so the page can be asked for again.
    }
    if (request === this.leadRequest) this.loadingMoreLeads = false;
    this.changed();
  }

  async loadMorePolicies(policiesQuery: string): Promise<void> {
    if (this.loadingMorePolicies || !this.morePolicies || this.loading || policiesQuery !== '') return;
    this.loadingMorePolicies = true;
    this.changed();
    try {
      const page = await this.calls.policies(PAGE_SIZE, this.policiesPage + 1);
      if (this.gone) return;
      this.policies = [...this.policies, ...page];
      this.policiesPage += 1;
      this.morePolicies = page.length === PAGE_SIZE;
    } catch {
      // As for leads: the row stays.
    }
    this.loadingMorePolicies = false;
    this.changed();
  }

  /** Each keystroke waits 500 ms; only the last one of a burst searches. */
  onSearchChanged(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.gone) void this.performSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): Promise<void> {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    return this.performSearch('');
  }

  async performSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    // An empty text with no query in force still searches (it reloads the first page).
    if (this.leadsQuery !== null && trimmed === this.leadsQuery) return;
    const request = ++this.leadRequest;
    this.leadsQuery = trimmed === '' ? null : trimmed;
    this.leadsOffset = 0;
    this.moreLeads = true;
    this.loadingMoreLeads = true;
    this.changed();
    try {
      const page = await this.calls.leads(PAGE_SIZE, 0, this.leadsQuery);
      if (this.gone || request !== this.leadRequest) return;
      this.leads = page;
      this.moreLeads = page.length === PAGE_SIZE;
    } catch {
      // The previous leads stay under the new query.
    }
    if (request === this.leadRequest) this.loadingMoreLeads = false;
    this.changed();
  }

  override dispose(): void {
    this.gone = true;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    super.dispose();
  }
}
