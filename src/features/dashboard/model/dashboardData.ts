import { ChangeNotifier } from '@/core/changeNotifier';
import { GenericError, NetworkLogger } from '@/core/errors';
import { log } from '@/core/log';
import { loadAgentAvailability } from '@/core/agentAvailability';
import { AgentCommissionService } from '@/features/earnings/api/agentCommissionService';
import { AgentLeadService } from '@/features/leads/api/agentLeadService';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import { PolicySummary } from '@/features/policies/model/policy';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { TrainingService } from '@/features/training/api/trainingService';
import { AgentDashboardFocusService } from '../api/dashboardFocusService';
import { AgentPerformanceService } from '../api/agentPerformanceService';
import { resolvePartnerProgress } from './partnerLevels';
import {
  EMPTY_SOURCES,
  quickResumeRemainingMs,
  selectQuickResumeDraft,
  type DashboardSources,
} from './viewData';
import { precachePartnerLevelBadge } from './badgeImages';
import { errorMessage } from '@/core/errorText';
import { withinTime } from '@/core/timeLimit';

const TAG = 'DASHBOARD: ';

/** How long the home screen waits for one source; one that takes longer is absent this load. */
export const SOURCE_TIME_LIMIT_MS = 8_000;
/** The lists are asked for at most this many rows; a reply that ignores the limit is cut to it. */
export const LIST_LIMIT = 200;

class SourceTimedOut extends Error {
  constructor(label: string) {
    super(`${label} took longer than ${SOURCE_TIME_LIMIT_MS} ms`);
    this.name = 'SourceTimedOut';
  }
}

const timedOut = (label: string) => (): never => {
  throw new SourceTimedOut(label);
};

/**
 * A failing or slow source is absent (a slow one does not hold the home screen up); the failure
 * goes to the debug log only, with its label.
 */
async function optional<T>(work: () => Promise<T>, label: string, limitMs = SOURCE_TIME_LIMIT_MS): Promise<T | null> {
  try {
    return await withinTime(work(), limitMs, timedOut(label));
  } catch (error) {
    NetworkLogger.logError({
      endpoint: label,
      error: errorMessage(error),
      method: 'GET',
      screen: 'AgentDashboard',
      statusCode: error instanceof GenericError ? error.statusCode : undefined,
    });
    return null;
  }
}

/** The ten sources of one load; each is replaceable in tests. */
export interface DashboardSourceCalls {
  commissions: () => Promise<DashboardSources['commissionSummary']>;
  performance: () => Promise<NonNullable<DashboardSources['performanceMetrics']>>;
  policySummary: () => Promise<PolicySummary>;
  policies: () => Promise<DashboardSources['policies']>;
  training: () => Promise<NonNullable<DashboardSources['trainingOverview']>>;
  goals: () => Promise<Record<string, unknown>>;
  leads: () => Promise<DashboardSources['leads']>;
  drafts: () => Promise<DraftQuote[]>;
  focus: () => Promise<NonNullable<DashboardSources['dashboardFocus']>>;
  availability: () => Promise<boolean>;
}

export const liveDashboardSources: DashboardSourceCalls = {
  commissions: () => AgentCommissionService.getCommissionSummary(),
  performance: () => AgentPerformanceService.getPerformanceMetrics(),
  policySummary: () => AgentPolicyService.getPoliciesSummary(),
  policies: () => AgentPolicyService.getPolicies({ limit: LIST_LIMIT, page: 1 }),
  training: () => TrainingService.instance.getTrainingOverview(),
  goals: () => AgentPerformanceService.getPerformanceGoals(),
  leads: () => AgentLeadService.getLeads(LIST_LIMIT, { offset: 0 }),
  drafts: () => DraftQuoteService.instance.getPendingDrafts({ forceRefresh: true }),
  focus: () => AgentDashboardFocusService.getFocus(),
  availability: () => loadAgentAvailability(),
};

interface LoadedSources {
  sources: DashboardSources;
  drafts: DraftQuote[];
}

