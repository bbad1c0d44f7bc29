/*
 * Shows one draft in full as a bottom sheet and offers to resume or delete it. The sheet holds no
 * state: it reads the draft it is given, leaves out rows and sections whose values are absent, and
 * hands the taps on its three buttons to the callbacks. The labelled values go through Section and
 * DetailRow, while the step list maps the rows computed by stepRows to StepRowView, which draws
 * its marker with StepCircle. An expired draft can still be read and deleted here but not resumed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CarRental from '@mui/icons-material/CarRental';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Tag from '@mui/icons-material/Tag';
import Update from '@mui/icons-material/Update';
import { AppColors } from '@/ui/theme';
import { formatCurrency } from '@/ui/currency';
import type { DraftQuote } from '../model/draftQuote';
import {
  formatDateForDisplay,
  formatPhoneForDisplay,
  PENDING_COLOURS,
  progressColour,
  stepRows,
  type StepRow,
} from './draftDisplay';
import { ProgressRing } from '@/ui/ProgressRing';
import { StatusBadge } from '@/ui/StatusBadge';
import { useModalTitleId } from '@/navigation/modalTitle';

/**
 * Shared by the "Continue from" panel and the "Current" badge, so that both point at the same step
 * in the same tint.
 */
const NAVY_TINT = 'rgba(12, 48, 81, 0.08)';

/**
 * The sheet does not close itself after an action: the owner decides in these callbacks whether it
 * goes away, for instance before asking to confirm a deletion.
 */
