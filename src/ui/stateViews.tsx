import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppColors } from './colors';
import { useSizeConfig } from './sizeConfig';

export interface LoadingWidgetProps {
  message?: string | null;
}

/** The list state while something loads: an optional message above a navy spinner. */
export function LoadingWidget({ message }: LoadingWidgetProps) {
  const hasMessage = message != null && message !== '';
  return (
    <Box
      data-testid="loading_widget"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {hasMessage && (
        <>
          <Box sx={{ height: 10 }} />
          <Typography component="p">{message}</Typography>
          <Box sx={{ height: 30 }} />
        </>
      )}
      <CircularProgress
        role="progressbar"
        aria-label={hasMessage ? message : 'Loading'}
        sx={{ color: AppColors.navy }}
      />
    </Box>
  );
}

export interface TryAgainWidgetProps {
  message: string;
  onRetry: () => void;
}

/** The list state after a failure: the failure's text and a "Try again" button. */
export function TryAgainWidget({ message, onRetry }: TryAgainWidgetProps) {
  const size = useSizeConfig();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        textAlign: 'center',
      }}
    >
      <Typography component="p" sx={{ fontSize: size.safeBlockVertical * 1.8 }}>
        {message}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Button
        variant="contained"
        data-testid="try_again_button"
        onClick={onRetry}
        sx={{
          backgroundColor: AppColors.navy,
          color: '#FFFFFF',
          fontSize: size.safeBlockVertical * 1.3,
          padding: '8px 22px',
        }}
      >
        Try again
      </Button>
    </Box>
  );
}

export interface EmptyStateWidgetProps {
  title: string;
  message: string;
  /** An icon component, such as one from @mui/icons-material. */
  icon: ElementType<SvgIconProps>;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /** Grey 400 when none. */
  iconColor?: string | null;
  iconSize?: number;
}

/** The list state when there is nothing to show, with an optional action. */
export function EmptyStateWidget({
  title,
  message,
  icon: Icon,
  actionLabel,
  onAction,
  iconColor,
  iconSize = 64,
}: EmptyStateWidgetProps) {
  const showAction = actionLabel != null && actionLabel !== '' && onAction != null;
  return (
    <Box
      data-testid="empty_state_widget"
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
        <Icon aria-hidden sx={{ fontSize: iconSize, color: iconColor ?? AppColors.grey[400] }} />
        <Box sx={{ height: 16 }} />
        <Typography variant="h5" component="h2" sx={{ color: AppColors.grey[700], fontWeight: 600 }}>
          {title}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography variant="body2" component="p" sx={{ color: AppColors.grey[600], lineHeight: 1.4 }}>
          {message}
        </Typography>
        {showAction && (
          <>
            <Box sx={{ height: 32 }} />
            <Button
              onClick={() => onAction()}
              sx={{
                color: '#FFFFFF',
                fontSize: 16,
                fontWeight: 600,
                letterSpacing: 0.3,
                background: 'linear-gradient(to bottom right, #0C3051, #061825)',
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

/** Ready-made empty states of the lead lists. */
export const EmptyStates = {
  noLeads(onRefresh: () => void) {
    return (
      <EmptyStateWidget
        title="No Leads Available"
        message="You don't have any leads at the moment. New leads will appear here when they are assigned to you."
        icon={PeopleOutlineIcon}
        iconColor={AppColors.grey[400]}
        actionLabel="Refresh"
        onAction={onRefresh}
      />
    );
  },

  searchNoResults(onClear: () => void, query: string) {
    return (
      <EmptyStateWidget
        title="No Results Found"
        message={`No results found for "${query}". Try adjusting your search terms.`}
        icon={SearchOffIcon}
        iconColor={AppColors.grey[400]}
        actionLabel="Clear Search"
        onAction={onClear}
      />
    );
  },
} as const;
