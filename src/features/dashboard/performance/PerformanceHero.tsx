/*
 * Draws the top band of the analytics and opens the two bottom sheets reached from it. It keeps no
 * state: a tap on the pill awaits the period sheet, hands the choice to the parent, and the new
 * period comes back as props together with a series rebuilt for it. The level chip opens the
 * journey sheet, from which nothing returns. Earnings, change, coaching line and summary figures
 * are all read from that one series, so they describe the same period.
 */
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
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { showBottomSheet } from '@/navigation/modalHost';
import { CurrencyFormatter } from '@/ui/currency';
import { sharedElementProps } from '@/ui/sharedElementFlight';
import { AppColors, FeatureColors } from '@/ui/theme';
import { PARTNER_LEVEL_BADGE_TAG, PartnerLevelBadge, StarRow } from '../components/badges';
import { PremiumShimmer } from '../components/DashboardHero';
import type { PartnerProgress } from '../model/partnerLevels';
import { deltaText, PERF_PERIODS, perfPeriodLabel, type PerfPeriod, type PerfSeries } from '../model/perfSeries';
import { coachingLine, earningsLabel } from './analytics';
import { PartnerJourneySheet } from './PartnerJourneySheet';

const colors = FeatureColors.dashboard;

/**
 * Resolves with the tapped period, or with undefined when the sheet closes without a choice, which
 * is why the caller tests the result before reporting it. The current period only decides which
 * row has the filled check; tapping that row still closes the sheet with its value, so the parent
 * may be told the period it already has.
 */
function choosePeriod(current: PerfPeriod): Promise<PerfPeriod | undefined> {
  // The sheet host supplies the close function, and calling it with a period is what settles the
  // promise. Rows follow the order of PERF_PERIODS, and each test id is built from the period
  // value, so altering a value also alters the id that tests look up.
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

/**
 * The sheet yields no value, so its promise is dropped. It receives the same progress object the
 * chip is drawn from, which keeps the level in the sheet and on the chip in agreement.
 */
const openJourney = (progress: PartnerProgress) =>
  void showBottomSheet<void>(() => <PartnerJourneySheet progress={progress} />, { label: 'Partner journey' });

/**
 * The analytics' green band: the close button, the period pill and the level chip, the period's
 * earnings with their change and coaching line, and the period's three figures.
 */
export function PerformanceHero({
  period,
  onPeriodChosen,
  progress,
  policySeries,
  onClose,
}: {
  /**
   * Must be the period the series was built for. It is used only for wording, on the pill and
   * above the amount, and nothing here compares the two, so a mismatch would put a weekly label
   * over a monthly total.
   */
  period: PerfPeriod;
  /**
   * Called after the sheet has closed, not during the tap on the pill, so the parent has to cope
   * with a call that comes late. It is skipped when the sheet gave no choice.
   */
  onPeriodChosen: (period: PerfPeriod) => void;
  /**
   * Does not depend on the period: the parent derives it from the policies sold, or from the
   * number of loaded policies, so switching from month to year leaves the chip unchanged.
   */
  progress: PartnerProgress;
  /**
   * An empty series is still drawn, with a count of 0 reading "0 policies issued"; only a count of
   * exactly 1 takes the singular. The total appears twice, broken over two lines in the large
   * amount and on a single line in the summary.
   */
  policySeries: PerfSeries;
  /**
   * Fired by the close button alone. The downward drag is handled by the parent around this band,
   * which passes the same function here.
   */
  onClose: () => void;
}) {
  // A string pattern replaces only the first space, so text shaped like "X 12 Y" becomes "X" above
  // "12 Y", and text without a space stays on one line. The amount's pre-line white space is what
  // makes the break visible; without it the newline would collapse back into a space.
  const amount = CurrencyFormatter.formatForCard(policySeries.total).replace(' ', '\n');
  // Feeds both the text and its colour, so the two cannot disagree. Only values below 0 take the
  // down colour: -3 does, while 0 and 8 take the up colour.
  const delta = policySeries.totalDeltaPct;
  // The top padding adds the safe area inset to 12px, so the title row clears a notch and falls
  // back to 12px where no inset is set. The shared element props on the chip's badge let the
  // overlay find it inside its page; without them the badge flight has no target and is not
  // started. In the summary, the fourth entry of each tuple serves as both React key and test id,
  // and every column but the first draws a divider on its left.
  return (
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
          onClick={onClose}
          sx={{ color: AppColors.white }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <ButtonBase
          data-testid="performance_period_pill"
          onClick={() => void choosePeriod(period).then((chosen) => chosen && onPeriodChosen(chosen))}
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
}
