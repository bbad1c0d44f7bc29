import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import BarChart from '@mui/icons-material/BarChart';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Groups from '@mui/icons-material/Groups';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import MenuBook from '@mui/icons-material/MenuBook';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import Phone from '@mui/icons-material/Phone';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Restore from '@mui/icons-material/Restore';
import Savings from '@mui/icons-material/Savings';
import School from '@mui/icons-material/School';
import Spa from '@mui/icons-material/Spa';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import type { AppRouteName } from '@/app/routeArguments';
import { PullToRefresh } from '@/ui/PullToRefresh';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { dashboardAsset, isCelebrationMilestone, resolvePartnerProgress } from '../model/partnerLevels';
import { buildPerfSeries, deltaText, PERF_PERIODS, perfPeriodLabel, PerfPeriod } from '../model/perfSeries';
import type { AgentDashboardViewData } from '../model/viewData';
import { ScrollablePerformanceChart } from './charts';
import { AssetImage } from './AssetImage';
import { DashboardHero, PremiumShimmer } from './DashboardHero';
import { plural, trainingSubtitle, wholeAmount } from './format';
import { MilestoneCelebration } from './MilestoneCelebration';
import { Bobbing } from './motion';
import { AppColors } from '@/ui/theme';

/** The library entries a tip of the day can open. */
export type LibraryRoute = Extract<AppRouteName, `/resource-library/${string}`>;

export interface DashboardActions {
  onRefresh: () => Promise<void>;
  onOpenProfile: () => void;
  onOpenPerformance: () => void;
  onProtectCustomer: () => void;
  onOpenLeads: () => void;
  onOpenPendingQuotes: () => void;
  onOpenTraining: () => void;
  onOpenResources: () => void;
  onViewAllTasks: () => void;
  onNewQuote: () => void;
  onOpenPolicies: () => void;
  onOpenEarnings: () => void;
  onOpenWallet: () => void;
  onOpenReports: () => void;
  onInvitePartner: () => void;
  onOpenPrivacyPolicy: () => void;
  onResumeDraft: () => void;
  onOpenTip: (route: LibraryRoute) => void;
}

const card = {
  borderRadius: '18px',
  border: '1px solid #DDE8D8',
  bgcolor: AppColors.white,
  boxShadow: '0 6px 16px rgba(52,95,61,0.07)',
};

