/*
 * Checks the typed code with the server and opens the new-password screen, or has the code sent
 * again. The form validates the input first, and only a value that passes reaches `check`;
 * `resend` skips the form entirely. The two submissions run separately, but their busy flags are
 * merged so that one holds back the other. A refused input shows under the field, while a failed
 * call ends in a snack bar.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useSubmit } from '@/ui/screenState';
import { AppColors, touchTarget } from '@/ui/theme';
import { validateVerificationCode } from '@/ui/validators';
import { resendSecurityCode, validateCode } from '../api/resetPasswordApi';
import { ForgotPasswordScaffold } from '../components/ForgotPasswordScaffold';
import { resetFailureText } from './resetFailureText';

/**
 * Drops the raw error, since the text has already been chosen by `resetFailureText`: a
 * `GenericError` brings its own message, anything else gets the fallback.
 */
const showError = (_error: unknown, message: string) =>
  snackBarMessenger.show(message, { severity: 'error' });

/** The second reset step: the code the partner received, checked for a reset token. */
export default function ValidateCodeScreen() {
  // With `onSubmit` no error appears while the partner first types; after a refused submit the
  // form library checks again on each change.
  const { register, handleSubmit, formState } = useForm<{ code: string }>({
    mode: 'onSubmit',
    defaultValues: { code: '' },
  });

  const check = useSubmit(
    async (task, code: string) => {
      await task.guard(validateCode(code));
      // Busy until the partner comes back to this screen.
      await task.guard(appNavigator()?.pushNamed('/set_password'));
    },
    {
      errorMessage: resetFailureText('Could not connect to the server. Check your internet connection.'),
      onError: showError,
    },
  );
  const resend = useSubmit(
    async (task) => {
      await task.guard(resendSecurityCode());
      // Reached only when the resend resolves; a rejection goes to `onError` instead.
      snackBarMessenger.show('The code was resent successfully!', { severity: 'success' });
    },
    {
      errorMessage: resetFailureText('We could not connect to the server. Check your internet connection.'),
      onError: showError,
    },
  );

  const busy = check.busy || resend.busy;
  const submit = handleSubmit(async ({ code }) => {
    // Validation has passed by now, but a submit that arrives while a check or resend runs is
    // dropped here.
    if (!busy) await check.run(code);
  });
  const codeError = formState.errors.code?.message;

  return (
    <ForgotPasswordScaffold
      instructions={'Enter below the validation code we \nsent to your phone'}
      onSubmit={() => void submit()}
      action={{
        label: 'Validate',
        testId: 'validate_code_button',
        busy,
        busyMessage: resend.busy ? 'Resending code ...' : 'Validating ...',
      }}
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
            onClick={() => void resend.run()}
            sx={{ color: AppColors.navy, fontSize: 14, ...touchTarget() }}
          >
            Resend code
          </Link>
        </Box>
      )}
    </ForgotPasswordScaffold>
  );
}
