/*
 * Asks for a new coverage start date when a vehicle already has insurance. The exported function
 * derives the allowed dates from the overlap error and opens the dialog through the modal host.
 * The dialog keeps the pick in local state and hands it back through close, so the caller's
 * promise gives an ISO date after a pick and undefined after Cancel.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addCalendarDays, isoDate, tryParseIsoDate } from '@/core/json';
import { showAppDialog } from '@/navigation/modalHost';
import type { DmvicDateOverlapError } from '../api/policyVehicleApi';
import { overlapStartDates } from '../model/vehicleInfoForm';

function OverlapStartDialog({
  error,
  dates,
  close,
}: {
  error: DmvicDateOverlapError;
  dates: { earliest: string; initial: string };
  close: (date?: string) => void;
}) {
  const [chosen, setChosen] = useState(dates.initial);
  // The assertion relies on dates.earliest being a parseable ISO date; a null would go straight
  // into the day arithmetic below.
  const earliest = tryParseIsoDate(dates.earliest)!;
  // The choice ends 730 days after the earliest date: 2025-01-10 gives 2027-01-10.
  const latest = isoDate(addCalendarDays(earliest, 730));
  return (
    <>
      <DialogTitle>Existing Insurance Found</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{error.message}</Typography>
        {error.existingCertificateNumber && (
          <Typography>{`Certificate: ${error.existingCertificateNumber}`}</Typography>
        )}
        {error.insurerName && <Typography>{`Insurer: ${error.insurerName}`}</Typography>}
        <Typography
          sx={{ fontWeight: 600 }}
        >{`Pick a coverage start date on or after ${dates.earliest}.`}</Typography>
        <TextField
          type="date"
          value={chosen}
          slotProps={{
            htmlInput: {
              min: dates.earliest,
              max: latest,
              'aria-label': 'Pick a start date AFTER the existing cover',
            },
          }}
          onChange={(event) => {
            const value = event.target.value;
            // ISO dates sort as text in calendar order, so string comparison is enough. The min
            // and max of the input do not stop typed values, hence this check; a cleared field
            // gives an empty text, which sorts below the minimum, and the last valid date stays.
            if (value >= dates.earliest && value <= latest) setChosen(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(chosen)} data-testid="vehicle_info_overlap_pick">
          Pick New Start Date
        </Button>
      </DialogActions>
    </>
  );
}

/** The new start date after an existing cover, or none; without a readable cover end nothing opens. */
export async function showOverlapStartDialog(error: DmvicDateOverlapError): Promise<string | undefined> {
  const dates = overlapStartDates(error);
  if (!dates) return undefined;
  // Not dismissible, so the dialog is left through one of its two buttons.
  return showAppDialog<string>((close) => <OverlapStartDialog error={error} dates={dates} close={close} />, {
    dismissible: false,
  });
}
