/*
 * Asks for a phone number, has the backend text a reset code to it, then opens the route where the
 * code is entered. The phone input reports the number and its validity into local state.
 * Submitting checks that validity before the request runs through useSubmit, which also supplies
 * the busy flag for the button and hands a failure's message to the snack bar.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Typography from '@mui/material/Typography';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { useSubmit } from '@/ui/screenState';
import { requestPasswordResetCode } from '../api/resetPasswordApi';
import { ForgotPasswordScaffold } from '../components/ForgotPasswordScaffold';
import { resetFailureText } from './resetFailureText';

/** The first reset step: the partner's number, to which the backend texts a code. */
export default function RequestPasswordResetCodeScreen() {
  const { control, handleSubmit } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  // The request sends this value, as reported by the input's onChanged, and not the form's own
  // `phone` field.
  const [number, setNumber] = useState('');
  const [numberValid, setNumberValid] = useState(false);

  const send = useSubmit(
    async (task) => {
      // The request is awaited before the push, so the code page does not open while the code is
      // still being asked for.
      await task.guard(requestPasswordResetCode(number));
      // Busy until the partner comes back to this screen.
      await task.guard(appNavigator()?.pushNamed('/validate_code'));
    },
    {
      errorMessage: resetFailureText(
        'We could not connect to server at the moment. Check your internet connection.',
      ),
      onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }),
    },
  );

  const sendOtp = handleSubmit(async () => {
    // With an invalid number the submit ends here: no request and no snack bar.
    if (numberValid) await send.run();
  });

  return (
    <ForgotPasswordScaffold
      instructions={
        'Please enter your phone number below.\nWe will send you a code to validate your account.'
      }
      onSubmit={() => void sendOtp()}
      action={{
        label: 'Send OTP',
        testId: 'reset_send_otp_button',
        busy: send.busy,
        busyMessage: 'Sending OTP',
      }}
    >
      <Typography variant="fieldLabel" sx={{ display: 'block', mb: 1 }}>
        Phone Number
      </Typography>
      <KenyaPhoneInput
        control={control}
        name="phone"
        testId="reset_phone_field"
        isEnabled
        boxed={false}
        onChanged={setNumber}
        onInputValidated={setNumberValid}
      />
    </ForgotPasswordScaffold>
  );
}
