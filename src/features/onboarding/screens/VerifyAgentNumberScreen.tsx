/*
 * Takes the four-digit code and offers two actions, confirm and resend, both of which come from
 * useCodeCheck; the screen itself holds only the form and the progress display. Confirming goes
 * through the form's validation, while resending starts directly and needs no code typed. While
 * either action runs, its progress message replaces the form, which is hidden but stays mounted,
 * so the typed code is still there if the action fails.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HeadedTextField } from '@/ui/formFields';
import { FormButton, FormFieldSpacer, NextOrCancelRowSpacer } from '@/ui/formParts';
import { useSizeConfig } from '@/ui/sizeConfig';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { validateFourDigitCode } from '@/ui/validators';
import { RegistrationForm } from '../components/RegistrationForm';
import { useCodeCheck } from './useCodeCheck';

const PLAIN_INPUT = [] as const;
const PREFIX = 'verify_agent_number';

/** The four-digit code sent by text message, checked before the chosen password is set. */
export default function VerifyAgentNumber() {
  // Used only for the height of the two buttons, which share the width of their row equally.
  const size = useSizeConfig();
  const { confirm, resend } = useCodeCheck();
  const { control, handleSubmit } = useForm({ mode: 'onChange', defaultValues: { code: '' } });
  // With an incomplete or otherwise invalid code, confirm.run is not called, so no request starts.
  // The run's promise is not awaited here; its errors go to the handler set in useCodeCheck.
  const submit = handleSubmit(({ code }) => void confirm.run(code));
  // Covers both actions, so neither button can be pressed while the other's request is under way.
  // If both flags were set, the verifying message alone would show.
  const busy = confirm.busy || resend.busy;
  // Six vertical blocks, but not below 48: a block of 7 gives 42, so 48 is used, and a block of 9
  // gives 54.
  const buttonHeight = Math.max(48, size.safeBlockVertical * 6);

  return (
    <RegistrationForm heading="Partner Registration" title="Number Validation" testId={PREFIX}>
      {confirm.busy && <LoadingWidget message="Verifying the code ..." />}
      {!confirm.busy && resend.busy && <LoadingWidget message="Resending the code ..." />}
      <Box sx={{ display: busy ? 'none' : 'block' }}>
        <Typography sx={{ textAlign: 'center', color: AppColors.navy }}>
          We have sent a one-time code to your phone via SMS. Enter this code below
        </Typography>
        <FormFieldSpacer />
        <HeadedTextField
          heading="Enter validation code: "
          control={control}
          name="code"
          check={validateFourDigitCode}
          formatters={PLAIN_INPUT}
          inputMode="numeric"
          maxLength={4}
          testId={`${PREFIX}_field_code`}
        />
        <NextOrCancelRowSpacer />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <FormButton
            width="100%"
            height={buttonHeight}
            fontSize={16}
            color={AppColors.grey[500]}
            onTap={() => void resend.run()}
            label="RESEND"
            testId={`${PREFIX}_button_resend`}
          />
          <FormButton
            width="100%"
            height={buttonHeight}
            fontSize={16}
            color={AppColors.navy}
            onTap={() => void submit()}
            label="CONFIRM"
            testId={`${PREFIX}_button_confirm`}
          />
        </Box>
      </Box>
    </RegistrationForm>
  );
}
