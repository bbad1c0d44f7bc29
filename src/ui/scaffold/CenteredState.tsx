import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors } from '../theme';

export interface CenteredStateProps {
  title: string;
  message?: ReactNode;
  /** An icon component, such as one from @mui/icons-material. */
  icon?: ElementType<SvgIconProps>;
  /** Grey 400 when none. */
  iconColor?: string | null;
  iconSize?: number;
  /** The button shows only when both a label and an action are given. */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  actionTestId?: string;
  testId?: string;
}

/**
 * A whole-area state (nothing to show, a finished or refused step): the icon, the title, the
 * message and an optional action, centred and scrollable.
 */
export function CenteredState({
  title,
  message,
  icon: Icon,
  iconColor,
  iconSize = 64,
  actionLabel,
  onAction,
  actionTestId,
  testId = 'centered_state',
}: CenteredStateProps) {
  const showAction = actionLabel != null && actionLabel !== '' && onAction != null;
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {Icon && (
          <>
            <Icon aria-hidden sx={{ fontSize: iconSize, color: iconColor ?? AppColors.grey[400] }} />
            <Box sx={{ height: 16 }} />
          </>
        )}
        <Typography variant="h5" component="h2" sx={{ color: AppColors.grey[700], fontWeight: 600 }}>
          {title}
        </Typography>
        {message != null && message !== '' && (
          <>
            <Box sx={{ height: 8 }} />
            <Typography variant="body2" component="p" sx={{ color: AppColors.grey[600], lineHeight: 1.4 }}>
              {message}
            </Typography>
          </>
        )}
        {showAction && (
          <>
            <Box sx={{ height: 32 }} />
            <Button
              data-testid={actionTestId}
              onClick={() => onAction()}
              sx={{
                color: AppColors.white,
                fontSize: 16,
                fontWeight: 600,
                letterSpacing: 0.3,
                background: `linear-gradient(to bottom right, ${AppColors.navy}, ${AppColors.navyDark})`,
                borderRadius: '16px',
                boxShadow: '0 6px 16px rgba(12, 48, 81, 0.3)',
                padding: '14px 28px',
              }}
            >
              {actionLabel}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
