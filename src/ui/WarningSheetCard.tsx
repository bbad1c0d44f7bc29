import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AppColors } from './theme';

/**
 * A bottom sheet's white card under a warning's info mark and title; what the card says and
 * offers comes below. `handle` draws the grab bar above the title; `titleId` names the sheet
 * after its title.
 */
export function WarningSheetCard({
  title,
  testId,
  titleWeight,
  handle,
  titleId,
  children,
}: {
  title: string;
  testId: string;
  titleWeight: number;
  handle?: boolean;
  titleId?: string;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Box
        sx={{
          bgcolor: AppColors.surface,
          borderRadius: '20px',
          boxShadow: '0 8px 24px rgba(12,48,81,0.12)',
          p: 2.5,
        }}
      >
        {handle && (
          <Box
            sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.outline, mx: 'auto', mb: 2 }}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              bgcolor: AppColors.callout.warning.background,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <InfoOutlinedIcon sx={{ color: AppColors.callout.warning.icon, fontSize: 22 }} />
          </Box>
          <Typography
            id={titleId}
            component="h2"
            sx={{ fontWeight: titleWeight, fontSize: 18, color: AppColors.navy }}
          >
            {title}
          </Typography>
        </Box>
        {children}
      </Box>
    </Box>
  );
}
