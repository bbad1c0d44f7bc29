/*
 * Draws one card for each kind of entry in the sales lists. Lead and policy cards are a single
 * button that opens a detail sheet, and take their colour from a status table. The draft card
 * holds several controls instead, takes its colour from the progress made, and hands resuming and
 * deleting back to its parent. Its only state is whether its menu is open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import MoreVert from '@mui/icons-material/MoreVert';
import PendingActions from '@mui/icons-material/PendingActions';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { showLeadDetailSheet } from '@/features/leads/leadSheet';
import type { Lead } from '@/features/leads/model/lead';
import { Policy } from '@/features/policies/model/policy';
import { showPolicyDetail } from '@/features/policies/policySheet';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { CurrencyFormatter } from '@/ui/currency';
import { StatusBadge } from '@/ui/StatusBadge';
import { AppColors, FeatureColors } from '@/ui/theme';
import { formatSince } from './pendingGrouping';

/** The sales tab's cards: a lead, an issued policy, a pending draft. */
const colours = FeatureColors.dashboard.sales;

/**
 * The status is lower-cased before the lookup, so the table's keys must be lower case: "ACTIVE"
 * and "active" find the same entry. A status the table lacks gets the neutral colour instead of
 * undefined.
 */
const statusColour = (table: Readonly<Record<string, string>>, status: string) =>
  table[status.toLowerCase()] ?? colours.otherStatus;

/**
 * Lead and policy cards spread this first and add their own keys after it, so a key repeated there
 * would win.
 */
const cardSx = {
  bgcolor: AppColors.white,
  borderRadius: '14px',
  border: `1px solid ${colours.cardBorder}`,
  p: 1.5,
  mb: 1,
};

/**
 * The customer's name gets a second line only when the registration is the heading; otherwise it
 * would appear twice or show a name that lead does not count as real.
 */
