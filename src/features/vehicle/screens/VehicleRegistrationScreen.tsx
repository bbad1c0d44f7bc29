import { asJsonObject, isJsonObject } from '../../../core/json';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Controller, useForm } from 'react-hook-form';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { AppColors } from '../../../ui/theme';
import { ApplicationState } from '../../../core/applicationState';
import { friendlyExceptionMessage } from '../../../core/errors';
import { LocationService } from '../../../core/location/locationService';
import { log, maskPhone } from '../../../core/log';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive, useBackHandler, useRoute } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { tellWhenRouteUnavailable } from '../../../navigation/unavailableRoute';
import { KenyaPhoneInput } from '../../../ui/KenyaPhoneInput';
import { AllCapsFormatter, applyFormattersToInput, noSpaceFormatter } from '../../../ui/formatters';
import { validateKenyanMobilePhone } from '../../../ui/phoneNumbers';
import { getApplicationData, saveApplicationData } from '../../quote-flow/api/applicationStore';
import { InsuranceFlowController } from '../../quote-flow/flowController';
import {
  VehicleOnboardingRequirements,
  normalizeVehicleIdentifier,
} from '../../quote-flow/vehicleOnboardingRequirements';
import { DmvicLookupCoordinator, type DmvicLookupOutcome } from '../api/dmvicLookupCoordinator';
import { showChassisEntrySheet } from '../components/ChassisEntrySheet';
import {
  LOCATION_MESSAGES,
  showGeoFenceDialog,
  showLocationRequiredDialog,
} from '../components/LocationDialogs';
import { restoreVehicleSelection } from '../model/selectedInsuranceClass';

const TAG = 'VehicleRegistrationScreen: ';
export const REGISTRATION_STEP = 'vehicle-registration';
export const DEFAULT_HERO_ASSET = 'assets/vehicle-registration-suv.png';
export const LOOKUP_UNAVAILABLE_MESSAGE =
  'Vehicle lookup unavailable. Continue with your vehicle document and review the extracted details.';
export const STEP_SAVE_FALLBACK = 'We could not save the quote details right now. Please try again.';
const HTTP_ADDRESS = /^https?:\/\//i;
const REGISTRATION_FORMATTERS = [AllCapsFormatter, noSpaceFormatter];

interface RegistrationForm {
  registration: string;
  phone: string;
}

interface RouteTexts {
  insuranceTypeId: string | null;
  insuranceTypeName: string | null;
  registrationImageUrl: string | null;
  registrationImageAsset: string | null;
  registrationImageCacheKey: string | null;
}

function routeTexts(args: unknown): RouteTexts {
  const map = asJsonObject(args) ?? {};
  const text = (key: string) =>
    typeof map[key] === 'string' && map[key] !== '' ? (map[key] as string) : null;
  return {
    insuranceTypeId: text('insuranceTypeId'),
    insuranceTypeName: text('insuranceTypeName'),
    registrationImageUrl: text('registrationImageUrl'),
    registrationImageAsset: text('registrationImageAsset'),
    registrationImageCacheKey: text('registrationImageCacheKey'),
  };
}

/** An asset path of the app, served from its base. */
function assetUrl(asset: string): string {
  if (HTTP_ADDRESS.test(asset) || asset.startsWith('/') || asset.startsWith('data:')) return asset;
  return `${import.meta.env.BASE_URL}${asset}`;
}

function HeroImage({ images }: { images: RouteTexts }) {
  const asset = images.registrationImageAsset?.trim() ?? '';
  const address = images.registrationImageUrl?.trim() ?? '';
  const [failed, setFailed] = useState(false);
  let source = assetUrl(DEFAULT_HERO_ASSET);
  let key = DEFAULT_HERO_ASSET;
  if (asset !== '') {
    source = assetUrl(asset);
    key = images.registrationImageCacheKey ?? asset;
  } else if (HTTP_ADDRESS.test(address) && !failed) {
    source = address;
    key = images.registrationImageCacheKey ?? address;
  }
  return (
    <Box
      key={key}
      component="img"
      data-testid="vehicle_reg_hero_image"
      src={source}
      alt="Where to find the registration number"
      onError={() => setFailed(true)}
      sx={{
        width: '100%',
        aspectRatio: '2.5',
        objectFit: 'cover',
        borderRadius: '16px',
        display: 'block',
        bgcolor: '#E5E7EB',
      }}
    />
  );
}

/**
 * The registration step of a motor sale: the vehicle's registration (or, before it is
 * registered, its VIN / chassis number) and the policyholder's phone. Continue makes sure the
 * draft belongs to this vehicle, looks the vehicle up in the national register, captures the
 * customer's position for a partner quote and saves the step.
 */
