/*
 * Collects the new logbook's pages and the date ownership changed, then submits them for an
 * administrator's approval. showVehicleOwnershipTransferSheet runs a loop: it opens the sheet,
 * waits for its exit value, and either returns or opens the camera and then the sheet again. One
 * draft object per call is shared across those rounds. The sheet writes the date into it before
 * leaving, and the loop writes the pictures, so the reopened sheet starts from what was already
 * entered.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import UploadIcon from '@mui/icons-material/Upload';
import { format } from 'date-fns';
import { isoDate, tryParseIsoDate } from '@/core/json';
import { showBottomSheet } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { FileRef } from '@/platform/files';
import { openCameraPreview } from '@/ui/camera/CameraPreviewModal';
import { AppColors } from '@/ui/theme';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';

/**
 * Starts with a separator because the sheet prints it directly after the registration.
 */
const EXPLANATION =
  ' · DMVIC insured remains the verified KYC customer. This upload creates a new logbook/ownership version for review; it does not change the DMVIC insured or current certificate. The new owner is used only after administrator approval.';

/**
 * Months count from 0, so this is 1 January 2000. It bounds both the picker and the change
 * handler.
 */
const EARLIEST = new Date(2000, 0, 1);

/**
 * These values double as keys of TransferDraft: the loop stores a picture with draft[exit.page],
 * so the names must stay equal to its fields.
 */
type LogbookPage = 'front' | 'back';

/** What the partner has put together; kept while the sheet steps aside for the camera. */
interface TransferDraft {
  front: FileRef | null;
  back: FileRef | null;
  effectiveDate: Date;
}

/**
 * How the sheet tells the loop why it closed. Closing with no value is the third outcome and
 * counts as cancelling.
 */
type SheetExit = { kind: 'capture'; page: LogbookPage } | { kind: 'submitted' };

function PageTile({
  label,
  file,
  required,
  onTap,
}: {
  label: string;
  file: FileRef | null;
  required: boolean;
  onTap: () => void;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onTap}
      startIcon={file ? <CheckCircleIcon sx={{ color: AppColors.success }} /> : <DocumentScannerIcon />}
      sx={{ minHeight: 54, justifyContent: 'flex-start' }}
      data-testid={`ownership_transfer_${label.endsWith('front') ? 'front' : 'back'}`}
    >
      {file ? `${label} captured` : `${label}${required ? ' *' : ''}`}
    </Button>
  );
}

function OwnershipTransferSheet({
  policyId,
  registration,
  draft,
  close,
}: {
  policyId: string;
  registration: string;
  draft: TransferDraft;
  close: (exit?: SheetExit) => void;
}) {
  // Edits live in component state, seeded from the draft; they reach the draft again only through
  // capture.
  const [effectiveDate, setEffectiveDate] = useState(draft.effectiveDate);
  const [submitting, setSubmitting] = useState(false);
  // Turns false when the sheet leaves for the camera. It is a ref because submit reads it after an
  // await, where a state variable would still hold the value from the render that started the
  // submission.
  const shown = useRef(true);
  // Recomputed on each render as 24 hours from now, so the upper bound moves with the clock.
  const latest = new Date(Date.now() + 24 * 3600 * 1000);

  const submit = async () => {
    // Only the front page is mandatory; a null back page is sent as it is.
    if (!draft.front) {
      snackBarMessenger.show('Capture the new logbook front page.', { durationMs: 4000 });
      return;
    }
    setSubmitting(true);
    try {
      await AgentPolicyService.submitOwnershipTransfer({
        policyId,
        effectiveFrom: effectiveDate,
        logbookFrontPath: draft.front,
        logbookBackPath: draft.back,
      });
      // After a capture exit this sheet's close has already been used, so a late success must not
      // close it a second time.
      if (!shown.current) return;
      close({ kind: 'submitted' });
      snackBarMessenger.show('New logbook submitted for administrator approval.', {
        severity: 'success',
        durationMs: 4000,
      });
    } catch (error) {
      if (shown.current)
        snackBarMessenger.show(
          error instanceof Error ? error.message : 'Failed to submit ownership transfer',
          {
            severity: 'error',
          },
        );
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  const capture = (page: LogbookPage) => {
    // Must run before close: the loop opens the next sheet from this same draft, and a date left
    // only in state would be lost with this one.
    draft.effectiveDate = effectiveDate;
    shown.current = false;
    close({ kind: 'capture', page });
  };

  return (
    <Box
      sx={{ px: 2.5, pt: 2, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      data-testid="ownership_transfer_sheet"
    >
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        Update vehicle ownership
      </Typography>
      <Typography sx={{ color: AppColors.text.secondary }}>{`${registration}${EXPLANATION}`}</Typography>
      <PageTile label="New logbook front" file={draft.front} required onTap={() => capture('front')} />
      <PageTile label="New logbook back" file={draft.back} required={false} onTap={() => capture('back')} />
      <TextField
        type="date"
        label="Ownership effective date"
        value={isoDate(effectiveDate)}
        helperText={format(effectiveDate, 'dd/MM/yyyy')}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: {
            min: isoDate(EARLIEST),
            max: isoDate(latest),
            'data-testid': 'ownership_transfer_date',
          },
        }}
        onChange={(event) => {
          // Typed dates can fall outside min and max, so the range is checked again here. An
          // unparsable or out-of-range entry leaves the previous date in place.
          const picked = tryParseIsoDate(event.target.value);
          if (picked && picked >= EARLIEST && picked <= latest) setEffectiveDate(picked);
        }}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={submitting}
        onClick={() => void submit()}
        startIcon={
          submitting ? <CircularProgress size={16} sx={{ color: AppColors.white }} /> : <UploadIcon />
        }
        sx={{ minHeight: 48 }}
        data-testid="ownership_transfer_submit"
      >
        {submitting ? 'Submitting…' : 'Submit for review'}
      </Button>
    </Box>
  );
}

/**
 * The new logbook of a vehicle that changed hands, sent for an administrator's review. The
 * sheet steps aside while the camera page takes a logbook page, then opens again as it was.
 * Answers true after a submission, none when the partner closed it.
 */
export async function showVehicleOwnershipTransferSheet({
  policyId,
  registration,
}: {
  policyId: string;
  registration: string;
}): Promise<true | undefined> {
  // Created outside the loop so that it outlives each sheet. The date starts as today.
  const draft: TransferDraft = { front: null, back: null, effectiveDate: new Date() };
  // Ends only by a return: undefined for a plain close, true after a submission. A capture goes
  // round again, even when the camera gave no picture.
  for (;;) {
    const exit = await showBottomSheet<SheetExit>((close) => (
      <OwnershipTransferSheet policyId={policyId} registration={registration} draft={draft} close={close} />
    ));
    if (!exit) return undefined;
    if (exit.kind === 'submitted') return true;
    const title = exit.page === 'front' ? 'Capture New Logbook Front' : 'Capture New Logbook Back';
    const picture = await openCameraPreview({ title, type: 'document', allowGallery: false });
    // A closed camera keeps what the tile had.
    if (picture) draft[exit.page] = picture;
  }
}
