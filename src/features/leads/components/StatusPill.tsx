import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A lead's status: its name in its colour on a light tint of it, with round ends. */
export function StatusPill({
  label,
  colour,
  fontSize = 12,
  solid = false,
  testId,
}: {
  label: string;
  colour: string;
  fontSize?: number;
  /** White text on the colour itself (the detail screen's banner). */
  solid?: boolean;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        color: solid ? 'common.white' : colour,
        bgcolor: solid ? colour : alpha(colour, 0.1),
        borderRadius: 999,
        px: 1.25,
        py: 0.25,
        fontSize,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
