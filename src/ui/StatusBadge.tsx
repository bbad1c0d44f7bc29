import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface StatusBadgeProps {
  label: string;
  colour: string;
  icon?: ReactNode;
  /** The pill's fill; the status's colour at 12 % by default. */
  background?: string;
  /** A dot of the status's colour after the label (the customer documents' reading states). */
  dot?: boolean;
  testId?: string;
}

/** The one status pill: a small tinted pill ("EXPIRED", "Awaiting Payment", a lead's status) in the status's colour. */
export function StatusBadge({ label, colour, icon, background, dot = false, testId }: StatusBadgeProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        bgcolor: background ?? `${colour}1F`,
        color: colour,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 11, fontWeight: 700, color: colour, letterSpacing: 0.3, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      {dot && <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: colour }} />}
    </Box>
  );
}
