import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';

/**
 * The customer's mobile number, one rule for every customer screen: nine national digits of a
 * Kenyan mobile number, kept as "+254" and those digits. A leading 0 typed or stored before the
 * digits is never kept after "+254".
 */

/** The national digits of a number as typed or stored: separators, a leading 254 or one leading 0 dropped. */
export function nationalPhoneDigits(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D/g, '');
  if (digits.startsWith('254') && digits.length > 9) return digits.slice(3).replace(/^0/, '');
  return digits.replace(/^0/, '');
}

/** "+254" and the nine digits, or null when the text is not a Kenyan mobile number. */
export function customerPhoneNumber(text: string | null | undefined): string | null {
  return normalizeKenyanMobilePhone(nationalPhoneDigits(text));
}

export function isValidCustomerPhone(text: string | null | undefined): boolean {
  return customerPhoneNumber(text) !== null;
}

/** The field's message for what was typed, or undefined when the number is acceptable. */
export function customerPhoneError(text: string | null | undefined): string | undefined {
  const digits = nationalPhoneDigits(text);
  if (digits === '') return 'Please enter your phone number';
  if (digits.length < 9) return 'Phone number is too short';
  return isValidCustomerPhone(text) ? undefined : 'Enter a valid Kenyan phone number';
}
