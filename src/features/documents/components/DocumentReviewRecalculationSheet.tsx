/*
 * Builds the bottom sheet that explains a recalculated quote, and opens it as a promise. The
 * opening function hands one inputs object to the sheet component, which derives the plan, the
 * summary and the update rows from it on each render and keeps no state of its own. Reasons and
 * figures come from the recalculationSummary helpers, while Section and Row only lay them out. The
 * buttons report through onContinue and onClose, and the opening function turns those calls into
 * the promise's result.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { PaymentScheduleTimeline } from '@/ui/PaymentScheduleTimeline';
import { AppColors, AppTheme, FeatureColors } from '@/ui/theme';
import {
  money,
  paymentBreakdown,
  quoteSummary,
  recalculationReason,
  recalculationUpdates,
  selectedPlan,
  type RecalculationInputs,
} from '../review/recalculationSummary';
import { ReviewSheetBody, ReviewSheetFooter, ReviewSheetFrame } from './reviewSheetParts';

/**
 * Puts an h3 above its content, one level below the sheet's h2, so the heading order stays intact
 * for screen readers. It draws its title whatever the children hold, so a section that may be
 * empty has to be left out by the caller, as is done for the reviewed details.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.navy }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Lays out one label and value pair, both already formatted as text. The light flag switches to
 * white for use on the navy panel, and strong marks a total. A light row dims its label to 0.8
 * unless it is also strong, so "Basic premium" is dimmed while "Total payable on selected plan" is
 * drawn at full opacity.
 */
