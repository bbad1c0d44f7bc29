import { memo, useDeferredValue, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { AppColors, FeatureColors } from '@/ui/theme';
import { openRoute } from '@/features/dashboard/navigation';
import { NotificationBell } from '@/features/notifications/notificationBell';

/** The dark green app bar of the wallet, earnings and profile screens: the title at the start, actions at the end. */
export function EarningsAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        bgcolor: FeatureColors.earnings.appBar,
        color: AppColors.white,
        pt: 'var(--safe-area-inset-top, 0px)',
        position: 'sticky',
        top: 0,
        zIndex: 2,
      }}
    >
      <Box sx={{ minHeight: 56, display: 'flex', alignItems: 'center', px: 2, gap: 0.5 }}>
        <Typography component="h1" variant="appBarTitle" sx={{ flex: 1, color: AppColors.white, fontWeight: 700, fontSize: 20 }}>
          {title}
        </Typography>
        {actions}
      </Box>
    </Box>
  );
}

const ACTION_IDS = {
  wallet: { bell: 'wallet_button_notifications', refresh: 'wallet_button_refresh', profile: 'wallet_button_profile' },
  commission: {
    bell: 'commission_button_notifications',
    refresh: 'commission_button_refresh',
    profile: 'commission_button_profile',
  },
} as const;

/**
 * The wallet's and the earnings' actions: the notification bell, a refresh and the round
 * profile button, with the screen's keys.
 */
export function MoneyAppBarActions({ prefix, onRefresh }: { prefix: keyof typeof ACTION_IDS; onRefresh: () => void }) {
  const ids = ACTION_IDS[prefix];
  return (
    <>
      <NotificationBell testId={ids.bell} />
      <Tooltip title="Refresh">
        <IconButton data-testid={ids.refresh} aria-label="Refresh" onClick={onRefresh} sx={{ color: AppColors.white }}>
          <Refresh />
        </IconButton>
      </Tooltip>
      <ButtonBase
        data-testid={ids.profile}
        aria-label="Profile"
        onClick={() => void openRoute('/agent-profile')}
        sx={{ width: 48, height: 48, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
      >
        <Box component="span" sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: AppColors.green, display: 'grid', placeItems: 'center' }}>
          <Person sx={{ color: AppColors.white, fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </>
  );
}

/**
 * The app bar of a money screen. It draws again only when its title, keys or refresh change, so
 * the body's load answer is not held up by the bell, the refresh and the profile button.
 */
const MoneyAppBar = memo(function MoneyAppBar({
  title,
  prefix,
  onRefresh,
}: {
  title: string;
  prefix: keyof typeof ACTION_IDS;
  onRefresh: () => void;
}) {
  return <EarningsAppBar title={title} actions={<MoneyAppBarActions prefix={prefix} onRefresh={onRefresh} />} />;
});

/** A money screen: its app bar with the refresh and profile actions over the screen's body. */
export function MoneyScreenFrame({
  testId,
  title,
  prefix,
  onRefresh,
  children,
}: {
  testId: string;
  title: string;
  prefix: keyof typeof ACTION_IDS;
  /** Kept the same from render to render (a `useCallback`), so the app bar does not draw again. */
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <MoneyAppBar title={title} prefix={prefix} onRefresh={onRefresh} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * A loaded money screen's blocks, entering one after another, pulled down to refresh. The load's
 * answer draws the first block alone; the others follow in the next render, which comes before
 * their turn to enter (until then they wait unseen), so the first content is not held up by them.
 */
export function StaggeredBlocks({ blocks, onRefresh, testId }: { blocks: ReactNode[]; onRefresh: () => Promise<void> | void; testId: string }) {
  const allDrawn = useDeferredValue(true, false);
  return (
    <PullToRefresh onRefresh={onRefresh} testId={testId}>
      {(allDrawn ? blocks : blocks.slice(0, 1)).map((block, index) => (
        <StaggeredEntrance key={index} index={index}>
          {block}
        </StaggeredEntrance>
      ))}
    </PullToRefresh>
  );
}
