/*
 * Shows a partner's policies, earnings and new customers for a chosen period, with a chart and the
 * change against the period before. The period is the one input the card owns: picking another in
 * the menu renders again, and buildPerfSeries derives a new series from the same performance
 * points. Chart, badge and the three rows all read that one series, so they can't disagree about
 * the period.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import { AppColors, FeatureColors } from '@/ui/theme';
import { buildPerfSeries, deltaText, PERF_PERIODS, perfPeriodLabel, PerfPeriod } from '../model/perfSeries';
import type { AgentDashboardViewData } from '../model/viewData';
import { ScrollablePerformanceChart } from './charts';
import { wholeAmount } from './format';
import { card } from './overviewParts';

const colors = FeatureColors.dashboard;

/** The performance card: a period filter, the period's chart and three figures against the period before. */
export function PerformanceOverview({
  data,
  onReports,
}: {
  /**
   * performancePoints goes in whole for any period; picking out the period's share is left to
   * buildPerfSeries.
   */
  data: AgentDashboardViewData;
  onReports: () => void;
}) {
  // Kept in the component, so it survives new data but starts at month again after a remount.
  const [period, setPeriod] = useState(PerfPeriod.month);
  // Does two jobs: the element the menu is placed against, and the open flag, with null meaning
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Computed in each render and not stored, so it follows both new data and a new period without
  // an effect to keep them in step.
  const series = buildPerfSeries(data.performancePoints, period);
  // A plain function that returns one row; key is the test id of the value, not a React key. The
  // icon takes its size and colour from the svg rule, so callers pass it bare. A long label is cut
  // with an ellipsis, as it is the part allowed to shrink. A delta of -3 gets the down colour,
  // while 0 counts as up.
  const row = (icon: ReactNode, color: string, label: string, value: string, delta: number, key: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, py: 0.5, '& svg': { fontSize: 13, color } }}>
      {icon}
      <Typography component="div" noWrap sx={{ flex: 1, fontSize: 12, color: colors.ink.quiet }}>
        {label}
      </Typography>
      <Typography component="div" data-testid={key} sx={{ fontWeight: 900, fontSize: 13 }}>
        {value}
      </Typography>
      <Typography
        component="div"
        sx={{
          fontSize: 11,
          fontWeight: 700,
          color: delta < 0 ? colors.overview.deltaDown : colors.overview.deltaUp,
          minWidth: 44,
          textAlign: 'right',
        }}
      >
        {deltaText(delta)}
      </Typography>
    </Box>
  );
  // Picking a period sets it and closes the menu in one handler, which React batches into one
  // render; picking the current one just closes the menu. The chart box is positioned so that the
  // count badge sits in its top right corner, and its top padding keeps the chart clear of the
  // badge. The chart gets a fixed viewport width of 300, not the measured width of the box.
  // Policies and customers are shown as plain counts, while the earnings go through wholeAmount
  // and carry the currency.
  return (
    <Box data-testid="performance_overview_card" sx={{ ...card, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
          Your Performance Overview
        </Typography>
        <ButtonBase
          data-testid="performance_period_filter"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{
            border: `1px solid ${colors.cardBorder}`,
            borderRadius: '8px',
            px: 1,
            py: 0.25,
            fontSize: 12,
          }}
        >
          {perfPeriodLabel[period]} <KeyboardArrowDown fontSize="small" />
        </ButtonBase>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {PERF_PERIODS.map((p) => (
            <MenuItem
              key={p}
              selected={p === period}
              sx={{ height: 48 }}
              onClick={() => (setPeriod(p), setAnchor(null))}
            >
              {perfPeriodLabel[p]}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', fontSize: 11, color: colors.ink.quiet, my: 0.5 }}>
        <Box sx={{ flex: 1 }}>Daily policy activity</Box>
        <Box>↔ Swipe to explore</Box>
      </Box>
      <Box
        sx={{
          height: 128,
          borderRadius: '12px',
          background: `linear-gradient(${colors.overview.chartBoxFrom}, ${AppColors.white})`,
          position: 'relative',
          overflow: 'hidden',
          pt: 3,
        }}
      >
        <ScrollablePerformanceChart
          values={series.buckets}
          labels={series.labels}
          viewportWidth={300}
          height={100}
        />
        <Box
          data-testid="performance_overview_count"
          sx={{
            position: 'absolute',
            top: 6,
            right: 8,
            px: 1,
            borderRadius: 999,
            bgcolor: colors.green.chartLine,
            color: AppColors.white,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {series.count} Policies
        </Box>
      </Box>
      {row(
        <DescriptionOutlined />,
        colors.overview.policies,
        'Policies Issued',
        String(series.count),
        series.countDeltaPct,
        'overview_policies_value',
      )}
      {row(
        <AccountBalanceWalletOutlined />,
        colors.overview.earnings,
        'Earnings',
        `KES ${wholeAmount(series.total)}`,
        series.totalDeltaPct,
        'overview_earnings_value',
      )}
      {row(
        <PersonAddAlt />,
        colors.overview.customers,
        'New Customers',
        String(series.uniqueCustomers),
        series.customerDeltaPct,
        'overview_customers_value',
      )}
      <ButtonBase
        data-testid="view_full_report"
        onClick={onReports}
        sx={{
          mt: 1,
          width: '100%',
          height: 40,
          borderRadius: '12px',
          bgcolor: colors.green.pillFill,
          fontWeight: 700,
          color: colors.green.pillText,
        }}
      >
        View full report <ChevronRight fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
