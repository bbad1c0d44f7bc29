import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';

/**
 * The customer's number as the payment services send it: "254" and the nine national digits
 * (from 0…, 254… or +254…, blanks and dashes ignored). Null for anything that is not a Kenyan
 * mobile number, so no prompt goes to a number the customer cannot answer on.
 */
export function paymentPhoneDigits(text: string | null | undefined): string | null {
  return normalizeKenyanMobilePhone(text)?.slice(1) ?? null;
}

/** The nine national digits of a stored customer number, for a phone field; empty when unusable. */
export function nationalDigits(text: string | null | undefined): string {
  return normalizeKenyanMobilePhone(text)?.slice(4) ?? '';
}
