/*
 * Takes a phone number and a password with its confirmation, records the first two and then asks
 * for a verification code. Two independent useSubmit actions carry the work: request records and
 * asks for the code, openTerms opens the terms page. Only request's busy flag hides the form, so
 * opening the terms leaves the fields in view. An error from request is shown in the snack bar
 * over the form, which stays mounted throughout.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Endpoints } from '@/core/endpoints';
import { snackBarMessenger } from '@/navigation/snackBar';
import { HeadedTextField } from '@/ui/formFields';
import { FormButton, FormFieldSpacer, NextOrCancelRowSpacer } from '@/ui/formParts';
import { openExternalPage } from '@/ui/openExternalPage';
import { useSubmit } from '@/ui/screenState';
import { useSizeConfig } from '@/ui/sizeConfig';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors, touchTarget } from '@/ui/theme';
import { validateConfirmPassword, validateNineDigitPhone, validatePassword } from '@/ui/validators';
import { RegistrationForm } from '../components/RegistrationForm';
import { applyDeclaration, requestVerificationCode } from '../registrationRules';

/**
 * One shared empty list for the fields that take text as typed; being at module level, it is the
 * same array on every render.
 */
const PLAIN_INPUT = [] as const;
const PREFIX = 'declaration';

/**
 * The last step: the applicant's log-in number and password, and the terms. Its code request
 * refers the applicant to the partners' web portal, so the step ends on its own form with that
 * message and everything still typed. The password is held in memory only.
 */
export default function Declaration() {
  // Sizes the agree button: 60 horizontal blocks wide and 6 vertical blocks high, but at least 48
  // high. With a vertical block of 7, 6 × 7 = 42 and the minimum of 48 applies; with a block of 10
  // the height is 60.
  const size = useSizeConfig();
  // getValues is needed by the confirmation field: its check reads the password at the moment it
  // runs, so it compares with the current password and not with one captured at an earlier render.
  const { control, handleSubmit, getValues } = useForm({
    mode: 'onChange',
    defaultValues: { phone: '', password: '', confirmation: '' },
  });
  // The number and password come in as arguments from the validated submit, so the action does not
  // read the form itself. The error handler ignores the error object and shows the message that
  // useSubmit derives from it.
  const request = useSubmit(
    async (task, phone: string, password: string) => {
      // Recorded before the request because requestVerificationCode takes no arguments: whatever
      // it needs from this step has to be in the registration by then. A failed request does not
      // undo this write; the next submit writes again.
      applyDeclaration(phone, password);
      await task.guard(requestVerificationCode());
    },
    { onError: (_error, message) => snackBarMessenger.show(message) },
  );
  // Kept apart from request so that its progress and errors do not touch the form. task.active is
  // passed along so that openExternalPage can tell whether this run still counts.
  const openTerms = useSubmit((task) =>
    openExternalPage(Endpoints.TERMS_OF_SERVICE_URL, 'Terms of Service', task.active),
  );
  // The confirmation is left out on purpose of the arguments: it serves only to check the password
  // and goes no further than the form.
  const submit = handleSubmit(({ phone, password }) => void request.run(phone, password));

  return (
    <RegistrationForm heading="Login Information" title="Declaration" testId={PREFIX}>
      {request.busy && <LoadingWidget message="Requesting verification code ..." />}
      {/* Hidden, not removed, while the code is requested: what was typed stays. */}
      <Box sx={{ display: request.busy ? 'none' : 'block' }}>
        <Typography sx={{ textAlign: 'center', color: AppColors.navy, whiteSpace: 'pre-line' }}>
          {'To complete your application,\n Please set up your login information'}
        </Typography>
        <FormFieldSpacer />
        <HeadedTextField
          heading="Phone *"
          control={control}
          name="phone"
          check={validateNineDigitPhone}
          formatters={PLAIN_INPUT}
          prefix="+254 "
          inputMode="numeric"
          maxLength={9}
          testId={`${PREFIX}_field_phone`}
        />
        <FormFieldSpacer />
        <HeadedTextField
          heading="Password"
          control={control}
          name="password"
          check={validatePassword}
          formatters={PLAIN_INPUT}
          obscured
          testId={`${PREFIX}_field_password`}
        />
        <FormFieldSpacer />
        <HeadedTextField
          heading="Confirm Password"
          control={control}
          name="confirmation"
          check={(confirmation) => validateConfirmPassword(confirmation, getValues('password'))}
          formatters={PLAIN_INPUT}
          obscured
          testId={`${PREFIX}_field_confirm_password`}
        />
        <FormFieldSpacer />
        <Typography sx={{ textAlign: 'center' }}>Tap &quot;Agree and Continue&quot; to accept the</Typography>
        <Box sx={{ textAlign: 'center' }}>
          <Link
            component="button"
            type="button"
            data-testid={`${PREFIX}_link_terms`}
            onClick={() => void openTerms.run()}
            sx={{ color: 'secondary.main', fontSize: 'inherit', ...touchTarget() }}
          >
            Zavuri Terms of Service and Privacy Policy
          </Link>
        </Box>
        <NextOrCancelRowSpacer />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <FormButton
            width={size.safeBlockHorizontal * 60}
            height={Math.max(48, size.safeBlockVertical * 6)}
            fontSize={16}
            color={AppColors.navy}
            onTap={() => void submit()}
            label="Agree and Continue"
            testId={`${PREFIX}_button_agree`}
          />
        </Box>
        <NextOrCancelRowSpacer />
      </Box>
    </RegistrationForm>
  );
}
