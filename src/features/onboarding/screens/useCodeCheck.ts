import { useNavigator } from '@/routes/appNavigator';
import { ApplicationState } from '@/core/applicationState';
import { snackBarMessenger } from '@/navigation/snackBar';
import { screenErrorMessage, useSubmit } from '@/ui/screenState';
import { resendSecurityCode, updatePassword, validateCode } from '@/features/auth/api/resetPasswordApi';
import { CodeCheckRefused, passCodeCheckGate } from '../codeCheckGate';

const showMessage = (_error: unknown, message: string) => snackBarMessenger.show(message);

/**
 * The code screen's two actions, each behind the gate (nothing is sent for a reset that is not
 * the applicant's own): "CONFIRM" checks the code, sets the chosen password (then forgotten) and
 * opens the home screen alone on the stack; "RESEND" asks for a new code for the reset's number.
 */
export function useCodeCheck() {
  const navigator = useNavigator();

  const confirm = useSubmit(
    async (task, code: string) => {
      const password = await task.guard(passCodeCheckGate());
      await task.guard(validateCode(code));
      await task.guard(updatePassword(password, password));
      ApplicationState.initialPartnerPassword = null;
      void navigator.pushNamedAndRemoveUntil('/home', () => false);
    },
    { onError: showMessage },
  );

  const resend = useSubmit(
    async (task) => {
      await task.guard(passCodeCheckGate());
      await task.guard(resendSecurityCode());
      snackBarMessenger.show('You code was resent successfully!');
    },
    {
      errorMessage: (error) =>
        error instanceof CodeCheckRefused
          ? screenErrorMessage(error)
          : 'We could not resend your code. Try again.',
      onError: showMessage,
    },
  );

  return { confirm, resend };
}
