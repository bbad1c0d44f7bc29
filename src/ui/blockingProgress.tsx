import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { modalHost, showAppDialog } from '../navigation/modalHost';
import { AppColors } from './theme';

/**
 * A dialog only the caller closes: a centred navy progress ring. Answers its close, which works
 * at once, even before the dialog was first drawn (work that fails fast never leaves it open).
 */
export function showBlockingProgress(testId: string): () => void {
  void showAppDialog<void>(
    () => (
      <Box data-testid={testId} sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: AppColors.navy }} />
      </Box>
    ),
    { dismissible: false },
  );
  const entry = modalHost.open.at(-1);
  return () => entry?.close(undefined);
}
