/** The check of the six-digit signature code the customer reads out. */
export const CODE_LENGTH = 6;

export function checkSignatureCode(code: string): string | null {
  if (code.trim() === '') return 'OTP is required';
  if (code.length !== CODE_LENGTH) return 'OTP must be 6 digits';
  return null;
}

/** Keeps digits only, at most six. */
export const signatureCodeInput = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH);
