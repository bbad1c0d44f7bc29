/**
 * Tagged console lines. Nothing here may receive a token, a password, a full phone number or a
 * whole customer record: callers log ids and masked values only.
 */
export function log(tag: string, message: string): void {
  if (import.meta.env.MODE === 'test' && !import.meta.env.VITE_VERBOSE_TEST_LOGS) return;
  console.log(`${tag}${message}`);
}

/** A phone number as the logs may show it: its first three characters and "***". */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '***';
  return `${phone.slice(0, 3)}***`;
}
