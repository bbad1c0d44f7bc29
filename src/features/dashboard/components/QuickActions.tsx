/*
 * Draws a heading with a "See all" button and, below it, a sideways-scrolling strip of shortcut
 * tiles. The dashboard figures and the callbacks come in as props; an array literal, rebuilt on
 * each render, turns them into uniform records, and one map draws those records in array order.
 * The component holds no state, so a badge or progress bar changes only when it renders again with
 * new data. The markup branches on the two optional fields and not on a particular tile, so a
 * further shortcut needs just another record.
 */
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
import School from '@mui/icons-material/School';
import { AppColors, FeatureColors, touchTarget } from '@/ui/theme';
import type { AgentDashboardViewData } from '../model/viewData';
import { trainingSubtitle } from './format';
import { card, type DashboardActions } from './overviewParts';

/**
 * The reference is taken once, when the module loads, and the tile colours below are read from it
 * on each render.
 */
const colors = FeatureColors.dashboard;

/**
 * "See all" sits in a row 24 high, between the banner's gap of 16 above and the tiles 8 below:
 * its tap area takes both gaps and stops at the tiles, which would otherwise take its lower part.
 */
const SEE_ALL_REACH = { above: 18, below: 10 };

/** The row of quick-action tiles, with the follow-ups badge and the training progress. */
export function QuickActions({ data, actions }: { data: AgentDashboardViewData; actions: DashboardActions }) {
  const tiles: {
    title: string;
    subtitle: string;
    icon: ReactNode;
    /**
     * Must be a six-digit hex colour, because the icon's background is made by appending the alpha
     * digits 1F to it. That is 31 of 255, about 12% opacity; a short hex or an rgb() value would
     * give an invalid colour.
     */
    accent: string;
    /**
     * Handed to onClick as a bare reference, so it runs without its actions object as "this" and
     * receives the click event at run time. A callback with an optional first parameter would find
     * the event there.
     */
    tap: () => void;
    /**
     * Text for the corner pill, left undefined when there is nothing to count: 3 due follow-ups
     * give "3", while 0 gives no pill at all.
     */
    badge?: string;
    /**
     * A fraction from 0 to 1, clamped where it is set: 45 percent becomes 0.45, and 120 becomes 1,
     * so the bar cannot outgrow its track. The bar's test id is a fixed string, so a second tile
     * with progress would repeat it.
     */
    progress?: number;
    /**
     * Serves both as the React key and as the tile's test id, so it has to be unique in the array,
     * and renaming it also changes what tests look up.
     */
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
  // Each tile has a flex basis of 98 and may not shrink, so seven tiles and six gaps of 10 ask for
  // 746 across and the strip scrolls instead of squeezing them. The strip takes keyboard focus so
  // that it can be scrolled without a pointer. The progress check compares with undefined because
  // 0 is a valid value: a plain truth test would drop the empty track and print a stray 0. Each
  // tile is positioned relative so that its pill is placed against the tile's own corner.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 800 }}>
          ⚡ Quick Actions
        </Typography>
        <ButtonBase
          onClick={actions.onOpenReports}
          sx={{ fontSize: 12, color: colors.green.strong, fontWeight: 700, ...touchTarget(SEE_ALL_REACH) }}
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
