const KENYAN_SUBSCRIBER = /^[17]\d{8}$/;

/**
 * A Kenyan mobile number in any common spelling ("0711 222 333", "254711222333",
 * "+254 711-222-333") as "+254" and nine digits; null when it is not a Kenyan mobile number.
 */
export function normalizeKenyanMobilePhone(text: string | null | undefined): string | null {
  let digits = (text ?? '').replace(/\D/g, '');
  if (digits.startsWith('254')) digits = digits.substring(3);
  else if (digits.startsWith('0')) digits = digits.substring(1);
  return KENYAN_SUBSCRIBER.test(digits) ? `+254${digits}` : null;
}

/** Whether the text is a Kenyan mobile number. */
export function validateKenyanMobilePhone(text: string | null | undefined): boolean {
  return normalizeKenyanMobilePhone(text) !== null;
}
