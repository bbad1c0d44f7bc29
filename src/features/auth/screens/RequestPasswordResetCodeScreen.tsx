import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../ui/theme';
import { GenericError } from '../../../core/errors';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { KenyaPhoneInput } from '../../../ui/KenyaPhoneInput';
import { LoadingWidget } from '../../../ui/stateViews';
import { requestPasswordResetCode } from '../api/resetPasswordApi';
import { ForgotPasswordScaffold } from '../components/ForgotPasswordScaffold';

/** The first reset step: the partner's number, to which the backend texts a code. */
export default function RequestPasswordResetCodeScreen() {
  const alive = useAlive();
  const { control, handleSubmit } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [number, setNumber] = useState('');
  const [numberValid, setNumberValid] = useState(false);
  const [busy, setBusy] = useState(false);

  const sendOtp = handleSubmit(async () => {
    if (!numberValid) return;
    setBusy(true);
    try {
      await requestPasswordResetCode(number);
    } catch (error) {
      if (!alive()) return;
      snackBarMessenger.show(
        error instanceof GenericError
          ? error.message
          : 'We could not connect to server at the moment. Check your internet connection.',
        { severity: 'error' },
      );
      setBusy(false);
      return;
    }
    if (!alive()) return;
    // Busy until the partner comes back to this screen.
    await navigatorStateKey.currentState?.pushNamed('/validate_code');
    if (alive()) setBusy(false);
  });

  return (
    <ForgotPasswordScaffold
      instructions={
        'Please enter your phone number below.\nWe will send you a code to validate your account.'
      }
      onSubmit={() => void sendOtp()}
      action={
        busy ? (
          <LoadingWidget message="Sending OTP" />
        ) : (
          <Button type="submit" variant="contained" fullWidth data-testid="reset_send_otp_button">
            Send OTP
          </Button>
        )
      }
    >
      <Typography component="label" sx={{ display: 'block', fontWeight: 600, color: AppColors.navy, mb: 1 }}>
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
