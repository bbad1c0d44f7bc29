/**
 * The text forms of a caught failure, for logs and for the few messages that quote one. Caught
 * values need not be errors, so every form also takes plain values.
 */

/** The failure's message ("Request failed"), or the value as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's name and message ("TypeError: x is undefined"), or the value as text. */
export function errorDescription(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Only the failure's kind ("TypeError"), for logs that must not quote customer data. */
export function errorName(error: unknown, fallback = 'unknown error'): string {
  return error instanceof Error ? error.name : fallback;
}