function Row({
  label,
  value,
  strong,
  light,
}: {
  label: string;
  value: string;
  strong?: boolean;
  light?: boolean;
}) {
  // Without the light flag the text takes the primary text colour, which is meant for the pale
  // surface panels and not for the navy one.
  const colour = light ? AppColors.white : AppColors.text.primary;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography
        sx={{
          fontSize: 13,
          color: colour,
          opacity: light && !strong ? 0.8 : 1,
          fontWeight: strong ? 800 : 500,
        }}
      >
        {label}
      </Typography>
      <Typography sx={{ fontSize: 13, color: colour, fontWeight: strong ? 800 : 700, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws the whole sheet from its inputs and leaves closing to the caller: neither callback is
 * followed by anything here. The frame and the close icon share onClose, so both ways out give the
 * same result, and onContinue is reached only through the footer button.
 */
export function DocumentReviewRecalculationSheet({
  inputs,
  onContinue,
  onClose,
}: {
  /**
   * Read again on each render and never written here; the plan, the summary, the updates, the
   * reason and the breakdown are all taken from this same object, so they describe one quote.
   */
  inputs: RecalculationInputs;
  onContinue: () => void;
  onClose: () => void;
}) {
  // Goes on the h2 as its id. The value comes from a hook, so it has to be read here at the top of
  // the component and not inside a condition.
  const titleId = useModalTitleId();
  // Worked out once and passed to both quoteSummary and paymentBreakdown. Resolving it separately
  // for each could let the plan name and total payable disagree with the timeline below them.
  const plan = selectedPlan(inputs);
  // The premiums and the plan name arrive as display text, but rider amounts are still raw and get
  // their KES prefix and money format in the row. A null totalPayable drops the divider and the
  // total row together, and an empty rider list shows "None selected" in place of rows.
  const summary = quoteSummary(inputs, plan);
  // May be empty, and then the "Reviewed details used" section is left out altogether, so no
  // heading stands over a blank panel.
  const updates = recalculationUpdates(inputs);
  // The update and rider rows are keyed by position, because labels are not known to be unique.
  // That suits these rows, which hold no state of their own.
  return (
    <ReviewSheetFrame testId="document_review_recalculation_sheet" height="90vh" onClose={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <AutorenewIcon sx={{ color: AppColors.navy }} />
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, fontSize: 18, fontWeight: 800, color: AppColors.navy }}
        >
          Quote recalculated
        </Typography>
        <IconButton data-testid="close_recalculation_sheet" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ReviewSheetBody label="Recalculated quote" gap={2}>
        <Box
          sx={{
            bgcolor: AppColors.callout.info.background,
            border: `1px solid ${AppColors.callout.info.border}`,
            borderRadius: '14px',
            p: 1.5,
            display: 'flex',
            gap: 1.25,
          }}
        >
          <InfoOutlinedIcon sx={{ color: AppColors.callout.info.icon }} />
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 800, color: AppColors.callout.info.text }}>
              Why was the quote recalculated?
            </Typography>
            <Typography
              data-testid="recalculation_reason"
              sx={{ fontSize: 13, color: AppColors.callout.info.text, mt: 0.5 }}
            >
              {recalculationReason(inputs)}
            </Typography>
          </Box>
        </Box>
        {updates.length > 0 && (
          <Section title="Reviewed details used">
            <Box
              data-testid="recalculation_updates"
              sx={{ bgcolor: AppColors.surface, borderRadius: '14px', px: 1.5, py: 0.75 }}
            >
              {updates.map((update, index) => (
                <Row key={index} label={update.label} value={update.value} />
              ))}
            </Box>
          </Section>
        )}
        <Section title="Your selections were kept">
          <Box
            sx={{
              bgcolor: FeatureColors.documents.keptPanel,
              border: `1px solid ${FeatureColors.documents.keptPanelBorder}`,
              borderRadius: '14px',
              p: 1.5,
              display: 'flex',
              gap: 1.25,
            }}
          >
            <CheckCircleOutlineIcon sx={{ color: AppColors.success }} />
            <Typography sx={{ fontSize: 13, color: AppColors.text.body }}>
              {summary.riders.length > 0
                ? 'The selected optional riders and benefits remain on this recalculated quote. Your uploaded documents stay on this screen.'
                : 'No optional riders or benefits were selected on this quote.'}
            </Typography>
          </Box>
        </Section>
        <Section title="Updated quote">
          <Box
            data-testid="recalculation_quote_summary"
            sx={{ bgcolor: AppColors.navy, borderRadius: '16px', p: 2, color: AppColors.white }}
          >
            <Typography sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1, opacity: 0.8 }}>
              UPDATED TOTAL PREMIUM
            </Typography>
            <Typography data-testid="recalculation_total_premium" sx={{ fontSize: 28, fontWeight: 800 }}>
              {summary.totalPremium}
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.8, mb: 1 }}>Total premium</Typography>
            <Row light label="Basic premium" value={summary.basicPremium} />
            <Row light label="Selected payment plan" value={summary.planName} />
            <Typography sx={{ fontSize: 12, fontWeight: 800, mt: 1.5, mb: 0.5 }}>
              Selected riders and benefits
            </Typography>
            {summary.riders.length > 0 ? (
              summary.riders.map((rider, index) => (
                <Row light key={index} label={rider.label} value={`KES ${money(rider.amount)}`} />
              ))
            ) : (
              <Row light label="Optional riders" value="None selected" />
            )}
            {summary.totalPayable !== null && (
              <>
                <Divider sx={{ borderColor: 'rgba(255,255,255,0.2)', my: 1 }} />
                <Row light strong label="Total payable on selected plan" value={summary.totalPayable} />
              </>
            )}
          </Box>
        </Section>
        <Section title="Payment plan breakdown">
          <PaymentScheduleTimeline
            items={paymentBreakdown(inputs, plan)}
            testId="recalculation_payment_breakdown"
          />
        </Section>
      </ReviewSheetBody>
      <ReviewSheetFooter>
        <Button
          fullWidth
          variant="contained"
          data-testid="continue_to_document_upload"
          onClick={onContinue}
          sx={{ ...AppTheme.elevatedButtonStyle(), borderRadius: '14px', fontWeight: 800 }}
        >
          Continue to document upload
        </Button>
      </ReviewSheetFooter>
    </ReviewSheetFrame>
  );
}

/**
 * Tells the partner why the quote was recalculated and what it now costs; true when the partner
 * continues to the upload, nothing when the sheet is closed or dismissed.
 */
export function showDocumentReviewRecalculationSheet(
  inputs: RecalculationInputs,
): Promise<boolean | undefined> {
  // Closing without a value resolves to undefined and not to false, so a caller should go on to
  // the upload only when the result is true.
  return showBottomSheet<boolean>(
    (close) => (
      <DocumentReviewRecalculationSheet
        inputs={inputs}
        onContinue={() => close(true)}
        onClose={() => close()}
      />
    ),
    { fullHeight: true },
  );
}
