/*
 * Holds two prompts that a caller awaits after a failed request: a bottom sheet for choosing a
 * start date when covers overlap, and a confirmation for an outstanding payment. Each takes the
 * typed error, builds its text from it and resolves with the user's answer: a date or undefined
 * for the first, a boolean for the second. Sending the request again is left to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { PaymentRequiredError } from '@/core/errors';
import { addCalendarDays, isoDate, tryParseIsoDate } from '@/core/json';
import { showBottomSheet } from '@/navigation/modalHost';
import { showConfirmationDialog } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import type { DmvicDateOverlapError } from '../api/policyVehicleApi';
import { minimumDmvicStartDate } from '../model/validationSheet';

/**
 * For display only; the input and the returned value use the ISO form. 5 March 2025 reads
 * 05/03/2025 here and 2025-03-05 there.
 */
const displayDate = (date: Date) => format(date, 'dd/MM/yyyy');

function OverlapDateSheet({
  error,
  close,
}: {
  error: DmvicDateOverlapError;
  close: (date?: string) => void;
}) {
  // Computed from the error on each render, so it must give the same day each time for the limits
  // to hold still.
  const earliest = minimumDmvicStartDate(error);
  // Allows starts up to 366 days after the earliest: 2025-01-10 reaches 2026-01-11.
  const latest = addCalendarDays(earliest, 366);
  // Starts at the earliest date, so Retry works without touching the field.
  const [chosen, setChosen] = useState(earliest);
  // The raw text of the cover end goes before the other field; the word unknown appears when both
  // are null or undefined.
  const coverEnd = error.coverEndDateRaw ?? error.coverEndDate ?? 'unknown';
  // Insurer and certificate each add their own line when present. The line breaks show because the
  // text is rendered with pre-line.
  const text =
    `This vehicle already has active insurance cover that expires on ${coverEnd}.` +
    (error.insurerName ? `\nInsurer: ${error.insurerName}` : '') +
    (error.existingCertificateNumber ? `\nCertificate: ${error.existingCertificateNumber}` : '');
  return (
    <Box
      sx={{ p: 3, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      data-testid="vehicle_specifications_overlap_sheet"
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.grey[300], alignSelf: 'center' }}
      />
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        Active Policy Detected
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>{text}</Typography>
      <Typography variant="fieldLabel">New policy start date</Typography>
      <TextField
        type="date"
        value={isoDate(chosen)}
        helperText={displayDate(chosen)}
        slotProps={{
          htmlInput: {
            min: isoDate(earliest),
            max: isoDate(latest),
            'aria-label': 'Select policy start date',
          },
        }}
        onChange={(event) => {
          // Text that does not parse, or a date outside the limits, is ignored and the field
          // returns to the last valid choice. The comparison works on Date values, by their time,
          // and includes both limits.
          const picked = tryParseIsoDate(event.target.value);
          if (picked && picked >= earliest && picked <= latest) setChosen(picked);
        }}
      />
      <Typography variant="hint">
        {`Earliest allowed date: ${displayDate(earliest)}. Expiry date will be recalculated automatically.`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1, minHeight: 48 }}
          onClick={() => close(isoDate(chosen))}
          data-testid="overlap_sheet_retry"
        >
          Retry
        </Button>
      </Box>
    </Box>
  );
}

/** The start-date sheet for a cover that overlaps an existing one: the chosen date, or none. */
export function showOverlapDateSheet(error: DmvicDateOverlapError): Promise<string | undefined> {
  // Cancel calls close without a value, which is where the undefined comes from.
  return showBottomSheet<string>((close) => <OverlapDateSheet error={error} close={close} />);
}

/** "Payment Needed": true when the partner asks to try again. */
export function showPaymentRequiredDialog(error: PaymentRequiredError): Promise<boolean> {
  // The payment status is a line of its own and is left out when the error carries none.
  return showConfirmationDialog({
    title: 'Payment Needed',
    message: (
      <>
        {error.message}
        {error.paymentStatus && (
          <Typography variant="hint" component="span" sx={{ display: 'block', mt: 1 }}>
            {`Payment status: ${error.paymentStatus}`}
          </Typography>
        )}
      </>
    ),
    confirmLabel: 'Try Again',
    cancelLabel: 'Go Back',
  });
}
