import type { ReactNode } from 'react';
import { Controller } from 'react-hook-form';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CircularProgress from '@mui/material/CircularProgress';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LockIcon from '@mui/icons-material/Lock';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useNavigator } from '@/routes/appNavigator';
import { closeToDashboard } from '@/routes/appNavigator';
import { LoadView, useLoad } from '@/ui/screenState';
import { FooterButton, InfoCallout, StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import {
  MAX_TONNAGE,
  PolicyFieldChecks,
  acceptDecimalEdit,
  groupThousandsAsTyped,
  passengerRules,
  yearList,
} from '../policy/policyDetailsRules';
import { existingCoverBanner } from '../policy/startDateWindow';
import { usePolicyDetailsController, type PolicyDetailsProps } from '../policy/usePolicyDetailsController';
import {
  selectedInsuranceClass,
  vehicleSelectionReady,
  vehicleSelectionSettled,
} from '@/features/vehicle/model/selectedInsuranceClass';

const fieldSx = { '& .MuiInputBase-root': { bgcolor: AppColors.fieldFill } } as const;

/** The policy details from which the server prices the quote. */
export default function PolicyDetailsScreen(props: PolicyDetailsProps) {
  // The fields depend on the class and vehicle kind, which a restart or a resume restores first;
  // reached by walking, memory already agrees and the form draws in the push's first frame.
  const ready = useLoad(() => vehicleSelectionReady(), [], {
    initial: () => (vehicleSelectionSettled() ? selectedInsuranceClass() : undefined),
  });
  return <LoadView load={ready}>{() => <PolicyDetailsForm {...props} />}</LoadView>;
}

function PolicyDetailsForm(props: PolicyDetailsProps) {
  const c = usePolicyDetailsController(props);
  const navigator = useNavigator();
  // A plain back: the resumed draft's back target is not consulted here.
  const plainBack = () => {
    if (navigator.canPop()) navigator.pop();
  };
  const { control } = c.form;
  const periodList = c.periods.state.data ?? [];
  const passengers = passengerRules(c.bounds, c.passengersFromRegister);
  const years = yearList(new Date().getFullYear(), props.coverType, props.maxVehicleAgeYears);

  return (
    <StepScaffold
      flow
      testId="policy_details_screen"
      onSubmit={c.continueToQuote}
      title={c.traits.title}
      onBack={plainBack}
      backTestId="policy_details_button_back"
      onClose={closeToDashboard}
      closeTestId="policy_details_button_close"
      footer={
        <FooterButton
          type="submit"
          testId="policy_details_button_continue"
          busy={false}
          disabled={c.submitting}
          label={
            c.submitting ? (
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}
              >
                <CircularProgress size={18} sx={{ color: AppColors.background, flexShrink: 0 }} />
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {c.progress}
                </Box>
              </Box>
            ) : (
              'Continue'
            )
          }
        />
      }
    >
      <Box sx={{ display: 'grid', gap: 2.5, pb: 3 }}>
        {c.shown.vehicleValue && (
          <Controller
            control={control}
            name="vehicleValue"
            rules={{ validate: (value) => PolicyFieldChecks.vehicleValue(value) ?? true }}
            render={({ field, fieldState }) => (
              <TextField
                label="Vehicle self-declared value"
                value={field.value}
                onChange={(event) => field.onChange(groupThousandsAsTyped(event.target.value))}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                sx={fieldSx}
                slotProps={{
                  htmlInput: { inputMode: 'numeric', 'data-testid': 'policy_details_field_vehicle_value' },
                }}
              />
            )}
          />
        )}

        {periodList.length > 0 && (
          <Controller
            control={control}
            name="coveragePeriod"
            rules={{ validate: (value) => (value ? true : 'Please select a coverage period') }}
            render={({ field, fieldState }) => (
              <TextField
                select
                label="Coverage period"
                value={field.value ?? ''}
                onChange={(event) => field.onChange(event.target.value || '365')}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                sx={fieldSx}
                slotProps={{
                  select: {
                    SelectDisplayProps: { 'data-testid': 'policy_details_field_coverage_period' } as object,
                  },
                }}
              >
                {periodList.map((period) => (
                  <MenuItem
                    key={period.days}
                    value={String(period.days)}
                    data-testid={`coverage_period_${period.days}`}
                  >
                    {period.displayLabel}
                  </MenuItem>
                ))}
              </TextField>
            )}
          />
        )}

        <Controller
          control={control}
          name="year"
          rules={{
            validate: (value) =>
              c.yearFromRegister || value !== '' ? true : 'Please select year of manufacture',
          }}
          render={({ field, fieldState }) =>
            c.yearFromRegister ? (
              <TextField
                label="Year of Manufacture (YoM)"
                value={field.value}
                sx={{ '& .MuiInputBase-root': { bgcolor: AppColors.grey[200] } }}
                slotProps={{
                  htmlInput: { readOnly: true, 'data-testid': 'policy_details_field_yom' },
                  input: { endAdornment: <VerifiedMark /> },
                }}
              />
            ) : (
              <TextField
                select
                label="Year of Manufacture (YoM)"
                value={field.value}
                onChange={(event) => field.onChange(event.target.value)}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                sx={fieldSx}
                slotProps={{
                  select: { SelectDisplayProps: { 'data-testid': 'policy_details_field_yom' } as object },
                }}
              >
                {years.map((year) => (
                  <MenuItem key={year} value={year}>
                    {year}
                  </MenuItem>
                ))}
              </TextField>
            )
          }
        />

        {c.shown.passengers && (
          <Controller
            control={control}
            name="passengers"
            rules={{ validate: (value) => PolicyFieldChecks.passengers(value, c.bounds) ?? true }}
            render={({ field, fieldState }) => (
              <TextField
                label="Passengers (PAX, excluding driver)"
                value={field.value}
                disabled={passengers.locked}
                onChange={(event) => field.onChange(event.target.value.replace(/\D/g, ''))}
                error={!!fieldState.error}
                helperText={
                  fieldState.error?.message ?? (
                    <Box
                      component="span"
                      sx={{ color: c.passengersFromRegister ? AppColors.success : undefined }}
                    >
                      {passengers.note}
                      <br />
                      Total logbook seats include the driver; PAX does not.
                    </Box>
                  )
                }
                sx={
                  passengers.locked ? { '& .MuiInputBase-root': { bgcolor: AppColors.grey[200] } } : fieldSx
                }
                slotProps={{
                  htmlInput: { inputMode: 'numeric', 'data-testid': 'policy_details_field_passengers' },
                  input: {
                    endAdornment: c.passengersFromRegister ? (
                      <VerifiedMark />
                    ) : passengers.fixedSeats ? (
                      <InputAdornment position="end">
                        <LockIcon sx={{ color: AppColors.grey[500] }} />
                      </InputAdornment>
                    ) : undefined,
                  },
                }}
              />
            )}
          />
        )}

        {c.shown.tonnage && (
          <Controller
            control={control}
            name="tonnage"
            rules={{ validate: (value) => PolicyFieldChecks.tonnage(value) ?? true }}
            render={({ field, fieldState }) => (
              <TextField
                label="Vehicle Tonnage (tons)"
                value={field.value}
                onChange={(event) =>
                  field.onChange(acceptDecimalEdit(field.value, event.target.value, MAX_TONNAGE))
                }
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                sx={fieldSx}
                slotProps={{
                  htmlInput: { inputMode: 'decimal', 'data-testid': 'policy_details_field_tonnage' },
                }}
              />
            )}
          />
        )}

        {c.shown.mileage && (
          <GroupedNumberField
            name="mileage"
            label="Vehicle Mileage (km)"
            note="Enter 0 for brand new vehicles"
            testId="policy_details_field_mileage"
            check={PolicyFieldChecks.mileage}
            control={control}
          />
        )}

        {c.shown.battery && (
          <GroupedNumberField
            name="batteryValue"
            label="Battery Replacement Value (KES)"
            testId="policy_details_field_battery_value"
            check={PolicyFieldChecks.batteryValue}
            control={control}
          />
        )}

        <Controller
          control={control}
          name="startDateText"
          rules={{ validate: (value) => c.validateStart(value) ?? true }}
          render={({ field, fieldState }) => (
            <TextField
              label="Projected policy start date"
              value={field.value}
              onClick={c.pickStartDate}
              error={!!fieldState.error}
              helperText={fieldState.error?.message}
              sx={fieldSx}
              slotProps={{
                htmlInput: { readOnly: true, 'data-testid': 'policy_details_field_start_date' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <CalendarMonthIcon sx={{ color: AppColors.navy }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
        />
        {c.existingCoverEnd && (
          <InfoCallout severity="info" testId="policy_details_existing_cover">
            {existingCoverBanner(c.existingCoverEnd)}
          </InfoCallout>
        )}
      </Box>
    </StepScaffold>
  );
}

function VerifiedMark() {
  return (
    <InputAdornment position="end">
      <VerifiedIcon aria-label="Verified from NTSA records" sx={{ color: AppColors.success }} />
    </InputAdornment>
  );
}

type GroupedName = 'mileage' | 'batteryValue';

function GroupedNumberField({
  name,
  label,
  note,
  testId,
  check,
  control,
}: {
  name: GroupedName;
  label: string;
  note?: ReactNode;
  testId: string;
  check: (text: string) => string | undefined;
  control: ReturnType<typeof usePolicyDetailsController>['form']['control'];
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value) => check(value) ?? true }}
      render={({ field, fieldState }) => (
        <TextField
          label={label}
          value={field.value}
          onChange={(event) => field.onChange(groupThousandsAsTyped(event.target.value))}
          error={!!fieldState.error}
          helperText={fieldState.error?.message ?? note}
          sx={fieldSx}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': testId } }}
        />
      )}
    />
  );
}
