/*
 * Draws three dashboard blocks from props: a row of three figures, a card that reopens a draft,
 * and a focus card with a daily tip, three tasks and the potential earnings. Figures and flags
 * come from the view data, taps go out through the action callbacks, and no component here keeps
 * state. The focus card works out each task's text, count and done flag and hands them to a small
 * row component that only draws them. The one input that is not a prop is the current date, which
 * selects the tip.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Groups from '@mui/icons-material/Groups';
import Restore from '@mui/icons-material/Restore';
import Savings from '@mui/icons-material/Savings';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { AppColors, FeatureColors, touchTarget } from '@/ui/theme';
import { dashboardAsset } from '../model/partnerLevels';
import type { AgentDashboardViewData } from '../model/viewData';
import { AssetImage } from './AssetImage';
import { plural, wholeAmount } from './format';
import { Bobbing } from './motion';
import { DailyResourceTip } from '@/features/library/dailyTip';
import { card, type DashboardActions } from './overviewParts';

/**
 * Accents taken from this palette for the figures must be six-digit hex, since the icon circles
 * append the alpha digits 1F to them.
 */
const colors = FeatureColors.dashboard;

/** The cards at the top of the Dashboard tab, drawn with its first frame: the figures, the quick resume and today's focus. */
export function MetricsRow({ data, actions }: { data: AgentDashboardViewData; actions: DashboardActions }) {
  // Each record becomes one button, in this order. The amounts carry a line break after the
  // currency, which shows only because the value is styled with pre-line; with normal white space
  // "KES" and the number would run on in one line.
  const metrics = [
    {
      label: 'Active Policies',
      value: String(data.activePolicies),
      caption: '+1 today',
      icon: <Groups />,
      accent: colors.metrics.activePolicies,
      tap: actions.onOpenPolicies,
      key: 'metric_active_policies',
    },
    {
      label: 'Earned This Month',
      value: `KES\n${wholeAmount(data.commissionThisMonth)}`,
      caption: '↑ 18% vs last month',
      icon: <AccountBalanceWalletOutlined />,
      accent: colors.metrics.monthEarnings,
      tap: actions.onOpenEarnings,
      key: 'metric_month_earnings',
    },
    {
      label: 'Lifetime Earnings',
      value: `KES\n${wholeAmount(data.commissionThisYear)}`,
      caption: 'Keep it up!',
      icon: <TrendingUp />,
      accent: colors.metrics.lifetimeEarnings,
      tap: actions.onOpenEarnings,
      key: 'metric_lifetime_earnings',
    },
  ];
  // The grid has three equal columns for the three records and a fixed height of 154. A fourth
  // record would wrap into a second row that has to share that same height. Inside a button the
  // free space is spread between icon, value, label and caption, and the caption is cut with an
  // ellipsis rather than wrapped.
  return (
    <Box
      data-testid="dashboard_metrics_row"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '7px', height: 154 }}
    >
      {metrics.map((m) => (
        <ButtonBase
          key={m.key}
          data-testid={m.key}
          onClick={m.tap}
          sx={{
            ...card,
            borderRadius: '16px',
            p: 1.2,
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            textAlign: 'left',
          }}
        >
          <Box
            sx={{
              width: 35,
              height: 35,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: m.accent,
              bgcolor: `${m.accent}1F`,
              '& svg': { fontSize: 20 },
            }}
          >
            {m.icon}
          </Box>
          <Typography
            component="div"
            sx={{ fontWeight: 900, fontSize: 16, whiteSpace: 'pre-line', lineHeight: 1.1 }}
          >
            {m.value}
          </Typography>
          <Typography component="div" sx={{ fontSize: 11, color: colors.ink.label }}>
            {m.label}
          </Typography>
          <Typography
            component="div"
            noWrap
            sx={{ fontSize: 9.5, color: m.accent, fontWeight: 700, maxWidth: '100%' }}
          >
            {m.caption}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Needs a draft in hand: there is no empty state, so the caller decides whether the card appears
 * at all. The tap callback is not told which draft was tapped, so the caller has to bind that
 * itself.
 */
export function QuickResumeCard({ draft, onTap }: { draft: DraftQuote; onTap: () => void }) {
  // The whole card is one button. The inner box with the button test id has no handler of its own;
  // a click on it bubbles up to the card. That box has a minimum width of 0 so that it can shrink
  // beside the icon and chevron. The detail line joins three parts, so A, B and C read "A • B •
  // C"; an empty part would still leave its separators. The text is cut after two lines.
  return (
    <ButtonBase
      data-testid="dashboard_quick_resume_card"
      data-draft-id={draft.id}
      onClick={onTap}
      sx={{ ...card, p: 1.5, width: '100%', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: colors.green.pale,
          display: 'grid',
          placeItems: 'center',
          color: colors.green.strong,
        }}
      >
        <Restore />
      </Box>
      <Box data-testid="dashboard_quick_resume_button" sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" sx={{ fontSize: 11, color: colors.ink.greenGrey }}>
          Quick resume
        </Typography>
        <Typography component="div" sx={{ fontWeight: 800 }}>
          {draft.isPolicyDraft ? 'Continue policy' : 'Continue quote'}
        </Typography>
        <Typography
          component="div"
          sx={{
            fontSize: 12,
            color: colors.ink.label,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {[draft.insuranceTypeDisplay, draft.currentStepDisplayName, draft.timeSinceActivity].join(' • ')}
        </Typography>
      </Box>
      <ChevronRight />
    </ButtonBase>
  );
}

/**
 * One line of the focus list. It derives nothing: the caller decides whether the task is done, and
 * this row turns that flag into the tick box, the strike-through and the pill.
 */
function TaskRow({
  testId,
  text,
  count,
  done,
  onTap,
}: {
  testId: string;
  text: string;
  /**
   * Shown in the pill only while the task is open; a done row shows a tick there whatever the
   * count is.
   */
  count: number;
  /**
   * Independent of the count as far as this row knows, so the caller has to keep the two in
   * agreement.
   */
  done: boolean;
  onTap: () => void;
}) {
  // The text takes the remaining width and is cut with an ellipsis, which keeps the row at its
  // height of 34. The pill has a minimum width rather than a fixed one, so a count of several
  // digits widens it.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ height: 34, width: '100%', justifyContent: 'flex-start', gap: 0.75 }}
    >
      {done ? (
        <CheckBox sx={{ color: colors.green.strong, fontSize: 18 }} />
      ) : (
        <CheckBoxOutlineBlank sx={{ color: colors.ink.muted, fontSize: 18 }} />
      )}
      <Typography
        component="div"
        noWrap
        sx={{
          flex: 1,
          textAlign: 'left',
          fontSize: 12.5,
          color: done ? colors.ink.muted : colors.ink.dark,
          textDecoration: done ? 'line-through' : 'none',
        }}
      >
        {text}
      </Typography>
      <Box
        sx={{
          minWidth: 20,
          height: 20,
          borderRadius: '10px',
          bgcolor: done ? colors.green.pale : colors.focus.openTaskFill,
          fontSize: 11,
          fontWeight: 800,
          display: 'grid',
          placeItems: 'center',
          px: 0.5,
        }}
      >
        {done ? '✓' : count}
      </Box>
    </ButtonBase>
  );
}

/**
 * Gathers the tip, the three task rows and the earnings figure in one card. The rows are drawn
 * whatever state the data is in, so the list keeps its three lines when nothing is left to do.
 */
export function TodayFocusCard({
  data,
  actions,
}: {
  /**
   * Two counts and one flag drive the tasks. With 3 pending quotes the first row is open and its
   * pill shows 3; with 0 it is done. The training flag is turned into a count of 1 or 0 so that it
   * fits the same row.
   */
  data: AgentDashboardViewData;
  actions: DashboardActions;
}) {
  // Evaluated on every render with the current time. Nothing here schedules a render when the day
  // changes, so a card left on screen keeps its tip until something else makes it render.
  const tip = DailyResourceTip.forDate(new Date()).content;
  // The notice is hidden only when focus data is present and not partial. Missing data shows it
  // whatever the partial flag says, and present but partial data shows it too.
  const showStatus = !data.hasFocus || data.focusPartial;
  // The tip's handler is wrapped in an arrow function because it must pass the tip's route; the
  // other callbacks need no argument and are passed as they are. The coins are positioned against
  // the card, out of the normal flow, so they take no room in the layout. They ignore pointer
  // events, which lets taps reach whatever lies beneath, and are hidden from assistive technology
  // as decoration. A savings icon is supplied as the fallback for the picture.
  return (
    <Box
      data-testid="today_focus_card"
      sx={{
        ...card,
        p: 1.5,
        position: 'relative',
        background: `linear-gradient(135deg, ${AppColors.white}, ${colors.focus.tipCardTo})`,
      }}
    >
      <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 15 }}>
        🎯 Today&apos;s Focus
      </Typography>
      {showStatus && (
        <Typography
          component="div"
          data-testid="today_focus_data_status"
          sx={{ fontSize: 11, color: colors.focus.tipBadgeText }}
        >
          Some task data could not refresh.
        </Typography>
      )}
      <ButtonBase
        data-testid="today_focus_tip"
        onClick={() => actions.onOpenTip(tip.route)}
        sx={{ my: 1, gap: 0.75, width: '100%', justifyContent: 'flex-start', textAlign: 'left', ...touchTarget() }}
      >
        <AutoAwesome sx={{ color: colors.gold.amber, fontSize: 16 }} />
        <Typography component="div" sx={{ flex: 1, fontSize: 11.5 }}>
          <b>Tip of the Day </b>
          {tip.description}
        </Typography>
        <ChevronRight fontSize="small" />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TaskRow
            testId="focus_pending_quote"
            text={`Follow up ${data.pendingQuotes} ${plural(data.pendingQuotes, 'quotation', 'quotations')}`}
            count={data.pendingQuotes}
            done={data.pendingQuotes === 0}
            onTap={actions.onOpenPendingQuotes}
          />
          <TaskRow
            testId="focus_follow_ups"
            text={`Convert ${data.dueFollowUps} ${plural(data.dueFollowUps, 'lead', 'leads')}`}
            count={data.dueFollowUps}
            done={data.dueFollowUps === 0}
            onTap={actions.onOpenLeads}
          />
          <TaskRow
            testId="focus_training"
            text={data.trainingPending ? 'Complete 1 training lesson' : 'Training up to date'}
            count={data.trainingPending ? 1 : 0}
            done={!data.trainingPending}
            onTap={actions.onOpenTraining}
          />
        </Box>
        <Box sx={{ width: '1px', bgcolor: colors.cardBorder }} />
        <Box sx={{ width: 82, textAlign: 'right' }}>
          <Typography component="div" sx={{ fontSize: 10, color: colors.ink.greenGrey }}>
            Potential earnings
          </Typography>
          <Typography
            component="div"
            data-testid="potential_earnings_currency"
            sx={{ fontSize: 11, fontWeight: 700 }}
          >
            KES
          </Typography>
          <Typography
            component="div"
            data-testid="potential_earnings_amount"
            sx={{ fontSize: 18, fontWeight: 900, color: colors.green.strong }}
          >
            {wholeAmount(data.potentialCommission)}
          </Typography>
        </Box>
      </Box>
      <ButtonBase
        data-testid="view_all_tasks"
        onClick={actions.onViewAllTasks}
        sx={{
          mt: 1,
          height: 42,
          width: '100%',
          borderRadius: '10px',
          bgcolor: colors.green.pillFill,
          fontWeight: 700,
          color: colors.green.pillText,
          ...touchTarget(),
        }}
      >
        View all tasks <ChevronRight fontSize="small" />
      </ButtonBase>
      <Box
        aria-hidden
        data-testid="today_focus_green_coins"
        sx={{ position: 'absolute', right: 4, bottom: 43, width: 64, height: 44, pointerEvents: 'none' }}
      >
        <Bobbing>
          <AssetImage
            src={dashboardAsset('partner/focus_green_coins_mock')}
            testId="today_focus_coins_image"
            position="bottom right"
            fallback={
              <Box
                sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', height: '100%' }}
              >
                <Savings sx={{ fontSize: 30, color: colors.green.strong }} />
              </Box>
            }
          />
        </Bobbing>
      </Box>
    </Box>
  );
}
