import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../ui/theme';
import { showAppDialog } from '../../../navigation/modalHost';
import type { DraftQuote } from '../model/draftQuote';

/** The card title and the dialog's name of a draft: its registration, else its quote number. */
export const draftTitle = (draft: DraftQuote): string =>
  draft.hasRegistrationNumber ? draft.registrationNumber! : draft.quoteNumber;

export function deleteDraftMessage(draft: DraftQuote): string {
  return [
    'Are you sure you want to delete this draft?',
    '',
    draftTitle(draft),
    `Progress: ${draft.progressPercentage}%`,
    '',
    'This action cannot be undone.',
  ].join('\n');
}

/** Asks before a draft is deleted: true only for "Delete"; dismissing the dialog answers none. */
export function confirmDeleteDraft(draft: DraftQuote): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Delete Draft?</DialogTitle>
      <DialogContent>
        <Typography
          data-testid="delete_draft_message"
          sx={{ whiteSpace: 'pre-line', color: AppColors.grey[800] }}
        >
          {deleteDraftMessage(draft)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="delete_draft_cancel" variant="text" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          data-testid="delete_draft_confirm"
          variant="text"
          onClick={() => close(true)}
          sx={{ color: AppColors.error }}
        >
          Delete
        </Button>
      </DialogActions>
    </>
  ));
}
