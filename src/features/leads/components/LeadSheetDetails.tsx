/*
 * Lays out one lead's facts as a bordered column of rows, each with an icon, a label and a value.
 * LeadSheetDetails decides which rows appear and hands ready-made text from the lead to
 * DetailItem, which does only the layout. Product, source and creation date are shown for every
 * lead; the other rows depend on what the lead holds. The agent code taken from the profile drives
 * both the wording and the highlight of the "Assigned To" row, so the two are worked out from the
 * same value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CampaignIcon from '@mui/icons-material/Campaign';
import CategoryIcon from '@mui/icons-material/Category';
import ClassIcon from '@mui/icons-material/Class';
import EventIcon from '@mui/icons-material/Event';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ScheduleSendIcon from '@mui/icons-material/ScheduleSend';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { AppColors } from '@/ui/theme';
import type { Lead } from '../model/lead';

/**
 * One constant feeds the highlighted row's icon, its text and the 10% tint behind it, so the three
 * stay the same hue.
 */
const NAVY = AppColors.navy;

/**
 * The label column is 96 px wide and may not shrink, which keeps the values aligned from row to
 * row. A plain value has a minimum width of 0 and may break inside a word, so a long unbroken text
 * wraps instead of pushing the row wider than the box.
 */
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

/** The lead's details: product, class, dates, source and who it is assigned to. */
export function LeadSheetDetails({ lead, profile }: { lead: Lead; profile: AgentProfile | null }) {
  // Without a signed-in profile there is no agent code: no lead is "You".
  const agentCode = profile?.agentCode ?? null;
  // Optional rows are guarded with &&, and React draws nothing for a null or false guard. The
  // "Assigned" date needs an agent as well as a date, so a lead with a date but no agent shows
  // neither assignment row. The class name falls back to an empty string because the separate flag
  // does not narrow its type.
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
