/*
 * Shows policy earnings and activity for one chosen period, either from seed data or from its own
 * load. The points are fetched once; changing the period only rebuilds both series from the same
 * points, without another request. The hero is drawn in every state, while the body below it
 * switches between cards, retry and spinner. Closing by button or by downward drag goes through
 * the same function.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { GenericError, NetworkLogger, userFacingErrorMessage } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { useAlive } from '@/navigation/routeContext';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { useLoad } from '@/ui/screenState';
import { FeatureColors } from '@/ui/theme';
import { AgentLeadService } from '@/features/leads/api/agentLeadService';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import { AgentPerformanceService } from '../api/agentPerformanceService';
import { resolvePartnerProgress } from '../model/partnerLevels';
import { buildPerfSeries, PerfPeriod, type PerformancePoint } from '../model/perfSeries';
import type { PerformanceDashboardSeedData } from '../model/viewData';
import { PerformanceCards } from './PerformanceCards';
import { PerformanceHero } from './PerformanceHero';

const colors = FeatureColors.dashboard;

/**
 * Metrics are required and the two lists are optional: a metrics failure rejects the whole load,
 * while a failed list merely arrives empty. The requests run one after another, so a metrics
 * failure means neither list is requested.
 */
async function loadAnalytics(): Promise<PerformanceDashboardSeedData> {
  let metrics;
  try {
    metrics = await AgentPerformanceService.getPerformanceMetrics();
  } catch (error) {
    // Errors of other kinds carry no request details, so the log entry falls back to its
    // placeholder endpoint and GET.
    const generic = error instanceof GenericError ? error : null;
    NetworkLogger.logError({
      endpoint: generic?.endpoint ?? 'Multiple endpoints',
      error: errorMessage(error),
      method: generic?.method ?? 'GET',
      screen: 'PerformanceDashboard',
      statusCode: generic?.statusCode,
    });
    // Rethrown after logging so the load fails and the retry view can appear; swallowing it would
    // pass undefined metrics on as a result.
    throw error;
  }
  const policyPoints: PerformancePoint[] = await AgentPolicyService.getPolicies({ limit: 200, page: 1 })
    .then((policies) =>
      policies.map((p) => ({ date: p.issueDate.date, value: p.commission, label: p.customerName.trim() })),
    )
    .catch(() => []);
  // Only the dates of leads matter here, so each carries value 0 and an empty label.
  const leadPoints: PerformancePoint[] = await AgentLeadService.getLeads(200)
    .then((leads) => leads.map((lead) => ({ date: lead.createdAt.date, value: 0, label: '' })))
    .catch(() => []);
  return { metrics, policyPoints, leadPoints };
}

export interface PerformanceDashboardScreenProps {
  seedData?: PerformanceDashboardSeedData | null;
}

/**
 * Performance analytics for a week, month or year, computed on the phone from the loaded lists.
 * Its own route, or the see-through page the home screen lays over itself; either way closing it
 * pops the current route.
 */
export default function PerformanceDashboardScreen({ seedData = null }: PerformanceDashboardScreenProps) {
  // The chosen period arrives only after a sheet closes, by which time the screen may be gone, so
  // this is checked before setting state.
  const alive = useAlive();
  const [period, setPeriod] = useState(PerfPeriod.month);
  const load = useLoad(() => loadAnalytics(), [], {
    immediate: seedData === null,
    errorMessage: userFacingErrorMessage,
  });
  // The seed wins over loaded data, and with a seed the immediate load is switched off.
  const data = seedData ?? load.state.data ?? null;
  const policyPoints = data?.policyPoints ?? [];
  const leadPoints = data?.leadPoints ?? [];
  const metrics = data?.metrics ?? null;
  const policySeries = buildPerfSeries(policyPoints, period);
  const leadSeries = buildPerfSeries(leadPoints, period);
  // Without metrics the loaded policy count stands in, which is 0 while loading.
  const progress = resolvePartnerProgress(metrics ? metrics.policiesSold : policyPoints.length);
  const close = () => void navigatorStateKey.currentState?.maybePop();
  const [drag, setDrag] = useState<{ y: number; t: number } | null>(null);

  const body =
    seedData !== null || load.state.status === 'ready' ? (
      <PerformanceCards
        period={period}
        policyPoints={policyPoints}
        policySeries={policySeries}
        leadSeries={leadSeries}
        metrics={metrics}
      />
    ) : load.state.status === 'error' ? (
      <TryAgainWidget message={load.state.message} onRetry={() => void load.reload()} />
    ) : (
      <LoadingWidget message="Loading performance data..." />
    );

  return (
    <Box
      data-testid="performance_page_dismissible"
      onPointerDown={(e) => setDrag({ y: e.clientY, t: e.timeStamp })}
      onPointerUp={(e) => {
        if (!drag) return;
        const distance = e.clientY - drag.y;
        // Pixels per second, downward positive; the floor of 1 ms prevents division by zero. For
        // example, 60 px in 80 ms gives 750 and closes, while 60 px in 200 ms gives 300 and does
        // not.
        const velocity = (distance / Math.max(1, e.timeStamp - drag.t)) * 1000;
        setDrag(null);
        if (distance > 90 || velocity > 700) close();
      }}
      sx={{ bgcolor: colors.analytics.background, minHeight: '100%', height: '100%', overflowY: 'auto' }}
    >
      <PerformanceHero
        period={period}
        onPeriodChosen={(chosen) => alive() && setPeriod(chosen)}
        progress={progress}
        policySeries={policySeries}
        onClose={close}
      />
      {body}
    </Box>
  );
}