function MetricsRow({ data, actions }: { data: AgentDashboardViewData; actions: DashboardActions }) {
  const metrics = [
    {
      label: 'Active Policies',
      value: String(data.activePolicies),
      caption: '+1 today',
      icon: <Groups />,
      accent: '#32A943',
      tap: actions.onOpenPolicies,
      key: 'metric_active_policies',
    },
    {
      label: 'Earned This Month',
      value: `KES\n${wholeAmount(data.commissionThisMonth)}`,
      caption: '↑ 18% vs last month',
      icon: <AccountBalanceWalletOutlined />,
      accent: '#159BE8',
      tap: actions.onOpenEarnings,
      key: 'metric_month_earnings',
    },
    {
      label: 'Lifetime Earnings',
      value: `KES\n${wholeAmount(data.commissionThisYear)}`,
      caption: 'Keep it up!',
      icon: <TrendingUp />,
      accent: '#B436DE',
      tap: actions.onOpenEarnings,
      key: 'metric_lifetime_earnings',
    },
  ];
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
          <Typography component="div" sx={{ fontSize: 11, color: '#45525F' }}>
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

function QuickResumeCard({ draft, onTap }: { draft: DraftQuote; onTap: () => void }) {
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
          bgcolor: '#EAF7E6',
          display: 'grid',
          placeItems: 'center',
          color: '#2E8B3D',
        }}
      >
        <Restore />
      </Box>
      <Box data-testid="dashboard_quick_resume_button" sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" sx={{ fontSize: 11, color: '#587064' }}>
          Quick resume
        </Typography>
        <Typography component="div" sx={{ fontWeight: 800 }}>
          {draft.isPolicyDraft ? 'Continue policy' : 'Continue quote'}
        </Typography>
        <Typography
          component="div"
          sx={{
            fontSize: 12,
            color: '#45525F',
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

function TaskRow({
  testId,
  text,
  count,
  done,
  onTap,
}: {
  testId: string;
  text: string;
  count: number;
  done: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ height: 34, width: '100%', justifyContent: 'flex-start', gap: 0.75 }}
    >
      {done ? (
        <CheckBox sx={{ color: '#2E8B3D', fontSize: 18 }} />
      ) : (
        <CheckBoxOutlineBlank sx={{ color: '#9AA6A0', fontSize: 18 }} />
      )}
      <Typography
        component="div"
        noWrap
        sx={{
          flex: 1,
          textAlign: 'left',
          fontSize: 12.5,
          color: done ? '#9AA6A0' : '#1F2A24',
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
          bgcolor: done ? '#EAF7E6' : '#FFE9D6',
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

/** The tip of the day: one entry of the resource library, picked by the date. */
const TIPS: readonly { description: string; route: LibraryRoute }[] = [
  {
    description: 'Check the logbook matches the registration before you quote.',
    route: '/resource-library/document-requirements',
  },
  {
    description: 'Know which motor class fits the vehicle before you price it.',
    route: '/resource-library/motor-classes-explained',
  },
  {
    description: 'Offer personal-accident cover beside every motor policy.',
    route: '/resource-library/personal-accident-guide',
  },
  {
    description: 'Tell the customer what to do first after an accident.',
    route: '/resource-library/claims-fnol-guide',
  },
];

export function tipForDate(date: Date) {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const days = Math.floor((day - Date.UTC(2024, 0, 1)) / 86_400_000);
  return TIPS[((days % TIPS.length) + TIPS.length) % TIPS.length];
}

function TodayFocusCard({ data, actions }: { data: AgentDashboardViewData; actions: DashboardActions }) {
  const tip = tipForDate(new Date());
  const showStatus = !data.hasFocus || data.focusPartial;
  return (
    <Box
      data-testid="today_focus_card"
      sx={{ ...card, p: 1.5, position: 'relative', background: 'linear-gradient(135deg, #FFFFFF, #EEF8E8)' }}
    >
      <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 15 }}>
        🎯 Today&apos;s Focus
      </Typography>
      {showStatus && (
        <Typography
          component="div"
          data-testid="today_focus_data_status"
          sx={{ fontSize: 11, color: '#8A5A00' }}
        >
          Some task data could not refresh.
        </Typography>
      )}
      <ButtonBase
        data-testid="today_focus_tip"
        onClick={() => actions.onOpenTip(tip.route)}
        sx={{ my: 1, gap: 0.75, width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <AutoAwesome sx={{ color: '#E0A21E', fontSize: 16 }} />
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
        <Box sx={{ width: '1px', bgcolor: '#DDE8D8' }} />
        <Box sx={{ width: 82, textAlign: 'right' }}>
          <Typography component="div" sx={{ fontSize: 10, color: '#587064' }}>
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
            sx={{ fontSize: 18, fontWeight: 900, color: '#2E8B3D' }}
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
          bgcolor: '#E3F3DA',
          fontWeight: 700,
          color: '#1E5E2E',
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
                <Savings sx={{ fontSize: 30, color: '#2E8B3D' }} />
              </Box>
            }
          />
        </Bobbing>
      </Box>
    </Box>
  );
}

/** A length of the banner, which scales with its width: one unit is a 360th of it. */
const unit = (n: number) => `calc(${n} * 100cqw / 360)`;

function BusinessBanner({ onProtect }: { onProtect: () => void }) {
  return (
    <Box data-testid="business_banner_wrapper" sx={{ containerType: 'inline-size' }}>
      <Box sx={{ position: 'relative', height: unit(140) }}>
        <Box sx={{ position: 'absolute', inset: `${unit(14)} 0 0 0` }}>
          <PremiumShimmer radius={16} testId="business_banner_shimmer">
            <Box
              data-testid="business_banner_card"
              sx={{
                height: unit(126),
                boxSizing: 'border-box',
                borderRadius: unit(16),
                background: 'linear-gradient(90deg, #0B4A31, #147143)',
                border: '1px solid rgba(255,255,255,0.12)',
              }}
            />
          </PremiumShimmer>
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            top: unit(-12),
            width: unit(134),
            height: unit(150),
            pointerEvents: 'none',
          }}
        >
          <AssetImage
            src={dashboardAsset('dashboard_business_couple')}
            testId="business_banner_couple"
            position="bottom center"
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: unit(140),
            right: unit(14),
            top: unit(14),
            bottom: unit(10),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            color: AppColors.white,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: unit(16), lineHeight: 1.2 }}>
            Ready to protect?
          </Typography>
          <Typography
            component="div"
            sx={{ fontSize: unit(10.5), whiteSpace: 'pre-line', mt: unit(6), lineHeight: 1.3 }}
          >
            {'Capture details, generate quote\nand issue cover in minutes.'}
          </Typography>
          <ButtonBase
            data-testid="onboard_customer_banner_button"
            onClick={onProtect}
            sx={{
              mt: unit(10),
              px: unit(14),
              minHeight: 40,
              borderRadius: 999,
              background: 'linear-gradient(90deg, #FFD54F, #FFB300)',
              color: '#1F2A24',
              fontWeight: 800,
              fontSize: unit(13),
              boxShadow: '0 0 12px rgba(255,179,0,0.5)',
              whiteSpace: 'nowrap',
            }}
          >
            Protect a Customer <ChevronRight fontSize="small" />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

function QuickActions({ data, actions }: { data: AgentDashboardViewData; actions: DashboardActions }) {
  const tiles: {
    title: string;
    subtitle: string;
    icon: ReactNode;
    accent: string;
    tap: () => void;
    badge?: string;
    progress?: number;
    key: string;
  }[] = [
    {
      key: 'quick_action_new_quote',
      title: 'New Quote',
      subtitle: 'Create a quote',
      icon: <DescriptionOutlined />,
      accent: '#F2960C',
      tap: actions.onNewQuote,
    },
    {
      key: 'quick_action_follow_ups',
      title: 'Follow Ups',
      subtitle: 'Pending leads',
      icon: <Phone />,
      accent: '#F2960C',
      tap: actions.onOpenLeads,
      badge: data.dueFollowUps >= 1 ? String(data.dueFollowUps) : undefined,
    },
    {
      key: 'quick_action_withdraw',
      title: 'Withdraw',
      subtitle: 'My Earnings',
      icon: <AccountBalanceWalletOutlined />,
      accent: '#139BE8',
      tap: actions.onOpenWallet,
    },
    {
      key: 'quick_action_performance',
      title: 'Performance',
      subtitle: 'View Reports',
      icon: <BarChart />,
      accent: '#AE31DC',
      tap: actions.onOpenReports,
    },
    {
      key: 'quick_action_invite',
      title: 'Invite Partner',
      subtitle: 'Grow your team',
      icon: <Groups />,
      accent: '#1FA6A0',
      tap: actions.onInvitePartner,
    },
    {
      key: 'quick_action_training',
      title: 'Training',
      subtitle: trainingSubtitle(data.trainingComplete, data.trainingProgressPercent),
      icon: <School />,
      accent: '#2E8B3D',
      tap: actions.onOpenTraining,
      progress: Math.min(1, Math.max(0, data.trainingProgressPercent / 100)),
    },
    {
      key: 'quick_action_resources',
      title: 'Resources',
      subtitle: 'Guides & tools',
      icon: <MenuBook />,
      accent: '#1976A8',
      tap: actions.onOpenResources,
    },
  ];
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 800 }}>
          ⚡ Quick Actions
        </Typography>
        <ButtonBase onClick={actions.onOpenReports} sx={{ fontSize: 12, color: '#2E8B3D', fontWeight: 700 }}>
          See all <ChevronRight data-testid="quick_actions_more_chevron" fontSize="small" />
        </ButtonBase>
      </Box>
      <Box
        tabIndex={0}
        role="region"
        aria-label="Quick actions"
        sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 110, pb: 0.5 }}
      >
        {tiles.map((t) => (
          <ButtonBase
            key={t.key}
            data-testid={t.key}
            onClick={t.tap}
            sx={{
              ...card,
              borderRadius: '14px',
              flex: '0 0 98px',
              p: 1,
              flexDirection: 'column',
              alignItems: 'flex-start',
              position: 'relative',
              textAlign: 'left',
            }}
          >
            <Box
              sx={{
                width: 38,
                height: 38,
                borderRadius: '10px',
                bgcolor: `${t.accent}1F`,
                color: t.accent,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {t.icon}
            </Box>
            <Typography
              component="div"
              noWrap
              sx={{ fontWeight: 800, fontSize: 12.5, mt: 0.75, maxWidth: '100%' }}
            >
              {t.title}
            </Typography>
            <Typography component="div" noWrap sx={{ fontSize: 10.5, color: '#7C8981', maxWidth: '100%' }}>
              {t.subtitle}
            </Typography>
            {t.progress !== undefined && (
              <Box
                data-testid="dashboard_training_progress"
                sx={{ mt: 0.5, height: 3, width: '100%', borderRadius: 2, bgcolor: '#E3F3DA' }}
              >
                <Box sx={{ height: 3, width: `${t.progress * 100}%`, borderRadius: 2, bgcolor: '#2E8B3D' }} />
              </Box>
            )}
            {t.badge && (
              <Box
                sx={{
                  position: 'absolute',
                  top: 4,
                  right: 4,
                  px: 0.75,
                  borderRadius: 999,
                  bgcolor: '#E53935',
                  color: AppColors.white,
                  border: '1.5px solid #fff',
                  fontSize: 10,
                  fontWeight: 800,
                }}
              >
                {t.badge}
              </Box>
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

function ImpactCard({ data, onTap }: { data: AgentDashboardViewData; onTap: () => void }) {
  const metric = (value: string, label: string, key: string) => (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography
        component="div"
        data-testid={key}
        noWrap
        sx={{ fontWeight: 900, color: '#2E8B3D', fontSize: 17 }}
      >
        {value}
      </Typography>
      <Typography component="div" sx={{ fontSize: 10.5, color: '#45525F' }}>
        {label}
      </Typography>
    </Box>
  );
  const divider = <Box sx={{ width: '1px', height: 42, bgcolor: '#CFE3C6' }} />;
  return (
    <ButtonBase
      data-testid="community_impact_today"
      onClick={onTap}
      sx={{
        borderRadius: '18px',
        bgcolor: '#F0F8E9',
        border: '1px solid #CFE3C6',
        p: 1.5,
        width: '100%',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <Spa sx={{ color: '#2E8B3D', fontSize: 18 }} />
        <Typography component="div" sx={{ flex: 1, textAlign: 'left', fontWeight: 800 }}>
          Community Impact Today
        </Typography>
        <ChevronRight fontSize="small" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {metric(String(data.policiesThisYear), 'Policies Issued by Partners', 'impact_policies')}
        {divider}
        {metric(`KES ${wholeAmount(data.premiumThisYear)}`, 'Premium Written', 'impact_premium')}
        {divider}
        {metric(String(data.customersThisYear), 'Families Gained Insurance', 'impact_families')}
      </Box>
    </ButtonBase>
  );
}

function PerformanceOverview({ data, onReports }: { data: AgentDashboardViewData; onReports: () => void }) {
  const [period, setPeriod] = useState(PerfPeriod.month);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const series = buildPerfSeries(data.performancePoints, period);
  const row = (icon: ReactNode, color: string, label: string, value: string, delta: number, key: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, py: 0.5, '& svg': { fontSize: 13, color } }}>
      {icon}
      <Typography component="div" noWrap sx={{ flex: 1, fontSize: 12, color: '#7C8981' }}>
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
          color: delta < 0 ? '#D2553C' : '#36A63C',
          minWidth: 44,
          textAlign: 'right',
        }}
      >
        {deltaText(delta)}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="performance_overview_card" sx={{ ...card, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
          Your Performance Overview
        </Typography>
        <ButtonBase
          data-testid="performance_period_filter"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ border: '1px solid #DDE8D8', borderRadius: '8px', px: 1, py: 0.25, fontSize: 12 }}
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
      <Box sx={{ display: 'flex', fontSize: 11, color: '#7C8981', my: 0.5 }}>
        <Box sx={{ flex: 1 }}>Daily policy activity</Box>
        <Box>↔ Swipe to explore</Box>
      </Box>
      <Box
        sx={{
          height: 128,
          borderRadius: '12px',
          background: 'linear-gradient(#F5FBF1, #FFFFFF)',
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
            bgcolor: '#2EA63A',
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
        '#2EA63A',
        'Policies Issued',
        String(series.count),
        series.countDeltaPct,
        'overview_policies_value',
      )}
      {row(
        <AccountBalanceWalletOutlined />,
        '#139BE8',
        'Earnings',
        `KES ${wholeAmount(series.total)}`,
        series.totalDeltaPct,
        'overview_earnings_value',
      )}
      {row(
        <PersonAddAlt />,
        '#AE31DC',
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
          bgcolor: '#E3F3DA',
          fontWeight: 700,
          color: '#1E5E2E',
        }}
      >
        View full report <ChevronRight fontSize="small" />
      </ButtonBase>
    </Box>
  );
}

function PeaceOfMindBanner({ data, onTap }: { data: AgentDashboardViewData; onTap: () => void }) {
  return (
    <Box
      data-testid="peace_of_mind_banner"
      sx={{
        borderRadius: '18px',
        background: 'linear-gradient(135deg, #0B4A31, #0E5C3C)',
        color: AppColors.white,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '50%',
          bgcolor: '#E0A21E',
          display: 'grid',
          placeItems: 'center',
          flex: '0 0 46px',
        }}
      >
        <VolunteerActivism />
      </Box>
      <Box sx={{ flex: 6, fontSize: 12 }}>
        Every policy you issue
        <br />
        <b>creates peace of mind.</b>
        <Box sx={{ fontSize: 10.5, opacity: 0.8 }}>Thank you for being the difference 💚</Box>
      </Box>
      <Box sx={{ width: '1px', height: 56, bgcolor: 'rgba(255,255,255,0.3)' }} />
      <ButtonBase
        data-testid="peace_of_mind_reports"
        onClick={onTap}
        sx={{
          flex: 5,
          flexDirection: 'column',
          alignItems: 'flex-start',
          color: AppColors.white,
          textAlign: 'left',
        }}
      >
        <Typography component="div" sx={{ fontSize: 10 }}>
          Community Impact
        </Typography>
        <Typography
          component="div"
          data-testid="peace_of_mind_families"
          sx={{ fontSize: 22, fontWeight: 900 }}
        >
          {data.customersThisYear}
        </Typography>
        <Typography component="div" sx={{ fontSize: 10 }}>
          Families Protected This Year <ChevronRight sx={{ fontSize: 12 }} />
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The Dashboard tab: composed from the view data; every tap goes back to the home shell. */
export function DashboardOverview({
  data,
  quickResumeDraft,
  notificationBell,
  actions,
}: {
  data: AgentDashboardViewData;
  quickResumeDraft: DraftQuote | null;
  notificationBell: ReactNode;
  actions: DashboardActions;
}) {
  const milestone = isCelebrationMilestone(data.policiesIssued);
  const progress = resolvePartnerProgress(data.policiesIssued);
  const shift = quickResumeDraft ? 0 : -1;
  const sections: { index: number; gap: number; node: ReactNode; key: string }[] = [];
  if (milestone)
    sections.push({
      key: 'milestone',
      index: 1,
      gap: 14,
      node: (
        <MilestoneCelebration
          partnerName={data.partnerName}
          partnerKey={data.partnerKey}
          progress={progress}
          onTap={actions.onOpenPerformance}
        />
      ),
    });
  sections.push({ key: 'metrics', index: 2, gap: 14, node: <MetricsRow data={data} actions={actions} /> });
  if (quickResumeDraft)
    sections.push({
      key: 'resume',
      index: 3,
      gap: 14,
      node: <QuickResumeCard draft={quickResumeDraft} onTap={actions.onResumeDraft} />,
    });
  sections.push(
    { key: 'focus', index: 4 + shift, gap: 14, node: <TodayFocusCard data={data} actions={actions} /> },
    {
      key: 'banner',
      index: 5 + shift,
      gap: 16,
      node: <BusinessBanner onProtect={actions.onProtectCustomer} />,
    },
    { key: 'actions', index: 6 + shift, gap: 18, node: <QuickActions data={data} actions={actions} /> },
    {
      key: 'impact',
      index: 7 + shift,
      gap: 16,
      node: <ImpactCard data={data} onTap={actions.onOpenReports} />,
    },
    {
      key: 'overview',
      index: 8 + shift,
      gap: 16,
      node: <PerformanceOverview data={data} onReports={actions.onOpenReports} />,
    },
    {
      key: 'peace',
      index: 9 + shift,
      gap: 12,
      node: <PeaceOfMindBanner data={data} onTap={actions.onOpenReports} />,
    },
    {
      key: 'privacy',
      index: 10 + shift,
      gap: 0,
      node: (
        <ButtonBase
          data-testid="agent_dashboard_link_privacy_policy"
          onClick={actions.onOpenPrivacyPolicy}
          sx={{ color: '#0B4A31', fontWeight: 700, gap: 0.5, mx: 'auto', display: 'flex', py: 1 }}
        >
          <PrivacyTip fontSize="small" /> Privacy Policy
        </ButtonBase>
      ),
    },
  );
  return (
    <PullToRefresh onRefresh={actions.onRefresh}>
      <Box data-testid="agent_dashboard_overview" sx={{ bgcolor: '#F6F9F3', minHeight: '100%', pb: '120px' }}>
        <StaggeredEntrance index={0}>
          <DashboardHero
            data={data}
            progress={progress}
            onOpenProfile={actions.onOpenProfile}
            onOpenPerformance={actions.onOpenPerformance}
            notificationBell={notificationBell}
          />
        </StaggeredEntrance>
        <Box sx={{ px: { xs: '12px', sm: '24px' }, pt: '14px' }}>
          {sections.map((s) => (
            <Box key={s.key} data-entrance-index={s.index} sx={{ mb: `${s.gap}px` }}>
              <StaggeredEntrance index={s.index}>{s.node}</StaggeredEntrance>
            </Box>
          ))}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