export interface DraftDetailsBottomSheetProps {
  draft: DraftQuote;
  /**
   * Not called for an expired draft, since the button is disabled then.
   */
  onResume: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * A titled group of rows. It draws its title and box even without children, so a caller whose rows
 * are all optional has to check first that one will show, as the customer and premium groups do.
 * Its heading is an h3 under the sheet's h2.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h3" sx={{ color: AppColors.grey[700], fontWeight: 600, fontSize: 14, mb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ bgcolor: AppColors.grey[50], borderRadius: 3, px: 1.5, py: 0.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * One labelled value. The label takes the free width and the value at most 60% of the row; a long
 * value without spaces, such as a reference, may break at any character instead of running out of
 * the sheet.
 */
function DetailRow({
  icon: Icon,
  label,
  value,
  highlight = false,
}: {
  /**
   * The component itself and not an element, so the row can set size and colour. It is renamed to
   * Icon when destructured because JSX reads a lowercase tag as an HTML element.
   */
  icon: SvgIconComponent;
  label: string;
  value: string;
  /**
   * Sets the value in bold navy; the total premium is the one row that uses it.
   */
  highlight?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Icon aria-hidden sx={{ color: AppColors.grey[500], fontSize: 18 }} />
      <Typography sx={{ color: AppColors.grey[600], fontSize: 13, flex: 1, minWidth: 0 }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: 14,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          maxWidth: '60%',
          ...(highlight
            ? { color: AppColors.navy, fontWeight: 700 }
            : { color: AppColors.grey[800], fontWeight: 500 }),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The marker in front of a step: a tick when completed, a play arrow when current, otherwise the
 * step's number.
 */
function StepCircle({ row }: { row: StepRow }) {
  // The measures the three variants share, so names stay aligned whichever marker precedes them.
  // Without the ban on shrinking, a long step name could squeeze the circle into an oval. The
  // const assertion keeps values such as "column" or "center" as literal types, which sx expects
  // after the spread.
  const base = {
    width: 24,
    height: 24,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  } as const;
  if (row.state === 'completed')
    return (
      <Box sx={{ ...base, bgcolor: PENDING_COLOURS.green }}>
        <Check sx={{ color: AppColors.white, fontSize: 16 }} />
      </Box>
    );
  if (row.state === 'current')
    return (
      <Box sx={{ ...base, bgcolor: AppColors.navy }}>
        <PlayArrow sx={{ color: AppColors.white, fontSize: 16 }} />
      </Box>
    );
  // Reached by whatever is neither completed nor current, so a new state added to StepRow would
  // show up here as a grey number.
  return (
    <Box sx={{ ...base, bgcolor: AppColors.grey[300] }}>
      <Typography sx={{ color: AppColors.grey[600], fontWeight: 700, fontSize: 10 }}>{row.number}</Typography>
    </Box>
  );
}

/**
 * Text colour and the mark at the end follow the row's state, but the bold type follows
 * isCurrentStep. The two are separate: a current step whose state is completed would be bold and
 * carry the tick, not the "Current" badge. The key and state are also put on the element, where
 * the tests read them.
 */
function StepRowView({ row }: { row: StepRow }) {
  return (
    <Box
      data-testid={`draft_step_${row.key}`}
      data-state={row.state}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}
    >
      <StepCircle row={row} />
      <Typography
        sx={{
          flex: 1,
          fontSize: 13,
          color: row.state === 'pending' ? AppColors.grey[500] : AppColors.grey[800],
          fontWeight: row.isCurrentStep ? 600 : 400,
        }}
      >
        {row.name}
      </Typography>
      {row.state === 'completed' && (
        <Typography aria-label="Completed" sx={{ color: PENDING_COLOURS.green, fontSize: 12 }}>
          {'\u2713'}
        </Typography>
      )}
      {row.state === 'current' && (
        <Box sx={{ bgcolor: NAVY_TINT, borderRadius: 1, px: 1, py: 0.25 }}>
          <Typography sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 10 }}>Current</Typography>
        </Box>
      )}
    </Box>
  );
}

/** The details of one draft: progress, where it continues, its quote, customer, premium, timeline and steps. */
export function DraftDetailsBottomSheet({
  draft,
  onResume,
  onDelete,
  onClose,
}: DraftDetailsBottomSheetProps) {
  const percentage = draft.progressPercentage;
  // Depends on the percentage alone. The card greys the ring of an expired draft, while here the
  // expiry shows in the badge beside the title and in the disabled resume button.
  const colour = progressColour(percentage);
  // The two fields mark absence differently, the name with null and the phone with an empty
  // string. One of them is enough for the section, and each row repeats its own test inside it.
  const hasCustomer = draft.customerName !== null || draft.customerPhone !== '';
  // A premium of null or 0 drops the whole section; 58060 is shown as "KES 58,060.00".
  const premium = draft.totalPremium;
  // Placed on the "Quote Details" heading and referred to by the scrolling region, which takes its
  // accessible name from it. Both places must keep using the same id.
  const titleId = useModalTitleId();
  // The sheet is a column of at most 85% of the viewport height, in which only the middle part
  // scrolls, so the title and the buttons stay in view however many steps there are. The padding
  // under the buttons adds the device's safe area to 12px, falling back to 0px when the variable
  // is not set. Delete stays enabled for an expired draft.
  return (
    <Box
      data-testid="draft_details_sheet"
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 0.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.grey[300] }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pb: 1 }}>
        <IconButton data-testid="draft_details_close" aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
        <Typography
          component="h2"
          id={titleId}
          sx={{ fontWeight: 700, fontSize: 18, flex: 1, color: AppColors.grey[900] }}
        >
          Quote Details
        </Typography>
        {draft.isExpired && (
          <Box sx={{ pr: 1 }}>
            <StatusBadge label="EXPIRED" colour={PENDING_COLOURS.orange} />
          </Box>
        )}
      </Box>
      <Divider />
      {/* Focusable, so the details scroll from the keyboard too. */}
      <Box
        tabIndex={0}
        role="region"
        aria-labelledby={titleId}
        sx={{ overflowY: 'auto', p: 2.5, flex: 1, minHeight: 0 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2.5 }}>
          <ProgressRing
            size={120}
            stroke={10}
            percentage={percentage}
            colour={colour}
            roundCaps
            label="Quote progress"
            testId="draft_details_progress"
          >
            <Typography
              component="div"
              sx={{ fontWeight: 700, fontSize: 28, color: colour, lineHeight: 1.1 }}
            >
              {percentage}%
            </Typography>
            <Typography component="div" sx={{ color: AppColors.grey[600], fontSize: 12 }}>
              Complete
            </Typography>
          </ProgressRing>
        </Box>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            bgcolor: NAVY_TINT,
            borderRadius: 3,
            p: 2,
            mb: 2.5,
          }}
        >
          <PlayCircleOutline sx={{ color: AppColors.navy }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: AppColors.grey[600], fontSize: 12 }}>Continue from</Typography>
            <Typography
              data-testid="draft_details_current_step"
              sx={{ color: AppColors.navy, fontWeight: 600, fontSize: 16 }}
            >
              {draft.currentStepDisplayName}
            </Typography>
          </Box>
          <ArrowForward sx={{ color: AppColors.navy }} />
        </Box>

        <Section title="Quote Information">
          <DetailRow
            icon={Tag}
            label="Quote Number"
            value={draft.quoteNumber === '' ? 'Not assigned' : draft.quoteNumber}
          />
          {draft.registrationNumber !== null && (
            <DetailRow icon={DirectionsCar} label="Vehicle Registration" value={draft.registrationNumber} />
          )}
          {draft.vehicleInfo !== null && (
            <DetailRow icon={CarRental} label="Vehicle" value={draft.vehicleInfo} />
          )}
        </Section>

        {hasCustomer && (
          <Section title="Customer Information">
            {draft.customerName !== null && (
              <DetailRow icon={Person} label="Name" value={draft.customerName} />
            )}
            {draft.customerPhone !== '' && (
              <DetailRow icon={Phone} label="Phone" value={formatPhoneForDisplay(draft.customerPhone)} />
            )}
          </Section>
        )}

        {premium !== null && premium > 0 && (
          <Section title="Premium">
            <DetailRow icon={Payments} label="Total Premium" value={formatCurrency(premium)} highlight />
          </Section>
        )}

        <Section title="Timeline">
          <DetailRow icon={CalendarToday} label="Created" value={formatDateForDisplay(draft.createdAt)} />
          <DetailRow
            icon={Update}
            label="Last Activity"
            value={`${formatDateForDisplay(draft.lastActivityAt)} (${draft.timeSinceActivity})`}
          />
        </Section>

        <Typography component="h3" sx={{ color: AppColors.grey[700], fontWeight: 600, fontSize: 14, mb: 1 }}>
          Progress Steps
        </Typography>
        <Box sx={{ bgcolor: AppColors.grey[50], borderRadius: 3, px: 1.5, py: 1 }}>
          {stepRows(draft).map((row) => (
            <StepRowView key={row.key} row={row} />
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 2.5,
          pt: 1.5,
          pb: 'calc(12px + var(--safe-area-inset-bottom, 0px))',
          bgcolor: AppColors.white,
          boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
        }}
      >
        <Button
          data-testid="draft_details_delete"
          variant="outlined"
          startIcon={<DeleteOutline />}
          onClick={onDelete}
          sx={{
            flex: 1,
            py: 1.5,
            px: 1,
            color: AppColors.error,
            borderColor: AppColors.error,
            '&:hover': { borderColor: AppColors.error },
          }}
        >
          Delete
        </Button>
        <Button
          data-testid="draft_details_resume"
          variant="contained"
          startIcon={<PlayArrow />}
          onClick={onResume}
          disabled={draft.isExpired}
          sx={{
            flex: 2,
            py: 1.5,
            bgcolor: AppColors.navy,
            color: AppColors.white,
            '&.Mui-disabled': { bgcolor: AppColors.grey[300], color: AppColors.grey[600] },
          }}
        >
          Resume
        </Button>
      </Box>
    </Box>
  );
}
