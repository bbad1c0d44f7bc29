import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Flag from '@mui/icons-material/Flag';
import Forum from '@mui/icons-material/Forum';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import People from '@mui/icons-material/People';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Route from '@mui/icons-material/Route';
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { GenericError, NetworkLogger, userFacingErrorMessage } from '@/core/errors';
import { showBottomSheet } from '@/navigation/modalHost';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { useAlive } from '@/navigation/routeContext';
import { CurrencyFormatter } from '@/ui/currency';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { sharedElementProps } from '@/ui/sharedElementFlight';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { useLoad } from '@/ui/screenState';
import { AgentLeadService } from '@/features/leads/api/agentLeadService';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import { AgentPerformanceService } from '../api/agentPerformanceService';
import { AssetImage } from '../components/AssetImage';
import { PARTNER_LEVEL_BADGE_TAG, PartnerLevelBadge, StarRow } from '../components/badges';
import { LeadsPoliciesChart, PerformanceLineChart, TrendLegendItem } from '../components/charts';
import { PremiumShimmer } from '../components/DashboardHero';
import { dashboardAsset, resolvePartnerProgress, type PartnerProgress } from '../model/partnerLevels';
import {
  buildPerfSeries,
  deltaText,
  PERF_PERIODS,
  perfPeriodLabel,
  PerfPeriod,
  type PerformancePoint,
} from '../model/perfSeries';
import type { PerformanceDashboardSeedData } from '../model/viewData';
import { SalesActivityHeatmap, SalesActivityLegend } from './SalesActivityGrid';
import { coachingLine, conversionLine, earningsLabel, momentumCopy, recentPolicyCount } from './analytics';
import { PartnerJourneySheet } from './PartnerJourneySheet';
import { errorMessage } from '@/core/errorText';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

async function loadAnalytics(): Promise<PerformanceDashboardSeedData> {
  let metrics;
  try {
    metrics = await AgentPerformanceService.getPerformanceMetrics();
  } catch (error) {
    const generic = error instanceof GenericError ? error : null;
    NetworkLogger.logError({
      endpoint: generic?.endpoint ?? 'Multiple endpoints',
      error: errorMessage(error),
      method: generic?.method ?? 'GET',
      screen: 'PerformanceDashboard',
      statusCode: generic?.statusCode,
    });
    throw error;
  }
  const policyPoints: PerformancePoint[] = await AgentPolicyService.getPolicies({ limit: 200, page: 1 })
    .then((policies) =>
      policies.map((p) => ({ date: p.issueDate.date, value: p.commission, label: p.customerName.trim() })),
    )
    .catch(() => []);
  const leadPoints: PerformancePoint[] = await AgentLeadService.getLeads(200)
    .then((leads) => leads.map((lead) => ({ date: lead.createdAt, value: 0, label: '' })))
    .catch(() => []);
  return { metrics, policyPoints, leadPoints };
}

