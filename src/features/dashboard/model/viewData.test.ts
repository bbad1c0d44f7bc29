/*
 * Checks the pure functions that turn loaded dashboard sources into displayed figures, with small
 * builders supplying profiles, policies and metrics. A case names just the sources it cares about,
 * and `view` fills in the rest from the empty set and passes a fixed clock. The cases pin which
 * source wins for a figure, how a reported zero differs from a missing value, the edges of the
 * quick resume window, and the lead count used for the performance seed.
 */
import { describe, expect, it } from 'vitest';
import { AgentProfile } from '@/core/profile/agentProfile';
import { TEST_BACKEND } from '@/test/msw';
import { Lead } from '@/features/leads/model/lead';
import { Policy } from '@/features/policies/model/policy';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import { DashboardFocus, type PerformanceMetrics } from './performance';
import {
  absoluteProfileImageUrl,
  buildDashboardViewData,
  buildPerformanceSeedData,
  EMPTY_SOURCES,
  selectQuickResumeDraft,
  type DashboardSources,
} from './viewData';

/**
 * Months count from zero, so this is 10 June 2025 at noon local time. Year, month and draft age
 * below are measured from it, which keeps results independent of the day the tests run.
 */
const NOW = new Date(2025, 5, 10, 12, 0);
/**
 * The name and agent code are padded with spaces, so the expected 'Wanjiru' and 'QV-42' hold only
 * if the view data trims them.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  AgentProfile.fromJson({
    first_name: '  Wanjiru ',
    agent_code: ' QV-42 ',
    phone: '254712345678',
    ...fields,
  });
const policy = (start: string, name: string, premium = 1000, commission = 100) =>
  Policy.fromJson({
    id: name,
    customer: { name },
    policy_details: { start_date: start },
    financial: { total_premium: premium, commission },
  });
const metrics = (fields: Partial<PerformanceMetrics>): PerformanceMetrics => ({
  totalLeads: 0,
  convertedLeads: 0,
  conversionRate: 0,
  policiesSold: 0,
  totalPremium: 0,
  averagePolicyValue: 0,
  activeCustomers: 0,
  customerRetentionRate: 0,
  periodStart: NOW,
  periodEnd: NOW,
  ...fields,
});
/**
 * The default profile applies when `who` is omitted; an explicit null passes through and reaches
 * the branch for an unknown partner.
 */
const view = (sources: Partial<DashboardSources>, who: AgentProfile | null = profile()) =>
  buildDashboardViewData({ ...EMPTY_SOURCES, ...sources }, who, NOW);

