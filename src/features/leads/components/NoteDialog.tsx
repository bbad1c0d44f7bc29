/*
 * Asks for a free-text note in a modal dialog and hands the answer back as a promise. A caller
 * passes askForNote a spec, such as one from NOTE_DIALOGS; it opens NoteDialog through the app's
 * dialog host and gives it the host's close function as onDone. The typed text lives in the
 * dialog's own state until a button reports the outcome.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { showAppDialog } from '@/navigation/modalHost';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';

export interface NoteDialogSpec {
  title: string;
  prompt: string;
  /**
   * Shown only as the field's placeholder; the accessible name comes from the prompt, so it
   * remains once typing hides the hint.
   */
  hint: string;
  confirm: string;
  /** The confirm button's colour; the dialog's default text button without one. */
  colour?: string;
  /**
   * Also the stem of the inner test ids: "lead_hold_dialog" gives "lead_hold_dialog_field",
   * "lead_hold_dialog_cancel" and "lead_hold_dialog_confirm".
   */
  testId: string;
}

/**
 * The satisfies clause checks each entry against NoteDialogSpec while the exact keys stay known to
 * the compiler, so a misspelt dialog name fails to compile.
 */
export const NOTE_DIALOGS = {
  progress: {
    title: 'Progress Lead',
    prompt: 'Add notes about your progress with this lead:',
    hint: 'Enter notes...',
    confirm: 'Progress',
    testId: 'lead_progress_dialog',
  },
  hold: {
    title: 'Put Lead On Hold',
    prompt: 'Why are you putting this lead on hold?',
    hint: 'Enter reason...',
    confirm: 'Put On Hold',
    colour: LeadColours.orange,
    testId: 'lead_hold_dialog',
  },
  complete: {
    title: 'Complete Lead',
    prompt: 'Mark this lead as completed?',
    hint: 'Final notes (optional)...',
    confirm: 'Complete',
    colour: LeadColours.green,
    testId: 'lead_complete_dialog',
  },
} as const satisfies Record<string, NoteDialogSpec>;

/**
 * Asks for a note: the text exactly as typed (none for an empty field), or undefined when the
 * partner cancels or taps outside.
 */
export async function askForNote(spec: NoteDialogSpec): Promise<{ note: string | null } | undefined> {
  return showAppDialog<{ note: string | null }>((close) => <NoteDialog spec={spec} onDone={close} />);
}

function NoteDialog({
  spec,
  onDone,
}: {
  spec: NoteDialogSpec;
  /**
   * Called without an argument for a cancel. A confirm passes an object even when its note is
   * null, so callers must test the result itself, not the note, to tell the two apart.
   */
  onDone: (result?: { note: string | null }) => void;
}) {
  // The text is not trimmed: an untouched field confirms as null, but two spaces are returned as
  // two spaces.
  const [text, setText] = useState('');
  return (
    <Box data-testid={spec.testId}>
      <DialogTitle>{spec.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: AppColors.text.body, mb: 1.5 }}>{spec.prompt}</Typography>
        <TextField
          fullWidth
          multiline
          rows={3}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={spec.hint}
          slotProps={{ htmlInput: { 'aria-label': spec.prompt, 'data-testid': `${spec.testId}_field` } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()} data-testid={`${spec.testId}_cancel`}>
          Cancel
        </Button>
        <Button
          data-testid={`${spec.testId}_confirm`}
          variant={spec.colour ? 'contained' : 'text'}
          onClick={() => onDone({ note: text === '' ? null : text })}
          sx={
            spec.colour
              ? { bgcolor: spec.colour, color: AppColors.white, '&:hover': { bgcolor: spec.colour } }
              : undefined
          }
        >
          {spec.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}
