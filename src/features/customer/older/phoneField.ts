import { customerPhoneNumber } from '../customerPhone';

/**
 * The older customer screens' mobile field: the partner types the national part after a fixed
 * "+254", with or without its leading 0; the customer phone rule decides and normalises it.
 */
export const PHONE_FIELD_MAX_LENGTH = 10;
export const PHONE_FIELD_HINT = '700 000000';

/** What the field shows of a stored number: its nine national digits, else the text after "+254". */
export function phoneFieldText(stored: string): string {
  const international = customerPhoneNumber(stored);
  if (international) return international.substring(4);
  return stored.startsWith('+254') ? stored.substring(4) : stored;
}
