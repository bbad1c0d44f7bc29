/*
 * Tells the partner about a cover that already exists for the vehicle and lets them choose a later
 * start. showExistingInsuranceDialog opens the modal and waits for its close callback. The dialog
 * opens the date picker in turn and passes a picked day back through that callback, while giving
 * up in the picker only leads back to the dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { addCalendarDays } from '@/core/json';
import { showAppDialog } from '@/navigation/modalHost';
import { AppTheme } from '@/ui/theme';
import type { DoubleInsuranceInfo } from '@/features/vehicle/model/dmvicRecords';
import { REPICK_RANGE_DAYS, existingInsuranceText, repickInstruction } from '../policy/doubleInsuranceCheck';
import { showStartDatePicker } from './StartDatePicker';

/**
 * The register found an active cover: offers a start after it. Answers the day picked, or none
 * when the partner cancels. A tap outside does not close it.
 */
export async function showExistingInsuranceDialog(
  registration: string,
  info: DoubleInsuranceInfo,
  nextStart: Date,
): Promise<Date | null> {
  const picked = await showAppDialog<Date>(
    (close) => (
      <ExistingInsuranceDialog registration={registration} info={info} nextStart={nextStart} close={close} />
    ),
    { dismissible: false },
  );
  // Cancelling closes without a value; this turns that into null, so callers have a single "none"
  // to test for.
  return picked ?? null;
}

function ExistingInsuranceDialog({
  registration,
  info,
  nextStart,
  close,
}: {
  registration: string;
  info: DoubleInsuranceInfo;
  nextStart: Date;
  /**
   * With a date it answers the whole dialog, without one it cancels.
   */
  close: (date?: Date) => void;
}) {
  // True from the opening of the picker until it is given up. It disables both buttons, so neither
  // a second picker nor a cancel can happen underneath the open one.
  const [busy, setBusy] = useState(false);
  const pick = async () => {
    setBusy(true);
    // The earliest day is also the one first shown, and the last lies REPICK_RANGE_DAYS calendar
    // days after it.
    const date = await showStartDatePicker({
      first: nextStart,
      initial: nextStart,
      last: addCalendarDays(nextStart, REPICK_RANGE_DAYS),
      helpText: 'Pick a start date AFTER the existing cover',
    });
    // After a pick the dialog goes away, so busy needs no reset. After giving up it stays, and the
    // buttons must work again for another try or a cancel.
    if (date) close(date);
    else setBusy(false);
  };
  return (
    <Box data-testid="existing_insurance_dialog">
      <DialogTitle>Existing Insurance Found</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15 }}>{existingInsuranceText(registration, info)}</Typography>
        <Typography sx={{ mt: 1.5, fontSize: 15, fontWeight: 700 }}>
          {repickInstruction(nextStart)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="existing_insurance_cancel"
          disabled={busy}
          onClick={() => close()}
          sx={AppTheme.textButtonStyle()}
        >
          Cancel
        </Button>
        <Button
          data-testid="existing_insurance_pick"
          disabled={busy}
          onClick={() => void pick()}
          sx={AppTheme.textButtonStyle()}
        >
          {busy ? <CircularProgress size={18} aria-label="Picking a date" /> : 'Pick New Start Date'}
        </Button>
      </DialogActions>
    </Box>
  );
}
