import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../../ui/theme';
import { GenericError } from '../../../core/errors';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { LoadingWidget } from '../../../ui/stateViews';
import { validateVerificationCode } from '../../../ui/validators';
import { resendSecurityCode, validateCode } from '../api/resetPasswordApi';
import { ForgotPasswordScaffold } from '../components/ForgotPasswordScaffold';

/** The second reset step: the code the partner received, checked for a reset token. */
export default function ValidateCodeScreen() {
  const alive = useAlive();
  const { register, handleSubmit, formState } = useForm<{ code: string }>({
    mode: 'onSubmit',
    defaultValues: { code: '' },
  });
  const [busy, setBusy] = useState(false);
  const [busyText, setBusyText] = useState('');

  const validate = handleSubmit(async ({ code }) => {
    setBusyText('Validating ...');
    setBusy(true);
    try {
      await validateCode(code);
    } catch (error) {
      if (!alive()) return;
      snackBarMessenger.show(
        error instanceof GenericError
          ? error.message
          : 'Could not connect to the server. Check your internet connection.',
        { severity: 'error' },
      );
      setBusy(false);
      return;
    }
    if (!alive()) return;
    await navigatorStateKey.currentState?.pushNamed('/set_password');
    if (alive()) setBusy(false);
  });

  const resend = async () => {
    setBusyText('Resending code ...');
    setBusy(true);
    try {
      await resendSecurityCode();
      if (alive()) snackBarMessenger.show('The code was resent successfully!', { severity: 'success' });
    } catch (error) {
      if (alive())
        snackBarMessenger.show(
          error instanceof GenericError
            ? error.message
            : 'We could not connect to the server. Check your internet connection.',
          { severity: 'error' },
        );
    }
    if (alive()) setBusy(false);
  };

  const codeError = formState.errors.code?.message;

  return (
    <ForgotPasswordScaffold
      instructions={'Enter below the validation code we \nsent to your phone'}
      onSubmit={() => void validate()}
      action={
        busy ? (
          <LoadingWidget message={busyText} />
        ) : (
          <Button type="submit" variant="contained" fullWidth data-testid="validate_code_button">
            Validate
          </Button>
        )
      }
    >
      <TextField
        placeholder="Enter code"
        autoComplete="one-time-code"
        error={Boolean(codeError)}
        helperText={codeError}
        slotProps={{
          htmlInput: { 'data-testid': 'validate_code_field', inputMode: 'numeric', maxLength: 6 },
        }}
        {...register('code', { validate: (value) => validateVerificationCode(value) ?? true })}
      />
      {!busy && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
          <Link
            component="button"
            type="button"
            underline="always"
            data-testid="validate_code_resend"
            onClick={() => void resend()}
            sx={{ color: AppColors.navy, fontSize: 14 }}
          >
            Resend code
          </Link>
        </Box>
      )}
    </ForgotPasswordScaffold>
  );
}