export function LeadCard({ lead }: { lead: Lead }) {
  const colour = statusColour(colours.leadStatus, lead.status);
  // First choice is the registration, then a real customer name, then a fixed text. A lead with
  // both shows the registration here and the name beneath it.
  const heading = lead.hasVehicleRegistration
    ? lead.vehicleRegistration
    : lead.hasRealCustomerName
      ? lead.customerName
      : 'New Lead';
  // The sheet's promise is deliberately not awaited, as nothing on the card depends on how it
  // closes.
  return (
    <ButtonBase
      data-testid={`sales_lead_card_${lead.id}`}
      onClick={() => void showLeadDetailSheet({ source: 'sales_screen', lead })}
      sx={{ ...cardSx, display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Person sx={{ color: colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" noWrap sx={{ fontWeight: 800 }}>
            {heading}
          </Typography>
          {lead.hasVehicleRegistration && lead.hasRealCustomerName && (
            <Typography component="div" noWrap sx={{ fontSize: 12, color: colours.quietText }}>
              {lead.customerName}
            </Typography>
          )}
          <Typography component="div" sx={{ fontSize: 12, color: colours.quietText }}>
            {lead.phoneNumber}
          </Typography>
        </Box>
        <StatusBadge label={lead.statusDisplayName} colour={colour} testId={`sales_lead_status_${lead.id}`} />
      </Box>
      <Typography component="div" sx={{ fontSize: 12, mt: 0.5 }}>
        Product: {lead.productTypeDisplayName}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Policy is imported as a value, not just a type, because its static helpers produce the labels
 * for status, class and expiry. Lines for the registration and the vehicle are left out when their
 * text is empty.
 */
export function PolicyCard({ policy }: { policy: Policy }) {
  const colour = statusColour(colours.policyStatus, policy.status);
  // The trim handles a missing half: make "Toyota" with an empty model gives "Toyota", and two
  // empty parts leave an empty string, which hides the vehicle line.
  const vehicle = `${policy.vehicleMake} ${policy.vehicleModel}`.trim();
  // Either the class name or the class is enough to show the insurance class. Only when both are
  // empty does the line fall back to the cover type.
  const classLine =
    (policy.insuranceClassName || policy.insuranceClass) !== ''
      ? Policy.insuranceClassDisplayName(policy)
      : Policy.coverTypeDisplayName(policy);
  return (
    <ButtonBase
      data-testid={`sales_policy_card_${policy.id}`}
      onClick={() => void showPolicyDetail(policy)}
      sx={{ ...cardSx, display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <DescriptionOutlined sx={{ color: colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" noWrap sx={{ fontWeight: 800 }}>
            {policy.policyNumber}
          </Typography>
          {policy.registrationNumber !== '' && (
            <Typography component="div" sx={{ fontSize: 12, color: AppColors.navy }}>
              {policy.registrationNumber}
            </Typography>
          )}
          <Typography component="div" noWrap sx={{ fontSize: 12, color: colours.quietText }}>
            {policy.customerName}
          </Typography>
        </Box>
        <StatusBadge
          label={Policy.statusDisplayName(policy)}
          colour={colour}
          testId={`sales_policy_status_${policy.id}`}
        />
      </Box>
      {vehicle !== '' && (
        <Typography component="div" sx={{ fontSize: 12, mt: 0.5 }}>
          Vehicle: {vehicle}
        </Typography>
      )}
      <Typography component="div" noWrap sx={{ fontSize: 12 }}>
        {classLine}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 12, mt: 0.5 }}>
        <Box sx={{ flex: 1 }}>Premium: {CurrencyFormatter.formatForCard(policy.totalPremium)}</Box>
        <Box>Expires: {Policy.formattedExpiryDate(policy)}</Box>
        <ChevronRight fontSize="small" />
      </Box>
    </ButtonBase>
  );
}

/**
 * The limits are inclusive and tested from the top: 75 is high, 74 and 50 are mid, 49 is navy.
 * Testing 50 first would leave the high colour unreachable.
 */
const progressColour = (pct: number) =>
  pct >= 75 ? colours.progressHigh : pct >= 50 ? colours.progressMid : AppColors.navy;

/**
 * The card itself is a plain box, not a button like the other two, because it contains buttons and
 * they must not be nested.
 */
export function DraftCard({
  draft,
  onResume,
  onDelete,
}: {
  draft: DraftQuote;
  /**
   * Reached from both the menu and the button at the bottom.
   */
  onResume: () => void;
  /**
   * Only reports the wish to delete. SalesBody asks for confirmation and does the work, so the
   * card must not assume the draft is gone afterwards.
   */
  onDelete: () => void;
}) {
  // Serves as both the open flag and the position: null means closed, an element means open beside
  // it. Both menu items set it back to null before calling their action, so the menu is already
  // closing when a dialog or another page appears.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const colour = progressColour(draft.progressPercentage);
  // The ring turns 3.6 degrees per percent, so 25 fills 90 degrees and 100 the full 360; it
  // expects a value from 0 to 100. The track colour's stop at 0deg lies before the first stop, and
  // CSS moves such a stop up to the previous one, which gives a sharp edge instead of a blend. The
  // white 36 px disc on the 44 px circle leaves a ring 4 px wide. A null registration or customer
  // name is treated like an empty one and its line is left out.
  return (
    <Box data-testid={`sales_pending_card_${draft.id}`} sx={cardSx}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `conic-gradient(${colour} ${draft.progressPercentage * 3.6}deg, ${colours.progressTrack} 0deg)`,
          }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: AppColors.white,
              display: 'grid',
              placeItems: 'center',
              fontSize: 11,
              fontWeight: 800,
              color: colour,
            }}
          >
            {draft.progressPercentage}%
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {(draft.registrationNumber ?? '') !== '' && (
            <Typography component="div" sx={{ fontWeight: 800 }}>
              {draft.registrationNumber}
            </Typography>
          )}
          <Box
            sx={{
              display: 'flex',
              gap: 0.5,
              alignItems: 'center',
              fontSize: 12,
              overflowX: 'auto',
              whiteSpace: 'nowrap',
            }}
          >
            <DirectionsCar sx={{ fontSize: 14 }} />
            {draft.insuranceTypeDisplay}
          </Box>
          {(draft.customerName ?? '') !== '' && (
            <Typography component="div" noWrap sx={{ fontSize: 12 }}>
              <Person sx={{ fontSize: 14, verticalAlign: 'middle' }} /> {draft.customerName}
            </Typography>
          )}
        </Box>
        <IconButton
          data-testid={`sales_pending_menu_${draft.id}`}
          aria-label="Draft actions"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => (setAnchor(null), onResume())}>
            <PlayArrow fontSize="small" sx={{ mr: 1 }} />
            Resume
          </MenuItem>
          <MenuItem onClick={() => (setAnchor(null), onDelete())} sx={{ color: colours.deleteAction }}>
            <DeleteOutline fontSize="small" sx={{ mr: 1 }} />
            Delete
          </MenuItem>
        </Menu>
      </Box>
      <Box
        sx={{
          mt: 1,
          p: 0.75,
          borderRadius: '8px',
          bgcolor: colours.currentStepFill,
          fontSize: 12,
          display: 'flex',
          gap: 0.5,
          alignItems: 'center',
        }}
      >
        <PendingActions sx={{ fontSize: 14 }} />
        Current: {draft.currentStepDisplayName}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
        <Typography component="div" sx={{ flex: 1, fontSize: 12, color: colours.quietText }}>
          Last updated: {formatSince(draft.lastActivityAt)}
        </Typography>
        <Button data-testid={`sales_pending_resume_${draft.id}`} size="small" onClick={onResume}>
          Resume
        </Button>
      </Box>
    </Box>
  );
}
