import { useId, type ReactNode } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { applyFormattersToInput, type TextInputFormatter } from './formatters';
import { hintStyle } from './hintStyle';
import type { LoadHandle } from './screenState';
import { AppColors } from './theme';

/**
 * The fields of the step-by-step forms (the older customer forms, partner registration): a
 * bold navy heading above each control and naming it, text fields of a react-hook-form form
 * whose typing runs through input formatters, option drop-downs, and a list's loading and retry
 * states.
 */

/** One entry of a drop-down: the label shown and the id kept. */
export interface ChoiceEntry {
  readonly id: string;
  readonly label: string;
}

export function FieldHeading({ children, htmlFor, id }: { children: ReactNode; htmlFor?: string; id?: string }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontWeight: 700, color: AppColors.navy, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

/** A control under its heading; `labelId` names the control by the heading. */
export function HeadedField({
  heading,
  labelId,
  children,
}: {
  heading: string;
  labelId?: string;
  children: ReactNode;
}) {
  return (
    <Box>
      <FieldHeading id={labelId}>{heading}</FieldHeading>
      {children}
    </Box>
  );
}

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
export function RetryButton({ text, onRetry, testId }: { text: string; onRetry: () => void; testId?: string }) {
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
      <RetryButton text={retryText} onRetry={() => void list.reload()} testId={`${testIdPrefix}_button_retry`} />
    );
  return children(state.data);
}

/**
 * A drop-down over option entries, "SELECT" until one is chosen. Its outline is blue and 2 thick
 * while `highlighted`, else black at 40 % opacity and 1 thick.
 */
export function OptionDropdown<E extends ChoiceEntry>({
  options,
  value,
  onChange,
  highlighted,
  onFocusChange,
  testId,
  autoFocus,
  labelId,
}: {
  options: readonly E[];
  value: E | null;
  onChange: (option: E) => void;
  highlighted: boolean;
  onFocusChange: () => void;
  testId: string;
  autoFocus?: boolean;
  /** The id of the heading that names the drop-down. */
  labelId?: string;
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
          SelectDisplayProps: { 'data-testid': testId, 'aria-labelledby': labelId } as object,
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

/** A drop-down under the heading that names it. */
export function HeadedOptionDropdown<E extends ChoiceEntry>({
  heading,
  ...dropdown
}: Parameters<typeof OptionDropdown<E>>[0] & { heading: string }) {
  const labelId = useId();
  return (
    <HeadedField heading={heading} labelId={labelId}>
      <OptionDropdown {...dropdown} labelId={labelId} />
    </HeadedField>
  );
}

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
  inputMode?: 'text' | 'tel' | 'decimal' | 'numeric' | 'email';
  readOnly?: boolean;
  /** Hidden as typed (a password). */
  obscured?: boolean;
  /** A fixed text before the input, not part of the value (the "+254 " of a phone number). */
  prefix?: string;
  id?: string;
};

/**
 * A text field of a react-hook-form form whose typing runs through input formatters, checked by
 * `check` (the form's mode decides when).
 */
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
  obscured,
  prefix,
  id,
}: FormTextFieldProps<F>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={check ? { validate: (value: unknown) => check(typeof value === 'string' ? value : '') ?? true } : {}}
      render={({ field, fieldState }) => {
        const text = typeof field.value === 'string' ? field.value : '';
        const counter = showCounter && maxLength ? `${text.length}/${maxLength}` : undefined;
        return (
          <TextField
            id={id}
            name={field.name}
            inputRef={field.ref}
            value={text}
            type={obscured ? 'password' : undefined}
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
              input: prefix
                ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> }
                : undefined,
              formHelperText: counter && !fieldState.error ? { sx: { textAlign: 'right' } } : undefined,
            }}
          />
        );
      }}
    />
  );
}

/** A form text field under the heading that labels it. */
export function HeadedTextField<F extends FieldValues>({
  heading,
  ...field
}: FormTextFieldProps<F> & { heading: string }) {
  const generated = useId();
  const id = field.id ?? generated;
  return (
    <Box>
      <FieldHeading htmlFor={id}>{heading}</FieldHeading>
      <FormTextField {...field} id={id} />
    </Box>
  );
}
