/*
 * Draws the pieces that the older customer forms have in common, and passes on the shared field
 * components from the UI folder so that those forms can import both from one place. Nothing here
 * holds state: the form control, the area cascade and the button callbacks come in from the
 * caller. KraPinAreasAndButtons closes a form by stacking the PIN field, the area pickers and
 * CancelNextRow, and hands one test id prefix to all three. SNACK_ON_SUBMIT_ERROR is plain
 * configuration, which useCustomerForm gives to its submit hook.
 */
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { snackBarMessenger } from '@/navigation/snackBar';
import { AppLogo } from '@/ui/AppLogo';
import { FormButton } from '@/ui/formParts';
import { HeadedTextField } from '@/ui/formFields';
import type { SubmitOptions } from '@/ui/screenState';
import { AppColors } from '@/ui/theme';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { KRA_PIN_INPUT, KRA_PIN_PLACEHOLDER, kraPinCheck } from './customerFormRules';
import { LocationPickers } from '@/ui/LocationPickers';
import type { LocationCascade } from '@/ui/locationCascade';

export {
  FieldHeading,
  FormTextField,
  HeadedField,
  HeadedTextField,
  LoadedList,
  LoadingNotice,
  OptionDropdown,
  RetryButton,
} from '@/ui/formFields';

/** The top of every older customer screen: the logo and the chosen vehicle kind's title. */
export function OlderCustomerHero({ logoTestId }: { logoTestId: string }) {
  // The title is read from the VehicleOption class during drawing, not from a prop or a hook, so
  // changing the selected option does not by itself redraw a hero already on screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
      <Box data-testid={logoTestId}>
        <AppLogo width={120} height={50} />
      </Box>
      <Typography sx={{ fontWeight: 800, color: AppColors.black, textAlign: 'center' }}>
        {VehicleOption.selectedOption.title}
      </Typography>
    </Box>
  );
}

/** A failed save of these screens shows its text in an error snack bar. */
export const SNACK_ON_SUBMIT_ERROR: SubmitOptions = {
  // Only the message text is shown; the error object is dropped. The error severity sets a failed
  // save apart from the "Select the county" kind of prompt, which useCustomerForm shows without a
  // severity.
  onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }),
};

/** "Cancel" (grey, closes) and "Next" (navy, the rest of the row). */
export function CancelNextRow({
  onCancel,
  onNext,
  testIdPrefix,
}: {
  onCancel: () => void;
  onNext: () => void;
  testIdPrefix: string;
}) {
  // "Cancel" keeps 35% of the row and neither grows nor shrinks, while "Next" takes what the gap
  // leaves: with MUI's default 8 px spacing, a 400 px row gives 140, 16 and 244 px. The "B3" added
  // to the grey is an alpha byte (179 of 255, about 70%), so that colour has to be a six-digit hex
  // string.
  return (
    <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
      <Box sx={{ flex: '0 0 35%' }}>
        <FormButton
          width="100%"
          height={50}
          fontSize={16}
          color={`${AppColors.grey[500]}B3`}
          onTap={onCancel}
          label="Cancel"
          testId={`${testIdPrefix}_button_cancel`}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <FormButton
          width="100%"
          height={50}
          fontSize={16}
          color={AppColors.navy}
          onTap={onNext}
          label="Next"
          testId={`${testIdPrefix}_button_next`}
        />
      </Box>
    </Box>
  );
}

const CUSTOMER_AREA_LABELS = {
  county: "The customer's County",
  subCounty: "The customer's Sub-County",
  ward: "The customer's Ward",
};

/** How both customer forms end: the KRA PIN, the area pickers and "Cancel" / "Next". */
export function KraPinAreasAndButtons<F extends FieldValues & { kraPin: string }>({
  kraPinHeading,
  control,
  onFocusChange,
  cascade,
  onCancel,
  onNext,
  testIdPrefix,
}: {
  kraPinHeading: string;
  /**
   * F is bound to hold a string `kraPin`, which is what justifies the cast of the field name
   * below: TypeScript cannot work out the paths of a type that is still generic.
   */
  control: Control<F>;
  onFocusChange: () => void;
  /**
   * This has to be the cascade whose `areas` the "Next" handler reads; picks made in another one
   * would never reach missingChoice.
   */
  cascade: LocationCascade;
  onCancel: () => void;
  onNext: () => void;
  testIdPrefix: string;
}) {
  // The PIN is a field of the form, so kraPinCheck runs with the form's own checks. The areas live
  // in the cascade outside it, which is why useCustomerForm asks for them separately once the
  // fields have passed.
  return (
    <>
      <HeadedTextField
        heading={kraPinHeading}
        control={control}
        name={'kraPin' as FieldPath<F>}
        check={kraPinCheck}
        formatters={KRA_PIN_INPUT}
        placeholder={KRA_PIN_PLACEHOLDER}
        onFocusChange={onFocusChange}
        testId={`${testIdPrefix}_field_kra_pin`}
      />
      <LocationPickers cascade={cascade} labels={CUSTOMER_AREA_LABELS} testIdPrefix={testIdPrefix} />
      <CancelNextRow onCancel={onCancel} onNext={onNext} testIdPrefix={testIdPrefix} />
    </>
  );
}
