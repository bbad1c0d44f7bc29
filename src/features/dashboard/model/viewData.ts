/*
 * Turns the stored results of a dashboard load into display-ready figures, and derives two smaller
 * things: the draft offered for quick resume and the starting data of the analytics sheet. Sources
 * pass through `buildDashboardViewData`, which picks the first available source for a figure and
 * falls back to a default. Its result then feeds `buildPerformanceSeedData`, so the sheet starts
 * from the same numbers. Nothing is kept between calls, and the current time is a parameter, so
 * equal inputs with an equal `now` are judged alike.
 */
import { backendBaseUrl } from '@/core/buildSettings';
import type { AgentProfile } from '@/core/profile/agentProfile';
import type { CommissionSummary } from '@/features/earnings/api/agentCommissionService';
import type { Lead } from '@/features/leads/model/lead';
import type { Policy, PolicySummary } from '@/features/policies/model/policy';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import type { TrainingOverviewSummary as TrainingOverview } from '@/features/training/model/trainingProgress';
import { countDueFollowUps, selectPremiumGoal } from './dashboardMetrics';
import type { DashboardFocus, PerformanceMetrics } from './performance';
import type { PerformancePoint } from './perfSeries';

/** What one dashboard load stored; a failed source is null (or empty). */
export interface DashboardSources {
  commissionSummary: CommissionSummary | null;
  performanceMetrics: PerformanceMetrics | null;
  policySummary: PolicySummary | null;
  policies: readonly Policy[];
  trainingOverview: TrainingOverview | null;
  performanceGoals: Record<string, unknown>;
  leads: readonly Lead[];
  /**
   * Used for the pending quotes only when the focus data gives no count of its own.
   */
  pendingDraftCount: number;
  dashboardFocus: DashboardFocus | null;
  isAgentAvailable: boolean;
}

/**
 * Also a base to spread partial sources over. Availability starts as true, so a load in which
 * nothing succeeded still shows the agent as available.
 */
export const EMPTY_SOURCES: DashboardSources = {
  commissionSummary: null,
  performanceMetrics: null,
  policySummary: null,
  policies: [],
  trainingOverview: null,
  performanceGoals: {},
  leads: [],
  pendingDraftCount: 0,
  dashboardFocus: null,
  isAgentAvailable: true,
};

/** The figures of the Dashboard tab, derived anew on each build. */
export interface AgentDashboardViewData {
  readonly partnerName: string;
  readonly profileImageUrl: string | null;
  readonly activePolicies: number;
  readonly commissionThisMonth: number;
  readonly activeCustomers: number;
  readonly commissionThisYear: number;
  readonly policiesIssued: number;
  readonly premiumThisMonth: number;
  readonly dueFollowUps: number;
  readonly pendingQuotes: number;
  readonly trainingPending: boolean;
  readonly potentialCommission: number;
  readonly hasFocus: boolean;
  readonly focusPartial: boolean;
  readonly trainingProgressPercent: number;
  readonly trainingComplete: boolean;
  readonly policiesThisYear: number;
  readonly premiumThisYear: number;
  readonly customersThisYear: number;
  /**
   * One point per policy of any year, with the commission, not the premium, as its value.
   */
  readonly performancePoints: readonly PerformancePoint[];
  /**
   * Never empty: the trimmed agent code, else the trimmed phone, else the shared fallback key.
   */
  readonly partnerKey: string;
  readonly isAvailable: boolean;
}

/** The key every account on the phone shares when no profile is known. */
export const FALLBACK_PARTNER_KEY = 'partner';

/** The profile photo as a full address: a path from the backend root gets the base in front. */
export function absoluteProfileImageUrl(path: string | null | undefined): string | null {
  const trimmed = (path ?? '').trim();
  if (trimmed === '') return null;
  // The check ignores case and runs before the slash rule, so a complete address is returned as it
  // is and never gets the base in front.
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('/')) return `${backendBaseUrl()}${trimmed}`;
  return trimmed;
}

/**
 * Counts names after trimming and lower-casing, so 'Amina' and ' amina ' are one. Blank names are
 * dropped; otherwise policies without a customer name would add one customer together.
 */
const distinctNames = (names: readonly string[]): number =>
  new Set(names.map((name) => name.trim().toLowerCase()).filter((name) => name !== '')).size;

