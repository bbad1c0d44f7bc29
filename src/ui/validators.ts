import { isBlank, isDigits, isEmail, isLetters, isLettersAndDigits, isNumeric } from './textTests';

/**
 * Field checks: each takes the field's current text (possibly absent) and answers nothing when
 * the entry is acceptable, or the message of the first rule that fails. They plug straight into
 * react-hook-form's `validate`, which treats `undefined` as valid.
 */
export type FieldCheck = (value: string | null | undefined) => string | undefined;

function checkPassword(value: string | null | undefined, minLength: number, trimmed = false): string | undefined {
  if (isBlank(value)) return 'Password is required';
  const text = trimmed ? (value as string).trim() : (value as string);
  if (text.length < minLength) return `Password must have at least ${minLength} characters`;
  if (text.length > 16) return 'Password must not exceed 16 characters';
  return undefined;
}

/** The partner's password at log-in: 7 to 16 characters as typed. */
export const validatePassword: FieldCheck = (value) => checkPassword(value, 7);

/**
 * A new password: 8 to 16 characters once the blanks at either end are gone, as the password is
 * set (and later sent at log-in) without them; blanks inside count.
 */
export const validateNewPassword: FieldCheck = (value) => checkPassword(value, 8, true);

/** The repeated password must equal the password exactly; it has no required check of its own. */
export function validateConfirmPassword(
  confirmation: string | null | undefined,
  password: string | null | undefined,
): string | undefined {
  return (confirmation ?? '') === (password ?? '') ? undefined : 'Passwords should match.';
}

/** A code received by text message. */
export const validateVerificationCode: FieldCheck = (value) => {
  if (isBlank(value)) return 'Verification code is required';
  if (!isNumeric(value as string)) return 'Verification code should only be a number';
  return undefined;
};

/** An optional KRA PIN: a letter, nine digits and a letter (either case). */
export const kraPinValidator: FieldCheck = (value) => {
  if (value == null || value.length === 0) return undefined;
  if (value.length !== 11) return 'KRA PIN can only have 11 characters';
  if (!isLetters(value[0])) return 'KRA PIN can only start with a letter.';
  if (!isDigits(value.substring(1, 10))) return 'KRA PIN can only have digits between the letters';
  if (!isLetters(value[10])) return 'KRA PIN can only end with a letter.';
  return undefined;
};

const PLATE_LLL_DDD_L = /^[A-Z]{3}\d{3}[A-Z]$/;
const PLATE_LL_DDD_LL = /^[A-Z]{2}\d{3}[A-Z]{2}$/;

/**
 * A vehicle registration number. White space is ignored and case does not matter; the two
 * current Kenyan plate shapes pass at once, and any other 4 to 8 letters and digits pass for
 * older or special plates.
 */
export const validateRegistrationNumber: FieldCheck = (value) => {
  if (isBlank(value)) return 'Registration number is required';
  const compact = (value as string).replace(/\s/g, '').toUpperCase();
  if (PLATE_LLL_DDD_L.test(compact) || PLATE_LL_DDD_LL.test(compact)) return undefined;
  if (!isLettersAndDigits(compact)) return 'Registration number can only contain letters and digits';
  if (compact.length > 8) return 'Registration number must not exceed 8 characters';
  if (compact.length < 4) return 'Registration number must be at least 4 characters';
  return undefined;
};

const PHONE_SEPARATORS = /[\s\-()]/g;
const DRIVER_NAME = /^[a-zA-Z\s\-']+$/;

function nationalId(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text.length === 0) return 'National ID is required';
  if (!isDigits(text)) return 'National ID must contain only numbers';
  if (text.length < 5 || text.length > 12) return 'National ID must be 5-12 digits';
  return undefined;
}

function passport(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text.length === 0) return 'Passport number is required';
  if (!isLettersAndDigits(text)) return 'Passport must contain only letters and numbers';
  if (text.length < 6 || text.length > 9) return 'Passport must be 6-9 characters';
  return undefined;
}

/** The checks of the purchase-flow customer and driver steps. */
export const FormValidators = {
  email(value: string | null | undefined): string | undefined {
    if (isBlank(value)) return 'Email is required';
    if (!isEmail((value as string).trim())) return 'Please enter a valid email address';
    return undefined;
  },

  /** Accepts +254 and 13 characters, 254 and 12, 0 and 10, or nine bare digits. */
  kenyaPhoneNumber(value: string | null | undefined): string | undefined {
    if (isBlank(value)) return 'Phone number is required';
    const text = (value as string).replace(PHONE_SEPARATORS, '');
    const accepted =
      (text.startsWith('+254') && text.length === 13) ||
      (text.startsWith('254') && text.length === 12) ||
      (text.startsWith('0') && text.length === 10) ||
      (text.length === 9 && isNumeric(text));
    return accepted ? undefined : 'Please enter a valid Kenyan phone number';
  },

  /** An identity number of the given identity type (the type's name, any case). */
  idNumber(value: string | null | undefined, idType: string | null | undefined): string | undefined {
    if (isBlank(value)) return 'ID number is required';
    const type = (idType ?? '').toUpperCase();
    if (type === 'NATIONAL ID') return nationalId(value);
    if (type === 'PASSPORT') return passport(value);
    if ((value as string).trim().length < 6) return 'ID number must be at least 6 characters';
    return undefined;
  },

  nationalId,
  passport,

  /** A driver's name: letters, white space, hyphens and apostrophes. */
  alphabetic(value: string | null | undefined): string | undefined {
    if (isBlank(value)) return 'Driver name is required';
    if (!DRIVER_NAME.test((value as string).trim()))
      return 'Driver name can only contain letters, spaces, and hyphens';
    return undefined;
  },
} as const;

/** A text that must hold more than blanks. */
export const requiredText =
  (message: string): FieldCheck =>
  (value) =>
    isBlank(value) ? message : undefined;

/** A text that must not be empty; blanks alone pass (and are stored as nothing once trimmed). */
export const nonEmptyText =
  (message: string): FieldCheck =>
  (value) =>
    (value ?? '') === '' ? message : undefined;

/** An e-mail address, judged on its trimmed text. */
export const validateEmailAddress: FieldCheck = (value) => {
  if (isBlank(value)) return 'Email is required.';
  if (!isEmail((value as string).trim())) return 'A valid email is required';
  return undefined;
};

/** The nine national digits typed after a fixed "+254 " prefix. */
export const validateNineDigitPhone: FieldCheck = (value) => {
  if (isBlank(value)) return 'Phone number is required';
  const text = value as string;
  return text.length === 9 && isDigits(text) ? undefined : 'Invalid phone number';
};

/** A four-digit code received by text message. */
export const validateFourDigitCode: FieldCheck = (value) => {
  if (isBlank(value)) return 'Code is required.';
  const text = value as string;
  if (!isDigits(text)) return 'Invalid code';
  if (text.length !== 4) return 'Code must be 4 digits.';
  return undefined;
};
