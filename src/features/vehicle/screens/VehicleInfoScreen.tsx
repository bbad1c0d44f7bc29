/*
 * Draws a form for vehicle details whose values, visibility flags and actions come from one
 * controller hook, while the error messages are kept here in Form's own state. The screen
 * component calls the hook once and passes the result down, so the header, the loading view and
 * the form read the same controller. Typing sends a one-key patch to the controller and clears
 * that field's message. Pressing Next runs the checks over the current values, stores what they
 * found and tells the controller whether the form passed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { VehicleInfoScreenArguments } from '../routeEntries';
import { InfoCallout, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadView } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { kraPinValidator } from '@/ui/validators';
import { getVehicleMakes, getVehicleModels } from '../api/vehicleOptionsApi';
import { OptionsField } from '../components/OptionsField';
import { amountError, mileageError, tonnageError, type VehicleInfoFields } from '../model/vehicleInfoForm';
import { useVehicleInfoController } from './useVehicleInfoController';

/**
 * Derived from the hook's return type, so a change to what the hook returns is type-checked here
 * without a second declaration to keep in step.
 */
type Controller = ReturnType<typeof useVehicleInfoController>;
/**
 * A missing key means the field has no error. Form looks messages up by field key, both for the
 * red state and for the helper text.
 */
type Errors = Partial<Record<keyof VehicleInfoFields, string>>;

/**
 * Builds the messages from scratch out of the controller's current values. The conditional fields
 * are checked under the same `shown` flags that decide whether they are drawn, so a hidden field
 * cannot hold the user back with a message they would not see.
 */
function checks(controller: Controller): Errors {
  const { fields, shown } = controller;
  // The text is trimmed before the comparison, so an entry of spaces alone counts as empty.
  const required = (text: string, message: string) => (text.trim() === '' ? message : undefined);
  // The PIN is optional: an empty one skips the validator, and a filled one must pass it. The `??`
  // there turns a null result into undefined, which is what the type of the map allows.
  const errors: Errors = {
    engineNumber: required(fields.engineNumber, 'Engine number is required'),
    chassisNumber: required(fields.chassisNumber, 'Chassis Number is required.'),
    engineCapacity: required(fields.engineCapacity, 'Engine Capacity is required.'),
    kraPin: fields.kraPin === '' ? undefined : (kraPinValidator(fields.kraPin) ?? undefined),
    tonnage: shown.tonnage ? tonnageError(fields.tonnage) : undefined,
    mileage: shown.mileage ? mileageError(fields.mileage) : undefined,
    batteryValue: shown.batteryValue
      ? amountError(
          fields.batteryValue,
          'Battery value is required for electric vehicles',
          'Enter a valid battery value',
        )
      : undefined,
    equipmentValue: shown.equipmentValue
      ? amountError(
          fields.equipmentValue,
          'Equipment value is required when equipment cover is selected',
          'Enter a valid equipment value',
        )
      : undefined,
  };
  // Drops the keys that hold no message. The Next button counts the remaining keys, and without
  // this step a valid form would still have keys such as `kraPin: undefined` and would not count
  // as passed.
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message)) as Errors;
}

/**
 * A single element shared by the text fields and the make and model fields. It holds no state, so
 * it can be created once and used in several places at once.
 */
const badge = (
  <InputAdornment position="end">
    <VerifiedIcon sx={{ color: AppColors.success }} fontSize="small" />
  </InputAdornment>
);

