import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppColors, touchTarget } from './theme';
import { CenteredState } from './scaffold/CenteredState';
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
        // The text keeps clear of the screen's edges where the view fills an unpadded body.
        px: 2,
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
          color: AppColors.white,
          fontSize: size.safeBlockVertical * 1.3,
          padding: '8px 22px',
          // Drawn to the screen's height, so under 48 high on a short phone.
          ...touchTarget(),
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
export function EmptyStateWidget({ icon, ...rest }: EmptyStateWidgetProps) {
  return <CenteredState {...rest} icon={icon} testId="empty_state_widget" />;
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
