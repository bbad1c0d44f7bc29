/*
 * Draws one draft as a tappable card and, apart from it, the chips that count a list of drafts.
 * Both work from the props alone: nothing is fetched or stored here, and what a tap does is left
 * to the callbacks passed in. Two flags of the draft steer the card, expired and policy draft.
 * Expiry wins where they compete for a colour or the border, and it also removes the resume
 * button, while the policy flag swaps the wording and icons to those of a payment.
 */
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocationOn from '@mui/icons-material/LocationOn';
import Payment from '@mui/icons-material/Payment';
import Payments from '@mui/icons-material/Payments';
import PendingActions from '@mui/icons-material/PendingActions';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Schedule from '@mui/icons-material/Schedule';
import { formatCurrency } from '@/ui/currency';
import { ProgressRing } from '@/ui/ProgressRing';
import { StatusBadge } from '@/ui/StatusBadge';
import { AppColors } from '@/ui/theme';
import type { DraftQuote } from '../model/draftQuote';
import { draftCounts } from '../pending/pendingDrafts';
import { draftTitle } from './deleteDraftDialog';
import { customerLabel, PENDING_COLOURS, progressColour } from './draftDisplay';

/**
 * Appends an alpha byte, 80 in hex being 128 of 255 or about half opacity: "#BDBDBD" becomes
 * "#BDBDBD80". The argument has to be a six-digit hex colour, as an rgba() string with the suffix
 * is no valid CSS colour.
 */
const half = (colour: string) => `${colour}80`;

/**
 * The active chip stays even at 0, whereas the expired one needs both the switch and at least one
 * expired draft. With three live drafts and one expired, and the switch on, the chips read "3
 * Active" and "1 Expired".
 */
export function HeaderChips({ drafts, showExpired }: { drafts: DraftQuote[]; showExpired: boolean }) {
  const { active, expired } = draftCounts(drafts);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 2 }}>
      <Chip
        data-testid="pending_quotes_active_count"
        icon={<PendingActions />}
        label={`${active} Active`}
        sx={{
          bgcolor: 'rgba(12, 48, 81, 0.1)',
          color: AppColors.navy,
          fontWeight: 700,
          '& svg': { color: AppColors.navy },
        }}
      />
      {showExpired && expired > 0 && (
        <Chip
          data-testid="pending_quotes_expired_count"
          icon={<Schedule />}
          label={`${expired} Expired`}
          sx={{
            bgcolor: 'rgba(255, 152, 0, 0.12)',
            color: PENDING_COLOURS.expiredChipText,
            fontWeight: 700,
            '& svg': { color: PENDING_COLOURS.orange },
          }}
        />
      )}
    </Box>
  );
}

/**
 * An icon with one line of text. The zero minimum width lets the text shrink inside the flex row,
 * so a long name ends in an ellipsis instead of pushing the card wider.
 */
