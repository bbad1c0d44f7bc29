import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CampaignIcon from '@mui/icons-material/Campaign';
import CategoryIcon from '@mui/icons-material/Category';
import ChatIcon from '@mui/icons-material/Chat';
import ClassIcon from '@mui/icons-material/Class';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EmailIcon from '@mui/icons-material/Email';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ScheduleSendIcon from '@mui/icons-material/ScheduleSend';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { ApplicationState } from '@/core/applicationState';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import { leadStatusColour } from '../leadRules';
import type { Lead } from '../model/lead';
import { StatusPill } from './StatusPill';
import { LeadLocationMap } from './LeadLocationMap';
import { useLeadLocationTracking } from './leadLocationTracking';
import { useLeadSheet, type LeadSheetOpening } from './useLeadSheet';

const NAVY = AppColors.navy;

/** One lead in a sheet: the customer, the lead's details, vehicle, message and map, and "Create Quote". */
export function LeadDetailBottomSheet({ opening, close }: { opening: LeadSheetOpening; close: () => void }) {
  // Tracking starts with the sheet, whatever the lead, and stops when it closes.
  const tracking = useLeadLocationTracking();
  const sheet = useLeadSheet(opening, close);
  const profile = ApplicationState.currentAgentProfile;
  const titleId = useModalTitleId();
  const lead = sheet.lead;
  const title = opening.title ?? lead?.leadNumber ?? 'Lead Details';
  const subtitle = opening.subtitle ?? lead?.source ?? '';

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
        {sheet.state === 'failed' && <FailureView message={sheet.errorMessage} onRetry={sheet.retry} />}
        {sheet.state === 'shown' && lead && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <CustomerCard
              lead={lead}
              onCall={() => void sheet.call()}
              onCopy={() => void sheet.copyPhone()}
            />
            <DetailsSection lead={lead} profile={profile} />
            {hasVehicleInfo(lead) && <VehicleSection lead={lead} />}
            {lead.message && <MessageCard message={lead.message} />}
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

/** Whether the lead says anything of its vehicle. */
export function hasVehicleInfo(lead: Lead): boolean {
  const present = (text: string | null) => (text ?? '') !== '';
  return (
    present(lead.vehicleRegistration) ||
    present(lead.vehicleMake) ||
    present(lead.vehicleModel) ||
    lead.vehicleYear !== null ||
    lead.vehicleInfo !== ''
  );
}

function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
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

function CustomerCard({ lead, onCall, onCopy }: { lead: Lead; onCall: () => void; onCopy: () => void }) {
  const colour = leadStatusColour(lead.status);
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

function DetailItem({
  label,
  value,
  icon,
  highlighted = false,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  highlighted?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ display: 'flex', color: highlighted ? NAVY : AppColors.text.muted }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, color: AppColors.text.muted, width: 96, flexShrink: 0 }}>
        {label}
      </Typography>
      {highlighted ? (
        <Box
          component="span"
          sx={{
            color: NAVY,
            fontWeight: 600,
            bgcolor: alpha(NAVY, 0.1),
            borderRadius: 999,
            px: 1.25,
            py: 0.25,
            fontSize: 14,
          }}
        >
          {value}
        </Box>
      ) : (
        <Typography
          sx={{ fontSize: 14, color: AppColors.text.primary, minWidth: 0, wordBreak: 'break-word' }}
        >
          {value}
        </Typography>
      )}
    </Box>
  );
}

function DetailsSection({ lead, profile }: { lead: Lead; profile: AgentProfile | null }) {
  // Without a signed-in profile there is no agent code: no lead is "You".
  const agentCode = profile?.agentCode ?? null;
  return (
    <Box
      data-testid="lead_sheet_details"
      sx={{ border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 3, px: 2, py: 1 }}
    >
      <DetailItem
        label="Product"
        value={lead.productTypeDisplayName}
        icon={<CategoryIcon fontSize="small" />}
      />
      {lead.hasInsuranceClass && (
        <DetailItem
          label="Class"
          value={lead.insuranceClassName ?? ''}
          icon={<ClassIcon fontSize="small" />}
        />
      )}
      {lead.estimatedStartDate && (
        <DetailItem
          label="Est. Start"
          value={lead.formattedEstimatedStartDate}
          icon={<EventIcon fontSize="small" />}
        />
      )}
      {lead.nextFollowUpAt && (
        <DetailItem
          label="Follow-up"
          value={lead.formattedNextFollowupAt}
          icon={<ScheduleSendIcon fontSize="small" />}
        />
      )}
      <DetailItem label="Source" value={lead.source} icon={<CampaignIcon fontSize="small" />} />
      <DetailItem label="Created" value={lead.formattedCreatedAt} icon={<ScheduleIcon fontSize="small" />} />
      {lead.hasAssignedAgent && (
        <DetailItem
          label="Assigned To"
          value={lead.getAssignedAgentDisplayForUser(agentCode)}
          icon={<SupportAgentIcon fontSize="small" />}
          highlighted={lead.isAssignedTo(agentCode)}
        />
      )}
      {lead.hasAssignedAgent && lead.assignedAt && (
        <DetailItem
          label="Assigned"
          value={lead.formattedAssignedAt}
          icon={<AssignmentIcon fontSize="small" />}
        />
      )}
    </Box>
  );
}

function VehicleSection({ lead }: { lead: Lead }) {
  const rows: [string, string][] = [];
  if (lead.vehicleRegistration) rows.push(['Registration', lead.vehicleRegistration]);
  if (lead.vehicleMake) rows.push(['Make', lead.vehicleMake]);
  if (lead.vehicleModel) rows.push(['Model', lead.vehicleModel]);
  if (lead.vehicleYear !== null) rows.push(['Year', String(lead.vehicleYear)]);
  // The description stands in only where the lead has no registration at all (an empty one counts).
  if (lead.vehicleInfo !== '' && lead.vehicleRegistration === null) rows.push(['Vehicle', lead.vehicleInfo]);
  return (
    <Box
      data-testid="lead_sheet_vehicle"
      sx={{ bgcolor: alpha(LeadColours.orange, 0.08), borderRadius: 3, p: 2 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <DirectionsCarIcon sx={{ color: LeadColours.orange }} />
        <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.text.heading }}>
          Vehicle Information
        </Typography>
      </Box>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
          <Typography sx={{ fontSize: 13, color: AppColors.text.muted }}>{label}</Typography>
          <Typography
            sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text.primary, textAlign: 'right' }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function MessageCard({ message }: { message: string }) {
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
