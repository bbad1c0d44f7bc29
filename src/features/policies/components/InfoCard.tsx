/*
 * Lays out a bordered card with an icon and a bold title above whatever rows are passed in as
 * children. InfoRow is the matching row, but neither component depends on the other, so a card
 * accepts other content and a row can stand outside a card.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/ui/theme';

/** A titled card of label and value rows. */
export function InfoCard({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ border: `1px solid ${AppColors.grey[200]}`, borderRadius: 3, p: 2, bgcolor: AppColors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: AppColors.navy }}>
        {icon}
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The label column is fixed at 110 px and does not shrink, so values line up from row to row and
 * the value box takes the remaining width. Without a testId the data-testid attribute is left out.
 */
export function InfoRow({
  label,
  children,
  testId,
}: {
  label: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.75, gap: 1 }}>
      <Typography sx={{ width: 110, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Box
        data-testid={testId}
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          // A value without spaces (a long e-mail address) breaks rather than widen the sheet.
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