function Form({ controller }: { controller: Controller }) {
  const { fields, dmvic, kind } = controller;
  const [errors, setErrors] = useState<Errors>({});
  const locked = (text: string) => dmvic.verified && text !== '';
  // Called as a plain function and not used as a component. A component defined inside Form would
  // be a new type on each render, so React would remount the field and the user would lose focus
  // while typing. The test id comes from the key: `engineNumber` becomes
  // `vehicle_info_field_engine_number`.
  const input = (
    key: keyof VehicleInfoFields,
    label: string,
    options: { hint?: string; upper?: boolean; numeric?: boolean; lockable?: boolean } = {},
  ) => (
    <TextField
      label={label}
      placeholder={options.hint}
      value={fields[key]}
      fullWidth
      error={Boolean(errors[key])}
      helperText={errors[key]}
      onChange={(event) => {
        // With `upper` set, whitespace is removed as well as the case changed, so typing "ab 12c"
        // stores "AB12C". Other fields keep the text exactly as typed.
        const value = options.upper
          ? event.target.value.toUpperCase().replace(/\s+/g, '')
          : event.target.value;
        // The new value goes to the controller and comes back through `fields[key]`, so the field
        // shows what the controller holds.
        controller.fill({ [key]: value });
        // Only the edited field loses its message; the others stay until they are edited or Next
        // is pressed again. The functional update works from the latest map, even when several
        // changes are queued.
        setErrors((current) => ({ ...current, [key]: undefined }));
      }}
      slotProps={{
        input:
          options.lockable && locked(fields[key])
            ? { readOnly: true, endAdornment: badge, sx: { bgcolor: AppColors.grey[100] } }
            : undefined,
        htmlInput: {
          'data-testid': `vehicle_info_field_${key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}`,
          inputMode: options.numeric ? 'decimal' : 'text',
        },
      }}
    />
  );
  const { make } = controller.picked;
  // Chooses between a read-only text field and a searchable one. The model list depends on the
  // picked make: with no make, or with a custom one, it resolves to an empty list because there is
  // no make id to query. The key on the model field follows the make, so picking a make with id 7
  // after none changes it from "none" to "7" and remounts the field.
  const optionField = (which: 'make' | 'model', label: string) =>
    locked(fields[which]) ? (
      <TextField
        label={label}
        value={fields[which]}
        fullWidth
        slotProps={{ input: { readOnly: true, endAdornment: badge, sx: { bgcolor: AppColors.grey[100] } } }}
      />
    ) : which === 'make' ? (
      <OptionsField
        label={label}
        value={fields.make}
        loadOptions={getVehicleMakes}
        testId="vehicle_info_field_make"
        onText={(text) => controller.fill({ make: text })}
        onSelected={controller.pickMake}
      />
    ) : (
      // A new make starts the model field afresh: the models it reuses belong to one make.
      <OptionsField
        key={make ? `${make.isCustom ? 'custom' : make.id}` : 'none'}
        label={label}
        value={fields.model}
        loadOptions={() => (make && !make.isCustom ? getVehicleModels(make.id) : Promise.resolve([]))}
        testId="vehicle_info_field_model"
        onText={(text) => controller.fill({ model: text })}
        onSelected={controller.pickModel}
      />
    );
  // The verification callouts give way to one another: an error from the lookup is hidden once the
  // details are verified. In the body type list the empty value stands for no choice; no type
  // matches it, so the controller receives null.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {kind.title}
      </Typography>
      {dmvic.verifying && (
        <InfoCallout icon={<CircularProgress size={16} />}>
          Verifying vehicle details from NTSA...
        </InfoCallout>
      )}
      {dmvic.verified && (
        <InfoCallout icon={<VerifiedIcon sx={{ color: AppColors.success }} />}>
          Vehicle details verified from NTSA records. Verified fields cannot be edited.
        </InfoCallout>
      )}
      {dmvic.error && !dmvic.verified && (
        <InfoCallout severity="warning" icon={<InfoOutlinedIcon />}>
          {dmvic.error}
        </InfoCallout>
      )}
      {optionField('make', kind.makeHint)}
      {optionField('model', kind.modelHint)}
      {input('engineNumber', 'Enter the engine number', { upper: true, lockable: true })}
      {input('chassisNumber', 'Enter the chassis number', { upper: true, lockable: true })}
      {input('engineCapacity', 'Enter the engine capacity', { numeric: true, lockable: true })}
      {input('odometer', 'Odometer Reading', { hint: 'Enter current mileage', numeric: true })}
      {input('kraPin', "Owner's KRA PIN", { hint: 'A000000000U', upper: true })}
      {controller.shown.tonnage &&
        input('tonnage', 'Vehicle Tonnage (tons)', { hint: 'e.g., 3.5', numeric: true })}
      {controller.shown.bodyType && (
        <TextField
          select
          label="Vehicle Body Type"
          value={controller.bodyType?.id ?? ''}
          helperText="Select body type if applicable (e.g., Prime Mover has special rates)"
          onChange={(event) =>
            controller.chooseBodyType(
              controller.bodyTypes?.find((type) => type.id === event.target.value) ?? null,
            )
          }
        >
          <MenuItem value="">None / Standard</MenuItem>
          {(controller.bodyTypes ?? []).map((type) => (
            <MenuItem key={type.id} value={type.id}>
              {type.name}
            </MenuItem>
          ))}
        </TextField>
      )}
      {controller.shown.mileage &&
        input('mileage', 'Vehicle Mileage (kilometers)', {
          hint: 'e.g., 0 for new, 50000 for used',
          numeric: true,
        })}
      {controller.shown.batteryValue &&
        input('batteryValue', 'Battery Replacement Value (KES)', { hint: 'e.g., 150000', numeric: true })}
      {controller.shown.equipmentValue &&
        input('equipmentValue', 'Removable Equipment Value (KES)', { hint: 'e.g., 50000', numeric: true })}
      {controller.error && (
        <InfoCallout severity="error" testId="vehicle_info_widget_try_again">
          {controller.error}
          <Button size="small" onClick={controller.retry} sx={{ ml: 1 }}>
            Try again
          </Button>
        </InfoCallout>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1, minHeight: 48 }}
          onClick={controller.cancel}
          data-testid="vehicle_info_button_cancel"
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1, minHeight: 48 }}
          disabled={controller.submitting}
          data-testid="vehicle_info_button_next"
          onClick={() => {
            // The result is kept in a local variable because `setErrors` does not change `errors`
            // until the next render, and the count below needs the answer at once.
            const found = checks(controller);
            // Replaces the whole map, so messages left from an earlier press disappear when their
            // fields now pass.
            setErrors(found);
            // The controller is called on a failed check too, with false, and what happens then is
            // its decision. Two messages found give false; an empty map gives true.
            controller.next(Object.keys(found).length === 0);
          }}
        >
          {controller.submitting ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : 'Next'}
        </Button>
      </Box>
    </Box>
  );
}

/** The older form completing a vehicle's details: for an issued policy, or for the stored application. */
export default function VehicleInfoScreen({
  arguments: args,
}: {
  /**
   * Null is an accepted value and goes to the hook unchanged, so the hook must cope with a screen
   * opened without arguments.
   */
  arguments: VehicleInfoScreenArguments | null;
}) {
  // The header takes its title from the controller outside the loading view, so `kind` must be
  // available before loading ends. The form is given to LoadView as a function, so its element is
  // created only when LoadView calls it.
  const controller = useVehicleInfoController(args);
  return (
    <ScreenScaffold
      testId="vehicle_info_screen"
      header={<ScreenHeader title={controller.kind.vehicleInfoTitle} />}
    >
      <LoadView
        load={controller.load}
        loading={
          <LoadingWidget
            message={controller.policyMode ? 'Loading vehicle details' : 'Loading application data'}
          />
        }
      >
        {() => <Form controller={controller} />}
      </LoadView>
    </ScreenScaffold>
  );
}