export function buildDashboardViewData(
  sources: DashboardSources,
  profile: AgentProfile | null,
  now: Date = new Date(),
): AgentDashboardViewData {
  const {
    policySummary,
    performanceMetrics: metrics,
    dashboardFocus: focus,
    trainingOverview: training,
  } = sources;
  const firstName = profile?.firstName.trim() ?? '';
  const agentCode = profile?.agentCode.trim() ?? '';
  // Can still be empty here when a known profile has neither code nor phone; the returned object
  // replaces that with the fallback key.
  const partnerKey = profile ? (agentCode !== '' ? agentCode : profile.phone.trim()) : FALLBACK_PARTNER_KEY;

  // Compares calendar years in local time, so a policy dated 31 December 2024 is left out for any
  // `now` in 2025.
  const yearPolicies = sources.policies.filter(
    (policy) => policy.issueDate.date.getFullYear() === now.getFullYear(),
  );
  const customersThisYear = distinctNames(yearPolicies.map((policy) => policy.customerName));
  const goal = selectPremiumGoal(sources.performanceGoals);
  // `??` skips only null and undefined, so a focus progress of 0 stands even if the training
  // overview says 60. The value is limited to 0 to 100 further down.
  const progressPercent = focus?.trainingProgress ?? training?.progress?.progressPercentage ?? 0;

  // The `??` chains below keep a reported 0 and move on only when a source is missing; `||` would
  // replace genuine zeros. The two training flags must switch source together, both on whether the
  // focus has a pending count: a count of 0 gives not pending and complete, a count of 2 the
  // reverse. Without that count, no training overview makes both false.
  return {
    partnerName: firstName === '' ? 'Partner' : firstName,
    profileImageUrl: absoluteProfileImageUrl(profile?.profileImage),
    activePolicies: policySummary?.activePolicies ?? metrics?.policiesSold ?? 0,
    commissionThisMonth: sources.commissionSummary?.thisMonth ?? 0,
    activeCustomers:
      metrics && metrics.activeCustomers >= 1
        ? metrics.activeCustomers
        : distinctNames(sources.policies.map((policy) => policy.customerName)),
    commissionThisYear: sources.commissionSummary?.thisYear ?? 0,
    policiesIssued: policySummary?.issuedPolicies ?? 0,
    premiumThisMonth: goal?.currentValue ?? policySummary?.thisMonthPremium ?? 0,
    dueFollowUps: focus?.followUpCount ?? countDueFollowUps(sources.leads, now),
    pendingQuotes: focus?.pendingQuoteCount ?? sources.pendingDraftCount,
    trainingPending:
      focus?.trainingPendingCount != null
        ? focus.trainingPendingCount > 0
        : training !== null && training.hasCourse && !training.isComplete,
    potentialCommission: focus?.potentialCommission ?? 0,
    hasFocus: focus !== null,
    focusPartial: focus?.isPartial ?? false,
    trainingProgressPercent: Math.min(100, Math.max(0, progressPercent)),
    trainingComplete:
      focus?.trainingPendingCount != null
        ? focus.trainingPendingCount === 0
        : (training?.isComplete ?? false),
    policiesThisYear: yearPolicies.length,
    premiumThisYear: yearPolicies.reduce((sum, policy) => sum + policy.totalPremium, 0),
    customersThisYear: customersThisYear === 0 ? yearPolicies.length : customersThisYear,
    performancePoints: sources.policies.map((policy) => ({
      date: policy.issueDate.date,
      value: policy.commission,
      label: policy.customerName.trim(),
    })),
    partnerKey: partnerKey === '' ? FALLBACK_PARTNER_KEY : partnerKey,
    isAvailable: sources.isAgentAvailable,
  };
}

/**
 * Shared by the selection and the remaining time so both end together: a draft touched 120,000 ms
 * ago is offered and has 180,000 ms left, and at 300,000 ms it is neither.
 */
export const QUICK_RESUME_WINDOW_MS = 5 * 60 * 1000;

/** The most recently active draft touched less than five minutes ago, not expired. */
export function selectQuickResumeDraft(
  drafts: readonly DraftQuote[],
  now: Date = new Date(),
): DraftQuote | null {
  // `filter` makes a new array, which is why the sort below may work in place without reordering
  // the caller's drafts. An activity time ahead of `now` gives a negative age and is refused.
  const recent = drafts.filter((draft) => {
    const age = now.getTime() - draft.lastActivityAt.getTime();
    return !draft.isExpired && age >= 0 && age < QUICK_RESUME_WINDOW_MS;
  });
  recent.sort((a, b) => b.lastActivityAt.getTime() - a.lastActivityAt.getTime());
  return recent[0] ?? null;
}

/** How long the offer of a draft still stands. */
export const quickResumeRemainingMs = (draft: DraftQuote, now: Date = new Date()): number =>
  QUICK_RESUME_WINDOW_MS - (now.getTime() - draft.lastActivityAt.getTime());

/** What the dashboard hands the performance analytics sheet. */
export interface PerformanceDashboardSeedData {
  readonly metrics: PerformanceMetrics;
  readonly policyPoints: readonly PerformancePoint[];
  /**
   * The value is 0 for each lead, so these points carry information through their dates and
   * labels.
   */
  readonly leadPoints: readonly PerformancePoint[];
}

export function buildPerformanceSeedData(
  viewData: AgentDashboardViewData,
  leads: readonly Lead[],
  now: Date = new Date(),
): PerformanceDashboardSeedData {
  const issued = viewData.policiesIssued;
  // Without loaded leads the issued policies stand in, so 3 issued and no leads give 3 leads and a
  // rate of 100, and 0 issued gives 0 without dividing. With 6 leads the rate is 50. Rates are
  // percentages here, not fractions.
  const leadCount = leads.length > 0 ? leads.length : issued;
  return {
    metrics: {
      totalLeads: leadCount,
      convertedLeads: issued,
      conversionRate: leadCount > 0 ? (issued / leadCount) * 100 : 0,
      policiesSold: issued,
      totalPremium: viewData.premiumThisMonth,
      averagePolicyValue: issued > 0 ? viewData.premiumThisMonth / issued : 0,
      activeCustomers: viewData.activeCustomers,
      customerRetentionRate: 0,
      periodStart: new Date(now.getFullYear(), now.getMonth(), 1),
      periodEnd: now,
    },
    policyPoints: viewData.performancePoints,
    leadPoints: leads.map((lead) => ({ date: lead.createdAt.date, value: 0, label: lead.customerName.trim() })),
  };
}