describe('view data fallbacks', () => {
  it('every source failing: zeros, no training state, available, the profile name', () => {
    const data = view({});
    expect(data).toMatchObject({
      partnerName: 'Wanjiru',
      partnerKey: 'QV-42',
      activePolicies: 0,
      commissionThisMonth: 0,
      dueFollowUps: 0,
      pendingQuotes: 0,
      trainingPending: false,
      trainingComplete: false,
      trainingProgressPercent: 0,
      hasFocus: false,
      isAvailable: true,
    });
    expect(view({}, null)).toMatchObject({
      partnerName: 'Partner',
      partnerKey: 'partner',
      profileImageUrl: null,
    });
  });

  // In the first row both sources are present and disagree, 2 against 9, which proves the
  // summary's precedence and not merely that it is read.
  it.each([
    [
      'the summary',
      {
        policySummary: { issuedPolicies: 3, activePolicies: 2, thisMonthPremium: 10, thisMonthCommission: 1 },
        performanceMetrics: metrics({ policiesSold: 9 }),
      },
      2,
    ],
    ['the metrics without a summary', { performanceMetrics: metrics({ policiesSold: 9 }) }, 9],
    ['nothing', {}, 0],
  ])('active policies come from %s', (_name, sources, expected) =>
    expect(view(sources).activePolicies).toBe(expected),
  );

  it.each([
    ['the metrics when at least 1', metrics({ activeCustomers: 4 }), 4],
    ['the distinct policy customers otherwise', metrics({ activeCustomers: 0 }), 2],
  ])('active customers: %s', (_name, m, expected) => {
    // Names are compared trimmed and in lower case, so 'Amina' and ' amina ' count once and the
    // three policies give two customers.
    const policies = [
      policy('2025-06-01', 'Amina'),
      policy('2025-06-02', ' amina '),
      policy('2025-06-03', 'Baraka'),
    ];
    expect(view({ performanceMetrics: m, policies }).activeCustomers).toBe(expected);
  });

  it('focus counts win; without them drafts, leads and training decide', () => {
    const due = new Lead('1', 'A', '', '', null, null, {
      status: 'new',
      nextFollowUpAt: { date: new Date(2025, 5, 10, 9), hasZone: false },
    });
    // A percentage of 140 lies outside the range on purpose: without focus data it must come out
    // as 100.
    const training = {
      hasCourse: true,
      progress: { progressPercentage: 140, status: 'in_progress' },
      isComplete: false,
    };
    const base = { leads: [due], pendingDraftCount: 3, trainingOverview: training };
    expect(view(base)).toMatchObject({
      dueFollowUps: 1,
      pendingQuotes: 3,
      trainingPending: true,
      trainingComplete: false,
      trainingProgressPercent: 100,
    });
    // The count given as the text '4' must arrive as the number 4. The two zero counts are real
    // answers, so they must beat the 3 drafts and the unfinished course in `base`; a fallback on
    // falsy values would break this case. Progress of -5 is raised to 0.
    const focus = DashboardFocus.fromJson({
      follow_up_count: '4',
      pending_quote_count: 0,
      training_pending_count: 0,
      training_progress: -5,
      state: 'partial',
    });
    expect(view({ ...base, dashboardFocus: focus })).toMatchObject({
      dueFollowUps: 4,
      pendingQuotes: 0,
      trainingPending: false,
      trainingComplete: true,
      trainingProgressPercent: 0,
      hasFocus: true,
      focusPartial: true,
    });
  });

  it('premium of the month: the goal, else the summary', () => {
    const summary = { issuedPolicies: 0, activePolicies: 0, thisMonthPremium: 700, thisMonthCommission: 0 };
    expect(
      view({
        policySummary: summary,
        performanceGoals: { goals: [{ metric: 'premium', current_value: 900 }] },
      }).premiumThisMonth,
    ).toBe(900);
    // Goals that are not a list yield no premium goal, so the summary's 700 is used instead of an
    // error.
    expect(view({ policySummary: summary, performanceGoals: { goals: 'none' } }).premiumThisMonth).toBe(700);
  });

  it('year figures leave out last year; customers fall back to the policy count', () => {
    // The first policy starts one day before the year of `NOW`, leaving two for the year with a
    // premium of 1000 + 2500.5 = 3500.5. The blank names give no distinct customers, so the year
    // figure takes the policy count of 2, while `activeCustomers` has no such fallback and stays
    // 0.
    const policies = [policy('2024-12-31', ''), policy('2025-01-01', ''), policy('2025-06-09', '', 2500.5)];
    const data = view({ policies });
    expect([data.policiesThisYear, data.premiumThisYear, data.customersThisYear]).toEqual([2, 3500.5, 2]);
    expect(data.performancePoints).toHaveLength(3);
    expect(data.activeCustomers).toBe(0);
  });

  it.each([
    ['/media/a.png', `${TEST_BACKEND}/media/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['   ', null],
    ['media/a.png', 'media/a.png'],
  ])('the photo %j becomes %j', (path, url) => expect(absoluteProfileImageUrl(path)).toBe(url));

  it('the partner key is the phone when the agent code is blank', () => {
    expect(view({}, profile({ agent_code: '  ' })).partnerKey).toBe('254712345678');
  });
});

describe('quick resume selection', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms);
  // The window is half open: an age of 299,000 ms is inside, 300,000 ms is already outside, and a
  // negative age is refused.
  it.each([
    ['4 min 59 s old', ago(299_000), false, true],
    ['exactly 5 minutes old', ago(300_000), false, false],
    ['marked expired', ago(10_000), true, false],
    ['in the future', new Date(NOW.getTime() + 1000), false, false],
  ])('a draft %s is offered: %s', (_name, at, expired, offered) => {
    const draft = testDraft({ lastActivityAt: at, isExpired: expired });
    expect(selectQuickResumeDraft([draft], NOW) === draft).toBe(offered);
  });

  it('offers the more recently active of two', () => {
    // The older draft is passed first, so returning the first match without sorting would fail.
    const older = testDraft({ id: 'old', lastActivityAt: ago(120_000) });
    const newer = testDraft({ id: 'new', lastActivityAt: ago(30_000) });
    expect(selectQuickResumeDraft([older, newer], NOW)?.id).toBe('new');
  });
});

describe('performance seed', () => {
  // With no leads the issued count stands in for them, so 3 issued gives 3 leads and 100%. With
  // six leads, 3 / 6 gives 50%, and the row of zeros guards the division.
  it.each([
    [0, [], 0, 0],
    [3, [], 3, 100],
    [3, ['a', 'b', 'c', 'd', 'e', 'f'], 6, 50],
  ])('%d issued with %j leads: %d leads, %d%% conversion', (issued, names, leads, rate) => {
    const data = { ...view({}), policiesIssued: issued };
    const seed = buildPerformanceSeedData(
      data,
      names.map((name) => new Lead(name, name)),
      NOW,
    );
    expect(seed.metrics.totalLeads).toBe(leads);
    expect(seed.metrics.conversionRate).toBe(rate);
    expect(seed.metrics.periodStart).toEqual(new Date(2025, 5, 1));
  });
});
