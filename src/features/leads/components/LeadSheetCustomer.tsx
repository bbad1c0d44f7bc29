/*
 * Draws the customer block of the lead sheet from a Lead and hands presses back to the caller
 * through two callbacks. It keeps no state, so what it shows changes when the lead passed in does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import { AppColors } from '@/ui/theme';
import { leadStatusColour } from '../leadRules';
import type { Lead } from '../model/lead';
import { StatusPill } from './StatusPill';

const NAVY = AppColors.navy;

/** The customer: initial, name, status, the phone to call or copy, and the e-mail. */
export function LeadSheetCustomer({
  lead,
  onCall,
  onCopy,
}: {
  lead: Lead;
  /**
   * Neither callback receives the number: the caller acts on the lead it holds, which must be the
   * one shown here.
   */
  onCall: () => void;
  onCopy: () => void;
}) {
  // Taken from the raw status, while the pill's text is the display name, so rewording a label
  // does not change its colour.
  const colour = leadStatusColour(lead.status);
  // The tile shows the first letter in capitals, "amina" giving "A", or "?" for an empty name. It
  // is hidden from screen readers because the full name follows as text. A long name or number is
  // cut with an ellipsis, for which the minWidth of 0 is needed: a flex item otherwise refuses to
  // get narrower than its content. The e-mail may break at any character instead, and its row is
  // left out when the address is empty.
  return (
    <Box
      sx={{ border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 3, p: 2 }}
      data-testid="lead_sheet_customer"
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: 2,
            background: `linear-gradient(135deg, ${NAVY}, ${AppColors.navyLight})`,
            color: AppColors.white,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 700,
            fontSize: 20,
            flexShrink: 0,
          }}
        >
          {lead.customerName === '' ? '?' : lead.customerName.charAt(0).toUpperCase()}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 700, fontSize: 17, color: AppColors.text.heading }}
            noWrap
            data-testid="lead_sheet_customer_name"
          >
            {lead.customerName}
          </Typography>
          <StatusPill label={lead.statusDisplayName} colour={colour} testId="lead_sheet_status" />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<PhoneIcon />}
          onClick={onCall}
          data-testid="lead_sheet_button_call"
          sx={{ flex: 1, minWidth: 0, color: NAVY, borderColor: NAVY, justifyContent: 'flex-start' }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {lead.phoneNumber}
          </Box>
        </Button>
        <Tooltip title="Copy phone number">
          <IconButton
            aria-label="Copy phone number"
            onClick={onCopy}
            data-testid="lead_sheet_button_copy_phone"
          >
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {lead.email !== '' && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1, color: AppColors.text.secondary }}>
          <EmailIcon fontSize="small" />
          <Typography sx={{ fontSize: 14, wordBreak: 'break-all' }}>{lead.email}</Typography>
        </Box>
      )}
    </Box>
  );
}
