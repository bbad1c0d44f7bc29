import { Controller } from 'react-hook-form';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AppColors } from '../../../ui/theme';
import { KenyaPhoneInput } from '../../../ui/KenyaPhoneInput';
import { AllCapsFormatter, applyFormattersToInput, noSpaceFormatter, textFormatter } from '../../../ui/formatters';
import { InsuranceFlowController } from '../../quote-flow/flowController';
import { ChassisBox } from '../components/ChassisBox';
import { RegistrationHeroImage } from '../components/RegistrationHeroImage';
import { useVehicleRegistrationController, type RegistrationForm } from './useVehicleRegistrationController';

export { LOOKUP_UNAVAILABLE_MESSAGE } from './registrationSubmit';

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
export default function VehicleRegistrationScreen() {
  const controller = useVehicleRegistrationController();
  const { control } = controller.form;
  const { submitting, chassisNumber, busyLabel } = controller;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ pt: 'var(--safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ pr: '60px' }}>
          <IconButton
            edge="start"
            aria-label="Back"
            data-testid="vehicle_reg_icon_back"
            disabled={submitting}
            onClick={() => InsuranceFlowController.navigateBack(controller.navigateBackRoute)}
            sx={{ color: AppColors.navy }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, color: AppColors.navy }}
          >
            Vehicle Registration
          </Typography>
        </Toolbar>
      </AppBar>

      <Box
        component="form"
        noValidate
        onSubmit={controller.onSubmit}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, px: 2, pb: 3, width: '100%', maxWidth: 640, mx: 'auto' }}>
          <RegistrationHeroImage images={controller.context} />

          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 3, mb: 1 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color: AppColors.navy }}>
              VEHICLE REGISTRATION NUMBER
            </Typography>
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
                    applyFormattersToInput(event.target as HTMLInputElement, REGISTRATION_FORMATTERS, field.value),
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
            <Typography sx={{ fontSize: 13, color: '#4B5563' }}>
              Enter the registration number as shown on your logbook.
            </Typography>
          </Box>

          <ChassisBox chassisNumber={chassisNumber} disabled={submitting} onEdit={controller.editChassis} />
          {chassisNumber !== '' && (
            <Typography sx={{ fontSize: 13, color: '#4B5563', mt: 1 }}>
              Registration is optional. If both are provided, registration is used for certificate issuance.
            </Typography>
          )}

          <Typography
            sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color: AppColors.navy, mt: 3, mb: 1 }}
          >
            POLICYHOLDER PHONE NUMBER
          </Typography>
          <KenyaPhoneInput<RegistrationForm>
            control={control}
            name="phone"
            boxed
            isEnabled={!submitting}
            testId="vehicle_reg_field_phone"
            onChanged={controller.setCustomerPhone}
            onInputValidated={controller.setPhoneValid}
          />
          <Box
            data-testid="vehicle_reg_policyholder_info_box"
            sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: '#EFF6FF', display: 'flex', gap: 1.25 }}
          >
            <InfoOutlinedIcon sx={{ color: '#2563EB', fontSize: 20 }} />
            <Box>
              <Typography sx={{ fontSize: 13, color: '#1E3A8A', fontWeight: 600 }}>
                Enter the actual policyholder’s phone number. Do not use your own number or another person’s
                number.
              </Typography>
              <Typography sx={{ fontSize: 13, color: '#1E3A8A', mt: 0.5 }}>
                This number may be used for payment confirmation, policy updates, and customer verification.
              </Typography>
            </Box>
          </Box>
        </Box>

        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            px: 2,
            pt: 1.5,
            pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            bgcolor: AppColors.background,
            borderTop: '1px solid #E5E7EB',
          }}
        >
          <Box sx={{ maxWidth: 640, mx: 'auto' }}>
            <Button
              type="submit"
              fullWidth
              variant="contained"
              disabled={submitting}
              data-testid="vehicle_reg_button_continue"
              sx={{ height: 52, py: 0, bgcolor: AppColors.navy }}
            >
              {submitting ? (
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.25 }}>
                  <CircularProgress size={18} sx={{ color: 'inherit' }} />
                  {busyLabel}
                </Box>
              ) : (
                'Continue'
              )}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