export default function VehicleRegistrationScreen() {
  const route = useRoute();
  const alive = useAlive();
  const { control, handleSubmit, setValue, trigger, watch, formState } = useForm<RegistrationForm>({
    mode: 'onChange',
    defaultValues: { registration: '', phone: '' },
  });
  const [images, setImages] = useState<RouteTexts>(() => routeTexts(route.arguments));
  const [customerPhone, setCustomerPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [chassisNumber, setChassisNumber] = useState('');
  const [coordinator] = useState(() => new DmvicLookupCoordinator());
  // Synchronous twins of the state the handlers read: two taps in one frame must not both submit.
  const submittingRef = useRef(false);
  const chassisRef = useRef('');
  const registrationText = watch('registration');

  useBackHandler(submitting ? () => true : null);

  useEffect(() => {
    const fromRoute = routeTexts(route.arguments);
    if (isJsonObject(route.arguments))
      log(
        TAG,
        `Received insurance type: ${fromRoute.insuranceTypeName ?? 'null'} (ID: ${fromRoute.insuranceTypeId ?? 'null'})`,
      );
  }, [route.arguments]);

  useEffect(() => {
    void (async () => {
      // After a restart or a resume, memory may hold no class or another one.
      void restoreVehicleSelection();
      const application = await getApplicationData();
      if (!alive()) return;
      setValue('registration', normalizeVehicleIdentifier(application.vehicleNumber));
      const storedChassis = normalizeVehicleIdentifier(application.chassisNumber);
      chassisRef.current = storedChassis;
      setChassisNumber(storedChassis);
      setImages((current) => ({
        insuranceTypeId: current.insuranceTypeId ?? (application.insuranceTypeId || null),
        insuranceTypeName: current.insuranceTypeName ?? (application.insuranceTypeName || null),
        registrationImageUrl: current.registrationImageUrl ?? application.insuranceClassRegistrationImageUrl,
        registrationImageAsset:
          current.registrationImageAsset ?? application.insuranceClassRegistrationImageAsset,
        registrationImageCacheKey:
          current.registrationImageCacheKey ?? application.insuranceClassRegistrationImageCacheKey,
      }));
      const storedPhone = application.mobileNumber;
      if (storedPhone !== '') {
        setValue('phone', storedPhone.replace(/^\+254/, ''));
        setCustomerPhone(storedPhone);
        setPhoneValid(validateKenyanMobilePhone(storedPhone));
      }
    })();
  }, [alive, setValue]);

  const requirements = () => new VehicleOnboardingRequirements(registrationText, chassisRef.current);

  const updateChassis = (next: string) => {
    chassisRef.current = next;
    setChassisNumber(next);
    if (next !== '' || formState.isSubmitted) void trigger('registration');
  };

  const editChassis = async () => {
    if (submittingRef.current) return;
    const answer = await showChassisEntrySheet(chassisRef.current);
    if (answer === undefined || !alive()) return;
    updateChassis(answer);
  };

  const endSubmitting = () => {
    submittingRef.current = false;
    if (alive()) setSubmitting(false);
  };

  const completeDmvicVehicleSearch = async (
    registration: string,
    chassis: string,
  ): Promise<DmvicLookupOutcome> => {
    const outcome = await coordinator.lookup(
      registration.trim(),
      chassis,
      InsuranceFlowController.instance.quoteId,
    );
    const application = await getApplicationData();
    const stillThisVehicle =
      normalizeVehicleIdentifier(application.vehicleNumber) === registration.toUpperCase() &&
      normalizeVehicleIdentifier(application.chassisNumber) === chassis;
    if (stillThisVehicle) {
      application.dmvicVehicleData = outcome.dmvicVehicle;
      application.dmvicPolicyHistory =
        outcome.dmvicPolicyHistory.length > 0 ? outcome.dmvicPolicyHistory : null;
      const vehicle = outcome.vehicle;
      if (vehicle) {
        log('DMVIC: ', `Found vehicle - ${vehicle.make} ${vehicle.model} (${vehicle.yearOfManufacture})`);
        if (vehicle.yearOfManufacture > 0) application.vehicleYear = String(vehicle.yearOfManufacture);
        if (vehicle.passengerCapacity > 0) application.passengerCount = vehicle.passengerCapacity;
      } else {
        const reason = outcome.dmvicLookup.error;
        log(
          'DMVIC: ',
          `Search completed without vehicle data - ${typeof reason === 'string' ? reason : 'not found'}`,
        );
      }
      await saveApplicationData(application);
    }
    return outcome;
  };

  const captureCustomerLocation = async (): Promise<{ latitude: number; longitude: number } | null> => {
    try {
      if (!(await LocationService.requestPermission())) {
        if (alive()) await showLocationRequiredDialog(LOCATION_MESSAGES.permissionRefused, alive);
        return null;
      }
      const position = await LocationService.getCurrentPositionSafe();
      if (!position) {
        if (alive()) await showLocationRequiredDialog(LOCATION_MESSAGES.noPosition, alive);
        return null;
      }
      // The position itself never reaches the logs.
      log(TAG, 'Got customer location');
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      log(TAG, `Error getting location: ${error instanceof Error ? error.name : 'unknown error'}`);
      if (alive()) await showLocationRequiredDialog(LOCATION_MESSAGES.error, alive);
      return null;
    }
  };

  const submitRegistrationNumber = async (values: RegistrationForm) => {
    if (submittingRef.current) return;
    if (!phoneValid) {
      snackBarMessenger.show('Please enter a valid phone number', { severity: 'error' });
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const chassis = chassisRef.current;
      const registration = normalizeVehicleIdentifier(values.registration);
      const vehicle = new VehicleOnboardingRequirements(registration, chassis);
      const controller = InsuranceFlowController.instance;

      const fresh = await controller.ensureFreshDraftForRegistration(registration, chassis);
      const application = await getApplicationData();
      if (fresh) {
        application.quoteId = null;
        application.leadId = null;
        application.totalPremium = null;
        application.dmvicVehicleData = null;
        application.dmvicPolicyHistory = null;
        application.vehicleYear = '';
        application.passengerCount = 0;
      }
      const profile = ApplicationState.currentAgentProfile;
      const partnerQuote = profile !== null && profile !== undefined;
      if (partnerQuote) application.agent = profile.id;
      else log(TAG, 'Customer workflow detected - no agent profile available');
      application.vehicleNumber = registration;
      application.chassisNumber = chassis;
      application.mobileNumber = customerPhone;
      if (images.insuranceTypeId && images.insuranceTypeName) {
        application.insuranceTypeId = images.insuranceTypeId;
        application.insuranceTypeName = images.insuranceTypeName;
      }
      application.insuranceClassRegistrationImageUrl = images.registrationImageUrl;
      application.insuranceClassRegistrationImageAsset = images.registrationImageAsset;
      application.insuranceClassRegistrationImageCacheKey = images.registrationImageCacheKey;
      await saveApplicationData(application);

      const outcome = await completeDmvicVehicleSearch(registration, chassis);
      if (alive() && outcome.dmvicLookup.attempted === true && !outcome.vehicle) {
        snackBarMessenger.clear();
        snackBarMessenger.show(LOOKUP_UNAVAILABLE_MESSAGE, { durationMs: 4000 });
      }

      let position: { latitude: number; longitude: number } | null = null;
      if (partnerQuote) {
        position = await captureCustomerLocation();
        if (!position) return;
      }

      try {
        const additionalFields: Record<string, unknown> = {
          customer_phone: customerPhone,
          vehicle_number: registration,
          chassis_number: chassis,
        };
        const year = outcome.vehicle?.yearOfManufacture ?? 0;
        if (year > 0) additionalFields.year_of_manufacture = year;
        if (position) {
          additionalFields.customer_latitude = position.latitude;
          additionalFields.customer_longitude = position.longitude;
        }
        const result = await controller.updateStepData(
          REGISTRATION_STEP,
          {
            vehicle_number: registration,
            chassis_number: chassis,
            logbook_pending: vehicle.logbookPending,
            entered_at: new Date().toISOString(),
            dmvic_lookup: outcome.dmvicLookup,
            dmvic_vehicle: outcome.dmvicVehicle,
            dmvic_policy_history: outcome.dmvicPolicyHistory,
          },
          { markComplete: true, additionalFields },
        );
        log(TAG, `Draft saved with customer_phone ${maskPhone(customerPhone)} for welcome SMS`);
        if (!alive()) return;
        if (result.geoFenceExceeded) {
          await showGeoFenceDialog(
            result.error || 'Customer is outside your service area',
            result.distanceKm ?? 0,
            result.radiusKm ?? 0,
          );
          void navigatorStateKey.currentState?.pushNamedAndRemoveUntil('/agent-dashboard', () => false);
          return;
        }
        if (!result.success) {
          snackBarMessenger.show(result.error || STEP_SAVE_FALLBACK, { severity: 'error', durationMs: 5000 });
          return;
        }
      } catch (error) {
        log(
          TAG,
          `Draft save failed (non-blocking): ${error instanceof Error ? error.name : 'unknown error'}`,
        );
      }

      if (!alive()) return;
      navigatorStateKey.currentState?.pushNamed('/cover-type').catch((error: unknown) => {
        log(
          TAG,
          `Could not open the cover type step: ${error instanceof Error ? error.message : String(error)}`,
        );
        tellWhenRouteUnavailable(error);
      });
    } catch (error) {
      log(TAG, `Submit failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      if (alive()) snackBarMessenger.show(friendlyExceptionMessage(error), { severity: 'error' });
    } finally {
      endSubmitting();
    }
  };

  const onRegistrationChange = (event: ChangeEvent<HTMLInputElement>, onChange: (value: string) => void) => {
    onChange(applyFormattersToInput(event.target, REGISTRATION_FORMATTERS, registrationText));
  };

  const hasRegistration = normalizeVehicleIdentifier(registrationText) !== '';
  const busyLabel = hasRegistration ? 'Checking vehicle records...' : 'Saving vehicle details...';
  const phoneError = formState.errors.phone?.message;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ pt: 'var(--safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ pr: '60px' }}>
          <IconButton
            edge="start"
            aria-label="Back"
            data-testid="vehicle_reg_icon_back"
            disabled={submitting}
            onClick={() => InsuranceFlowController.navigateBack(route)}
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
        onSubmit={handleSubmit(submitRegistrationNumber)}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, px: 2, pb: 3, width: '100%', maxWidth: 640, mx: 'auto' }}>
          <HeroImage images={images} />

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
            rules={{ validate: (value) => requirements().validateRegistration(value) ?? true }}
            render={({ field, fieldState }) => (
              <TextField
                name={field.name}
                inputRef={field.ref}
                value={field.value}
                onBlur={field.onBlur}
                onChange={(event) =>
                  onRegistrationChange(event as ChangeEvent<HTMLInputElement>, field.onChange)
                }
                disabled={submitting}
                placeholder="KDX336Y"
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                slotProps={{
                  htmlInput: {
                    'data-testid': 'vehicle_reg_field_number',
                    'aria-label': 'Vehicle registration number',
                    maxLength: 8,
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

          <ChassisBox chassisNumber={chassisNumber} disabled={submitting} onEdit={() => void editChassis()} />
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
            onChanged={setCustomerPhone}
            onInputValidated={setPhoneValid}
          />
          {phoneError && (
            <Typography role="alert" sx={{ color: AppColors.error, fontSize: 13, mt: 0.75, ml: 1.5 }}>
              {phoneError}
            </Typography>
          )}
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

function ChassisBox({
  chassisNumber,
  disabled,
  onEdit,
}: {
  chassisNumber: string;
  disabled: boolean;
  onEdit: () => void;
}) {
  const panel = {
    mt: 2.5,
    p: 2,
    borderRadius: '14px',
    bgcolor: '#F0F9E8',
    border: '1px solid #D9F0C4',
  } as const;
  if (chassisNumber !== '')
    return (
      <ButtonBase
        data-testid="vehicle_reg_edit_chassis"
        disabled={disabled}
        onClick={onEdit}
        sx={{
          ...panel,
          width: '100%',
          display: 'flex',
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <DirectionsCarIcon sx={{ color: AppColors.navy }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: AppColors.navy, wordBreak: 'break-all' }}>
            {chassisNumber}
          </Typography>
          <Typography sx={{ fontSize: 13, color: '#4B5563' }}>VIN / chassis saved · Tap to edit</Typography>
        </Box>
        <EditIcon sx={{ color: AppColors.navy, fontSize: 20 }} />
      </ButtonBase>
    );
  return (
    <Box
      sx={{
        ...panel,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', flex: '1 1 145px', minWidth: 0 }}>
        <TravelExploreIcon sx={{ color: AppColors.navy }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>Vehicle not yet registered?</Typography>
          <Typography sx={{ fontSize: 13, color: '#4B5563' }}>
            Use the VIN / chassis number instead.
          </Typography>
        </Box>
      </Box>
      <Button
        variant="outlined"
        data-testid="vehicle_reg_use_chassis"
        disabled={disabled}
        onClick={onEdit}
        sx={{ width: 128, height: 44, p: 0, fontSize: 13, letterSpacing: 0, color: AppColors.navy, flexShrink: 0 }}
      >
        Use VIN / Chassis
      </Button>
    </Box>
  );
}
