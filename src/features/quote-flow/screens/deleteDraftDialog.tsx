import { showConfirmationDialog } from '@/ui/scaffold';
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

/** Asks before a draft is deleted: true only for "Delete"; dismissing the dialog answers false. */
export function confirmDeleteDraft(draft: DraftQuote): Promise<boolean> {
  return showConfirmationDialog({
    title: 'Delete Draft?',
    message: <span data-testid="delete_draft_message">{deleteDraftMessage(draft)}</span>,
    confirmLabel: 'Delete',
    destructive: true,
    confirmTestId: 'delete_draft_confirm',
    cancelTestId: 'delete_draft_cancel',
  });
}
