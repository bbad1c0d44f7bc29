import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';

/**
 * The older customer screens' mobile field: the partner types the national part after a fixed
 * "+254", with or without its leading 0. The number kept is always "+254" and the nine national
 * digits, so a typed 0 never lands after the dial code.
 */
export const PHONE_FIELD_MAX_LENGTH = 10;
export const PHONE_FIELD_HINT = '700 000000';

export function phoneFieldCheck(text: string): string | undefined {
  if (text.trim() === '') return 'Please enter your phone number';
  if (text.length < 9) return 'Phone number is too short';
  if (normalizeKenyanMobilePhone(text) === null) return 'Enter a valid Kenyan phone number';
  return undefined;
}

/** The typed number as "+254" and nine digits; none while it is not a Kenyan mobile number. */
export function internationalPhone(text: string): string | null {
  return normalizeKenyanMobilePhone(text);
}

/** What the field shows of a stored number: its nine national digits, else the text after "+254". */
export function phoneFieldText(stored: string): string {
  const international = normalizeKenyanMobilePhone(stored);
  if (international) return international.substring(4);
  return stored.startsWith('+254') ? stored.substring(4) : stored;
}
