/*
 * Lays out the analytics cards from data the caller has already grouped by period. The two series
 * feed the trend chart, the stat cards and the momentum text, while the ungrouped policy points
 * feed the activity grid and its count. Rates come from `metrics`, which may be null and then
 * reads as zero. The component keeps no state, so a change of period reaches it through new props,
 * and `period` must be the one the series were built for or the captions will not fit the numbers.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Flag from '@mui/icons-material/Flag';
import Forum from '@mui/icons-material/Forum';
import People from '@mui/icons-material/People';
import Route from '@mui/icons-material/Route';
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { AppColors, FeatureColors } from '@/ui/theme';
import { AssetImage } from '../components/AssetImage';
import { LeadsPoliciesChart, PerformanceLineChart, TrendLegendItem } from '../components/charts';
import { dashboardAsset } from '../model/partnerLevels';
import type { PerformanceMetrics } from '../model/performance';
import { deltaText, perfPeriodLabel, type PerformancePoint, type PerfPeriod, type PerfSeries } from '../model/perfSeries';
import { SalesActivityHeatmap, SalesActivityLegend } from './SalesActivityGrid';
import { conversionLine, momentumCopy, recentPolicyCount } from './analytics';

const colors = FeatureColors.dashboard;

/**
 * The shared look of the activity and trend cards. The decoration is spread first, so the keys
 * after it win if both set the same one. `minWidth: 0` lets a card become narrower than its
 * content inside the grid, and `overflow` clips what then sticks out.
 */
const cardSx = (tint: string) => ({
  ...PremiumDashboardTheme.cardDecoration(tint),
  p: 2,
  minWidth: 0,
  overflow: 'hidden',
});

/**
 * Looked up by the `icon` name that `momentumCopy` returns. The keys are typed as plain strings,
 * so the compiler does not notice a missing one: the lookup gives undefined, React draws nothing,
 * and the round background stays empty. A new icon name there needs an entry here.
 */
const MOMENTUM_ICONS: Record<string, ReactNode> = {
  flag: <Flag />,
  route: <Route />,
  conversation: <Forum />,
  flat: <TrendingFlat />,
  rising: <TrendingUp />,
};

/**
 * The analytics' cards under the band, one after another: the sales activity grid, the leads
 * and policies trend, the three stat cards and the momentum card.
 */
export function PerformanceCards({
  period,
  policyPoints,
  policySeries,
  leadSeries,
  metrics,
}: {
  /**
   * Used in two ways: as the key of `perfPeriodLabel` for the captions, and as a word inside 'vs
   * last …', so its values must read well in that phrase.
   */
  period: PerfPeriod;
  /**
   * Passed on with their own dates and not cut to the chosen period, so the activity grid with its
   * 26 weeks and the count beside it do not depend on `period`.
   */
  policyPoints: readonly PerformancePoint[];
  /**
   * Its labels serve the whole trend chart, including the leads line. Both series therefore need
   * the same buckets in the same order; otherwise lead values would stand over the wrong labels.
   */
  policySeries: PerfSeries;
  leadSeries: PerfSeries;
  /**
   * With null, the rates show as '0.0%' and the activity card shows '0 Leads'. The New Leads card
   * does not use this value: its number is the count of `leadSeries`, so the two lead figures can
   * differ.
   */
  metrics: PerformanceMetrics | null;
}) {
  // Judged from the policy series alone; leads have no influence on the momentum card.
  const momentum = momentumCopy(policySeries);
  // One row per stat card, drawn by a single template below. `key` is the React key and the stem
  // of the test ids, so it must be unique. The rates are already percentages and are only rounded
  // to one decimal: 50 becomes '50.0%', whereas a fraction of 0.5 would show as '0.5%'. The arrow
  // belongs to the leads card, the one that compares with the previous period. Retention has a
  // single figure and no history, so its line repeats that figure for each policy bucket: a rate
  // of 80 over six buckets draws six equal points, a flat line.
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

  // `minmax(0, 1fr)` keeps the column at the screen's width however wide its content is. The stat
  // cards do not shrink, and three of 154 pixels with two gaps of 12 need 486, so on a narrow
  // phone the strip scrolls sideways instead of widening the page; `tabIndex` makes that scrolling
  // reachable by keyboard. The `index` values rise from 1 to 4 in reading order, so a new card in
  // between means renumbering those after it. The trend chart's `height` of 170 repeats its box,
  // and both must change together.
  return (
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
}
