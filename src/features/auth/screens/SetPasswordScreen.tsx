/*
 * Takes a new password twice, sends it to the backend and returns the partner to the log-in route.
 * The form's validators must accept both entries before the update runs. The update is followed,
 * in this order, by clearing the stored session, a success message and a navigation that empties
 * the route stack. A failure is shown in a snack bar instead.
 */
import { useState } from 'react';
import { useForm, type UseFormRegisterReturn } from 'react-hook-form';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { clearStoredAuthSession } from '@/core/session';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useSubmit } from '@/ui/screenState';
import { validateConfirmPassword, validateNewPassword } from '@/ui/validators';
import { updatePassword } from '../api/resetPasswordApi';
import { ForgotPasswordScaffold } from '../components/ForgotPasswordScaffold';
import { resetFailureText } from './resetFailureText';

interface NewPasswordForm {
  password: string;
  confirmation: string;
}

/**
 * Draws one password input with an eye button, and keeps no state itself: the parent owns `hidden`
 * and flips it in `onToggle`. The registration is spread last, so its name, handlers and ref win
 * over any prop of the same name set before it. The toggle's test id is the field's own with
 * `_toggle` added, as in `set_password_new_field_toggle`.
 */
function PasswordField({
  hint,
  hidden,
  onToggle,
  error,
  testId,
  registration,
}: {
  hint: string;
  hidden: boolean;
  onToggle: () => void;
  /**
   * When undefined, the field has neither the error colour nor a helper text.
   */
  error?: string;
  testId: string;
  registration: UseFormRegisterReturn;
}) {
  return (
    <TextField
      placeholder={hint}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      error={Boolean(error)}
      helperText={error}
      slotProps={{
        htmlInput: { 'data-testid': testId, autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                data-testid={`${testId}_toggle`}
                aria-label={hidden ? 'Show password' : 'Hide password'}
                onClick={onToggle}
              >
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      {...registration}
    />
  );
}

/** The last reset step: the new password, twice; then only the log-in screen is left. */
export default function SetPasswordScreen() {
  // Nothing is validated until the first submit, so no error shows while the partner is still
  // typing a first attempt.
  const { register, handleSubmit, getValues, formState } = useForm<NewPasswordForm>({
    mode: 'onSubmit',
    defaultValues: { password: '', confirmation: '' },
  });
  // Each field has its own flag, so revealing one password leaves the other masked.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  const change = useSubmit(
    async (task, { password, confirmation }: NewPasswordForm) => {
      // The stored session is cleared after the update has been awaited, and the log-in route
      // opens after the clearing, so the log-in screen does not start beside a session still in
      // storage.
      await task.guard(updatePassword(password, confirmation));
      await task.guard(clearStoredAuthSession());
      snackBarMessenger.show('Password Updated Successfully!', { severity: 'success' });
      // The predicate answers false for each route, so none stays below the log-in screen and
      // going back cannot reach the reset steps. The push is not awaited, so the busy state does
      // not last as long as that screen.
      void appNavigator()?.pushNamedAndRemoveUntil('/login', () => false);
    },
    {
      errorMessage: resetFailureText('We could not update your password at the moment. Try again.'),
      onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }),
    },
  );

  const submit = handleSubmit(async (entries) => {
    await change.run(entries);
  });

  return (
    <ForgotPasswordScaffold
      instructions={
        'Please set a new password to secure your account.\nYour password must be at least 8 characters'
      }
      onSubmit={() => void submit()}
      action={{
        label: 'Change Password',
        testId: 'set_password_button',
        busy: change.busy,
        busyMessage: 'Updating your password ...',
      }}
    >
      <PasswordField
        hint="Enter New Password"
        testId="set_password_new_field"
        hidden={passwordHidden}
        onToggle={() => setPasswordHidden((hidden) => !hidden)}
        error={formState.errors.password?.message}
        registration={register('password', { validate: (value) => validateNewPassword(value) ?? true })}
      />
      <Box sx={{ height: 16 }} />
      <PasswordField
        hint="Confirm Password"
        testId="set_password_confirm_field"
        hidden={confirmationHidden}
        onToggle={() => setConfirmationHidden((hidden) => !hidden)}
        error={formState.errors.confirmation?.message}
        registration={register('confirmation', {
          // getValues reads the first field at the moment of validation, so the comparison uses
          // its current text. A validator's message becomes the field's error, while null or
          // undefined turns into true, which react-hook-form takes as a pass.
          validate: (value) => validateConfirmPassword(value, getValues('password')) ?? true,
        })}
      />
    </ForgotPasswordScaffold>
  );
}
