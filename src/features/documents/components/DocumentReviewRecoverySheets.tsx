/*
 * Opens two warning sheets for an answer in which the server did not accept the reviewed document
 * details. Both turn the answer into a main message with a fixed fallback, list its error texts
 * through ErrorLines and share the SheetCard frame. The cover recovery sheet also names the
 * available covers and resolves to the partner's choice, while the validation sheet has a single
 * button and resolves to nothing.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '@/core/json';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppColors, AppTheme } from '@/ui/theme';
import { WarningSheetCard } from '@/ui/WarningSheetCard';
import { plainServerText } from '../api/serverText';
import { reviewCoverGroups, reviewCoverLabel, reviewErrorTexts } from '../review/documentReviewRecovery';

/**
 * Stands in when the answer carries no usable message, so the sheet still gives a reason above any
 * error lines.
 */
export const COVER_RECOVERY_FALLBACK =
  'The reviewed logbook details are not accepted by the selected insurance package.';
export const VALIDATION_ERROR_FALLBACK = 'Some document details need your attention before you continue.';
export const COVER_RECOVERY_REASSURANCE =
  'Your documents stay saved. Go back to the cover screen to choose an available cover. We will update your existing quote and keep the same quote reference; no second quote is created.';

/**
 * A component and not a helper function, because the title id comes from a hook and the two show
 * functions are plain functions in which a hook may not be called.
 */
function SheetCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const titleId = useModalTitleId();
  return (
    <WarningSheetCard title={title} testId={testId} titleWeight={800} handle titleId={titleId}>
      {children}
    </WarningSheetCard>
  );
}

/**
 * Shared base for the paragraphs. The cover list spreads it first and then sets its own weight and
 * colour, since the later keys win.
 */
const bodyText = { mt: 1.5, fontSize: 14, lineHeight: 1.45, color: AppColors.text.secondary } as const;

/**
 * Returns one bulleted line per error text, so an answer without any adds nothing to the sheet.
 * Position is enough as a key because the lines are static.
 */
function ErrorLines({ answer }: { answer: JsonMap }) {
  return reviewErrorTexts(answer).map((text, index) => (
    <Typography key={index} sx={{ mt: 0.75, fontSize: 13, color: AppColors.text.muted }}>
      • {text}
    </Typography>
  ));
}

/**
 * The margin, weight and radius come after the spread so that they override whatever the theme
 * style sets for them.
 */
const primaryButton = { ...AppTheme.elevatedButtonStyle(), mt: 2.5, fontWeight: 700, borderRadius: '12px' };

/** Offers the way back to cover selection; true to go back, false to keep reviewing. */
export function showDocumentReviewCoverRecovery(answer: JsonMap): Promise<boolean | undefined> {
  // The ?? operator replaces only null or undefined, so the fallback appears when plainServerText
  // gives back one of those; an empty string would be shown as it is.
  const message = plainServerText(answer.message) ?? COVER_RECOVERY_FALLBACK;
  // Blank labels are dropped before joining, otherwise the list could read "Comprehensive, , Third
  // party". When nothing is left, the whole "Available cover types" line disappears.
  const labels = reviewCoverGroups(answer)
    .map(reviewCoverLabel)
    .filter((label) => label.trim() !== '');
  // The two buttons resolve to true and false, while closing without a value gives undefined. Only
  // true means going back to cover selection, so false and undefined can be handled alike.
  return showBottomSheet<boolean>(
    (close) => (
      <SheetCard title="Choose a different cover" testId="document_review_cover_recovery_sheet">
        <Typography sx={bodyText}>{message}</Typography>
        <ErrorLines answer={answer} />
        {labels.length > 0 && (
          <Typography sx={{ ...bodyText, fontWeight: 600, color: AppColors.navy }}>
            Available cover types: {labels.join(', ')}
          </Typography>
        )}
        <Typography sx={bodyText}>{COVER_RECOVERY_REASSURANCE}</Typography>
        <Button
          fullWidth
          variant="contained"
          data-testid="document_review_back_to_cover_selection"
          onClick={() => close(true)}
          sx={primaryButton}
        >
          Back to cover selection
        </Button>
        <Button
          fullWidth
          data-testid="document_review_keep_reviewing"
          onClick={() => close(false)}
          sx={{ ...AppTheme.textButtonStyle(), mt: 1 }}
        >
          Keep reviewing details
        </Button>
      </SheetCard>
    ),
    { fullHeight: true },
  );
}

/**
 * The server's refusal of the reviewed values with its field errors. A refusal without a
 * readable message (none, blank, or not plain text) shows the fixed explanation.
 */
export async function showDocumentReviewValidationError(answer: JsonMap): Promise<void> {
  const message = plainServerText(answer.message) ?? VALIDATION_ERROR_FALLBACK;
  // Awaited without returning anything, so the caller resumes once the sheet has closed but cannot
  // tell whether the button or a dismissal closed it.
  await showBottomSheet<void>((close) => (
    <SheetCard title="Review your document details" testId="document_review_validation_sheet">
      <Typography sx={bodyText}>{message}</Typography>
      <ErrorLines answer={answer} />
      <Button
        fullWidth
        variant="contained"
        data-testid="document_review_validation_review_details"
        onClick={() => close()}
        sx={primaryButton}
      >
        Review details
      </Button>
    </SheetCard>
  ));
}
