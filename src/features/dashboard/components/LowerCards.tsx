import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChart from '@mui/icons-material/BarChart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Groups from '@mui/icons-material/Groups';
import MenuBook from '@mui/icons-material/MenuBook';
import Phone from '@mui/icons-material/Phone';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import School from '@mui/icons-material/School';
import Spa from '@mui/icons-material/Spa';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { ShrinkToFit } from '@/ui/ShrinkToFit';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { AppColors, FeatureColors } from '@/ui/theme';
import { dashboardAsset } from '../model/partnerLevels';
import type { AgentDashboardViewData } from '../model/viewData';
import { AssetImage } from './AssetImage';
import { PremiumShimmer } from './DashboardHero';
import { trainingSubtitle, wholeAmount } from './format';
import { card, type DashboardActions } from './overviewParts';
import { PerformanceOverview } from './PerformanceOverviewCard';

const colors = FeatureColors.dashboard;

/**
 * The Dashboard tab below its first screenful: the business banner, the quick actions, the
 * community impact, the performance overview, the peace-of-mind banner and the privacy link. They
 * load and draw after the cards above them, so the first frame stays light.
 */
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
                background: `linear-gradient(90deg, ${colors.green.deep}, ${colors.green.bright})`,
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
              background: `linear-gradient(90deg, ${colors.bannerButton.join(', ')})`,
              color: colors.ink.dark,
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
      accent: colors.quickActions.newQuote,
      tap: actions.onNewQuote,
    },
    {
      key: 'quick_action_follow_ups',
      title: 'Follow Ups',
      subtitle: 'Pending leads',
      icon: <Phone />,
      accent: colors.quickActions.followUps,
      tap: actions.onOpenLeads,
      badge: data.dueFollowUps >= 1 ? String(data.dueFollowUps) : undefined,
    },
    {
      key: 'quick_action_withdraw',
      title: 'Withdraw',
      subtitle: 'My Earnings',
      icon: <AccountBalanceWalletOutlined />,
      accent: colors.quickActions.withdraw,
      tap: actions.onOpenWallet,
    },
    {
      key: 'quick_action_performance',
      title: 'Performance',
      subtitle: 'View Reports',
      icon: <BarChart />,
      accent: colors.quickActions.performance,
      tap: actions.onOpenReports,
    },
    {
      key: 'quick_action_invite',
      title: 'Invite Partner',
      subtitle: 'Grow your team',
      icon: <Groups />,
      accent: colors.quickActions.invitePartner,
      tap: actions.onInvitePartner,
    },
    {
      key: 'quick_action_training',
      title: 'Training',
      subtitle: trainingSubtitle(data.trainingComplete, data.trainingProgressPercent),
      icon: <School />,
      accent: colors.quickActions.training,
      tap: actions.onOpenTraining,
      progress: Math.min(1, Math.max(0, data.trainingProgressPercent / 100)),
    },
    {
      key: 'quick_action_resources',
      title: 'Resources',
      subtitle: 'Guides & tools',
      icon: <MenuBook />,
      accent: colors.quickActions.resources,
      tap: actions.onOpenResources,
    },
  ];
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 800 }}>
          ⚡ Quick Actions
        </Typography>
        <ButtonBase
          onClick={actions.onOpenReports}
          sx={{ fontSize: 12, color: colors.green.strong, fontWeight: 700 }}
        >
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
            <Typography
              component="div"
              noWrap
              sx={{ fontSize: 10.5, color: colors.ink.quiet, maxWidth: '100%' }}
            >
              {t.subtitle}
            </Typography>
            {t.progress !== undefined && (
              <Box
                data-testid="dashboard_training_progress"
                sx={{ mt: 0.5, height: 3, width: '100%', borderRadius: 2, bgcolor: colors.green.pillFill }}
              >
                <Box
                  sx={{
                    height: 3,
                    width: `${t.progress * 100}%`,
                    borderRadius: 2,
                    bgcolor: colors.green.strong,
                  }}
                />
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
                  bgcolor: colors.quickActions.countBadge,
                  color: AppColors.white,
                  border: `1.5px solid ${AppColors.white}`,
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
      {/* An amount such as "KES 983,250" shrinks on a narrow phone instead of losing its end. */}
      <Typography
        component="div"
        data-testid={key}
        sx={{ fontWeight: 900, color: colors.green.strong, fontSize: 17 }}
      >
        <ShrinkToFit>{value}</ShrinkToFit>
      </Typography>
      <Typography component="div" sx={{ fontSize: 10.5, color: colors.ink.label }}>
        {label}
      </Typography>
    </Box>
  );
  const divider = <Box sx={{ width: '1px', height: 42, bgcolor: colors.green.tintBorder }} />;
  return (
    <ButtonBase
      data-testid="community_impact_today"
      onClick={onTap}
      sx={{
        borderRadius: '18px',
        bgcolor: colors.green.tint,
        border: `1px solid ${colors.green.tintBorder}`,
        p: 1.5,
        width: '100%',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <Spa sx={{ color: colors.green.strong, fontSize: 18 }} />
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

function PeaceOfMindBanner({ data, onTap }: { data: AgentDashboardViewData; onTap: () => void }) {
  return (
    <Box
      data-testid="peace_of_mind_banner"
      sx={{
        borderRadius: '18px',
        background: `linear-gradient(135deg, ${colors.green.deep}, ${colors.green.mid})`,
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
          bgcolor: colors.gold.amber,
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

/** The lower sections, entering after the cards above them from `firstIndex` on. */
export default function LowerCards({
  data,
  actions,
  firstIndex,
}: {
  data: AgentDashboardViewData;
  actions: DashboardActions;
  firstIndex: number;
}) {
  const sections: { key: string; gap: number; node: ReactNode }[] = [
    { key: 'banner', gap: 16, node: <BusinessBanner onProtect={actions.onProtectCustomer} /> },
    { key: 'actions', gap: 18, node: <QuickActions data={data} actions={actions} /> },
    { key: 'impact', gap: 16, node: <ImpactCard data={data} onTap={actions.onOpenReports} /> },
    { key: 'overview', gap: 16, node: <PerformanceOverview data={data} onReports={actions.onOpenReports} /> },
    { key: 'peace', gap: 12, node: <PeaceOfMindBanner data={data} onTap={actions.onOpenReports} /> },
    {
      key: 'privacy',
      gap: 0,
      node: (
        <ButtonBase
          data-testid="agent_dashboard_link_privacy_policy"
          onClick={actions.onOpenPrivacyPolicy}
          sx={{ color: colors.green.deep, fontWeight: 700, gap: 0.5, mx: 'auto', display: 'flex', py: 1 }}
        >
          <PrivacyTip fontSize="small" /> Privacy Policy
        </ButtonBase>
      ),
    },
  ];
  return (
    <>
      {sections.map((s, i) => (
        <Box key={s.key} data-entrance-index={firstIndex + i} sx={{ mb: `${s.gap}px` }}>
          <StaggeredEntrance index={firstIndex + i}>{s.node}</StaggeredEntrance>
        </Box>
      ))}
    </>
  );
}
