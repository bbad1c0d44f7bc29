import { CountryFlag } from './CountryFlag';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { AppColors, touchTarget } from './theme';
import { showBottomSheet } from '@/navigation/modalHost';
import { useAlive } from '@/navigation/routeContext';
import { CountrySheet } from './CountrySheet';
import { findCountry, isCountryCode, type CountryEntry } from './countries';
import { applyFormattersToInput, textFormatter, type TextInputFormatter } from './formatters';
import { normalizeKenyanMobilePhone, validateKenyanMobilePhone } from './phoneNumbers';
import { useSizeConfig } from './sizeConfig';
import { isBlank } from './textTests';

export interface KenyaPhoneInputProps<F extends FieldValues> {
  /** The react-hook-form control of the caller's form. */
  control: Control<F>;
  /** The form field that holds the text as typed. */
  name: FieldPath<F>;
  /** Receives the number in international form ("+" and digits) on every edit that gives one. */
  onChanged: (international: string) => void;
  /** Receives whether the number is valid, on every edit and every change of country. */
  onInputValidated?: (valid: boolean) => void;
  /** Default "700 000000". */
  hintText?: string;
  isEnabled: boolean;
  /** The app's own country button and digits field instead of the international phone field. */
  boxed: boolean;
  /** data-testid of the <input>; the country button gets the same with "_country_button". */
  testId?: string;
}

/** The country the field remembers for its lifetime: a code and, once chosen or reported, a dial code. */
interface RememberedCountry {
  code: string;
  dialCode: string | null;
}

interface SelectedCountry {
  entry: CountryEntry;
  code: string;
  dialCode: string;
}

const KENYA: RememberedCountry = { code: 'KE', dialCode: null };

function selectedCountry(remembered: RememberedCountry): SelectedCountry {
  const entry = findCountry(remembered.code || 'KE') ?? (findCountry('KE') as CountryEntry);
  return {
    entry,
    code: remembered.code || entry.alpha2Code || 'KE',
    dialCode: remembered.dialCode || entry.dialCode || '+254',
  };
}

function isKenya(country: SelectedCountry): boolean {
  return country.code.toUpperCase() === 'KE' || country.dialCode === '+254';
}

const digitsOf = (text: string) => text.replace(/\D/g, '');
const dialDigits = (country: SelectedCountry) => digitsOf(country.dialCode);

// ----- plain form -----

/** What the international field reports on an edit or a change of country. */
interface PhoneReport {
  code: string;
  dialCode: string;
  number: string;
  valid: boolean;
}

function plainReport(text: string, country: SelectedCountry): PhoneReport {
  const { code, dialCode } = country;
  let valid = false;
  let number = '';
  if (isCountryCode(code) && text.trim() !== '') {
    try {
      const parsed = parsePhoneNumberFromString(text, code);
      if (parsed && parsed.isValid() && `+${parsed.countryCallingCode}` === dialCode) {
        valid = true;
        number = parsed.number;
      }
    } catch {
      valid = false;
    }
  }
  if (!valid) number = dialCode + text.replace(/[^\d+]/g, '');
  return { code, dialCode, number, valid };
}

function normalizePlainReport(report: PhoneReport, text: string): string {
  const number = report.number.trim();
  if (number !== '') return number.startsWith('+') ? number : `+${number}`;
  const digits = digitsOf(text);
  if (digits === '') return '';
  const dial = report.dialCode.trim();
  if (dial !== '' && !digits.startsWith(digitsOf(dial))) return dial + digits;
  return `+${digits}`;
}

function validatePlainPhone(value: string): string | undefined {
  if (isBlank(value)) return 'Please enter your phone number';
  return digitsOf(value).length > 6 ? undefined : 'Phone number is too short';
}

// ----- boxed form -----

function normalizeBoxedPhone(text: string, country: SelectedCountry): string {
  const digits = digitsOf(text);
  if (digits === '') return '';
  if (isKenya(country)) return normalizeKenyanMobilePhone(text) ?? '';
  if (digits.startsWith(dialDigits(country))) return `+${digits}`;
  return country.dialCode + (digits.startsWith('0') ? digits.substring(1) : digits);
}

