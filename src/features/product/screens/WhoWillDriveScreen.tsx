/*
 * Renders a purchase-flow step where one of two cards sets the form's option field to customer or
 * other. The state and behaviour come from useWhoWillDriveController: its form holds the answers,
 * its rules validate them, and its next runs from the footer button. Choosing a card writes
 * option, the watch on that field renders the screen again, and the driver's own fields appear
 * just while it equals other. Typed values go through react-hook-form Controllers, so this
 * component keeps no state of its own.
 */
import { Controller, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ArgumentMap } from '@/routes/routeEntry';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { FooterButton, StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { closeToDashboard } from '@/routes/appNavigator';
import { DRIVER_ID_TYPES, type DriverOption } from '../driver/driverInfo';
import { useWhoWillDriveController } from '../driver/useWhoWillDriveController';
import { RadioDot } from '@/ui/RadioDot';

/**
 * Changes the value itself, not just its look: the name and ID number handlers pass typed text
 * through here before field.onChange, so the form and its rules receive capitals. Typing "ab12c"
 * stores "AB12C"; digits and spaces stay as they are. Values put into the form by other means do
 * not pass through it.
 */
const upper = (text: string) => text.toUpperCase();

/** Who will be the policy's main driver or rider: the customer, or another person. */
export default function WhoWillDriveScreen({ arguments: args }: { arguments: ArgumentMap }) {
  // busy reaches both the footer button and the phone input, which is disabled while it is true.
  // phoneKey is the React key of that input, so a new value discards the mounted input and builds
  // a fresh one, dropping whatever local state the old one had.
  const { form, phoneKey, busy, next, rules } = useWhoWillDriveController(args);
  const { control, setValue } = form;
  // useWatch subscribes this component to the option field. A plain getValues read would not
  // render again after setValue, so the chosen card and the extra fields would lag behind the
  // form.
  const option = useWatch({ control, name: 'option' });
  // The phone field has no Controller in this component, so there is no fieldState to take its
  // message from. It is read from formState instead and shown under the input as an alert. Reading
  // errors during render is also what subscribes to changes in them.
  const phoneError = form.formState.errors.phoneText?.message;

  // The ID type is null in the form until one is picked, while a Material UI select needs an empty
  // string to show no selection. The field therefore maps null to '' on the way in and '' back to
  // null on the way out. The phone input writes two fields: phoneText through control, and
  // reportedPhone through onChanged, so renaming either must be matched in the controller's form.
  return (
    <StepScaffold
      flow
      testId="who_will_drive_screen"
      title="Who Will Drive/Ride?"
      backTestId="who_will_drive_button_back"
      onClose={closeToDashboard}
      closeTestId="who_will_drive_button_close"
      footer={<FooterButton label="Next" busy={busy} onClick={next} testId="who_will_drive_button_next" />}
    >
      <Box sx={{ display: 'grid', gap: 2, pb: 3 }}>
        <Typography sx={{ color: AppColors.text.body }}>
          As the QIVA, confirm who will be recorded as the primary driver/rider for this vehicle.
        </Typography>
        <DriverOptionCard
          value="customer"
          current={option}
          title="The customer will be the primary driver/rider."
          note="- Confirm the individual holds a valid driving licence for this class of vehicle."
          onTap={() => setValue('option', 'customer')}
        />
        <DriverOptionCard
          value="other"
          current={option}
          title="Another person will be the main driver/rider"
          note="- Capture their ID number only."
          onTap={() => setValue('option', 'other')}
        />

        {option === 'other' && (
          <>
            <Controller
              control={control}
              name="name"
              rules={rules.name}
              render={({ field, fieldState }) => (
                <TextField
                  label="Driver/Rider Full Name"
                  value={field.value}
                  onChange={(event) => field.onChange(upper(event.target.value))}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{ htmlInput: { 'data-testid': 'who_will_drive_field_name' } }}
                />
              )}
            />
            <Controller
              control={control}
              name="idType"
              rules={rules.idType}
              render={({ field, fieldState }) => (
                <TextField
                  select
                  label="Driver/Rider ID Type"
                  value={field.value ?? ''}
                  onChange={(event) => field.onChange(event.target.value || null)}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{
                    select: {
                      SelectDisplayProps: { 'data-testid': 'who_will_drive_field_id_type' } as object,
                    },
                  }}
                >
                  {DRIVER_ID_TYPES.map((type) => (
                    <MenuItem key={type} value={type}>
                      {type}
                    </MenuItem>
                  ))}
                </TextField>
              )}
            />
            <Controller
              control={control}
              name="idNumber"
              rules={rules.idNumber}
              render={({ field, fieldState }) => (
                <TextField
                  label="Driver/Rider ID Number"
                  value={field.value}
                  onChange={(event) => field.onChange(upper(event.target.value))}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{ htmlInput: { 'data-testid': 'who_will_drive_field_id_number' } }}
                />
              )}
            />
            <Box>
              <Typography sx={{ fontSize: 13, color: AppColors.text.secondary, mb: 0.75 }}>
                Driver/Rider Phone Number
              </Typography>
              <KenyaPhoneInput
                key={phoneKey}
                control={control}
                name="phoneText"
                boxed
                isEnabled={!busy}
                testId="who_will_drive_field_phone"
                onChanged={(number) => setValue('reportedPhone', number)}
              />
              {phoneError && (
                <Typography role="alert" sx={{ color: AppColors.error, fontSize: 13, mt: 0.75, ml: 1.5 }}>
                  {phoneError}
                </Typography>
              )}
            </Box>
            <Controller
              control={control}
              name="hasValidLicence"
              render={({ field }) => (
                <FormControlLabel
                  sx={{
                    m: 0,
                    p: 1,
                    borderRadius: '12px',
                    border: `1.5px solid ${field.value ? AppColors.navy : AppColors.outlineVariant}`,
                  }}
                  control={
                    <Checkbox
                      checked={field.value}
                      onChange={(event) => field.onChange(event.target.checked)}
                      slotProps={{ input: { 'data-testid': 'who_will_drive_licence' } as object }}
                    />
                  }
                  label="I confirm that the driver holds a valid driving licence for this class of vehicle."
                />
              )}
            />
          </>
        )}
      </Box>
    </StepScaffold>
  );
}

/**
 * One selectable answer, fully controlled by its parent: it compares its own value with the
 * current one and reports a tap, but keeps no selection itself. Because both cards receive the
 * same current value, they cannot both appear chosen.
 */
function DriverOptionCard({
  value,
  current,
  title,
  note,
  onTap,
}: {
  /**
   * Also forms the test id, so the value "other" gives who_will_drive_option_other; changing a
   * DriverOption value changes the id that tests look up.
   */
  value: DriverOption;
  current: DriverOption;
  title: string;
  note: string;
  /**
   * Called on each tap, including a tap on the card already chosen, so the handler must be
   * harmless to repeat. Setting the same option again meets that.
   */
  onTap: () => void;
}) {
  // With current "customer", the customer card gets true, a 2px navy border and a selected dot,
  // while the other card gets false and a 1px outline.
  const chosen = value === current;
  // aria-pressed carries the choice to assistive technology, which cannot read it from the border.
  return (
    <ButtonBase
      data-testid={`who_will_drive_option_${value}`}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        display: 'flex',
        gap: 2,
        p: 2,
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: AppColors.surface,
        border: `${chosen ? 2 : 1}px solid ${chosen ? AppColors.navy : AppColors.outlineVariant}`,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>{title}</Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13, color: AppColors.text.secondary }}>{note}</Typography>
      </Box>
      <RadioDot selected={chosen} />
    </ButtonBase>
  );
}
