/*
 * Shows a text in a tinted box under a fixed heading, keeping no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChatIcon from '@mui/icons-material/Chat';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';

/** The customer's own message. */
export function LeadSheetMessage({ message }: { message: string }) {
  // The pre-wrap setting keeps the line breaks and repeated spaces of the message while long lines
  // still wrap; without it they would collapse into one paragraph. The heading is drawn even for
  // an empty message.
  return (
    <Box
      data-testid="lead_sheet_message"
      sx={{ bgcolor: alpha(LeadColours.blue, 0.08), borderRadius: 3, p: 2 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <ChatIcon sx={{ color: LeadColours.blue }} />
        <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.text.heading }}>
          Customer Message
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColors.text.body, whiteSpace: 'pre-wrap' }}>
        {message}
      </Typography>
    </Box>
  );
}
