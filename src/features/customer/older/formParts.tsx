import type { ReactNode } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { snackBarMessenger } from '@/navigation/snackBar';
import { AppLogo } from '@/ui/AppLogo';
import { FormButton } from '@/ui/formParts';
import { applyFormattersToInput, type TextInputFormatter } from '@/ui/formatters';
import { hintStyle } from '@/ui/hintStyle';
import type { LoadHandle, SubmitOptions } from '@/ui/screenState';
import { AppColors } from '@/ui/theme';
import type { Option } from '@/features/quote-flow/model/option';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { KRA_PIN_INPUT, KRA_PIN_PLACEHOLDER, kraPinCheck } from './customerFormRules';
import { LocationPickers } from '@/ui/LocationPickers';
import type { LocationCascade } from '@/ui/locationCascade';

/** The top of every older customer screen: the logo and the chosen vehicle kind's title. */
export function OlderCustomerHero({ logoTestId }: { logoTestId: string }) {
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

export function FieldHeading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, color: AppColors.navy, mb: 1 }}>{children}</Typography>;
}

/** A control under its heading. */
export function HeadedField({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box>
      <FieldHeading>{heading}</FieldHeading>
      {children}
    </Box>
  );
}

/** A failed save of these screens shows its text in an error snack bar. */
export const SNACK_ON_SUBMIT_ERROR: SubmitOptions = {
  onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }),
};

/** A loading line over a navy spinner, shown where a form waits for its option list. */
export function LoadingNotice({ text, testId }: { text: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ textAlign: 'center', py: 3 }}>
      <Typography>{text}</Typography>
      <CircularProgress size={30} sx={{ mt: 1.5, color: AppColors.navy }} aria-label={text} />
    </Box>
  );
}

/** The navy button that replaces a form whose list could not load; it loads again. */
export function RetryButton({
  text,
  onRetry,
  testId,
}: {
  text: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <Box sx={{ textAlign: 'center', py: 3 }}>
      <Button variant="contained" data-testid={testId} onClick={onRetry}>
        {text}
      </Button>
    </Box>
  );
}

/**
 * What a form shows while its list loads: the loading line, the retry button after a failure,
 * and the form itself once the list is in.
 */
export function LoadedList<T>({
  list,
  loadingText,
  retryText,
  testIdPrefix,
  children,
}: {
  list: LoadHandle<T>;
  loadingText: string;
  retryText: string;
  testIdPrefix: string;
  children: (data: T) => ReactNode;
}) {
  const { state } = list;
  if (state.status === 'loading')
    return <LoadingNotice text={loadingText} testId={`${testIdPrefix}_loading_indicator`} />;
  if (state.status === 'error')
    return (
      <RetryButton
        text={retryText}
        onRetry={() => void list.reload()}
        testId={`${testIdPrefix}_button_retry`}
      />
    );
  return children(state.data);
}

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

/**
 * The form's type drop-down. Its outline is drawn focused (blue, 2 thick) from the start and
 * whenever it was the last control to take or leave focus; a text field's focus turns it plain.
 */
export function OptionDropdown({
  options,
  value,
  onChange,
  highlighted,
  onFocusChange,
  testId,
  autoFocus,
}: {
  options: readonly Option[];
  value: Option | null;
  onChange: (option: Option) => void;
  highlighted: boolean;
  onFocusChange: () => void;
  testId: string;
  autoFocus?: boolean;
}) {
  return (
    <TextField
      select
      value={value?.id ?? ''}
      autoFocus={autoFocus}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
      onChange={(event) => {
        const option = options.find((entry) => entry.id === event.target.value);
        if (option) onChange(option);
      }}
      sx={{
        '& .MuiOutlinedInput-root, & .MuiOutlinedInput-root.Mui-focused': {
          '& .MuiOutlinedInput-notchedOutline': highlighted
            ? { borderColor: AppColors.tertiary, borderWidth: 2 }
            : { borderColor: `${AppColors.black}66`, borderWidth: 1 },
        },
        '& .MuiSelect-icon': { color: AppColors.navy },
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (selected) =>
            selected === '' ? (
              <span style={hintStyle}>SELECT</span>
            ) : (
              (options.find((entry) => entry.id === selected)?.label ?? '')
            ),
          SelectDisplayProps: { 'data-testid': testId } as object,
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.id} value={option.id} data-testid={`${testId}_item_${option.id}`}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A text field of a react-hook-form form whose typing runs through input formatters, checked by
 * `check` (the form's mode decides when).
 */
type FormTextFieldProps<F extends FieldValues> = {
  control: Control<F>;
  name: FieldPath<F>;
  check?: (value: string) => string | undefined;
  formatters: readonly TextInputFormatter[];
  testId: string;
  placeholder?: string;
  maxLength?: number;
  showCounter?: boolean;
  onFocusChange?: () => void;
  inputMode?: 'text' | 'tel' | 'decimal';
  readOnly?: boolean;
};

/** A form text field under its heading. */
export function HeadedTextField<F extends FieldValues>({
  heading,
  ...field
}: FormTextFieldProps<F> & { heading: string }) {
  return (
    <HeadedField heading={heading}>
      <FormTextField {...field} />
    </HeadedField>
  );
}

export function FormTextField<F extends FieldValues>({
  control,
  name,
  check,
  formatters,
  testId,
  placeholder,
  maxLength,
  showCounter,
  onFocusChange,
  inputMode,
  readOnly,
}: FormTextFieldProps<F>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={
        check ? { validate: (value: unknown) => check(typeof value === 'string' ? value : '') ?? true } : {}
      }
      render={({ field, fieldState }) => {
        const text = typeof field.value === 'string' ? field.value : '';
        const counter = showCounter && maxLength ? `${text.length}/${maxLength}` : undefined;
        return (
          <TextField
            name={field.name}
            inputRef={field.ref}
            value={text}
            placeholder={placeholder}
            onFocus={onFocusChange}
            onBlur={() => {
              field.onBlur();
              onFocusChange?.();
            }}
            onChange={(event) => field.onChange(applyFormattersToInput(event.target, formatters, text))}
            error={!!fieldState.error}
            helperText={fieldState.error?.message ?? counter}
            slotProps={{
              htmlInput: { 'data-testid': testId, maxLength, inputMode, readOnly },
              formHelperText: counter && !fieldState.error ? { sx: { textAlign: 'right' } } : undefined,
            }}
          />
        );
      }}
    />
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
  control: Control<F>;
  onFocusChange: () => void;
  cascade: LocationCascade;
  onCancel: () => void;
  onNext: () => void;
  testIdPrefix: string;
}) {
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
