import { Box, CircularProgress } from '@mui/material';
import { showAppDialog } from '@/navigation/modalHost';
import { AppColors } from '@/ui/theme';

/** A dialog that only the caller closes: a centred navy progress ring. Answers its close. */
export function showBlockingProgress(): () => void {
  let closeDialog: (() => void) | null = null;
  let closed = false;
  void showAppDialog<void>(
    (close) => {
      closeDialog = () => close();
      if (closed) queueMicrotask(() => close());
      return (
        <Box data-testid="riders_blocking_progress" sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.navy }} />
        </Box>
      );
    },
    { dismissible: false },
  );
  return () => {
    closed = true;
    closeDialog?.();
  };
}
