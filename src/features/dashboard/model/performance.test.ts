/*
 * Checks how server JSON becomes performance metrics and focus counts, including text numbers,
 * missing fields and malformed entries. The last tests send the focus service's request to a mock
 * server and look at the errors it raises for a missing token, a 401 and unusable replies.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { UserLoggedOutError } from '@/core/errors';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { AgentDashboardFocusService } from '../api/dashboardFocusService';
import { DashboardFocus, PerformanceMetrics } from './performance';

describe('PerformanceMetrics.fromJson', () => {
  it('reads the groups with text and decimal numbers; the rest defaults', () => {
    // Taken before parsing, because a missing period_start becomes the current time and can only
    // be given a lower bound.
    const before = Date.now();
    const metrics = PerformanceMetrics.fromJson({
      data: { sales_metrics: { total_policies_sold: '7', total_premium_generated: 1234.5 } },
    });
    expect([metrics.policiesSold, metrics.totalPremium, metrics.totalLeads, metrics.conversionRate]).toEqual([
      7, 1234.5, 0, 0,
    ]);
    expect(metrics.periodStart.getTime()).toBeGreaterThanOrEqual(before);
  });

  // "12.0" isn't accepted as a whole number and gives 0. With both 5 at the top level and 9 in the
  // group, the top-level value wins.
  it.each([
    [{ total_leads: '12.0' }, 'totalLeads', 0],
    [{ conversion_rate: '45' }, 'conversionRate', 45],
    [{ total_leads: 5, conversion_metrics: { leads_received: 9 } }, 'totalLeads', 5],
    [{ conversion_metrics: { leads_received: 9 } }, 'totalLeads', 9],
  ] as const)('%j gives %s %d', (json, field, value) =>
    expect(PerformanceMetrics.fromJson({ ...json })[field]).toBe(value),
  );

  it('reads a calendar date as local midnight and a non-date as now', () => {
    const metrics = PerformanceMetrics.fromJson({ period_start: '2025-03-01', period_end: 'soon' });
    // The expected date is built from local parts; reading the text as UTC midnight would differ
    // in zones away from UTC.
    expect(metrics.periodStart).toEqual(new Date(2025, 2, 1));
    expect(Math.abs(metrics.periodEnd.getTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('DashboardFocus', () => {
  // A count of 2.5 becomes null instead of being rounded, and the entry 'x' is dropped because it
  // isn't an object.
  it.each([
    [{}, { followUpCount: null, potentialCommission: 0, state: 'available', isPartial: false }],
    [
      { follow_up_count: '4', training_progress: '42.5', pending_quote_count: 2.5 },
      { followUpCount: 4, trainingProgress: 42.5, pendingQuoteCount: null },
    ],
    [
      { state: 'partial', source_errors: [{ source: 'leads' }, 'x'] },
      { isPartial: true, sourceErrors: [{ source: 'leads', message: null }] },
    ],
  ])('%j reads as %j', (json, expected) => expect(DashboardFocus.fromJson(json)).toMatchObject(expected));

  const focusUrl = api('/api/v1/agents/dashboard/focus/');
  it('fails at once without a token, and on a 401 without renewing', async () => {
    // This call has to come before the token is stored, as it covers the case without one.
    await expect(AgentDashboardFocusService.getFocus()).rejects.toBeInstanceOf(UserLoggedOutError);
    await testPlatform().secureStore.set('access', 'a-1');
    // The refresh handler would answer with a new token, so a count of 0 shows that no renewal was
    // tried, not that one failed.
    let renewals = 0;
    server.use(
      http.get(focusUrl, () => new HttpResponse(null, { status: 401 })),
      http.post(api('/api/v1/auth/refresh/'), () => ((renewals += 1), HttpResponse.json({ access: 'a-2' }))),
    );
    await expect(AgentDashboardFocusService.getFocus()).rejects.toBeInstanceOf(UserLoggedOutError);
    expect(renewals).toBe(0);
  });

  it.each([
    [{ success: true }, 'Dashboard focus data is unavailable'],
    [[1, 2], 'Invalid dashboard focus response'],
  ])('the reply %j fails with %s', async (body, message) => {
    // With a token in place the request reaches the mock server, and the error comes from the
    // reply's body.
    await testPlatform().secureStore.set('access', 'a-1');
    server.use(http.get(focusUrl, () => HttpResponse.json(body)));
    await expect(AgentDashboardFocusService.getFocus()).rejects.toThrow(message);
  });
});
