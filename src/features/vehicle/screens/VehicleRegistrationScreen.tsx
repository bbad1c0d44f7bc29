/*
 * Renders the registration step as a view over useVehicleRegistrationController, which supplies
 * the form, the validation rule, the busy state and the submit action. Typed registration text
 * passes through the formatters before it enters the form, and the phone input shares that form
 * while also reporting its value and validity through callbacks. The chassis number takes another
 * path: it is shown from the controller and changed through its edit action. The footer button is
 * a submit button, and the scaffold's submit handler calls the controller. While a submit runs,
 * the inputs, the chassis box and the button are all disabled.
 */
import { Controller } from 'react-hook-form';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import { AppColors } from '@/ui/theme';
import { FooterButton, InfoCallout, SectionLabel, StepScaffold } from '@/ui/scaffold';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { AllCapsFormatter, applyFormattersToInput, noSpaceFormatter, textFormatter } from '@/ui/formatters';
import { ChassisBox } from '../components/ChassisBox';
import { RegistrationHeroImage } from '../components/RegistrationHeroImage';
import { useVehicleRegistrationController, type RegistrationForm } from './useVehicleRegistrationController';

export { LOOKUP_UNAVAILABLE_MESSAGE } from './registrationSubmit';

/**
 * The limit counts characters left after cleaning. A pasted "KMEA 123B" has nine characters and
 * becomes the eight of "KMEA123B"; cutting first would leave "KMEA 123" and then "KMEA123".
 * Anything past the eighth character is dropped without a message. The formatters run in the
 * input's change handler, so a value that reaches the form another way, such as a default, is not
 * shortened by them.
 */
const MAX_REGISTRATION_LENGTH = 8;
// Cleaned first, then cut: a pasted "KMEA 123B" keeps its last character.
const REGISTRATION_FORMATTERS = [
  AllCapsFormatter,
  noSpaceFormatter,
  textFormatter((text) => text.slice(0, MAX_REGISTRATION_LENGTH)),
];

/**
 * The registration step of a motor sale: the vehicle's registration (or, before it is
 * registered, its VIN / chassis number) and the policyholder's phone. Continue makes sure the
 * draft belongs to this vehicle, looks the vehicle up in the national register, captures the
 * customer's position for a partner quote and saves the step.
 */
export default function VehicleRegistrationScreen({ arguments: args }: { arguments: ArgumentMap | null }) {
  // Route arguments may be null and are handed on as they are, so the controller has to cope with
  // an entry that carries none. The view discards what onSubmit returns: nothing here waits for it
  // or catches a failure, which leaves error handling to the controller.
  const controller = useVehicleRegistrationController(args);
  // One form control serves both the registration field and the phone input, so the names
  // "registration" and "phone" must stay keys of RegistrationForm. Validation of the registration
  // is the controller's, and its message appears as the field's helper text.
  const { control } = controller.form;
  // An empty chassisNumber means none has been given, and it also hides the note on which
  // identifier the certificate uses. The busyLabel text is drawn only while submitting is true, so
  // the controller can change it as the submit moves from stage to stage.
  const { submitting, chassisNumber, busyLabel } = controller;

  return (
    <StepScaffold
      flow
      onSubmit={() => void controller.onSubmit()}
      padded={false}
      title="Vehicle Registration"
      backTestId="vehicle_reg_icon_back"
      disabled={submitting}
      footer={
        // Sticky as well: inside the flow's wrapper the screen is as tall as its content.
        <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1 }}>
          <FooterButton
            type="submit"
            testId="vehicle_reg_button_continue"
            disabled={submitting}
            label={
              submitting ? (
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.25 }}>
                  <CircularProgress size={18} sx={{ color: 'inherit' }} />
                  {busyLabel}
                </Box>
              ) : (
                'Continue'
              )
            }
          />
        </Box>
      }
    >
      <Box sx={{ px: 2, pt: 1, pb: 3, width: '100%', maxWidth: 640, mx: 'auto' }}>
        <RegistrationHeroImage images={controller.context} />

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 3, mb: 1 }}>
          <SectionLabel>VEHICLE REGISTRATION NUMBER</SectionLabel>
          <Tooltip title="Enter registration as shown on your logbook. Leave blank if using chassis only.">
            <InfoOutlinedIcon
              aria-label="About the registration number"
              sx={{ fontSize: 18, color: AppColors.grey[600] }}
            />
          </Tooltip>
        </Box>
        <Controller
          control={control}
          name="registration"
          rules={{ validate: controller.validateRegistration }}
          render={({ field, fieldState }) => (
            <TextField
              name={field.name}
              inputRef={field.ref}
              value={field.value}
              onBlur={field.onBlur}
              onChange={(event) =>
                field.onChange(
                  applyFormattersToInput(
                    event.target as HTMLInputElement,
                    REGISTRATION_FORMATTERS,
                    field.value,
                  ),
                )
              }
              disabled={submitting}
              placeholder="KDX336Y"
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              slotProps={{
                htmlInput: {
                  'data-testid': 'vehicle_reg_field_number',
                  'aria-label': 'Vehicle registration number',
                  autoCapitalize: 'characters',
                  autoComplete: 'off',
                  spellCheck: false,
                },
                formHelperText: { sx: { whiteSpace: 'normal' } },
              }}
            />
          )}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
          <CheckCircleOutlineIcon sx={{ fontSize: 16, color: AppColors.green }} />
          <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>
            Enter the registration number as shown on your logbook.
          </Typography>
        </Box>

        <ChassisBox chassisNumber={chassisNumber} disabled={submitting} onEdit={controller.editChassis} />
        {chassisNumber !== '' && (
          <Typography sx={{ fontSize: 13, color: AppColors.text.secondary, mt: 1 }}>
            Registration is optional. If both are provided, registration is used for certificate issuance.
          </Typography>
        )}

        <Box sx={{ mt: 3, mb: 1 }}>
          <SectionLabel>POLICYHOLDER PHONE NUMBER</SectionLabel>
        </Box>
        <KenyaPhoneInput<RegistrationForm>
          control={control}
          name="phone"
          boxed
          isEnabled={!submitting}
          testId="vehicle_reg_field_phone"
          onChanged={controller.setCustomerPhone}
          onInputValidated={controller.setPhoneValid}
        />
        <Box sx={{ mt: 2 }}>
          <InfoCallout
            testId="vehicle_reg_policyholder_info_box"
            title="Enter the actual policyholder’s phone number. Do not use your own number or another person’s number."
          >
            This number may be used for payment confirmation, policy updates, and customer verification.
          </InfoCallout>
        </Box>
      </Box>
    </StepScaffold>
  );
}
