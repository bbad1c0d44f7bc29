import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DragToCloseHandle } from '@/ui/sheetDrag';
import { AppColors } from '@/ui/theme';

/** The frame of a document-review sheet: its height, the drag handle and a column of parts. */
export function ReviewSheetFrame({
  testId,
  height,
  onClose,
  children,
}: {
  testId: string;
  height: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ height, display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      {/* The handle reaches over a padding of 20 on either side; without it, past the sheet's edges. */}
      <Box sx={{ px: 2.5, flexShrink: 0 }}>
        <DragToCloseHandle onClose={onClose} />
      </Box>
      {children}
    </Box>
  );
}

/** The sheet's scrolling middle, a named region keyboard users can scroll. */
export function ReviewSheetBody({
  label,
  gap,
  children,
}: {
  label: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <Box
      tabIndex={0}
      role="region"
      aria-label={label}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: 2,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        gap,
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/** The sheet's fixed bottom bar over the safe area; `stacked` lays several buttons one above the other. */
export function ReviewSheetFooter({ stacked, children }: { stacked?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        bgcolor: AppColors.surface,
        borderTop: `1px solid ${AppColors.outlineVariant}`,
        ...(stacked ? { display: 'flex', flexDirection: 'column', gap: 1 } : {}),
      }}
    >
      {children}
    </Box>
  );
}
