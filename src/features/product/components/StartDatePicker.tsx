import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isoDate, tryParseIsoDate } from '@/core/json';
import { showAppDialog } from '@/navigation/modalHost';
import { AppTheme } from '@/ui/theme';
import { displayDate } from '../policy/startDateWindow';

export interface StartDatePickerOptions {
  first: Date;
  initial: Date;
  last: Date;
  helpText?: string;
}

/** A day between `first` and `last` (both included), or none when the partner gives up. */
export async function showStartDatePicker(options: StartDatePickerOptions): Promise<Date | null> {
  const picked = await showAppDialog<Date>((close) => <StartDatePicker {...options} close={close} />);
  return picked ?? null;
}

function StartDatePicker({
  first,
  initial,
  last,
  helpText,
  close,
}: StartDatePickerOptions & { close: (date?: Date) => void }) {
  const [text, setText] = useState(isoDate(initial));
  const day = tryParseIsoDate(text);
  const inRange = day !== null && day >= first && day <= last;
  return (
    <Box data-testid="start_date_picker">
      <DialogTitle>{helpText ?? 'Select policy start date'}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          label="Policy start date"
          error={!inRange}
          helperText={inRange ? undefined : `Choose a day from ${displayDate(first)} to ${displayDate(last)}`}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { 'data-testid': 'start_date_picker_input', min: isoDate(first), max: isoDate(last) },
          }}
          sx={{ mt: 1 }}
        />
        <Typography sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>
          {displayDate(first)} – {displayDate(last)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="start_date_picker_cancel"
          onClick={() => close()}
          sx={AppTheme.textButtonStyle()}
        >
          Cancel
        </Button>
        <Button
          data-testid="start_date_picker_ok"
          disabled={!inRange}
          onClick={() => day && close(day)}
          sx={AppTheme.textButtonStyle()}
        >
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}
