/*
 * Draws a centred error state with a fixed headline, an optional detail line and a Retry button.
 * It holds no state and loads nothing itself: a press goes straight to the caller's callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';

/** What the sheet shows when the lead could not be loaded, with a retry. */
export function LeadSheetFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // An empty message drops the detail line altogether, so the column's gap is not spent on a blank
  // row; useLeadSheet gives such a message when it had neither a lead nor an id to load.
  return (
    <Box
      data-testid="lead_sheet_failure"
      sx={{
        py: 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: alpha(LeadColours.red, 0.1),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ErrorOutlineIcon sx={{ color: LeadColours.red, fontSize: 36 }} />
      </Box>
      <Typography sx={{ fontWeight: 600, color: AppColors.text.primary }}>
        Failed to load lead details
      </Typography>
      {message !== '' && (
        <Typography sx={{ fontSize: 13, color: AppColors.text.muted }}>{message}</Typography>
      )}
      <Button startIcon={<RefreshIcon />} onClick={onRetry} data-testid="lead_sheet_button_retry">
        Retry
      </Button>
    </Box>
  );
}
