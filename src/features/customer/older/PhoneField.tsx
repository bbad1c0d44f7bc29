import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { AppColors } from '@/ui/theme';
import { PHONE_FIELD_HINT, PHONE_FIELD_MAX_LENGTH } from './phoneField';

/**
 * The national part of a Kenyan mobile number after a fixed "+254" (not a control). Its check
 * runs on "Next" only; the caller holds the text and the message.
 */
export function PhoneField({
  value,
  onChange,
  error,
  testId,
  withArrow,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  testId: string;
  withArrow?: boolean;
}) {
  return (
    <TextField
      value={value}
      type="tel"
      placeholder={PHONE_FIELD_HINT}
      onChange={(event) => onChange(event.target.value.slice(0, PHONE_FIELD_MAX_LENGTH))}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: { 'data-testid': testId, maxLength: PHONE_FIELD_MAX_LENGTH, inputMode: 'tel' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Box
                component="span"
                sx={{ display: 'flex', alignItems: 'center', fontWeight: 600, color: AppColors.navy }}
              >
                +254
                {withArrow && <ArrowDropDownIcon aria-hidden fontSize="small" />}
              </Box>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
