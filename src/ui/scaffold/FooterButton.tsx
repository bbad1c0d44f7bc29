import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, AppTheme } from '../theme';
import { SafeArea } from './safeArea';

export interface FooterButtonProps {
  label: ReactNode;
  onClick?: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  disabled?: boolean;
  /** 'submit' makes it submit the surrounding form. */
  type?: 'button' | 'submit';
  testId?: string;
  startIcon?: ReactNode;
  /** Text read out while busy (the spinner's label). */
  busyLabel?: string;
}

/** The primary action of a screen, pinned to the bottom above the navigation-bar inset. */
export function FooterButton({
  label,
  onClick,
  busy = false,
  disabled = false,
  type = 'button',
  testId,
  startIcon,
  busyLabel = 'Please wait',
}: FooterButtonProps) {
  return (
    <FooterBar>
      <Button
        type={type}
        data-testid={testId}
        variant="contained"
        fullWidth
        disabled={disabled}
        aria-busy={busy || undefined}
        startIcon={busy ? undefined : startIcon}
        onClick={(event) => {
          if (busy) {
            event.preventDefault();
            return;
          }
          onClick?.();
        }}
        sx={{
          ...AppTheme.elevatedButtonStyle(),
          minHeight: 56,
          '&.Mui-disabled': {
            backgroundColor: AppColors.grey[300],
            color: AppColors.grey[600],
            boxShadow: 'none',
          },
        }}
      >
        {busy ? (
          <CircularProgress size={24} aria-label={busyLabel} sx={{ color: AppColors.background }} />
        ) : (
          label
        )}
      </Button>
    </FooterBar>
  );
}

/** The pinned bottom band a footer action sits in (for footers with more than one button). */
export function FooterBar({ children }: { children: ReactNode }) {
  return (
    <Box
      component="footer"
      sx={{
        flexShrink: 0,
        px: 3,
        pt: 2,
        pb: SafeArea.plus('bottom', 24),
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}
