import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FooterBar, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';

export interface ForgotPasswordAction {
  label: string;
  testId: string;
  /** While busy the loading view with this text replaces the button. */
  busy: boolean;
  busyMessage: string;
}

/**
 * The frame of the three password-reset screens: the "Forgot Password" bar with its back arrow,
 * the centred instructions, the fields, and the submit action pinned at the bottom.
 */
export function ForgotPasswordScaffold({
  instructions,
  children,
  action,
  onSubmit,
}: {
  instructions: string;
  children: ReactNode;
  action: ForgotPasswordAction;
  onSubmit: () => void;
}) {
  return (
    <ScreenScaffold
      onSubmit={onSubmit}
      header={<ScreenHeader title="Forgot Password" backTestId="forgot_password_back" />}
      footer={
        <FooterBar>
          {action.busy ? (
            <LoadingWidget message={action.busyMessage} />
          ) : (
            <Button type="submit" variant="contained" fullWidth data-testid={action.testId}>
              {action.label}
            </Button>
          )}
        </FooterBar>
      }
    >
      <Typography
        sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: AppColors.navy, fontSize: 15, mb: 3 }}
      >
        {instructions}
      </Typography>
      {children}
    </ScreenScaffold>
  );
}
