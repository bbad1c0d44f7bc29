import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { AppColors } from '../theme';

export type CalloutSeverity = 'info' | 'warning' | 'error';

export interface InfoCalloutProps {
  children: ReactNode;
  title?: ReactNode;
  severity?: CalloutSeverity;
  /** Replaces the severity's symbol. */
  icon?: ReactNode;
  testId?: string;
}

const SYMBOLS = { info: InfoOutlinedIcon, warning: WarningAmberIcon, error: ErrorOutlineIcon } as const;

/** A boxed note: the severity's symbol beside a text (and an optional bold title). */
export function InfoCallout({ children, title, severity = 'info', icon, testId }: InfoCalloutProps) {
  const colours = AppColors.callout[severity];
  const Symbol = SYMBOLS[severity];
  return (
    <Box
      data-testid={testId}
      role={severity === 'error' ? 'alert' : 'note'}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colours.background,
        border: `1px solid ${colours.border}`,
        alignItems: 'flex-start',
      }}
    >
      <Box aria-hidden sx={{ color: colours.icon, display: 'flex', flexShrink: 0 }}>
        {icon ?? <Symbol />}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        {title != null && (
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: colours.text }}>{title}</Typography>
        )}
        <Typography component="div" sx={{ fontSize: 13, color: colours.text, whiteSpace: 'pre-line' }}>
          {children}
        </Typography>
      </Box>
    </Box>
  );
}
