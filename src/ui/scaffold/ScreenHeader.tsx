import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { useCanPop } from '@/navigation/routeContext';
import { AppColors } from '../theme';
import { SafeArea } from './safeArea';

export type ScreenHeaderTone = 'light' | 'primary';

export interface ScreenHeaderProps {
  title: ReactNode;
  /** The back arrow's action; the navigator's `maybePop` (back handlers first) by default. */
  onBack?: () => void;
  /**
   * Whether the back arrow is drawn. By default it is wherever it leads somewhere: always with
   * an `onBack` of the screen's own, and with the default pop only while the navigator can pop
   * the page (a screen a link opened alone draws none; the system back then leaves the app).
   */
  showBack?: boolean;
  backTestId?: string;
  backLabel?: string;
  /** Shows a close button at the end when given. */
  onClose?: () => void;
  closeTestId?: string;
  closeLabel?: string;
  /** Controls at the end (beside or instead of the close button). */
  actions?: ReactNode;
  /** 'light': navy on the page background (default); 'primary': white on navy. */
  tone?: ScreenHeaderTone;
  /** Another background for the bar than its tone's (a primary bar on a screen's own colour). */
  background?: string;
  /** Drawn below the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
  /** Stays at the top while the body scrolls (default true). */
  sticky?: boolean;
  /** Back and close are drawn disabled (a step that is submitting). */
  disabled?: boolean;
  testId?: string;
}

const SIDE_WIDTH = 48;

export function popCurrentScreen(): void {
  void navigatorStateKey.currentState?.maybePop();
}

/**
 * A screen's app bar: a back arrow at the start, the title centred, an optional close button
 * (and other actions) at the end, below the status-bar inset. The buttons' hints are plain
 * titles: every step draws this bar, and a tooltip per button would be mounted on each push.
 */
export function ScreenHeader({
  title,
  onBack,
  showBack,
  backTestId = 'screen_header_back',
  backLabel = 'Back',
  onClose,
  closeTestId = 'screen_header_close',
  closeLabel = 'Close',
  actions,
  tone = 'light',
  background: backgroundOverride,
  bottom,
  sticky = true,
  disabled = false,
  testId,
}: ScreenHeaderProps) {
  const foreground = tone === 'primary' ? AppColors.white : AppColors.navy;
  const background = backgroundOverride ?? (tone === 'primary' ? AppColors.navy : AppColors.background);
  const hasEnd = onClose != null || actions != null;
  const canPop = useCanPop();
  const drawsBack = showBack ?? (onBack !== undefined || canPop);
  return (
    <AppBar
      component="header"
      data-testid={testId}
      position={sticky ? 'sticky' : 'static'}
      elevation={0}
      sx={{ bgcolor: background, color: foreground, pt: SafeArea.top, pl: SafeArea.left, pr: SafeArea.right }}
    >
      <Box
        sx={{
          minHeight: 56,
          px: 0.5,
          display: 'grid',
          gridTemplateColumns: `minmax(${SIDE_WIDTH}px, auto) minmax(0, 1fr) minmax(${SIDE_WIDTH}px, auto)`,
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
          {drawsBack && (
            <HeaderButton
              label={backLabel}
              testId={backTestId}
              onClick={onBack ?? popCurrentScreen}
              disabled={disabled}
              color={foreground}
            >
              <ArrowBackIcon />
            </HeaderButton>
          )}
        </Box>
        <Typography
          variant="appBarTitle"
          component="h1"
          sx={{
            color: foreground,
            // A little smaller on the narrowest phones, where the controls either side leave the
            // title the least room, so titles such as "Motor Insurance Guide" stay whole.
            fontSize: 'clamp(17px, 5.3vw, 20px)',
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            m: 0,
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {actions}
          {onClose && (
            <HeaderButton
              label={closeLabel}
              testId={closeTestId}
              onClick={onClose}
              disabled={disabled}
              color={foreground}
            >
              <CloseIcon />
            </HeaderButton>
          )}
          {!hasEnd && <Box sx={{ width: SIDE_WIDTH }} />}
        </Box>
      </Box>
      {bottom}
    </AppBar>
  );
}

/** Back or close: its name as a plain title (no hint while disabled) and as its label. */
function HeaderButton({
  label,
  testId,
  onClick,
  disabled,
  color,
  children,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  disabled: boolean;
  color: string;
  children: ReactNode;
}) {
  return (
    <IconButton
      title={disabled ? undefined : label}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      disabled={disabled}
      sx={{ color }}
    >
      {children}
    </IconButton>
  );
}