function stripSelectedDialCode(digits: string, country: SelectedCountry): string {
  const dial = dialDigits(country);
  if (dial !== '' && digits.startsWith(dial)) return digits.substring(dial.length);
  if (digits.startsWith('0')) return digits.substring(1);
  return digits;
}

function isValidBoxedPhone(text: string, country: SelectedCountry): boolean {
  if (isKenya(country)) return validateKenyanMobilePhone(text);
  const national = stripSelectedDialCode(digitsOf(text), country);
  return national.length >= 7 && national.length <= 15;
}

function validateBoxedPhone(value: string, country: SelectedCountry): string | undefined {
  if (isBlank(value)) return 'Please enter your phone number';
  return isValidBoxedPhone(value, country) ? undefined : 'Enter a valid Kenyan phone number';
}

const limitLength = (max: number): TextInputFormatter => textFormatter((text) => text.slice(0, max));
/** Phones narrower than this (320 and 360 px wide) draw the boxed country button narrower. */
const NARROW_SCREEN = '@media (max-width: 399.95px)';

const PLAIN_FORMATTERS = [limitLength(15)];
const BOXED_FORMATTERS = [textFormatter((text) => text.replace(/[^0-9 ]/g, '')), limitLength(12)];

/**
 * The app's telephone field. It starts on Kenya, lets the partner pick another country from a
 * sheet, and hands the caller the number in international form on every edit. The text as typed
 * lives in the caller's form under `name`; the field registers its own check there, so the
 * form's submit and `trigger` report it.
 */
