import Box from '@mui/material/Box';
import { ScreenHeader, type ScreenHeaderProps } from '@/ui/scaffold';
import { PENDING_COLOURS } from './draftDisplay';

/** The scaffold's header in white on the pending quotes' dark green. */
export function PendingHeader(props: Omit<ScreenHeaderProps, 'tone' | 'sticky'>) {
  return (
    <Box sx={{ '& > header': { bgcolor: PENDING_COLOURS.appBar } }}>
      <ScreenHeader {...props} tone="primary" sticky={false} />
    </Box>
  );
}
