import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The one status pill: a small tinted pill ("EXPIRED", "Awaiting Payment", a lead's status) in the status's colour. */
export function StatusBadge({ label, colour, icon }: { label: string; colour: string; icon?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        bgcolor: `${colour}1F`,
        color: colour,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 11, fontWeight: 700, color: colour, letterSpacing: 0.3, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </Box>
  );
}
