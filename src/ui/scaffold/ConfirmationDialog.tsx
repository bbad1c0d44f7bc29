import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showAppDialog } from '@/navigation/modalHost';
import { AppColors, AppTheme } from '../theme';

export interface ConfirmationOptions {
  title: string;
  message: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The confirm button in red (deleting, signing out). */
  destructive?: boolean;
  confirmTestId?: string;
  cancelTestId?: string;
  /** Whether a tap outside or the back closes it (answering false); default true. */
  dismissible?: boolean;
}

/** The dialog's content; `answer` closes it. Open it with `showConfirmationDialog`. */
export function ConfirmationDialog({
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  destructive = false,
  confirmTestId = 'confirmation_dialog_confirm',
  cancelTestId = 'confirmation_dialog_cancel',
  answer,
}: ConfirmationOptions & { answer: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText component="div" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid={cancelTestId} onClick={() => answer(false)} sx={AppTheme.textButtonStyle()}>
          {cancelLabel}
        </Button>
        <Button
          data-testid={confirmTestId}
          onClick={() => answer(true)}
          sx={{ ...AppTheme.textButtonStyle(), ...(destructive ? { color: AppColors.error } : {}) }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks a yes/no question; true only when the partner confirmed (a dismissal answers false). */
export async function showConfirmationDialog(options: ConfirmationOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => <ConfirmationDialog {...options} answer={close} />, {
    dismissible: options.dismissible ?? true,
  });
  return answer === true;
}