function Detail({ icon, text, strong = false }: { icon: ReactNode; text: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '100%' }}>
      <Box sx={{ display: 'flex', color: AppColors.grey[500], '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography
        noWrap
        sx={{ fontSize: 13, color: AppColors.grey[700], fontWeight: strong ? 600 : 400, minWidth: 0 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

interface DraftCardProps {
  draft: DraftQuote;
  /**
   * Runs for a click anywhere on the card that no inner button has stopped.
   */
  onOpen: () => void;
  /**
   * Cannot be reached from an expired draft, whose card has no resume button.
   */
  onResume: () => void;
  onDelete: () => void;
}

export function DraftCard({ draft, onOpen, onResume, onDelete }: DraftCardProps) {
  const expired = draft.isExpired;
  // Only the flag is read for the wording and colours; the choice of resume target also asks for a
  // policy id, in isResumableAsPolicy.
  const policy = draft.isPolicyDraft;
  const percentage = draft.progressPercentage;
  // An expired draft gets a grey ring however far it came, so 60% expired is grey, while live
  // drafts at 29%, 38% and 94% come out red, orange and green.
  const colour = expired ? AppColors.grey[400] : progressColour(percentage);
  // Expiry is tested first, so an expired policy draft has a grey step line although its "Awaiting
  // Payment" badge stays green.
  const stepColour = expired ? AppColors.grey[500] : policy ? AppColors.forestGreen : AppColors.navy;
  const customer = customerLabel(draft);
  // Null and 0 both mean there is no premium to show; the checks below need both tests, since
  // comparing null with a number does not type-check.
  const premium = draft.totalPremium;
  // Wraps an inner button's action so that its click ends there. Without the stop, the click would
  // bubble to the card's onClick and open the details as well as resuming or deleting.
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // The overlay button has no handler of its own: its click, from a pointer or from Enter or
  // Space, bubbles to the card, so giving it onOpen too would open the details twice. A plain card
  // keeps a transparent border so that it measures the same as a coloured one. The row of details
  // is left out with its margin when customer, vehicle and premium are all missing; a draft with
  // just a phone and a premium of 0 still gets the row, holding only the phone.
  return (
    // The card's own action is a button laid over the whole card, beside (not around) the
    // resume and delete buttons, which sit above it. A tap on the card reaches the card's
    // handler; the inner buttons stop their taps there.
    <Card
      data-testid={`pending_quote_card_${draft.id}`}
      data-expired={expired ? 'true' : 'false'}
      data-policy-draft={policy ? 'true' : 'false'}
      onClick={onOpen}
      elevation={expired ? 0 : 2}
      sx={{
        position: 'relative',
        borderRadius: '12px',
        mb: 1.5,
        p: 1.75,
        cursor: 'pointer',
        border: expired
          ? `1px solid ${half(PENDING_COLOURS.orange)}`
          : policy
            ? `1px solid ${half(PENDING_COLOURS.green)}`
            : '1px solid transparent',
      }}
    >
      <Box
        component="button"
        type="button"
        data-testid="pending_quote_open"
        aria-label={`Quote details: ${draftTitle(draft)}`}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 1,
          p: 0,
          border: 0,
          borderRadius: 'inherit',
          bgcolor: 'transparent',
          cursor: 'pointer',
          '&:focus-visible': { outline: `2px solid ${AppColors.navy}`, outlineOffset: -2 },
        }}
      />
      {policy && (
        <Box sx={{ mb: 1 }}>
          <StatusBadge label="Awaiting Payment" colour={AppColors.forestGreen} icon={<CheckCircle />} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ProgressRing
          size={50}
          stroke={4}
          percentage={percentage}
          colour={colour}
          label="Quote progress"
          testId="pending_quote_progress"
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: colour }}>{percentage}%</Typography>
        </ProgressRing>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="pending_quote_title"
            noWrap
            sx={{ fontWeight: 700, fontSize: 16, color: expired ? AppColors.grey[500] : AppColors.grey[900] }}
          >
            {draftTitle(draft)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: stepColour, minWidth: 0 }}>
            {policy ? <Payments sx={{ fontSize: 16 }} /> : <LocationOn sx={{ fontSize: 16 }} />}
            <Typography
              data-testid="pending_quote_step"
              noWrap
              sx={{ fontSize: 13, color: stepColour, minWidth: 0 }}
            >
              {policy ? 'Complete Payment' : draft.currentStepDisplayName}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, position: 'relative', zIndex: 2 }}>
          {!expired && (
            <Tooltip title={policy ? 'Pay Now' : 'Resume'}>
              <IconButton
                data-testid={`pending_quote_resume_${draft.id}`}
                aria-label={policy ? 'Pay Now' : 'Resume'}
                onClick={stop(onResume)}
                sx={{
                  color: policy ? AppColors.forestGreen : AppColors.navy,
                  bgcolor: policy ? 'rgba(76,175,80,0.1)' : 'rgba(12,48,81,0.08)',
                  mr: 0.5,
                }}
              >
                {policy ? <Payment /> : <PlayArrow />}
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="Delete">
            <IconButton
              data-testid={`pending_quote_delete_${draft.id}`}
              aria-label="Delete"
              onClick={stop(onDelete)}
              sx={{ color: AppColors.error, bgcolor: 'rgba(239,68,68,0.08)' }}
            >
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      {(customer !== null || draft.vehicleInfo !== null || (premium !== null && premium > 0)) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mb: 1 }}>
          {customer !== null && <Detail icon={<Person />} text={customer} />}
          {draft.vehicleInfo !== null && <Detail icon={<DirectionsCar />} text={draft.vehicleInfo} />}
          {premium !== null && premium > 0 && (
            <Detail icon={<Payments />} text={formatCurrency(premium)} strong />
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ color: AppColors.grey[600], fontSize: 12 }}>
          Last updated {draft.timeSinceActivity}
        </Typography>
        {expired && <StatusBadge label="EXPIRED" colour={PENDING_COLOURS.expiredBadge} />}
      </Box>
    </Card>
  );
}
