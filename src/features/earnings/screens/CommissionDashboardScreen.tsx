/*
 * Draws the earnings screen from a single load that fetches the commission summary and the first
 * ledger page together. The summary feeds the header, the two stat cards and the breakdown, while
 * the first page seeds the ledger list, which asks for further pages by number through its own
 * callback. The load's status decides whether a spinner, a retry view or the content is shown, and
 * one reload callback serves the frame, the retry view and the scrolling blocks. The chosen tab is
 * kept apart from the load, so a reload does not change it.
 */
import { useCallback, useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import History from '@mui/icons-material/History';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import StackedLineChart from '@mui/icons-material/StackedLineChart';
import Timeline from '@mui/icons-material/Timeline';
import { GenericError, NetworkLogger } from '@/core/errors';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { prepareCurrencyFormats } from '@/ui/currency';
import { EmptyStateWidget, LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { useLoad } from '@/ui/screenState';
import { AppColors, FeatureColors } from '@/ui/theme';
import { AgentCommissionService } from '../api/agentCommissionService';
import { MoneyScreenFrame, StaggeredBlocks } from '../components/EarningsAppBar';
import { CommissionItem, MoneyTabs } from '../components/LedgerItems';
import { LedgerList } from '../components/LedgerList';
import { StatRow } from '../components/WalletParts';
import { openReferralsSheet } from '../components/referralsSheet';
import type { Commission, CommissionSummary } from '../model/commission';

/**
 * These ids must match the ones in TABS: the value picked there is handed straight to the tab
 * state, and whatever is not 'recent' draws the breakdown.
 */
type EarningsTab = 'recent' | 'breakdown';

/**
 * The const assertion keeps each id as a literal type; without it the ids would widen to plain
 * strings and no longer line up with EarningsTab.
 */
const TABS = [
  { id: 'recent', label: 'Recent' },
  { id: 'breakdown', label: 'Breakdown' },
] as const;

/**
 * Shown when a load fails with something other than a GenericError, which brings its own message.
 */
export const EARNINGS_LOAD_FAILED_TEXT = 'Failed to load commission data';

interface EarningsData {
  summary: CommissionSummary;
  /**
   * Page 1 of the ledger; later pages are fetched by the list and never added to this object.
   */
  firstPage: Commission[];
}

/** The summary and the first ledger page together; both must succeed for the content to show. */
async function loadEarnings(): Promise<EarningsData> {
  try {
    // Both requests start here, before anything is awaited, so they run side by side. The combined
    // promise rejects as soon as either one fails, and its results keep the order of this array
    // whichever reply comes first.
    const replies = Promise.all([
      AgentCommissionService.getCommissionSummary(),
      AgentCommissionService.getCommissionList(1),
    ]);
    // Runs while the requests are still under way. Placed after the await, this work would begin
    // only once the replies were in and would hold back the first drawing of the amounts.
    prepareCurrencyFormats();
    const [summary, firstPage] = await replies;
    return { summary, firstPage };
  } catch (error) {
    // Only a GenericError carries the endpoint, method and status code the log entry needs; other
    // errors pass through unlogged here. The endpoint falls back to a label covering both calls,
    // since either may have failed.
    if (error instanceof GenericError)
      NetworkLogger.logError({
        endpoint: error.endpoint ?? 'Commission endpoints',
        error: error.message,
        method: error.method ?? 'GET',
        screen: 'CommissionDashboard',
        statusCode: error.statusCode,
      });
    // Thrown again after logging so that the load ends as a failure; swallowing it would resolve
    // with no data, and the content branch would then read a summary that is not there.
    throw error;
  }
}

/**
 * Keeps the text of unexpected errors, such as a TypeError, off the screen by replacing it with
 * the general sentence.
 */
const loadFailureText = (error: unknown) => (error instanceof GenericError ? error.message : EARNINGS_LOAD_FAILED_TEXT);

function CompactHeader({ summary }: { summary: CommissionSummary }) {
  // The number only decides whether the pill appears and its tint, while its text comes ready
  // formatted from the summary. A growth of 4.2 gives a green pill, -3 a red one, and exactly 0
  // none at all.
  const growth = summary.monthlyGrowth;
  return (
    <Box data-testid="commission_header" sx={{ ...PremiumDashboardTheme.heroDecoration(), color: AppColors.white, px: 2.5, pt: 2.5, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: alpha(AppColors.white, 0.8), fontSize: 13 }}>This Month</Typography>
        {growth !== 0 && (
          <Box
            data-testid="commission_growth_pill"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 700,
              bgcolor: alpha(growth > 0 ? FeatureColors.earnings.materialGreen : FeatureColors.earnings.materialRed, 0.2),
            }}
          >
            {summary.formattedMonthlyGrowth}
          </Box>
        )}
      </Box>
      <Typography data-testid="commission_this_month" sx={{ fontSize: 'clamp(24px, 8vw, 34px)', fontWeight: 800, mt: 0.5 }}>
        {summary.formattedThisMonth}
      </Typography>
      <Typography sx={{ color: alpha(AppColors.white, 0.75), fontSize: 13 }}>Track your earnings</Typography>
      <Button
        data-testid="commission_button_referrals"
        variant="outlined"
        startIcon={<GroupAddOutlined />}
        onClick={() => void openReferralsSheet()}
        sx={{ mt: 1.5, minHeight: 48, py: 0.5, px: 2, fontSize: 14, color: AppColors.white, borderColor: alpha(AppColors.white, 0.7) }}
      >
        Referrals
      </Button>
    </Box>
  );
}

