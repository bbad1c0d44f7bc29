/*
 * Draws a sheet for one lead from two hooks: useLeadSheet supplies the load state, the lead and
 * the actions, and useLeadLocationTracking supplies the phone's position. The state picks what the
 * scrolling body holds: a spinner while loading, a message with a retry after a failure, or the
 * cards once the lead is there. Data flows down to the cards as props, and their presses come back
 * up to the sheet hook's call, copyPhone and createQuote. The header stays in place in all three
 * states, so the sheet can be closed while it is still loading.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { ApplicationState } from '@/core/applicationState';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppColors } from '@/ui/theme';
import { LeadLocationMap } from './LeadLocationMap';
import { useLeadLocationTracking } from './leadLocationTracking';
import { useLeadSheet, type LeadSheetOpening } from './useLeadSheet';
import { LeadSheetCustomer } from './LeadSheetCustomer';
import { LeadSheetDetails } from './LeadSheetDetails';
import { LeadSheetFailure } from './LeadSheetFailure';
import { LeadSheetMessage } from './LeadSheetMessage';
import { hasVehicleInfo, LeadSheetVehicle } from './LeadSheetVehicle';

const NAVY = AppColors.navy;

/** One lead in a sheet: the customer, the lead's details, vehicle, message and map, and "Create Quote". */
export function LeadDetailBottomSheet({ opening, close }: { opening: LeadSheetOpening; close: () => void }) {
  // Tracking starts with the sheet, whatever the lead, and stops when it closes.
  const tracking = useLeadLocationTracking();
  // The hook receives close as well as the opening, so its actions can close the sheet themselves;
  // the X button calls the same close directly.
  const sheet = useLeadSheet(opening, close);
  // Read afresh on each render and passed down as it is. The map accepts null here and falls back
  // to a general partner name.
  const profile = ApplicationState.currentAgentProfile;
  const titleId = useModalTitleId();
  const lead = sheet.lead;
  // The opening's own title wins, then the loaded lead's number, then the fixed text. With no
  // title given, the header reads "Lead Details" during loading and changes to the lead number
  // afterwards. Because ?? passes over null and undefined alone, an empty title from the opening
  // would be kept.
  const title = opening.title ?? lead?.leadNumber ?? 'Lead Details';
  // Ends in an empty string rather than undefined, since the header tests for '' to decide whether
  // to draw the second line at all.
  const subtitle = opening.subtitle ?? lead?.source ?? '';

  // The column is capped at 90% of the window height and the body takes what the header leaves.
  // The body's minHeight of 0 lets it shrink below its content, without which it would not scroll;
  // its tabIndex makes it reachable for scrolling by keyboard. The "shown" branch also tests lead,
  // which narrows the type for the cards. Vehicle, message and map are left out when the lead has
  // no data for them.
  return (
    <Box
      data-testid="lead_detail_sheet"
      sx={{
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <Box
        sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1.5, pb: 1 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            bgcolor: NAVY,
            color: AppColors.white,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <PersonAddIcon />
        </Box>
        <Box id={titleId} sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="lead_sheet_title"
            noWrap
            sx={{ fontWeight: 700, color: NAVY, fontSize: 17 }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography
              data-testid="lead_sheet_subtitle"
              noWrap
              sx={{ fontSize: 13, color: AppColors.text.secondary }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        <IconButton aria-label="Close" data-testid="lead_sheet_close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        tabIndex={0}
        aria-label="Lead details"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}
      >
        {sheet.state === 'loading' && (
          <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <CircularProgress aria-label="Loading lead details" sx={{ color: NAVY }} />
            <Typography sx={{ color: AppColors.text.muted }}>Loading lead details...</Typography>
          </Box>
        )}
        {sheet.state === 'failed' && <LeadSheetFailure message={sheet.errorMessage} onRetry={sheet.retry} />}
        {sheet.state === 'shown' && lead && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <LeadSheetCustomer
              lead={lead}
              onCall={() => void sheet.call()}
              onCopy={() => void sheet.copyPhone()}
            />
            <LeadSheetDetails lead={lead} profile={profile} />
            {hasVehicleInfo(lead) && <LeadSheetVehicle lead={lead} />}
            {lead.message && <LeadSheetMessage message={lead.message} />}
            {lead.hasCustomerPosition && (
              <LeadLocationMap
                lead={lead}
                profile={profile}
                phone={tracking.position}
                firstFix={tracking.firstFix}
              />
            )}
            <Button
              fullWidth
              variant="contained"
              startIcon={<AddIcon />}
              data-testid="lead_sheet_button_create_quote"
              onClick={sheet.createQuote}
              sx={{ bgcolor: NAVY, color: AppColors.white, py: 1.5 }}
            >
              Create Quote
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
