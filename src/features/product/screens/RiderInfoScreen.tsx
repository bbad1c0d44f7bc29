import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { AppLogo } from '@/ui/AppLogo';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { AllCapsFormatter, FirstLetterCapsFormatter, applyFormatters } from '@/ui/formatters';
import { useLoad, useSubmit } from '@/ui/screenState';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors, AppTheme } from '@/ui/theme';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getIdOptions } from '@/features/quote-flow/api/optionsApi';
import type { Option } from '@/features/quote-flow/model/option';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { SELECT_ID_TYPE, applyRider, riderNameCheck } from '../driver/riderInfo';

interface RiderForm {
  idNumber: string;
  firstName: string;
  lastName: string;
  phone: string;
}

const formatted = (formatter: typeof AllCapsFormatter, previous: string, next: string) =>
  applyFormatters([formatter], previous, next);

/**
 * The older flow's rider question: the customer rides, or another rider whose identity and
 * phone are captured. It works on the stored application alone and leads to the number check.
 */
export default function RiderInfoScreen() {
  const navigator = useNavigator();
  const option = VehicleOption.selectedOption;
  const [someoneElse, setSomeoneElse] = useState(false);
  const [idType, setIdType] = useState<Option | null>(null);
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const form = useForm<RiderForm>({
    mode: 'onTouched',
    defaultValues: { idNumber: '', firstName: '', lastName: '', phone: '' },
  });

  const idOptions = useLoad(async (task) => {
    setIdType(null);
    return task.guard(getIdOptions());
  }, []);
  const customer = useLoad(async (task) => (await task.guard(getApplicationData())).firstName, []);
  const customerName = customer.state.data || 'The Customer';

  const submit = useSubmit(async (task, values: RiderForm | null) => {
    const application = await task.guard(getApplicationData());
    if (values && !idType) {
      snackBarMessenger.show(SELECT_ID_TYPE);
      return;
    }
    applyRider(
      application,
      values && idType
        ? { idType, idNumber: values.idNumber, firstName: values.firstName, lastName: values.lastName, phone }
        : null,
    );
    await task.guard(saveApplicationData(application));
    await task.guard(navigator.pushNamed('/number-validation'));
  });

  const next = () => {
    if (!someoneElse) {
      void submit.run(null);
      return;
    }
    void form.handleSubmit((values) => {
      if (phoneValid) void submit.run(values);
    })();
  };
  const cancel = () => navigator.pop();

  const buttons = (suffix: 'customer' | 'else') => (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
      <Button
        data-testid={`rider_info_button_cancel_${suffix}`}
        onClick={cancel}
        sx={{ ...AppTheme.outlinedButtonStyle(), bgcolor: AppColors.grey[200], flex: '0 0 30%' }}
      >
        Cancel
      </Button>
      <Button
        data-testid={`rider_info_button_next_${suffix}`}
        variant="contained"
        onClick={next}
        disabled={submit.busy}
        sx={{ ...AppTheme.elevatedButtonStyle(), flex: 1 }}
      >
        Next
      </Button>
    </Box>
  );

  return (
    <ScreenScaffold testId="rider_info_screen" header={<ScreenHeader title={option.driverInfoTitle} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
        <Box data-testid="rider_info_image_logo">
          <AppLogo />
        </Box>
        <Typography sx={{ fontWeight: 800, color: AppColors.navy }}>{option.title}</Typography>
      </Box>
      <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.surface }}>
        <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{option.driverQuestion}</Typography>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            border: `2px solid ${AppColors.navy}`,
            borderRadius: '10px',
            overflow: 'hidden',
          }}
        >
          {[false, true].map((other) => (
            <ButtonBase
              key={String(other)}
              data-testid={other ? 'rider_info_button_someone_else' : 'rider_info_button_customer'}
              onClick={() => setSomeoneElse(other)}
              sx={{
                py: 1.25,
                fontWeight: 700,
                bgcolor: someoneElse === other ? AppColors.navy : AppColors.white,
                color: someoneElse === other ? AppColors.white : AppColors.black,
              }}
            >
              {other ? 'Someone else' : customerName}
            </ButtonBase>
          ))}
        </Box>

        {!someoneElse && buttons('customer')}
        {someoneElse && idOptions.state.status === 'loading' && (
          <Box data-testid="rider_info_loading_indicator" sx={{ textAlign: 'center', mt: 3 }}>
            <Typography>Loading ID Options</Typography>
            <CircularProgress size={20} sx={{ mt: 1 }} />
          </Box>
        )}
        {someoneElse && idOptions.state.status === 'error' && (
          <Button
            data-testid="rider_info_button_retry"
            onClick={() => void idOptions.reload()}
            sx={{ mt: 3 }}
          >
            We could not load ID options. Try again.
          </Button>
        )}
        {someoneElse && idOptions.state.status === 'ready' && (
          <Box sx={{ display: 'grid', gap: 2, mt: 3 }}>
            <TextField
              select
              label={option.idTypeQuestion}
              value={idType?.id ?? ''}
              onChange={(event) =>
                setIdType(idOptions.state.data?.find((o) => o.id === event.target.value) ?? null)
              }
              slotProps={{
                select: {
                  displayEmpty: true,
                  SelectDisplayProps: { 'data-testid': 'rider_info_dropdown_id_type' } as object,
                },
              }}
            >
              {idOptions.state.data.map((o) => (
                <MenuItem key={o.id} value={o.id}>
                  {o.label}
                </MenuItem>
              ))}
            </TextField>
            <Controller
              control={form.control}
              name="idNumber"
              rules={{ validate: (value) => (value.trim() === '' ? 'ID is required' : true) }}
              render={({ field, fieldState }) => (
                <TextField
                  label={option.idNumberQuestion}
                  value={field.value}
                  onBlur={field.onBlur}
                  onChange={(event) =>
                    field.onChange(formatted(AllCapsFormatter, field.value, event.target.value).slice(0, 10))
                  }
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                  slotProps={{ htmlInput: { 'data-testid': 'rider_info_field_id_number' } }}
                />
              )}
            />
            {(['firstName', 'lastName'] as const).map((name) => (
              <Controller
                key={name}
                control={form.control}
                name={name}
                rules={{
                  validate: (value) =>
                    riderNameCheck(
                      value,
                      name === 'firstName' ? 'First name is required' : 'Last name is required',
                    ) ?? true,
                }}
                render={({ field, fieldState }) => (
                  <TextField
                    label={name === 'firstName' ? option.firstNameQuestion : option.lastNameQuestion}
                    value={field.value}
                    onBlur={field.onBlur}
                    onChange={(event) =>
                      field.onChange(formatted(FirstLetterCapsFormatter, field.value, event.target.value))
                    }
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    slotProps={{
                      htmlInput: {
                        'data-testid': `rider_info_field_${name === 'firstName' ? 'first_name' : 'last_name'}`,
                      },
                    }}
                  />
                )}
              />
            ))}
            <Box>
              <Typography sx={{ fontSize: 13, color: AppColors.text.secondary, mb: 0.75 }}>
                {option.phoneQuestion}
              </Typography>
              <KenyaPhoneInput
                control={form.control}
                name="phone"
                boxed
                isEnabled
                testId="rider_info_field_phone"
                onChanged={setPhone}
                onInputValidated={setPhoneValid}
              />
            </Box>
            {buttons('else')}
          </Box>
        )}
      </Box>
    </ScreenScaffold>
  );
}