/** The ten sources side by side, each failure absorbed, and the current tier's artwork loaded. */
async function loadSources(
  c: DashboardSourceCalls,
  precache: typeof precachePartnerLevelBadge,
): Promise<LoadedSources> {
  const summaryLoad = optional(c.policySummary, 'policy summary');
  // The tier's artwork loads as soon as the summary tells the tier, beside the slower sources.
  const artwork = summaryLoad.then((summary) =>
    precache(resolvePartnerProgress((summary ?? PolicySummary.empty).issuedPolicies).level),
  );
  const [commissions, performance, summary, policies, training, goals, leads, drafts, focus, availability] =
    await Promise.all([
      optional(c.commissions, 'commissions'),
      optional(c.performance, 'performance'),
      summaryLoad,
      optional(c.policies, 'policies'),
      optional(c.training, 'training'),
      optional(c.goals, 'performance goals'),
      optional(c.leads, 'leads'),
      optional(c.drafts, 'pending quotes'),
      optional(c.focus, 'dashboard focus'),
      withinTime(c.availability(), SOURCE_TIME_LIMIT_MS, timedOut('availability')).catch(() => true),
    ]);
  await artwork;
  const draftList = drafts ?? [];
  return {
    sources: {
      commissionSummary: commissions,
      performanceMetrics: performance,
      policySummary: summary ?? PolicySummary.empty,
      // A backend that ignores the limit does not make the figures work over thousands of rows.
      policies: (policies ?? []).slice(0, LIST_LIMIT),
      trainingOverview: training,
      performanceGoals: goals ?? {},
      leads: (leads ?? []).slice(0, LIST_LIMIT),
      pendingDraftCount: draftList.length,
      dashboardFocus: focus,
      isAgentAvailable: availability,
    },
    drafts: draftList,
  };
}

/** How long a load started at sign-in may stand in for the home screen's first load. */
const EARLY_LOAD_LIFETIME_MS = 60_000;

let early: { calls: DashboardSourceCalls; startedAt: number; loaded: Promise<LoadedSources> } | null = null;

/**
 * Starts the home screen's first load as soon as the sign-in has its session, beside the
 * profile call and the screen's own start, which the figures would otherwise wait for. The
 * first load of the next dashboard adopts it once; a sign-out drops it.
 */
export function startEarlyDashboardLoad(
  calls: DashboardSourceCalls = liveDashboardSources,
  precache: typeof precachePartnerLevelBadge = precachePartnerLevelBadge,
): void {
  early = { calls, startedAt: Date.now(), loaded: loadSources(calls, precache) };
}

export function dropEarlyDashboardLoad(): void {
  early = null;
}

/** The early load of these sources when it is recent; it is handed out once. */
function takeEarlyLoad(calls: DashboardSourceCalls): Promise<LoadedSources> | null {
  const taken = early;
  early = null;
  if (!taken || taken.calls !== calls || Date.now() - taken.startedAt > EARLY_LOAD_LIFETIME_MS) return null;
  return taken.loaded;
}

/**
 * The home screen's dashboard data: the ten sources loaded side by side, the quick-resume offer
 * and the timer that withdraws it. Loads may overlap (a pull to refresh during a load); only the
 * newest stores its results and arms the timer, so an older, slower answer never overwrites it.
 */
export class DashboardDataController extends ChangeNotifier {
  isLoading = true;
  sources: DashboardSources = EMPTY_SOURCES;
  quickResumeDraft: DraftQuote | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private disposedFlag = false;
  private firstLoad = true;

  constructor(
    private readonly calls: DashboardSourceCalls = liveDashboardSources,
    private readonly now: () => Date = () => new Date(),
    private readonly precache: typeof precachePartnerLevelBadge = precachePartnerLevelBadge,
  ) {
    super();
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.cancelTimer();
    if (this.disposedFlag) return;
    this.isLoading = true;
    this.notifyListeners();
    const adopted = this.firstLoad ? takeEarlyLoad(this.calls) : null;
    this.firstLoad = false;
    const loaded = await (adopted ?? loadSources(this.calls, this.precache));
    if (this.disposedFlag || generation !== this.generation) return;
    this.sources = loaded.sources;
    this.quickResumeDraft = selectQuickResumeDraft(loaded.drafts, this.now());
    this.isLoading = false;
    log(TAG, `loaded: ${this.sources.policies.length} policies, ${loaded.drafts.length} drafts`);
    this.scheduleQuickResumeExpiry();
    this.notifyListeners();
  }

  private scheduleQuickResumeExpiry(): void {
    this.cancelTimer();
    const draft = this.quickResumeDraft;
    if (!draft) return;
    const remaining = quickResumeRemainingMs(draft, this.now());
    if (remaining > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.disposedFlag) return;
        this.quickResumeDraft = null;
        this.notifyListeners();
      }, remaining);
    } else this.quickResumeDraft = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.disposedFlag = true;
    this.cancelTimer();
    super.dispose();
  }
}