/**
 * The icon prop is renamed to start with a capital because JSX reads a lower-case tag as an HTML
 * element. One colour tints the tile at 12% opacity and paints both the icon and the amount. The
 * text column may shrink to nothing while the amount stays on one line, so a narrow screen
 * squeezes the words first.
 */
function BreakdownCard({ title, subtitle, value, colour, icon: Icon }: { title: string; subtitle: string; value: string; colour: string; icon: ElementType }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2, bgcolor: AppColors.white, border: `1px solid ${AppColors.outlineVariant}` }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 1.5, bgcolor: alpha(colour, 0.12), display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ color: colour, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: AppColors.text.muted }}>
          {subtitle}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, color: colour, fontSize: 14, whiteSpace: 'nowrap' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Works from the summary already loaded, so opening this tab sends no request, and its figures
 * change only when the whole screen reloads.
 */
function Breakdown({ summary }: { summary: CommissionSummary }) {
  return (
    <Box data-testid="commission_breakdown">
      <BreakdownCard title="This Month" subtitle="Current month earnings" value={summary.formattedThisMonth} colour={FeatureColors.earnings.materialBlue} icon={CalendarMonthOutlined} />
      <BreakdownCard title="Last Month" subtitle="Previous month earnings" value={summary.formattedLastMonth} colour={FeatureColors.earnings.materialOrange} icon={History} />
      <BreakdownCard title="Year to Date" subtitle="Total this year" value={summary.formattedThisYear} colour={FeatureColors.earnings.materialGreen} icon={Timeline} />
      <BreakdownCard title="Average Monthly" subtitle="Based on all time data" value={summary.formattedAverageMonthly} colour={FeatureColors.earnings.materialPurple} icon={StackedLineChart} />
    </Box>
  );
}

/**
 * The partner's earnings: this month with its growth, the available and reserved amounts, the
 * commission ledger page by page and the breakdown of the totals, and the referrals.
 */
export default function CommissionDashboardScreen() {
  // The hero is drawn in the task the last reply arrives in, not after the spinner's frames.
  const earnings = useLoad(() => loadEarnings(), [], { errorMessage: loadFailureText, atOnce: true });
  const [tab, setTab] = useState<EarningsTab>('recent');
  const { reload: reloadEarnings } = earnings;
  // Depends on the reload function alone rather than the whole load result, so the callback
  // changes only when that function does. The promise is dropped, so callers cannot wait for the
  // reload to finish.
  const reload = useCallback(() => void reloadEarnings(), [reloadEarnings]);

  let body: ReactNode;
  // The status checks come first because they narrow the state: only after loading and error are
  // ruled out can the data be read.
  if (earnings.state.status === 'loading') body = <LoadingWidget message="Loading earnings..." />;
  else if (earnings.state.status === 'error') body = <TryAgainWidget message={earnings.state.message} onRetry={reload} />;
  else {
    const { summary, firstPage } = earnings.state.data;
    // The ledger list is mounted only while its tab is open, so leaving for the breakdown discards
    // the component state it holds, and coming back mounts it afresh with the first page. Row keys
    // join the id and the position, so an id that turns up twice still gives distinct keys: id 7
    // at positions 0 and 3 becomes 7-0 and 7-3.
    const blocks: ReactNode[] = [
      <CompactHeader key="header" summary={summary} />,
      <StatRow
        key="stats"
        cards={[
          { label: 'Available', value: summary.formattedAvailableCommissions, tint: FeatureColors.earnings.materialGreen, icon: History },
          { label: 'Reserved', value: summary.formattedReservedCommissions, tint: FeatureColors.earnings.materialOrange, icon: Timeline },
        ]}
      />,
      <Box key="tabs" sx={{ px: 2, mt: 2 }}>
        <MoneyTabs tabs={TABS} value={tab} onChange={setTab} prefix="commission" />
        {tab === 'recent' ? (
          <LedgerList
            testId="commission_list"
            scrollsWithPage
            label="Recent earnings"
            firstPage={firstPage}
            fetchPage={({ page, task }) => task.guard(AgentCommissionService.getCommissionList(page))}
            keyOf={(commission, index) => `${commission.id}-${index}`}
            renderItem={(commission) => <CommissionItem commission={commission} />}
            empty={<EmptyStateWidget title="No Earnings Yet" message="Your earnings history will appear here" icon={PaymentsOutlined} />}
            footerTestId="commission_load_more"
          />
        ) : (
          <Box role="tabpanel" tabIndex={0} aria-label="Breakdown" sx={{ height: 400, overflowY: 'auto', mt: 1.5 }}>
            <Breakdown summary={summary} />
          </Box>
        )}
      </Box>,
    ];
    body = <StaggeredBlocks blocks={blocks} onRefresh={reload} testId="commission_scroll" />;
  }

  // The frame surrounds every state, so the title and the refresh action stay in place during
  // loading and after a failure.
  return (
    <MoneyScreenFrame testId="commission_dashboard_screen" title="Earnings" prefix="commission" onRefresh={reload}>
      {body}
    </MoneyScreenFrame>
  );
}