function choosePeriod(current: PerfPeriod): Promise<PerfPeriod | undefined> {
  return showBottomSheet<PerfPeriod>(
    (close) => (
      <Box data-testid="performance_period_sheet" sx={{ p: 2 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.sheetHandle, mx: 'auto', mb: 2 }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1 }}>
          Performance period
        </Typography>
        {PERF_PERIODS.map((period) => (
          <ButtonBase
            key={period}
            data-testid={`performance_period_${period}`}
            onClick={() => close(period)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              py: 1.5,
              color: colors.analytics.periodCheck,
            }}
          >
            {period === current ? <CheckCircle /> : <RadioButtonUnchecked />}
            <Typography component="div" sx={{ color: colors.ink.dark }}>
              {perfPeriodLabel[period]}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    ),
    { label: 'Performance period' },
  );
}

const cardSx = (tint: string) => ({
  ...PremiumDashboardTheme.cardDecoration(tint),
  p: 2,
  minWidth: 0,
  overflow: 'hidden',
});

const MOMENTUM_ICONS: Record<string, ReactNode> = {
  flag: <Flag />,
  route: <Route />,
  conversation: <Forum />,
  flat: <TrendingFlat />,
  rising: <TrendingUp />,
};

export interface PerformanceDashboardScreenProps {
  seedData?: PerformanceDashboardSeedData | null;
}

/**
 * Performance analytics for a week, month or year, computed on the phone from the loaded lists.
 * Its own route, or the see-through page the home screen lays over itself; either way closing it
 * pops the current route.
 */
export default function PerformanceDashboardScreen({ seedData = null }: PerformanceDashboardScreenProps) {
  const alive = useAlive();
  const [period, setPeriod] = useState(PerfPeriod.month);
  const load = useLoad(() => loadAnalytics(), [], {
    immediate: seedData === null,
    errorMessage: userFacingErrorMessage,
  });
  const data = seedData ?? load.state.data ?? null;
  const policyPoints = data?.policyPoints ?? [];
  const leadPoints = data?.leadPoints ?? [];
  const metrics = data?.metrics ?? null;
  const policySeries = buildPerfSeries(policyPoints, period);
  const leadSeries = buildPerfSeries(leadPoints, period);
  const progress = resolvePartnerProgress(metrics ? metrics.policiesSold : policyPoints.length);
  const close = () => void navigatorStateKey.currentState?.maybePop();
  const [drag, setDrag] = useState<{ y: number; t: number } | null>(null);

  const openJourney = (p: PartnerProgress) =>
    void showBottomSheet<void>(() => <PartnerJourneySheet progress={p} />, { label: 'Partner journey' });

  const amount = CurrencyFormatter.formatForCard(policySeries.total).replace(' ', '\n');
  const delta = policySeries.totalDeltaPct;
  const hero = (
    <Box
      sx={{
        bgcolor: colors.analytics.hero,
        borderRadius: '0 0 26px 26px',
        color: AppColors.white,
        p: 2,
        pt: 'calc(12px + var(--safe-area-inset-top, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          Performance Analytics
        </Typography>
        <IconButton
          data-testid="performance_button_close"
          aria-label="Close"
          onClick={close}
          sx={{ color: AppColors.white }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <ButtonBase
          data-testid="performance_period_pill"
          onClick={() => void choosePeriod(period).then((chosen) => chosen && alive() && setPeriod(chosen))}
          sx={{
            flex: 1,
            justifyContent: 'flex-start',
            gap: 0.5,
            px: 1.25,
            py: 0.75,
            borderRadius: 999,
            bgcolor: 'rgba(0,0,0,0.2)',
            border: `1px solid ${colors.analytics.levelChip}`,
            color: AppColors.white,
            fontSize: 13,
          }}
        >
          <CalendarMonth fontSize="small" /> {perfPeriodLabel[period]} <KeyboardArrowDown fontSize="small" />
        </ButtonBase>
        <ButtonBase
          data-testid="performance_level_chip"
          onClick={() => openJourney(progress)}
          sx={{
            flex: 1,
            justifyContent: 'flex-end',
            gap: 0.5,
            color: colors.analytics.levelChip,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          <Box {...sharedElementProps(PARTNER_LEVEL_BADGE_TAG)} sx={{ width: 24, display: 'flex' }}>
            <PartnerLevelBadge level={progress.level} size={24} />
          </Box>
          <Box sx={{ textAlign: 'left' }}>
            <Box data-testid="performance_level_title">{progress.level.title}</Box>
            <StarRow filled={progress.level.stars} size={10} />
          </Box>
        </ButtonBase>
      </Box>
      <PremiumShimmer radius={18}>
        <Box sx={{ bgcolor: 'rgba(255,255,255,0.08)', borderRadius: '18px', p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography
                component="div"
                sx={{ fontSize: 12, display: 'flex', gap: 0.5, alignItems: 'center' }}
              >
                <DescriptionOutlined sx={{ fontSize: 14 }} />
                {earningsLabel[period]}
              </Typography>
              <Typography
                component="div"
                data-testid="performance_earnings_amount"
                sx={{ fontWeight: 900, fontSize: 24, whiteSpace: 'pre-line', lineHeight: 1.1 }}
              >
                {amount}
              </Typography>
              <Typography component="div" data-testid="performance_count_line" sx={{ fontSize: 12 }}>
                {policySeries.count} {policySeries.count === 1 ? 'policy' : 'policies'} issued
              </Typography>
            </Box>
            <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: 'rgba(255,255,255,0.25)' }} />
            <Box sx={{ textAlign: 'center' }}>
              <Typography
                component="div"
                data-testid="performance_earnings_delta"
                sx={{
                  fontWeight: 800,
                  color: delta < 0 ? colors.analytics.deltaDown : colors.analytics.deltaUp,
                }}
              >
                {deltaText(delta)}
              </Typography>
              <Typography component="div" sx={{ fontSize: 10 }}>
                vs last
              </Typography>
            </Box>
          </Box>
          <Typography
            component="div"
            data-testid="performance_coaching_line"
            sx={{ mt: 1, fontSize: 12, color: colors.gold.light, display: 'flex', gap: 0.5 }}
          >
            <AutoAwesome sx={{ fontSize: 14 }} />
            {coachingLine(policySeries)}
          </Typography>
        </Box>
      </PremiumShimmer>
      <Box data-testid="performance_period_summary" sx={{ display: 'flex', mt: 1.5 }}>
        {(
          [
            [
              <DescriptionOutlined key="d" />,
              'Policies Issued',
              String(policySeries.count),
              'performance_summary_policies_value',
            ],
            [
              <AccountBalanceWalletOutlined key="w" />,
              'Earnings',
              CurrencyFormatter.formatForCard(policySeries.total),
              'performance_summary_earnings_value',
            ],
            [
              <PersonAddAlt key="p" />,
              'New Customers',
              String(policySeries.uniqueCustomers),
              'performance_summary_customers_value',
            ],
          ] as const
        ).map(([icon, label, value, key], index) => (
          <Box
            key={key}
            sx={{
              flex: 1,
              textAlign: 'center',
              borderLeft: index > 0 ? '1px solid rgba(255,255,255,0.25)' : 'none',
              '& svg': { fontSize: 13 },
            }}
          >
            <Typography component="div" sx={{ fontSize: 10.5, opacity: 0.85 }}>
              {icon} {label}
            </Typography>
            <Typography component="div" data-testid={key} noWrap sx={{ fontWeight: 800 }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );

  const momentum = momentumCopy(policySeries);
  const statCards = [
    {
      key: 'merit_card_new_leads',
      picture: dashboardAsset('merit_new_leads'),
      icon: <People />,
      title: 'New Leads',
      value: String(leadSeries.count),
      green: deltaText(leadSeries.countDeltaPct),
      grey: `vs last ${period}`,
      arrow: true,
      line: leadSeries.buckets,
    },
    {
      key: 'merit_card_conversion',
      picture: dashboardAsset('merit_conversion'),
      icon: <TrackChanges />,
      title: 'Conversion Rate',
      value: `${(metrics?.conversionRate ?? 0).toFixed(1)}%`,
      green: 'Current rate',
      grey: perfPeriodLabel[period].toLowerCase(),
      arrow: false,
      line: conversionLine(policySeries.buckets, leadSeries.buckets),
    },
    {
      key: 'merit_card_retention',
      picture: dashboardAsset('merit_retention'),
      icon: <VerifiedUser />,
      title: 'Retention Rate',
      value: `${(metrics?.customerRetentionRate ?? 0).toFixed(1)}%`,
      green: 'Current rate',
      grey: perfPeriodLabel[period].toLowerCase(),
      arrow: false,
      line: policySeries.buckets.map(() => metrics?.customerRetentionRate ?? 0),
    },
  ];

  const overview = (
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
      <StaggeredEntrance index={1}>
        <Box data-testid="performance_sales_activity_card" sx={cardSx(colors.green.tint)}>
          <Box sx={{ display: 'flex' }}>
            <Box sx={{ flex: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 800 }}>
                Sales Activity
              </Typography>
              <Typography component="div" sx={{ fontSize: 12, color: AppColors.text.muted }}>
                Policies created across the last six months.
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography
                component="div"
                data-testid="performance_active_policies"
                sx={{ fontWeight: 900, fontSize: 22 }}
              >
                {recentPolicyCount(policyPoints.map((p) => p.date))}
              </Typography>
              <Typography component="div" sx={{ fontSize: 11 }}>
                active policies
              </Typography>
            </Box>
          </Box>
          <Box sx={{ height: 134, mt: 1 }}>
            <SalesActivityHeatmap points={policyPoints} weeks={26} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
            <Box sx={{ flex: 1 }}>{metrics?.totalLeads ?? 0} Leads</Box>
            <SalesActivityLegend />
          </Box>
        </Box>
      </StaggeredEntrance>
      <StaggeredEntrance index={2}>
        <Box data-testid="performance_trend_card" sx={cardSx(colors.green.tint)}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 800 }}>
                Performance Trend
              </Typography>
              <Typography
                component="div"
                data-testid="performance_trend_subtitle"
                sx={{ fontSize: 12, color: AppColors.text.muted }}
              >
                Leads vs policies - {perfPeriodLabel[period].toLowerCase()}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TrendLegendItem color={colors.charts.leads} label="Leads" />
              <TrendLegendItem color={colors.charts.policies} label="Policies" />
            </Box>
          </Box>
          <Box sx={{ height: 170, mt: 1 }}>
            <LeadsPoliciesChart
              leads={leadSeries.buckets}
              policies={policySeries.buckets}
              labels={policySeries.labels}
              viewportWidth={320}
              height={170}
            />
          </Box>
        </Box>
      </StaggeredEntrance>
      <StaggeredEntrance index={3}>
        <Box
          data-testid="performance_merits_scroll"
          tabIndex={0}
          role="region"
          aria-label="Leads, conversion and retention"
          sx={{ display: 'flex', gap: '12px', overflowX: 'auto', height: 188 }}
        >
          {statCards.map((c) => (
            <Box
              key={c.key}
              data-testid={c.key}
              sx={{
                flex: '0 0 154px',
                height: 184,
                boxSizing: 'border-box',
                borderRadius: '18px',
                border: `1px solid ${colors.green.tintBorder}`,
                background: `linear-gradient(${AppColors.white}, ${colors.green.tint})`,
                p: 1.25,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Box sx={{ width: 46, height: 46, flex: '0 0 46px' }}>
                  <AssetImage
                    src={c.picture}
                    testId={`${c.key}_picture`}
                    fallback={
                      <Box
                        sx={{
                          width: 46,
                          height: 46,
                          borderRadius: '50%',
                          bgcolor: colors.green.pillFill,
                          color: colors.green.chartLine,
                          display: 'grid',
                          placeItems: 'center',
                        }}
                      >
                        {c.icon}
                      </Box>
                    }
                  />
                </Box>
                <Typography component="div" sx={{ fontWeight: 700, fontSize: 13 }}>
                  {c.title}
                </Typography>
              </Box>
              <Typography
                component="div"
                data-testid={`${c.key}_value`}
                sx={{ fontWeight: 900, fontSize: 22, mt: 0.5 }}
              >
                {c.value}
              </Typography>
              <Typography component="div" sx={{ fontSize: 11, color: colors.ink.quiet }}>
                {perfPeriodLabel[period].toLowerCase()}
              </Typography>
              <Typography component="div" data-testid={`${c.key}_change`} sx={{ fontSize: 11 }}>
                {c.arrow ? '↑ ' : ''}
                <b style={{ color: colors.green.chartLine }}>{c.green}</b>{' '}
                <span style={{ color: colors.ink.quiet }}>{c.grey}</span>
              </Typography>
              <Box sx={{ mt: 'auto' }}>
                <PerformanceLineChart values={c.line} width={130} height={25} />
              </Box>
            </Box>
          ))}
        </Box>
      </StaggeredEntrance>
      <StaggeredEntrance index={4}>
        <Box
          data-testid="performance_momentum_card"
          sx={{
            borderRadius: '18px',
            background: `linear-gradient(135deg, ${colors.analytics.momentumFrom}, ${colors.analytics.momentumTo})`,
            color: AppColors.white,
            p: 2,
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: 'rgba(98,179,68,0.25)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {MOMENTUM_ICONS[momentum.icon]}
          </Box>
          <Box>
            <Typography component="div" data-testid="performance_momentum_title" sx={{ fontWeight: 800 }}>
              {momentum.title}
            </Typography>
            <Typography component="div" sx={{ fontSize: 12, opacity: 0.85 }}>
              {momentum.line}
            </Typography>
          </Box>
        </Box>
      </StaggeredEntrance>
    </Box>
  );

  const body =
    seedData !== null || load.state.status === 'ready' ? (
      overview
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
        const velocity = (distance / Math.max(1, e.timeStamp - drag.t)) * 1000;
        setDrag(null);
        if (distance > 90 || velocity > 700) close();
      }}
      sx={{ bgcolor: colors.analytics.background, minHeight: '100%', height: '100%', overflowY: 'auto' }}
    >
      {hero}
      {body}
    </Box>
  );
}