export function KenyaPhoneInput<F extends FieldValues>({
  control,
  name,
  onChanged,
  onInputValidated,
  hintText,
  isEnabled,
  boxed,
  testId,
}: KenyaPhoneInputProps<F>) {
  const size = useSizeConfig();
  const alive = useAlive();
  const [remembered, setRemembered] = useState<RememberedCountry>(KENYA);
  const [interacted, setInteracted] = useState(false);

  // The form calls the registered check at any time, so it reads the latest state through refs.
  const rememberedRef = useRef(remembered);
  const boxedRef = useRef(boxed);
  useEffect(() => {
    boxedRef.current = boxed;
  }, [boxed]);

  const { field, fieldState } = useController<F>({
    control,
    name,
    rules: {
      validate: (value: unknown) => {
        const text = typeof value === 'string' ? value : '';
        const country = selectedCountry(rememberedRef.current);
        return (boxedRef.current ? validateBoxedPhone(text, country) : validatePlainPhone(text)) ?? true;
      },
    },
  });
  const text = typeof field.value === 'string' ? field.value : '';
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);

  const country = selectedCountry(remembered);

  const remember = (next: RememberedCountry) => {
    rememberedRef.current = next;
    setRemembered(next);
  };

  /** The plain form's change handling: report, remember the reported country, pass the number on. */
  const handlePlainReport = (value: string, reportedCountry: SelectedCountry) => {
    const report = plainReport(value, reportedCountry);
    onInputValidated?.(report.valid);
    const current = rememberedRef.current;
    if (report.code !== current.code || report.dialCode !== current.dialCode) {
      remember({ code: report.code, dialCode: report.dialCode });
    }
    const normalized = normalizePlainReport(report, value);
    if (normalized !== '') onChanged(normalized);
  };

  const handleBoxedPhoneChanged = (value: string, selected: SelectedCountry) => {
    const normalized = normalizeBoxedPhone(value, selected);
    onInputValidated?.(isValidBoxedPhone(value, selected));
    if (normalized !== '') onChanged(normalized);
  };

  const handleEdit = (event: ChangeEvent<HTMLInputElement>) => {
    const previous = textRef.current;
    const next = applyFormattersToInput(event.target, boxed ? BOXED_FORMATTERS : PLAIN_FORMATTERS, previous);
    if (next === previous) return;
    textRef.current = next;
    setInteracted(true);
    field.onChange(next);
    if (boxed) handleBoxedPhoneChanged(next, selectedCountry(rememberedRef.current));
    else handlePlainReport(next, selectedCountry(rememberedRef.current));
  };

  const openCountrySheet = async () => {
    if (!isEnabled) return;
    const entry = await showBottomSheet<CountryEntry>(
      (close) => (
        <CountrySheet
          selectedCode={selectedCountry(rememberedRef.current).code}
          onSelect={(picked) => close(picked)}
        />
      ),
      { label: 'Choose country' },
    );
    if (!entry || !alive()) return;
    const next: RememberedCountry = { code: entry.alpha2Code, dialCode: entry.dialCode };
    if (fieldState.error) setInteracted(true);
    if (boxed) {
      remember(next);
      handleBoxedPhoneChanged(textRef.current, selectedCountry(next));
    } else {
      handlePlainReport(textRef.current, selectedCountry(next));
    }
  };

  // Once the partner has typed, the check's message follows every change; before that the field
  // shows what the form's own validation found. Errors the caller set itself always show.
  const formError = fieldState.error;
  const liveMessage = boxed ? validateBoxedPhone(text, country) : validatePlainPhone(text);
  const message =
    formError && formError.type !== 'validate'
      ? formError.message
      : interacted
        ? liveMessage
        : formError?.message;

  const textColour = isEnabled ? AppColors.navy : AppColors.grey[500];
  const hint = hintText ?? '700 000000';
  const countryLabel = `Country: ${country.entry.enShortName} ${country.dialCode}`;
  const countryTestId = testId ? `${testId}_country_button` : undefined;

  if (boxed) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: '10px',
          width: '100%',
          [NARROW_SCREEN]: { gap: '8px' },
        }}
      >
        <ButtonBase
          onClick={() => void openCountrySheet()}
          disabled={!isEnabled}
          aria-label={countryLabel}
          data-testid={countryTestId}
          sx={{
            width: 120,
            height: 50,
            flexShrink: 0,
            borderRadius: '12px',
            border: '1px solid #D1D5DB',
            backgroundColor: '#F5F5F5',
            gap: '6px',
            color: textColour,
            // On narrow phones a 120 px button leaves the digits field too short for a whole
            // number, so it keeps only the width its flag, code and arrow need.
            [NARROW_SCREEN]: { width: 'auto', px: '6px', gap: '3px' },
          }}
        >
          <CountryFlag alpha2Code={country.entry.alpha2Code} size={17} />
          <Box component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
            {country.dialCode}
          </Box>
          <KeyboardArrowDownIcon aria-hidden fontSize="small" />
        </ButtonBase>
        <TextField
          name={field.name}
          inputRef={field.ref}
          value={text}
          onChange={handleEdit}
          onBlur={field.onBlur}
          disabled={!isEnabled}
          placeholder={hint}
          error={message !== undefined}
          type="tel"
          sx={{
            flex: 1,
            '& .MuiOutlinedInput-root': { height: 50 },
            '& input': { fontSize: `${size.safeBlockVertical * 1.85}px`, color: textColour, py: 0 },
            [NARROW_SCREEN]: { '& .MuiOutlinedInput-root .MuiOutlinedInput-input': { px: '12px' } },
          }}
          slotProps={{
            htmlInput: {
              'data-testid': testId,
              inputMode: 'tel',
              maxLength: 12,
              'aria-label': 'Phone number',
            },
          }}
        />
      </Box>
    );
  }

  return (
    <TextField
      name={field.name}
      inputRef={field.ref}
      value={text}
      onChange={handleEdit}
      onBlur={field.onBlur}
      disabled={!isEnabled}
      placeholder={hint}
      error={message !== undefined}
      helperText={message}
      type="tel"
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: isEnabled ? AppColors.grey[200] : AppColors.grey[300],
          borderRadius: '12px',
        },
        '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input': { fontSize: `${size.safeBlockVertical * 2}px`, color: textColour },
      }}
      slotProps={{
        htmlInput: { 'data-testid': testId, inputMode: 'tel', maxLength: 15, 'aria-label': 'Phone number' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <ButtonBase
                onClick={() => void openCountrySheet()}
                disabled={!isEnabled}
                aria-label={countryLabel}
                data-testid={countryTestId}
                sx={{
                  gap: '4px',
                  borderRadius: '8px',
                  px: '4px',
                  py: '6px',
                  color: textColour,
                  ...touchTarget(),
                }}
              >
                <CountryFlag alpha2Code={country.entry.alpha2Code} size={20} />
                <Box component="span" sx={{ fontSize: 15, fontWeight: 600 }}>
                  {country.dialCode}
                </Box>
                <KeyboardArrowDownIcon aria-hidden fontSize="small" />
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
