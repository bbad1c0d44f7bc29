import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme';

export interface SectionLabelProps {
  children: string;
  /** A full-width grey band (list sections) rather than a plain label above content. */
  band?: boolean;
  testId?: string;
}

/** A section's name, in capitals. */
export function SectionLabel({ children, band = false, testId }: SectionLabelProps) {
  const label = (
    <Typography
      variant="sectionLabel"
      data-testid={band ? undefined : testId}
      sx={{ display: 'block', m: 0 }}
    >
      {children.toUpperCase()}
    </Typography>
  );
  if (!band) return label;
  return (
    <Box data-testid={testId} sx={{ bgcolor: AppColors.grey[100], px: 2, py: 1.25 }}>
      {label}
    </Box>
  );
}
