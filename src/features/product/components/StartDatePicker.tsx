/*
 * Lets the partner type a start date in a modal and answers the chosen day, or null when they give
 * up. Each change passes through typedFieldDate, which rewrites it as dotted digits.
 * parseFieldDate then derives the day while rendering, and the range check on that day drives both
 * the error text and the OK button. The text is the only state, so field, message and button
 * cannot disagree.
 */
import { useState } from 'react';
import { isValid, parse } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { showAppDialog } from '@/navigation/modalHost';
import { AppTheme } from '@/ui/theme';
import { displayDate, fieldDate } from '../policy/startDateWindow';

export interface StartDatePickerOptions {
  first: Date;
  /**
   * Not checked against the window: a day outside it opens the dialog with the error showing and
   * OK disabled.
   */
  initial: Date;
  last: Date;
  /**
   * Shown as the dialog's title, not below the field; a default title stands in when it is absent.
   */
  helpText?: string;
}

/** A day between `first` and `last` (both included), or none when the partner gives up. */
export async function showStartDatePicker(options: StartDatePickerOptions): Promise<Date | null> {
  const picked = await showAppDialog<Date>((close) => <StartDatePicker {...options} close={close} />);
  return picked ?? null;
}

/**
 * What the partner types, written as the start-date field writes a day ("05.03.2026"): digits
 * only, with the dots put in as they type, so no keyboard needs a dot key.
 */
export function typedFieldDate(text: string): string {
  // Eight digits make a full ddMMyyyy; whatever follows is dropped.
  const digits = text.replace(/\D/g, '').slice(0, 8);
  // '0503' splits into '05', '03' and '', and dropping the empty part gives '05.03' without a
  // trailing dot. A trailing dot would come back after each backspace, and the partner could not
  // delete past it.
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('.');
}

/** The day a complete "dd.MM.yyyy" text names, or none (an impossible day such as 31.02 included). */
export function parseFieldDate(text: string): Date | null {
  // The shape is settled before parsing, so '5.3.2027' and '05.03.27' are refused whatever the
  // parser would make of them.
  if (!/^\d{2}\.\d{2}\.\d{4}$/.test(text)) return null;
  // The text supplies day, month and year, so nothing of the reference date shows in the result,
  // which is local midnight.
  const day = parse(text, 'dd.MM.yyyy', new Date(0));
  return isValid(day) ? day : null;
}

function StartDatePicker({
  first,
  initial,
  last,
  helpText,
  close,
}: StartDatePickerOptions & { close: (date?: Date) => void }) {
  const [text, setText] = useState(fieldDate(initial));
  const day = parseFieldDate(text);
  // Compares points in time, and the typed day is a midnight. The bounds need to be midnights too:
  // with first at 10:00, its own day would count as too early.
  const inRange = day !== null && day >= first && day <= last;
  return (
    <Box data-testid="start_date_picker">
      <DialogTitle>{helpText ?? 'Select policy start date'}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          value={text}
          onChange={(event) => setText(typedFieldDate(event.target.value))}
          label="Policy start date"
          placeholder="dd.mm.yyyy"
          error={!inRange}
          helperText={inRange ? undefined : `Choose a day from ${displayDate(first)} to ${displayDate(last)}`}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { 'data-testid': 'start_date_picker_input', inputMode: 'numeric', maxLength: 10 },
          }}
          sx={{ mt: 1 }}
        />
        <Typography data-testid="start_date_picker_range" sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>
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
